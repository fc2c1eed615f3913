/** One node of the tree panel: a group with `children`, or a child that can be ticked. */
export interface TreeInfo {
  name?: string | null
  /** Ticks and the preselection are matched by it. */
  id?: number | null
  /** Only groups have them; the panel shows one level of children. */
  children?: TreeInfo[] | null
  /** Whether a group shows its children. */
  expanded: boolean
  /** A child's tick as last confirmed. */
  isChecked?: boolean | null
}

// A node without an id can only be matched by itself.
const sameNode = (a: TreeInfo, b: TreeInfo) => (a.id != null ? a.id === b.id : a === b)

export function childrenOf(group: TreeInfo): TreeInfo[] {
  return group.children ?? []
}

/**
 * A child is shown ticked exactly when the selection holds it (by id), so a
 * plan that sits in two groups is ticked in both.
 */
export function isTicked(selection: readonly TreeInfo[], child: TreeInfo): boolean {
  return selection.some((s) => sameNode(s, child))
}

/** The working selection when the panel opens: a copy of `selected`. */
export function openTree(selected: readonly TreeInfo[] | null | undefined): TreeInfo[] {
  return selected ? [...selected] : []
}

/** The selection after `child`'s check box is set to `checked`. */
export function tickChild(selection: readonly TreeInfo[], child: TreeInfo, checked: boolean, single: boolean): TreeInfo[] {
  if (single) return checked ? [child] : []
  if (checked) return isTicked(selection, child) ? [...selection] : [...selection, child]
  return selection.filter((s) => !sameNode(s, child))
}

/** Writes the confirmed ticks onto the caller's nodes and returns the selection as a new list. */
export function commitTree(groups: readonly TreeInfo[], selection: readonly TreeInfo[]): TreeInfo[] {
  for (const g of groups) for (const c of childrenOf(g)) c.isChecked = isTicked(selection, c)
  return [...selection]
}
