/** Dashes that fit a line of this length: one dash and one equal space each. */
export function dashCount(extent: number, dashLength: number): number {
  if (!(dashLength > 0) || !(extent > 0)) return 0
  return Math.floor(extent / (2 * dashLength))
}
