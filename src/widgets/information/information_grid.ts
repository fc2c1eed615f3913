import type { Information } from '@/model/information/information'

/** Width over height of an article's cover; 1 (a square) when the first picture has no usable ratio. */
export function coverRatio(info: Information): number {
  const r = info.attachmentList?.[0]?.imgAspectRatio
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1
}

/** The detail page's picture height: the pictures fill the screen width. */
export function detailHeight(screenWidth: number, info: Information): string {
  return String(screenWidth / coverRatio(info))
}

// Title and author row below the cover, in card widths: close enough to balance the columns.
const TEXT_BLOCK = 0.45

/**
 * The staggered grid's two columns: each card goes under the column that is
 * shorter so far, measured in card widths, so the order reads left to right.
 */
export function splitColumns<T extends Information>(rows: readonly T[]): [T[], T[]] {
  const columns: [T[], T[]] = [[], []]
  const heights = [0, 0]
  for (const info of rows) {
    const c = heights[1] < heights[0] ? 1 : 0
    columns[c].push(info)
    heights[c] += 1 / coverRatio(info) + TEXT_BLOCK
  }
  return columns
}
