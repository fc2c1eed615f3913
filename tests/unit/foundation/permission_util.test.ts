/*
 * Drives PermissionUtil.checkPermission against a fake device and plays the user's part by calling
 * the callbacks in a dialog layer's props and firing the app's resume event. A check may answer at
 * once, go through the system prompt under a banner, or open a settings dialog and wait for the
 * user to return. Dialog layers and resume listeners are shared state, so the tests count them to
 * show that a finished check leaves none of its own behind. The last test mounts the dialog
 * component to check its buttons.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SmartDialog, type Layer } from '@/common/dialog/smart_dialog'
import { setPermissions, type PermissionKind } from '@/platform/permissions'
import { FakePermissions } from '@/platform/testing/permissions'
import { NO_SETTINGS_PAGE_MESSAGE, PERMISSION_DIALOG_TAG, PermissionMode, PermissionUtil } from '@/utils/permission_util'
import PermissionDialog from '@/widgets/dialog/PermissionDialog.vue'
import PermissionAlert from '@/widgets/dialog/PermissionAlert.vue'
import { testEnv } from '../../setup'

let device: FakePermissions

beforeEach(() => {
  device = new FakePermissions()
  // checkPermission is not handed a device, so the fake has to be installed before a check starts.
  // A new one for each test keeps statuses and replaced methods from carrying over.
  setPermissions(device)
})

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a check gets as far as it can without the user.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function openLayers(): Layer[] {
  // A closed layer can stay in the list until its exit animation has run, so the length of the
  // list alone would count too many.
  return SmartDialog.state.layers.filter((l) => l.open)
}

/** The one open permission layer, after the check has reached it. */
async function shownLayer(): Promise<Layer> {
  await flush()
  const open = openLayers()
  // A doubled or leftover dialog fails here, before open[0] could pick the wrong one.
  expect(open).toHaveLength(1)
  expect(open[0].tag).toBe(PERMISSION_DIALOG_TAG)
  return open[0]
}

function press(layer: Layer, button: 'onGrant' | 'onCancel') {
  ;(layer.props[button] as () => void)()
}

/** What the host does once a layer's exit animation has run. */
function finishClosing(layer: Layer) {
  SmartDialog.removeLayer(layer.id)
}

/**
 * Lets a test look at a promise without awaiting it, since a check that waits for the user would
 * block the test. The returned function reads the state at the moment it is called, so flush
 * first. A rejection never sets done.
 */
function settled<T>(p: Promise<T>) {
  let state: { done: false } | { done: true; value: T } = { done: false }
  void p.then((value) => (state = { done: true, value }))
  return () => state
}

describe('PermissionMode', () => {
  test('titles, explanations and text forms', () => {
    // The whole array is compared, so the order of the values counts as well as the exact
    // punctuation of the texts.
    expect(PermissionMode.values.map((m) => [String(m), m.title, m.description])).toEqual([
      ['PermissionMode.camera', '相机访问权限', '"Quorvel需要相机权限",为了帮您扫描二维码或者拍摄照片和视频'],
      ['PermissionMode.location', '位置访问权限', '"Quorvel"需要位置权限，为了帮您实现考勤定位打卡功能。'],
      ['PermissionMode.photos', '相册访问权限', '"Quorvel"需要相册权限，为了帮您实现流程中上传照片的功能。'],
      ['PermissionMode.storage', '存储访问权限', '"Quorvel"需要存储权限，为了帮您实现流程中上传文件等功能'],
    ])
  })
})

