/*
 * Mounts the banner carousel with three banners on a fake clock and reads its movement from inline
 * styles, since no real layout is needed for that. One test steps through four autoplay turns and
 * compares the track and slide transforms; the other taps a slide and counts layout reads. Both
 * unmount the component before real timers return.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { Carousel } from '@/model/carousel/carousel'
import BannerCarousel from '@/pages/home/widgets/BannerCarousel.vue'

const banners = [1, 2, 3].map((id) => Carousel.fromMap({ id, title: `b${id}` }))

beforeEach(() => {
  // Animation frames and Date are faked along with timeouts, so moving the clock also runs the
  // frames the swipe waits for.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function carousel() {
  return mount(BannerCarousel, { props: { items: banners, autoplay: 4000, duration: 800 }, slots: { default: ({ item }: { item: Carousel }) => h('span', item.title ?? '') } })
}

test('it advances every 4 seconds and loops on from the last banner to the first, as Vant’s swipe does', async () => {
  const w = carousel()
  const track = () => w.find('.van-swipe__track').attributes('style')
  const slides = () => w.findAll('.van-swipe-item').map((s) => s.attributes('style') ?? '')
  const states: string[][] = []
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(4000)
    // Gives the frames requested after the autoplay turn time to run. Four rounds add only 160 ms,
    // too little to cause an extra turn.
    await vi.advanceTimersByTimeAsync(40)
    await nextTick()
    states.push([track() ?? '', ...slides()])
  }
  // Each banner is one full width: -100, -200, -300, then -100 again because the fourth turn has
  // passed from the third banner over the first to the second.
  expect(states.map(([t]) => /translateX\(calc\((-?\d+)%/.exec(t)?.[1])).toEqual(['-100', '-200', '-300', '-100'])
  // At the wrap the first banner waits after the last one, then goes back to its place.
  expect(states[2].slice(1)).toEqual(['transform: translateX(300%);', '', ''])
  expect(states[3].slice(1)).toEqual(['', '', ''])
  expect(states.map(([t]) => /transition-duration: (\d+)ms/.exec(t)?.[1])).toEqual(['800', '800', '800', '800'])
  w.unmount()
})

test('a tap hands on its banner, and nothing is measured while it mounts and plays', async () => {
  // Both spies still call through; they only count reads of layout.
  const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
  const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect')
  const w = carousel()
  await vi.advanceTimersByTimeAsync(4100)
  expect([width.mock.calls.length, rect.mock.calls.length]).toEqual([0, 0])
  await w.findAll('.van-swipe-item')[2].trigger('click')
  // The slide at index 2 must emit the third banner object, once.
  expect(w.emitted('tap')).toEqual([[banners[2]]])
  w.unmount()
})
