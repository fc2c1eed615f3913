import type { Dept } from '@/model/contact/dept'
import { Navigator } from '@/routes/navigator'

export interface GroupItemPadding {
  left?: number
  right?: number
  top?: number
  bottom?: number
}

/** The row's text: the label, then " (n)" when the count is above 0. */
export function groupItemLabel(dept: Dept): string {
  const label = dept.label ?? ''
  return dept.count !== null && dept.count > 0 ? `${label} (${dept.count})` : label
}

/** The first character of the label for the initial tile (a surrogate pair counts as one). */
export function groupItemInitial(dept: Dept): string {
  return Array.from(dept.label ?? '')[0] ?? ''
}

export type GroupItemPicture = 'avatar' | 'initial' | 'folder'

export function groupItemPicture(dept: Dept): GroupItemPicture {
  if (!dept.isPerson) return 'folder'
  return dept.avatar ? 'avatar' : 'initial'
}

/** Where a tap on the row goes: a department one level down, the lawyer's profile, or the contact card. */
export function openGroupItem(dept: Dept): Promise<unknown> {
  const id = String(dept.id)
  if (!dept.isPerson) {
    // A department page is pushed even over a department page.
    return Navigator.toNamed('/contact/list', { params: { parentId: id, title: dept.label ?? '' }, preventDuplicates: false })
  }
  if (dept.isExclusiveLawyer) return Navigator.toNamed('/lawyer/info', { params: { userId: id } })
  return Navigator.toNamed('/contact/detail', { arguments: id })
}
