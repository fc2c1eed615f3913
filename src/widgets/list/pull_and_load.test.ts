/*
 * Runs the app's PullRefresh and LoadMoreList and Vant's own through the same gestures, flag
 * changes and faked layouts, and expects equal markup and equal event logs. A small parent
 * component mounts either part inside a scrolling box and owns the flags, so each update the part
 * emits is logged, stored and passed back as a prop. Vant's result is the expected value in these
 * comparisons, so few outcomes are spelled out. The remaining tests pin the damping numbers and
 * when styles, boxes and the scroll listener are first touched.
 */
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
// Vant's own parts, from the same build the app draws.
import { List as VantList } from 'vant/es/list'
import { PullRefresh as VantPullRefresh } from 'vant/es/pull-refresh'
import LoadMoreList from './LoadMoreList.vue'
import PullRefresh from './PullRefresh.vue'
import { ease } from './pull_gesture'

// Some spies sit on `window` and `Element.prototype`, so a test that fails midway would otherwise
// pass its faked boxes or clock on to the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Comment nodes are dropped because they draw nothing: two parts may differ in their placeholders
 * and still count as equal. Elements, attributes and text must match exactly.
 */
const html = (el: Element) => el.outerHTML.replace(/<!--[^]*?-->/g, '')
/**
 * A plain Event with `touches` attached stands in for a TouchEvent. It must be cancelable, or
 * `defaultPrevented` would stay false whatever the part does.
 */
const touch = (type: string, x = 0, y = 0) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })

/** The pull-down inside a scrolling box scrolled to `scrollTop`, its v-model kept by a parent as an app screen keeps it. */
function pullDown(part: Component, props: Record<string, unknown>, scrollTop: number) {
  const refreshing = ref(false)
  const log: string[] = []
  const Host = defineComponent(() => () =>
    h('div', { style: 'overflow-y: auto', class: 'box' }, [
      h(part, {
        ...props,
        modelValue: refreshing.value,
        'onUpdate:modelValue': (v: boolean) => (log.push(`update:${v}`), (refreshing.value = v)),
        onRefresh: () => log.push('refresh'),
      }, () => h('p', 'rows')),
    ]),
  )
  const w = mount(Host, { attachTo: document.body })
  // An own property hides the DOM's accessor, so every read gives the case's value without any
  // real layout.
  Object.defineProperty(w.element, 'scrollTop', { value: scrollTop, configurable: true })
  return { w, refreshing, log }
}

/** A finger at (100, 100) moved through `moves` ([dx, dy] from the start), then lifted; after each step the markup, and which moves were refused to the page. */
async function drive(part: Component, props: Record<string, unknown>, moves: [number, number][], scrollTop = 0) {
  const { w, log } = pullDown(part, props, scrollTop)
  const track = w.get('.van-pull-refresh__track').element
  const seen: string[] = []
  track.dispatchEvent(touch('touchstart', 100, 100))
  for (const [dx, dy] of moves) {
    // Offsets count from the start, not from the previous move: `down(10, 30, 45)` puts the finger
    // at y 110, 130 and 145.
    const move = touch('touchmove', 100 + dx, 100 + dy)
    track.dispatchEvent(move)
    await nextTick()
    // Dispatch is synchronous, so a refusal is already recorded here; the markup needed the tick
    // above to be drawn again.
    seen.push(`${move.defaultPrevented}`, html(w.element))
  }
  track.dispatchEvent(touch('touchend'))
  await flushPromises()
  // The log goes last, so the comparison also covers the order of `update:` and `refresh` entries,
  // though not which move caused them.
  seen.push(html(w.element), ...log)
  w.unmount()
  return seen
}

const down = (...ys: number[]) => ys.map((y): [number, number] => [0, y])

