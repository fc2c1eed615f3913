import { Comment, Fragment, Text, type VNode } from 'vue'

/** Whether rendered slot content holds anything visible (a `v-if` leaves only comments). */
export function hasSlotContent(nodes: VNode[] | undefined): boolean {
  return (nodes ?? []).some((n) => {
    if (n.type === Comment) return false
    if (n.type === Text) return typeof n.children === 'string' && n.children.trim() !== ''
    if (n.type === Fragment) return hasSlotContent(Array.isArray(n.children) ? (n.children as VNode[]) : [])
    return true
  })
}
