import type { ComponentPublicInstance } from 'vue'

/** A template ref: an element, a component instance, or nothing yet. */
export type ScreenElement = Element | ComponentPublicInstance | null | undefined

function elementOf(target: ScreenElement): Element | undefined {
  if (!target) return undefined
  if (target instanceof Element) return target
  const root: unknown = target.$el
  // A fragment component's $el is a text or comment node, which has no box.
  return root instanceof Element ? root : undefined
}

/** Sizes of mounted screen parts. */
export class WidgetUtil {
  /** The element's laid-out box (viewport coordinates), or undefined when it is not laid out. */
  static getRenderBox(target: ScreenElement): DOMRect | undefined {
    const el = elementOf(target)
    if (!el || !el.isConnected || el.getClientRects().length === 0) return undefined
    return el.getBoundingClientRect()
  }

  /** The box in its own coordinates: (0, 0, width, height), or all zeros without a box. */
  static getWidgetBounds(target: ScreenElement): DOMRect {
    const box = WidgetUtil.getRenderBox(target)
    return box ? new DOMRect(0, 0, box.width, box.height) : new DOMRect(0, 0, 0, 0)
  }
}
