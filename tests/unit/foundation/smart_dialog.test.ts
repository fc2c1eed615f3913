/*
 * Drives SmartDialog without its host component and reads the outcome from its shared state: one
 * toast slot fed by a queue, and a list of layers for dialogs and loading overlays. Toast tests
 * use fake timers to check exact moments. Layer tests play the host themselves, marking layers as
 * drawn and removing them after a close.
 */
import { describe, expect, test, vi, afterEach } from 'vitest'
import { defineComponent } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { SmartDialogConfig } from '@/config/smart_dialog_config'

const Body = defineComponent({ render: () => null })

/** What the host does once it has rendered the layers: from then on a close plays an exit. */
const drawAll = () => SmartDialog.state.layers.forEach((l) => (l.drawn = true))

afterEach(() => vi.useRealTimers())

describe('toasts', () => {
  test('three toasts at once show one after another: 2 s each, 100 ms apart', async () => {
    vi.useFakeTimers()
    SmartDialogConfig.defaultConfig()
    const done: string[] = []
    // All three are asked for at time 0. They show at 0 to 2000, 2100 to 4100 and 4200 to 6200 ms,
    // and each promise resolves when its own toast ends.
    for (const m of ['a', 'b', 'c']) void SmartDialog.showToast(m).then(() => done.push(m))
    const shown = () => SmartDialog.state.toast?.message
    expect(shown()).toBe('a')
    await vi.advanceTimersByTimeAsync(1999)
    expect(shown()).toBe('a')
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBeUndefined()
    expect(done).toEqual(['a'])
    await vi.advanceTimersByTimeAsync(100)
    expect(shown()).toBe('b')
    // Runs from 2100 to 4200 ms: the 2 s of 'b' plus the gap of 100.
    await vi.advanceTimersByTimeAsync(2100)
    expect(shown()).toBe('c')
    await vi.advanceTimersByTimeAsync(2000)
    expect(done).toEqual(['a', 'b', 'c'])
  })

  test('a toast asked for in the gap after another waits for the gap, then shows its full 2 s', async () => {
    vi.useFakeTimers()
    SmartDialogConfig.defaultConfig()
    const shown = () => SmartDialog.state.toast?.message
    void SmartDialog.showToast('a')
    // At 2050 ms 'a' has been gone for 50 ms and the gap has 50 left, so 'b' starts at 2100.
    await vi.advanceTimersByTimeAsync(2050)
    void SmartDialog.showToast('b')
    expect(shown()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(50)
    expect(shown()).toBe('b')
    await vi.advanceTimersByTimeAsync(1999)
    expect(shown()).toBe('b')
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBeUndefined()
  })

  test('after a reset the dropped toast\'s timers leave the next toast alone', async () => {
    vi.useFakeTimers()
    SmartDialogConfig.defaultConfig()
    void SmartDialog.showToast('a')
    await vi.advanceTimersByTimeAsync(1500)
    SmartDialog.reset()
    void SmartDialog.showToast('b')
    // The clock is now at 2500 ms. The old timer for 'a' was due at 2000, when it would have cut
    // 'b' short after half a second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(SmartDialog.state.toast?.message).toBe('b')
  })
})

describe('layers', () => {
  test('a dialog is closed by its tag and its caller gets the result', async () => {
    SmartDialogConfig.defaultConfig()
    const a = SmartDialog.show<string>({ component: Body, tag: 'approvalDialog' })
    const b = SmartDialog.show({ component: Body, tag: 'other' })
    expect(SmartDialog.checkExist('approvalDialog')).toBe(true)
    drawAll()
    SmartDialog.dismiss({ tag: 'approvalDialog', result: 'ok' })
    // Does the host's part once the exit has played: a drawn layer stays in the list after dismiss
    // until it is removed by id.
    SmartDialog.removeLayer(SmartDialog.state.layers[0].id)
    expect(await a).toBe('ok')
    expect(SmartDialog.checkExist('other')).toBe(true)
    SmartDialog.reset()
    // A reset settles open dialogs with undefined, so no caller is left waiting.
    expect(await b).toBeUndefined()
  })

  test('a new loading call replaces the overlay; both callers resume when it closes', async () => {
    const first = SmartDialog.showLoading('登录中...')
    const second = SmartDialog.showLoading('正在提交')
    const overlays = SmartDialog.state.layers.filter((l) => l.kind === 'loading')
    expect(overlays).toHaveLength(1)
    expect(overlays[0].message).toBe('正在提交')
    SmartDialog.dismiss({ status: 'loading' })
    SmartDialog.removeLayer(overlays[0].id)
    await expect(Promise.all([first, second])).resolves.toBeDefined()
  })

  test('back closes the top layer; a route change closes the overlay at once and hides covered dialogs', () => {
    SmartDialogConfig.defaultConfig()
    let screen = 1
    // A dialog belongs to the screen this returns when it is shown, so d1 belongs to screen 1.
    SmartDialog.setScreenSource(() => screen)
    void SmartDialog.show({ component: Body, tag: 'd1' })
    void SmartDialog.showLoading()
    drawAll()
    expect(SmartDialog.handleBack()).toBe(true)
    // The drawn overlay is still listed with open false; had it been removed, this would be
    // undefined and the check would fail.
    expect(SmartDialog.state.layers.find((l) => l.kind === 'loading')?.open).toBe(false)
    void SmartDialog.showLoading()
    screen = 2
    // Screen 2 now lies over screen 1, so d1 is hidden but kept. Going back to [1] shows it again,
    // and at [3] its screen is gone, so the dialog goes too.
    SmartDialog.onRouteChange([1, 2], 2)
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
    const d1 = SmartDialog.state.layers.find((l) => l.tag === 'd1')!
    expect(d1.visible).toBe(false)
    SmartDialog.onRouteChange([1], 1)
    expect(d1.visible).toBe(true)
    SmartDialog.onRouteChange([3], 3)
    expect(SmartDialog.checkExist('d1')).toBe(false)
  })

  test('the mask is black at alpha 0x75 and the loading mask ignores taps', () => {
    SmartDialogConfig.defaultConfig()
    void SmartDialog.showLoading()
    const l = SmartDialog.state.layers[0]
    // 0x75 is 117, and 117 / 255 rounds to 0.459.
    expect(l.options.maskColor).toBe('rgba(0, 0, 0, 0.459)')
    expect(l.options.clickMaskDismissible).toBe(false)
    expect(l.options.animationMs).toBe(200)
  })
})
