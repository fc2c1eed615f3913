/*
 * Measures elements and component refs and checks the size that comes back. The rectangles are set
 * by hand, so the results do not depend on real layout.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { WidgetUtil } from '@/utils/widget_util'

function laidOut(width: number, height: number) {
  const el = document.createElement('div')
  document.body.append(el)
  // The box sits at 20, 300 so that a page position leaking into the bounds would show; the
  // expected left and top are 0.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(20, 300, width, height))
  return el
}

describe('WidgetUtil', () => {
  test('bounds are the box in its own coordinates', () => {
    const bounds = WidgetUtil.getWidgetBounds(laidOut(375, 128.5))
    expect([bounds.left, bounds.top, bounds.width, bounds.height, bounds.bottom - bounds.top]).toEqual([0, 0, 375, 128.5, 128.5])
  })

  test('an element that is not laid out has no box and empty bounds', () => {
    const detached = document.createElement('div')
    const hidden = laidOut(10, 10)
    // Without client rects the element counts as not laid out, even though its mocked rectangle
    // still says 10 by 10.
    vi.spyOn(hidden, 'getClientRects').mockReturnValue([] as unknown as DOMRectList)
    for (const target of [undefined, null, detached, hidden]) {
      expect(WidgetUtil.getRenderBox(target)).toBeUndefined()
      const b = WidgetUtil.getWidgetBounds(target)
      expect([b.left, b.top, b.width, b.height]).toEqual([0, 0, 0, 0])
    }
  })

  test('a component ref measures its root element', () => {
    const Block = defineComponent({ render: () => h('section', 'content') })
    const wrapper = mount(Block, { attachTo: document.body })
    // The rectangle is set on the root element while the component instance is what gets measured,
    // so 42 proves the step from one to the other.
    vi.spyOn(wrapper.element, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 50, 300, 42))
    expect(WidgetUtil.getWidgetBounds(wrapper.vm).height).toBe(42)
    wrapper.unmount()
  })
})