describe("the pull-down behaves as Vant's", () => {
  // With a 50 px head, `ease` turns the pulls 20, 60, 120 and 260 into 20, 55, 80 and 115, so one
  // case crosses all three damping ranges.
  test.each([
    ['a short pull springs back', {}, down(10, 30, 45), 0],
    ['a pull past the head refreshes, damped past it and past twice it', {}, down(20, 60, 120, 260), 0],
    ['a pull that goes back up under the head springs back', {}, down(40, 80, 30), 0],
    ['a finger moving up does not pull', {}, down(-20, -60), 0],
    ['a sideways swipe is left to the pager around it', {}, [[15, 2], [60, 8], [160, 20]] as [number, number][], 0],
    ['rows scrolled down do not pull', {}, down(20, 80, 160), 30],
    ['a disabled pull-down does nothing', { disabled: true }, down(20, 80, 160), 0],
    ['a taller head and its own texts', { headHeight: 80, pullingText: '下拉', loosingText: '松开', loadingText: '刷新中' }, down(30, 90, 200), 0],
    ['a pull distance of its own', { pullDistance: 100 }, down(60, 120, 240), 0],
  ])('%s', async (_, props, moves, scrollTop) => {
    expect(await drive(PullRefresh, props, moves, scrollTop)).toEqual(await drive(VantPullRefresh, props, moves, scrollTop))
  })

  test.each([[{}], [{ successText: '刷新成功', successDuration: 800 }], [{ animationDuration: 100 }]])('the v-model opens and closes the head, with a success text shown for its time: %j', async (props) => {
    // The fake clock must be in place before the mount, so that timers the part starts are held by
    // it.
    vi.useFakeTimers()
    const steps = async (part: Component) => {
      const { w, refreshing } = pullDown(part, props, 0)
      const seen = [html(w.element)]
      // Each pair sets the flag, then lets that many milliseconds pass. The repeated `false`
      // changes nothing but time: the looks after closing come at 0, 400 and 900 ms, on both sides
      // of the 800 ms success text.
      for (const [v, ms] of [[true, 0], [false, 0], [false, 400], [false, 500]] as const) {
        refreshing.value = v
        await nextTick()
        await vi.advanceTimersByTimeAsync(ms)
        seen.push(html(w.element))
      }
      w.unmount()
      return seen
    }
    expect(await steps(PullRefresh)).toEqual(await steps(VantPullRefresh))
  })

  test('the damping: one to one up to the head, then a half, then a quarter past twice the head', () => {
    // For a head of 50: 51 gives 50.5, rounded to 51; 80 gives 50 + 30 / 2 = 65; 100 already takes
    // the last branch, 75 + 0; 300 gives 75 + 200 / 4 = 125.
    expect([0, 30, 50, 51, 80, 100, 140, 300].map((d) => ease(d, 50))).toEqual([0, 30, 50, 51, 65, 75, 85, 125])
  })

  test('nothing is read from styles until a finger touches the rows', async () => {
    const styles = vi.spyOn(window, 'getComputedStyle')
    const { w } = pullDown(PullRefresh, {}, 0)
    await flushPromises()
    expect(styles).not.toHaveBeenCalled()
    w.get('.van-pull-refresh__track').element.dispatchEvent(touch('touchstart', 100, 100))
    expect(styles).toHaveBeenCalled()
    w.unmount()
  })
})

