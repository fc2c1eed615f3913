/** How near the end of the rows (in pixels) the next page is asked. */
export const LIST_END_OFFSET = 20

/** Shown at the end of the rows when a later page failed; a tap asks again. */
export const MORE_FAILED_TEXT = '加载失败，点击重试'

/**
 * How many rows that arrive together are drawn in the first frame: more than
 * the tallest screen shows of the shortest rows (40 px); the rest follow
 * once that frame is painted.
 */
export const FIRST_ROWS = Math.max(20, Math.ceil((typeof window === 'undefined' ? 0 : window.innerHeight) / 40))
