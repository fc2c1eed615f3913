/** The pull-down's head height, which is also how far a finger pulls before letting go refreshes (Vant's default). */
export const HEAD_HEIGHT = 50

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading' | 'success'

/** How far the rows move for a finger `distance` down: one to one up to `pullDistance`, then half, then a quarter past twice it. */
export function ease(distance: number, pullDistance: number): number {
  if (distance > pullDistance) {
    distance = distance < pullDistance * 2 ? pullDistance + (distance - pullDistance) / 2 : pullDistance * 1.5 + (distance - pullDistance * 2) / 4
  }
  return Math.round(distance)
}

/** What the head says with the rows moved `distance` down. */
export function statusAt(distance: number, pullDistance: number, loading = false): PullStatus {
  if (loading) return 'loading'
  if (distance === 0) return 'normal'
  return distance < pullDistance ? 'pulling' : 'loosing'
}

const SCROLLS = /scroll|auto|overlay/i

/** The nearest element from `el` up (itself included) that scrolls vertically, else the window: what Vant's parts listen to and measure. */
export function scrollParentOf(el: Element): Element | Window {
  let node: Node | null = el
  while (node instanceof Element && node.tagName !== 'HTML' && node.tagName !== 'BODY') {
    if (SCROLLS.test(window.getComputedStyle(node).overflowY)) return node
    node = node.parentNode
  }
  return window
}

/** How far `scroller` is scrolled down, never below 0. */
export const scrollTopOf = (scroller: Element | Window) => Math.max('scrollTop' in scroller ? scroller.scrollTop : scroller.pageYOffset, 0)

/** The box of `scroller` on screen; the window's is the viewport. */
export function boxOf(scroller: Element | Window): { top: number; bottom: number; height: number } {
  if (scroller instanceof Element) return scroller.getBoundingClientRect()
  return { top: 0, bottom: window.innerHeight, height: window.innerHeight }
}

/** Whether the end of the rows (its bottom at `endBottom`) is within `offset` of the scroller's bottom. */
export const endWithin = (endBottom: number, scrollerBottom: number, offset: number) => endBottom - scrollerBottom <= offset
