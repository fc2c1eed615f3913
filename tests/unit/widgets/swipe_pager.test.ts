/*
 * Drives a mounted pager with synthetic touch events and a hand-set clock, then reads the outcome
 * from the track's inline style and the emitted change events. The resting position is a
 * percentage of the track and the finger's offset a pixel term beside it, so an assertion on
 * translateX shows both at once. Pixel limits need a page width, which the pager helper supplies.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import SwipePager from '@/widgets/pager/SwipePager.vue'

const WIDTH = 375

function pager(count = 3) {
  const w = mount(SwipePager, { props: { count, duration: 300 }, slots: { default: () => Array.from({ length: count }, (_, i) => h('div', { class: 'van-swipe-item' }, `page ${i}`)) } })
  // The test DOM does no layout, so the width is put on the element itself. It must be there
  // before the first touch for half-page and edge limits to mean anything.
  Object.defineProperty(w.element, 'offsetWidth', { value: WIDTH })
  return w
}

const track = (w: ReturnType<typeof pager>) => w.find('.van-swipe__track')
/**
 * A plain Event with touches added stands in for a TouchEvent. It must be cancelable, or
 * defaultPrevented would stay false whatever the handler did.
 */
const touchEvent = (type: string, x: number, y: number) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })

/** A finger from (200, 300) by `dx`, `dy` in `ms`; whether the page took the moves (refused the page's own scrolling). */
async function drag(w: ReturnType<typeof pager>, dx: number, { dy = 0, ms = 500 } = {}) {
  const el = track(w).element
  let now = 1_000
  // The clock reads the variable, so raising it before touchend sets the drag's duration without
  // waiting.
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  el.dispatchEvent(touchEvent('touchstart', 200, 300))
  let taken = false
  for (const f of [0.25, 0.5, 1]) {
    const move = touchEvent('touchmove', 200 + dx * f, 300 + dy * f)
    el.dispatchEvent(move)
    taken ||= move.defaultPrevented
  }
  now += ms
  el.dispatchEvent(touchEvent('touchend', 0, 0))
  await nextTick()
  return taken
}

afterEach(() => {
  vi.restoreAllMocks()
})

test('at rest nothing is measured: each page is a whole width of the track', () => {
  const w = pager()
  expect(track(w).attributes('style')).toContain('translateX(calc(0% + 0px))')
})

// Half a page is 187.5 px: 150 px in 1000 ms falls short, 200 px passes it, and 60 px turns the
// page only because it takes 100 ms.
test.each([
  ['a slow drag short of half a page springs back', -150, 0, 1000, 0, []],
  ['a slow drag past half a page turns it', -200, 0, 500, 1, [[1]]],
  ['a quick flick turns it however short', -60, 0, 100, 1, [[1]]],
  ['a drag towards before the first page does nothing', 200, 0, 500, 0, []],
  ['a vertical drag leaves the pages alone', -30, -200, 500, 0, []],
])('%s', async (_, dx, dy, ms, page, changes) => {
  const w = pager()
  await drag(w, dx, { dy, ms })
  expect(track(w).attributes('style')).toContain(`translateX(calc(${-100 * page}% + 0px))`)
  expect(w.emitted('change') ?? []).toEqual(changes)
})

test('the page follows the finger within the first and last pages, and takes the touch from the page', async () => {
  const w = pager()
  const el = track(w).element
  el.dispatchEvent(touchEvent('touchstart', 1000, 300))
  const move = touchEvent('touchmove', 800, 305)
  el.dispatchEvent(move)
  await nextTick()
  expect(move.defaultPrevented).toBe(true)
  expect(track(w).attributes('style')).toContain('translateX(calc(0% + -200px))')
  expect(track(w).attributes('style')).toContain('transition-duration: 0ms')
  // From the first of three, at most two pages to the left.
  el.dispatchEvent(touchEvent('touchmove', 10, 305))
  await nextTick()
  // The finger has gone 10 - 1000 = -990 px, but the offset stops at -750, two widths of 375.
  expect(track(w).attributes('style')).toContain(`translateX(calc(0% + ${-2 * WIDTH}px))`)
  expect(await drag(w, 200)).toBe(false)
})

test('a tab jumps to its page at once, then drags slide again', async () => {
  const w = pager(5)
  w.vm.swipeTo(3, { immediate: true })
  await nextTick()
  expect(track(w).attributes('style')).toContain('translateX(calc(-300% + 0px))')
  expect(track(w).attributes('style')).toContain('transition-duration: 0ms')
  expect(w.emitted('change')).toEqual([[3]])
  await vi.waitFor(() => expect(track(w).attributes('style')).toContain('transition-duration: 300ms'))
  // Moving 200 px to the right passes 187.5, so page 3 gives way to page 2.
  await drag(w, 200)
  expect(track(w).attributes('style')).toContain('translateX(calc(-200% + 0px))')
  expect(w.emitted('change')).toEqual([[3], [2]])
})
