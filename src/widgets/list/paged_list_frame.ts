/** How near the end of the rows (in pixels) the next page is asked. */
export const LIST_END_OFFSET = 20

/** Shown at the end of the rows when a later page failed; a tap asks again. */
export const MORE_FAILED_TEXT = '加载失败，点击重试'
