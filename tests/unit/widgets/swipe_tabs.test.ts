/*
 * Checks that the tabs work out the line and the track position from the window width alone, and
 * that taps and swipes report the wanted tab through update:active. The active tab is a prop, so a
 * test that wants to see the new page has to write the emitted index back, as a parent would.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import SwipeTabs from '@/widgets/pager/SwipeTabs.vue'

const TITLES = ['全部', '人事', '财务', '经营']

afterEach(() => {
  vi.restoreAllMocks()
})

// Where Vant's own tabs put the line at these window widths in Chromium (read off offsetLeft + offsetWidth / 2).
test.each([
  [375, [47, 141, 235, 328]],
  [360, [45, 135, 225, 315]],
  [390, [49, 147, 244, 342]],
  [393, [49, 147, 246, 344]],
  [414, [52, 156, 259, 363]],
])('at a window %i wide the line stands where Vant puts it: %j', async (width, centres) => {
  // At 375 a tab is 93.75 wide. The third starts at 187.5, rounded to 188, and half the rounded
  // width of 94 brings it to 235; rounding the true centre, 234.375, would give 234.
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width)
  // These spies are set before mounting, so a layout read during the first render would be caught
  // too.
  const measured = [vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'), vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get'), vi.spyOn(Element.prototype, 'getBoundingClientRect')]
  for (const [i, centre] of centres.entries()) {
    const w = mount(SwipeTabs, { props: { titles: TITLES, active: i, lineWidth: 20, lineHeight: 3 } })
    await nextTick()
    expect(w.find('.van-tabs__line').attributes('style')).toContain(`transform: translateX(${centre}px) translateX(-50%)`)
    // Here the track moves in whole window widths in pixels, not in percentages.
    expect(w.find('.van-swipe__track').attributes('style')).toContain(`transform: translateX(${-i * width}px)`)
    w.unmount()
  }
  for (const spy of measured) expect(spy).not.toHaveBeenCalled()
})

test('a tap on a tab shows its page and marks it; every page keeps its content', async () => {
  const w = mount(SwipeTabs, { props: { titles: TITLES, active: 0 }, slots: { default: ({ index }: { index: number }) => h('p', `page ${index}`) } })
  await w.findAll('[role="tab"]')[2]!.trigger('click')
  expect(w.emitted('update:active')).toEqual([[2]])
  // Plays the parent's part: the event carried 2, and the prop now confirms it.
  await w.setProps({ active: 2 })
  await nextTick()
  const tab = w.findAll('[role="tab"]')
  expect(tab.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true', 'false'])
  expect(tab[2]!.classes()).toContain('van-tab--active')
  expect(w.find('.van-swipe__track').attributes('style')).toContain(`translateX(${-2 * window.innerWidth}px)`)
  expect(w.findAll('[role="tabpanel"]').map((p) => p.text())).toEqual(['page 0', 'page 1', 'page 2', 'page 3'])
  expect(w.findAll('.van-tab__panel-wrapper--inactive')).toHaveLength(3)
})

test('a sideways swipe turns to the next tab', async () => {
  const w = mount(SwipeTabs, { props: { titles: TITLES, active: 0 } })
  const el = w.find('.van-swipe__track').element
  const touch = (type: string, x: number) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] })
  let now = 1_000
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  el.dispatchEvent(touch('touchstart', 300))
  for (const x of [250, 200, 100]) el.dispatchEvent(touch('touchmove', x))
  // The swipe covers 200 px in 500 ms, from 300 to 100.
  now += 500
  el.dispatchEvent(touch('touchend', 0))
  await nextTick()
  expect(w.emitted('update:active')).toEqual([[1]])
})
