/** Width of the bar's icon area: at least 40; a read-only bar may centre its hint. */
export function searchBarPrefixWidth(o: { readOnly: boolean; centerHint: boolean; hintText: string; screenWidth: number }): number {
  if (!o.readOnly || !o.centerHint) return 40
  const n = [...o.hintText].length
  return Math.max(40, (o.screenWidth - 20 - n * 14) / 2)
}
