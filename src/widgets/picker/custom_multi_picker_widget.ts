/** One option of the multi-choice panel. */
export interface CheckItem {
  /** The label shown. */
  postName?: string | null
  /** The tick the caller last confirmed. */
  isChecked?: boolean | null
  /** Returned on confirm. */
  postId?: string | null
}

/** Indexes of the items preselected by `selectedIds`, in item order. */
export function openingSelection(items: readonly CheckItem[], selectedIds: readonly string[]): number[] {
  const ids = new Set(selectedIds)
  return items.flatMap((item, i) => (ids.has(item.postId ?? '') && item.postId != null ? [i] : []))
}

/** The selection after a tap on row `index`: ticked rows append, unticked ones leave. */
export function toggleSelection(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index]
}

/**
 * Writes the confirmed ticks onto the caller's items and returns the
 * identifiers and the labels of the selection, in selection order.
 */
export function commitSelection(items: readonly CheckItem[], selection: readonly number[]): [ids: string[], labels: string[]] {
  const chosen = new Set(selection)
  items.forEach((item, i) => (item.isChecked = chosen.has(i)))
  const picked = selection.map((i) => items[i])
  return [picked.map((item) => item.postId ?? ''), picked.map((item) => item.postName ?? '')]
}
