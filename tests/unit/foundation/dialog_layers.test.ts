/*
 * Mounts the dialog host and checks what it draws against the layer list in SmartDialog.state.
 * Layers are opened and closed through SmartDialog's own functions, with or without a host on the
 * page. The list and the document are compared separately because a closed layer may still be
 * fading out.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import SmartDialogHost from '@/common/dialog/SmartDialogHost.vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'

// The layer list belongs to SmartDialog, not to a mounted host, so a layer left open here would be
// drawn by the next test's host.
afterEach(() => SmartDialog.dismiss({ status: 'all' }))

const Question = defineComponent({ render: () => h('div', { class: 'question' }, '允许定位?') })

/**
 * A missing element gives NaN, which fails every comparison, whereas an element without an inline
 * z-index gives 0.
 */
function zIndex(el: Element | null): number {
  return Number((el as HTMLElement | null)?.style.zIndex ?? NaN)
}

test('a dialog opened while the loading overlay shows is drawn above its mask', async () => {
  const host = mount(SmartDialogHost, { attachTo: document.body })
  void SmartDialog.showLoading('定位中...')
  void SmartDialog.show({ component: Question, tag: 'ask' })
  await nextTick()
  await nextTick()
  const overlay = document.querySelector('.qv-loading')
  const dialog = document.querySelector('.qv-dialog[data-tag="ask"]')
  expect(overlay).not.toBeNull()
  expect(dialog).not.toBeNull()
  expect(zIndex(dialog)).toBeGreaterThan(zIndex(overlay))
  // The overlay keeps waiting beneath the question.
  expect(SmartDialog.checkExist('ask')).toBe(true)
  host.unmount()
})

// The real transitions: their ends are what removes a closed layer.
const mountHost = () => mount(SmartDialogHost, { attachTo: document.body, global: { stubs: { transition: false } } })
const loadingTexts = () => [...document.querySelectorAll('.qv-loading')].map((e) => e.textContent?.trim())

describe('a layer closed before it has played its entrance', () => {
  test('before the host has loaded it is gone at once, and the host later draws the next overlay', async () => {
    const first = SmartDialog.showLoading('正在生成订单')
    SmartDialog.dismiss({ status: 'loading' })
    await first
    // No host is mounted, so no transition can end and take the layer out; the dismissal itself
    // has to empty the list.
    expect(SmartDialog.state.layers).toEqual([])
    const host = mountHost()
    void SmartDialog.showLoading('提交中')
    await nextTick()
    expect(loadingTexts()).toEqual(['提交中'])
    host.unmount()
  })

  test.each([
    ['closed in the same turn it opened', async () => undefined],
    ['closed while its entrance runs', () => nextTick()],
  ])('with the host up: %s, it goes and a later overlay shows', async (_what, beforeClose) => {
    const host = mountHost()
    const first = SmartDialog.showLoading('正在生成订单')
    await beforeClose()
    SmartDialog.dismiss({ status: 'loading' })
    // A later overlay is drawn even while the first one still fades out.
    void SmartDialog.showLoading('正在取消')
    await nextTick()
    // Only the last text is checked, since the first overlay may still be in the document.
    expect(loadingTexts().at(-1)).toBe('正在取消')
    await first
    // Removal waits for a real transition to end, so the list is polled; the extra tick after it
    // lets the document catch up.
    await vi.waitFor(() => expect(SmartDialog.state.layers.map((l) => [l.message, l.open])).toEqual([['正在取消', true]]))
    await nextTick()
    expect(loadingTexts()).toEqual(['正在取消'])
    host.unmount()
  })

  test('a dialog closed while another screen covers its own is removed, not left closed behind', async () => {
    const host = mountHost()
    // Ties the dialog to screen 1; the route change below then puts screen 2 on top while 1 stays
    // in the stack.
    SmartDialog.setScreenSource(() => 1)
    const answer = SmartDialog.show({ component: Question, tag: 'ask' })
    await nextTick()
    SmartDialog.onRouteChange([1, 2], 2)
    // Hidden with the screen beneath: its exit has played by the time it is closed.
    await vi.waitFor(() => expect((document.querySelector('.qv-dialog[data-tag="ask"]') as HTMLElement).style.display).toBe('none'))
    SmartDialog.dismiss({ tag: 'ask', result: 'no' })
    await expect(answer).resolves.toBe('no')
    expect(SmartDialog.state.layers).toEqual([])
    // The source is shared by later tests, and the dismissal after each test does not reset it.
    SmartDialog.setScreenSource(() => undefined)
    host.unmount()
  })
})
