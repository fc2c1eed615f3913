/*
 * Checks the in-app web page from its route arguments to its closing, against a fake web view
 * platform. Tests push the route with a title and an address through openPage, then look at the
 * mounted page, the options the fake view received and its answers to permission requests. The
 * camera cases set the permission state in testEnv before the view asks, because that state
 * decides the answer. The sandbox tokens of the browser frame are checked last, without mounting
 * anything.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import WebViewIndex from '@/common/webview/WebViewIndex.vue'
import { CAMERA_DESCRIPTION, CAMERA_REFUSED, readWebPageArgs } from '@/common/webview/web_view_index'
import { frameSandbox, setWebViewPlatform } from '@/platform/web_view'
import { FakeWebViewPlatform } from '@/platform/testing/web_view'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { PERMISSION_DIALOG_TAG } from '@/utils/permission_util'
import { testEnv } from '../../setup'

let views: FakeWebViewPlatform

// The stack is reset to /login before each test, because openPage pushes onto it and the closing
// test expects /login alone to remain.
beforeEach(async () => {
  views = new FakeWebViewPlatform()
  setWebViewPlatform(views)
  createTestRouter()
  void Navigator.offAllNamed('/login')
  await Navigator.settled()
})

// The platform and the stubbed DEV flag outlive a single test, so a leftover such as DEV false
// would reach the next one.
afterEach(() => {
  setWebViewPlatform(undefined)
  vi.unstubAllEnvs()
})

const SIGNING = { title: '合同签署', url: 'https://esign.example.com/sign?flow=F2026031500017' }

/**
 * The closing promise is handed back inside an object: returned bare from an async function it
 * would be awaited, and openPage would hang until the page closes.
 */
async function openPage(args: unknown) {
  const closed = Navigator.toNamed('/webView', { arguments: args })
  await Navigator.settled()
  const w = mount(WebViewIndex, { attachTo: document.body })
  await flushPromises()
  return { w, closed }
}

describe('arguments', () => {
  // Both title and address must be texts, and the address a full http or https one. The numeric
  // title 7 fails, and so does esign.example.com/detail for want of a scheme.
  test.each([
    [SIGNING, true],
    [{ title: '隐私协议', url: 'http://localhost/privacy/privacyProtocol.html' }, true],
    [{ url: SIGNING.url }, false],
    [{ title: '合同详情' }, false],
    [{ title: '合同详情', url: 'javascript:alert(document.cookie)' }, false],
    [{ title: '合同详情', url: 'file:///data/user/0/contract.html' }, false],
    [{ title: '合同详情', url: 'esign.example.com/detail' }, false],
    [{ title: 7, url: SIGNING.url }, false],
    [undefined, false],
  ])('%j loads: %s', (args, loads) => {
    expect(readWebPageArgs(args) !== undefined).toBe(loads)
  })

  test('without a loadable address the page is the not-found screen and opens no web view', async () => {
    const { w } = await openPage({ title: '合同详情', url: 'javascript:alert(1)' })
    expect(w.find('[data-screen="/notFound"]').exists()).toBe(true)
    expect(w.find('[data-mode="page"]').exists()).toBe(true)
    // The address has to be refused before a view is created; an error shown over an opened view
    // would fail here.
    expect(views.views).toHaveLength(0)
    w.unmount()
  })
})

describe('the page', () => {
  test('shows the title over the web view of the address, closes it in one step, and debugs only in development builds', async () => {
    const { w, closed } = await openPage(SIGNING)
    expect(w.get('.van-nav-bar__title').text()).toBe('合同签署')
    expect(views.last?.options).toMatchObject({ url: SIGNING.url, debugging: true })
    // One click must both pop the route and dispose the view. Both are checked before unmount, so
    // the test's own teardown cannot be what disposed it.
    await w.get('.van-nav-bar__left').trigger('click')
    expect(await closed).toBeUndefined()
    expect(views.last?.disposed).toBe(true)
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/login'])
    w.unmount()

    vi.stubEnv('DEV', false)
    const again = await openPage(SIGNING)
    expect(views.last?.options.debugging).toBe(false)
    again.w.unmount()
  })

  test('a request for camera and microphone is granted for those two only, once the camera permission is granted', async () => {
    testEnv.permissions.statuses.set('camera', 'denied')
    testEnv.permissions.rationale.set('camera', true)
    testEnv.permissions.promptAnswer = 'granted'
    const { w } = await openPage(SIGNING)
    const shown = vi.spyOn(SmartDialog, 'show')
    // Three resources go in and two come out: midiSysex is dropped, and the microphone is granted
    // without a system request of its own.
    const req = views.last!.request(['camera', 'microphone', 'midiSysex'])
    await flushPromises()
    expect(await req.answer).toBe('granted')
    expect(req.granted()).toEqual(['camera', 'microphone'])
    expect(testEnv.permissions.requests).toEqual(['camera'])
    expect(shown.mock.calls[0][0].props).toMatchObject({ description: CAMERA_DESCRIPTION })
    w.unmount()
  })

  test('with the camera refused nothing is granted, the toast says why, and the page may ask again', async () => {
    testEnv.permissions.statuses.set('camera', 'denied')
    testEnv.permissions.rationale.set('camera', true)
    testEnv.permissions.promptAnswer = 'denied'
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const { w } = await openPage(SIGNING)
    expect(await views.last!.request(['camera', 'microphone']).answer).toBe('denied')
    expect(toast).toHaveBeenCalledWith(CAMERA_REFUSED)
    expect(w.find('[data-screen="/webView"]').exists()).toBe(true)

    testEnv.permissions.promptAnswer = 'granted'
    // The status is put back to denied so that the second request starts where the first did and
    // the new prompt answer decides it.
    testEnv.permissions.statuses.set('camera', 'denied')
    expect(await views.last!.request(['camera']).answer).toBe('granted')
    w.unmount()
  })

  test('a request without the camera is refused without asking; none is granted after the page has closed', async () => {
    const { w } = await openPage(SIGNING)
    expect(await views.last!.request(['microphone', 'protectedMedia']).answer).toBe('denied')
    expect(await views.last!.request(['geolocation']).answer).toBe('denied')
    expect(testEnv.permissions.requests).toEqual([])

    // A permanent denial leaves the request waiting on a dialog that leads to the settings, which
    // gives the test time to close the page first.
    testEnv.permissions.statuses.set('camera', 'permanentlyDenied')
    const view = views.last!
    const late = view.request(['camera'])
    await flushPromises()
    w.unmount()
    const layer = SmartDialog.state.layers.find((l) => l.open && l.tag === PERMISSION_DIALOG_TAG)!
    testEnv.permissions.settingsAnswer = 'granted'
    ;(layer.props.onGrant as () => void)()
    testEnv.lifecycle.resume()
    await flushPromises()
    // The dialog outlives the page, so its grant button still works. The late grant must then
    // leave the request unanswered, neither granted nor denied.
    expect(late.answered()).toBe(false)
  })
})

describe('the browser frame', () => {
  test.each([
    ['https://esign.example.com/sign', true],
    ['http://localhost/privacy/privacyProtocol.html', false],
  ])('%s keeps its own origin: %s', (url, own) => {
    // A frame of the app's own origin must not get allow-same-origin along with allow-scripts,
    // since its scripts could then reach the parent and remove the sandbox. A foreign origin keeps
    // its own.
    const tokens = frameSandbox(url, 'http://localhost').split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens).not.toContain('allow-top-navigation')
    expect(tokens.includes('allow-same-origin')).toBe(own)
  })
})