/** Boxes on screen by class: the scroller's and the end of the rows' (top and bottom). */
function boxes(scroller: [number, number], end: number) {
  // A `function`, not an arrow, since `this` is the measured element. Elements other than the box
  // and the placeholder measure as zero.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const [top, bottom] = this.classList.contains('box') ? scroller : this.classList.contains('van-list__placeholder') ? [end, end] : [0, 0]
    return { top, bottom, height: bottom - top, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
}

/** The list in a scrolling box, its flags kept by a parent as the list frame keeps them. */
function loadMore(part: Component, props: Record<string, unknown>) {
  const loading = ref(false)
  // The ref is passed after `...props`, so it overrides the case's `error` and lets the part clear
  // it.
  const error = ref(Boolean(props.error))
  const log: string[] = []
  const Host = defineComponent(() => () =>
    h('div', { style: 'overflow-y: auto', class: 'box' }, [
      h(part, {
        offset: 20,
        errorText: '加载失败，点击重试',
        immediateCheck: false,
        ...props,
        ref: 'list',
        loading: loading.value,
        error: error.value,
        'onUpdate:loading': (v: boolean) => (log.push(`loading:${v}`), (loading.value = v)),
        'onUpdate:error': (v: boolean) => (log.push(`error:${v}`), (error.value = v)),
        onLoad: () => log.push('load'),
      }, () => h('p', 'rows')),
    ]),
  )
  const w = mount(Host, { attachTo: document.body })
  return { w, loading, error, log, check: () => (w.vm.$refs.list as { check(): void }).check() }
}

async function checked(part: Component, props: Record<string, unknown>, scroller: [number, number], end: number) {
  boxes(scroller, end)
  const { w, log, loading, check } = loadMore(part, props)
  await flushPromises()
  check()
  await flushPromises()
  const seen = [html(w.element), ...log]
  // An answer clears the flag; a second look asks again only if the end is still in reach.
  loading.value = false
  await flushPromises()
  check()
  await flushPromises()
  // The log is cumulative: entries of the first look appear again here, followed by those of a
  // second request if there was one.
  seen.push(html(w.element), ...log)
  w.unmount()
  vi.restoreAllMocks()
  return seen
}

describe("the load-more check behaves as Vant's", () => {
  // With the scroller's bottom at 812 and an offset of 20, an end at 832 is exactly in reach and
  // 833 is one pixel out; offset 300 reaches 1100, as 288 is left. The scroller without height
  // would pass on distance alone (0 - 0), so it checks the height separately.
  test.each([
    ['the end well below the screen', {}, [46, 812], 1400],
    ['the end just past the offset', {}, [46, 812], 833],
    ['the end exactly at the offset', {}, [46, 812], 832],
    ['the end on screen', {}, [46, 812], 300],
    ['a larger offset reaches further', { offset: 300 }, [46, 812], 1100],
    ['a finished list', { finished: true, finishedText: '没有更多了' }, [46, 812], 300],
    ['a disabled list', { disabled: true }, [46, 812], 300],
    ['a list whose last page failed', { error: true }, [46, 812], 300],
    ['a scroller with no height', {}, [0, 0], 0],
    ['its own loading text', { loadingText: '正在加载' }, [46, 812], 300],
  ])('%s', async (_, props, scroller, end) => {
    expect(await checked(LoadMoreList, props, scroller as [number, number], end)).toEqual(await checked(VantList, props, scroller as [number, number], end))
  })

  test('a tap on the failure text clears it and looks again, as Vant does', async () => {
    const tap = async (part: Component) => {
      // The end is placed in reach, so the look after the tap has something to ask for.
      boxes([46, 812], 300)
      const { w, log } = loadMore(part, { error: true })
      await flushPromises()
      await w.get('.van-list__error-text').trigger('click')
      await flushPromises()
      const seen = [html(w.element), ...log]
      w.unmount()
      vi.restoreAllMocks()
      return seen
    }
    expect(await tap(LoadMoreList)).toEqual(await tap(VantList))
  })

  test('a scroll looks again; nothing is measured at mount, and the scroll listener comes once a frame is painted', async () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const styles = vi.spyOn(window, 'getComputedStyle')
    const { w, log } = loadMore(LoadMoreList, {})
    await flushPromises()
    expect([measure.mock.calls.length, styles.mock.calls.length]).toEqual([0, 0])
    // The inner callback runs in the second frame, so the first has been painted by then and the
    // listener should be in place.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    boxes([46, 812], 300)
    w.element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // Exact equality: the flag is raised before the load is asked, and one scroll asks only once.
    expect(log).toEqual(['loading:true', 'load'])
    w.unmount()
  })
})