describe('checkPermission', () => {
  test.each(['granted', 'limited'] as const)('a %s permission answers true at once and shows nothing', async (status) => {
    device.statuses.set('camera', status)
    expect(await PermissionUtil.checkPermission('camera', PermissionMode.camera)).toBe(true)
    // The full list is checked here, so a layer that was opened and closed but not yet removed
    // would fail too.
    expect(SmartDialog.state.layers).toHaveLength(0)
    expect(device.requests).toEqual([])
  })

  test('a restricted permission answers false without asking', async () => {
    device.statuses.set('location', 'restricted')
    expect(await PermissionUtil.checkPermission('location', PermissionMode.location)).toBe(false)
    expect(SmartDialog.state.layers).toHaveLength(0)
  })

  test('denied with a rationale: the banner stands over the system prompt, allowing answers true and removes it', async () => {
    // No status is set, so the fake's starting one applies. The rationale flag is what leads to
    // the system prompt instead of the settings dialog.
    device.rationale.set('camera', true)
    device.promptAnswer = 'granted'
    let bannerDuringPrompt: Layer | undefined
    // The banner is up only while the prompt is, so request is wrapped to catch the open layer at
    // that moment. bind keeps the fake as this for its own method, which still runs.
    const request = device.request.bind(device)
    device.request = (kind: PermissionKind) => {
      bannerDuringPrompt = openLayers()[0]
      return request(kind)
    }
    const answer = await PermissionUtil.checkPermission('camera', PermissionMode.camera, '"Quorvel"需要相机权限，以便您签署合同时的人脸认证。')
    expect(answer).toBe(true)
    expect(bannerDuringPrompt?.component).toBe(PermissionAlert)
    expect(bannerDuringPrompt?.options.alignment).toBe('top')
    // The banner gets texts and no callbacks: the answer comes from the system prompt alone.
    expect(bannerDuringPrompt?.props).toEqual({ title: '相机访问权限', description: '"Quorvel"需要相机权限，以便您签署合同时的人脸认证。' })
    expect(openLayers()).toHaveLength(0)
    expect(device.requests).toEqual(['camera'])
  })

  test.each(['denied', 'permanentlyDenied'] as const)('a refusal in the system prompt (%s) answers false and asks no more', async (refusal) => {
    device.rationale.set('camera', true)
    device.promptAnswer = refusal
    expect(await PermissionUtil.checkPermission('camera', PermissionMode.camera)).toBe(false)
    // One entry means a single prompt. Even permanentlyDenied ends the check here and does not
    // lead on to the settings dialog.
    expect(device.requests).toEqual(['camera'])
    expect(openLayers()).toHaveLength(0)
  })

  test('a failing system prompt answers false and removes the banner', async () => {
    device.rationale.set('camera', true)
    // The rejection must not reach the caller. The banner is already open when request fails, so
    // this path has to close it too.
    device.request = () => Promise.reject(new Error('plugin missing'))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await PermissionUtil.checkPermission('camera', PermissionMode.camera)).toBe(false)
    expect(openLayers()).toHaveLength(0)
  })

  test('never asked (denied without a rationale) shows the settings dialog with the caller\'s explanation', async () => {
    // The permission and the texts are separate arguments: storage is checked, the title comes
    // from the photos mode and the explanation from the caller.
    const check = settled(PermissionUtil.checkPermission('storage', PermissionMode.photos, '"Quorvel"需要存储权限，以便您上传流程中图片上传。'))
    const dialog = await shownLayer()
    expect(dialog.component).toBe(PermissionDialog)
    expect(dialog.options.alignment).toBe('bottom')
    expect(dialog.props).toMatchObject({ title: '相册访问权限', description: '"Quorvel"需要存储权限，以便您上传流程中图片上传。' })
    press(dialog, 'onCancel')
    await flush()
    expect(check()).toEqual({ done: true, value: false })
    expect(device.requests).toEqual([])
    expect(device.settingsOpened).toBe(0)
  })

  // None of these ways calls onGrant or onCancel, so the check must notice the closing itself, or
  // its promise would stay pending.
  test.each([
    ['a tap on the mask', (l: Layer) => SmartDialog.close(l)],
    ['the back key', () => expect(SmartDialog.handleBack()).toBe(true)],
    ['a sign-out clearing the layers', () => SmartDialog.reset()],
  ])('closing the settings dialog by %s answers false', async (_how, close) => {
    device.statuses.set('camera', 'permanentlyDenied')
    const check = settled(PermissionUtil.checkPermission('camera', PermissionMode.camera))
    const dialog = await shownLayer()
    close(dialog)
    // A layer still listed after closing is removed by hand, standing in for the host; one that is
    // already gone needs no second removal.
    if (SmartDialog.state.layers.includes(dialog)) finishClosing(dialog)
    await flush()
    expect(check()).toEqual({ done: true, value: false })
    expect(device.settingsOpened).toBe(0)
    expect(testEnv.lifecycle.resumeListenerCount).toBe(0)
  })

  test('"去授权" opens the settings, and the return after allowing there answers true', async () => {
    device.statuses.set('camera', 'permanentlyDenied')
    device.settingsAnswer = 'granted'
    const check = settled(PermissionUtil.checkPermission('camera', PermissionMode.camera))
    press(await shownLayer(), 'onGrant')
    await flush()
    expect(device.settingsOpened).toBe(1)
    expect(device.requests).toEqual([])
    // Opening the settings does not answer the check. It holds one resume listener until the app
    // is back, and only then takes the new status into account.
    expect(check().done).toBe(false)
    expect(testEnv.lifecycle.resumeListenerCount).toBe(1)
    testEnv.lifecycle.resume()
    await flush()
    expect(check()).toEqual({ done: true, value: true })
    expect(openLayers()).toHaveLength(0)
  })

  test('back from the settings without allowing: the dialog again, with the default explanation; "取消" answers false', async () => {
    device.statuses.set('camera', 'permanentlyDenied')
    const check = settled(PermissionUtil.checkPermission('camera', PermissionMode.camera, '自定义说明'))
    const first = await shownLayer()
    expect(first.props.description).toBe('自定义说明')
    press(first, 'onGrant')
    finishClosing(first)
    await flush()
    // settingsAnswer was not set, so the permission is still refused on return and a second dialog
    // opens. The caller's own explanation is used for the first dialog only.
    testEnv.lifecycle.resume()
    const second = await shownLayer()
    expect(second.props).toMatchObject({ title: '相机访问权限', description: PermissionMode.camera.description })
    press(second, 'onCancel')
    await flush()
    expect(check()).toEqual({ done: true, value: false })
    expect(device.settingsOpened).toBe(1)
  })

  test('once the settings round trip is answered, later returns start no check and other listeners stay', async () => {
    let userControllerReturns = 0
    // A listener that has nothing to do with the check, registered first. The count goes to 2
    // while the check waits and must fall back to 1, not 0.
    testEnv.lifecycle.onResume(() => userControllerReturns++)
    device.statuses.set('location', 'permanentlyDenied')
    device.settingsAnswer = 'granted'
    const check = PermissionUtil.checkPermission('location', PermissionMode.location)
    press(await shownLayer(), 'onGrant')
    await flush()
    expect(testEnv.lifecycle.resumeListenerCount).toBe(2)
    testEnv.lifecycle.resume()
    expect(await check).toBe(true)
    expect(testEnv.lifecycle.resumeListenerCount).toBe(1)
    // Refused once more, so a listener left over from the check would open a dialog on the next
    // resume. The unrelated listener hears both resumes, hence 2 at the end.
    device.statuses.set('location', 'permanentlyDenied')
    testEnv.lifecycle.resume()
    await flush()
    expect(openLayers()).toHaveLength(0)
    expect(userControllerReturns).toBe(2)
  })

  test('without a settings page to open (a browser), "去授权" tells the user and answers false', async () => {
    device.statuses.set('camera', 'permanentlyDenied')
    device.settingsAvailable = false
    const check = PermissionUtil.checkPermission('camera', PermissionMode.camera)
    // With no settings page there is no return to wait for, so the answer comes without a resume
    // and a toast gives the reason.
    press(await shownLayer(), 'onGrant')
    expect(await check).toBe(false)
    expect(SmartDialog.state.toast?.message).toBe(NO_SETTINGS_PAGE_MESSAGE)
    expect(testEnv.lifecycle.resumeListenerCount).toBe(0)
  })

  test('two checks at once each keep their own dialog and answer', async () => {
    device.statuses.set('camera', 'permanentlyDenied')
    device.statuses.set('location', 'permanentlyDenied')
    const camera = settled(PermissionUtil.checkPermission('camera', PermissionMode.camera))
    const location = settled(PermissionUtil.checkPermission('location', PermissionMode.location))
    // shownLayer() cannot be used here, since it insists on exactly one open layer.
    await flush()
    const [first, second] = openLayers()
    expect([first.props.title, second.props.title]).toEqual(['相机访问权限', '位置访问权限'])
    // Cancelling must close this layer alone: the location check stays pending and its dialog
    // stays open.
    press(first, 'onCancel')
    await flush()
    expect(camera()).toEqual({ done: true, value: false })
    expect(location().done).toBe(false)
    expect(second.open).toBe(true)
  })
})

describe('PermissionDialog', () => {
  test('shows the title and explanation, and each button runs its callback', async () => {
    const pressed: string[] = []
    const w = mount(PermissionDialog, {
      props: { title: '相机访问权限', description: PermissionMode.camera.description, onGrant: () => pressed.push('grant'), onCancel: () => pressed.push('cancel') },
    })
    expect(w.text()).toContain('相机访问权限')
    expect(w.text()).toContain(PermissionMode.camera.description)
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['取消', '去授权'])
    // The buttons are found in document order, so index 0 is the cancel button and index 1 the one
    // that grants.
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(pressed).toEqual(['cancel', 'grant'])
  })
})
