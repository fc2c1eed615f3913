import { isJsonMap } from '@/model/codec'
import { isOk } from '@/utils/reply'
import type { CheckItem } from '@/widgets/picker/custom_multi_picker_widget'
import type { TreeInfo } from '@/widgets/picker/custom_tree_picker_widget'

/**
 * The department tree of a reply: one node per entry with an integer "id"
 * and a text "label", children at every depth; entries of another shape are
 * left out, and a reply without a list gives an empty tree.
 */
export function deptTreeOf(body: unknown): TreeInfo[] {
  const convert = (list: unknown): TreeInfo[] =>
    Array.isArray(list)
      ? list.flatMap((node): TreeInfo[] =>
          isJsonMap(node) && Number.isSafeInteger(node.id) && typeof node.label === 'string'
            ? [{ name: node.label, id: node.id as number, expanded: false, children: convert(node.children) }]
            : [],
        )
      : []
  return isOk(body) ? convert(body.data) : []
}

/**
 * The groups the one-level tree panel shows: every department that has
 * sub-departments, with those below it, so a department at any depth can be
 * chosen.
 */
export function pickerGroups(tree: readonly TreeInfo[]): TreeInfo[] {
  return tree.flatMap((node) => {
    const children = node.children ?? []
    return children.length ? [node, ...pickerGroups(children)] : []
  })
}

/** The posts of a reply ("posts" beside "data"), each identified by its id as text. */
export function postItemsOf(body: unknown): CheckItem[] {
  if (!isOk(body) || !Array.isArray(body.posts)) return []
  return body.posts.flatMap((p): CheckItem[] =>
    isJsonMap(p) && Number.isSafeInteger(p.postId) && typeof p.postName === 'string' ? [{ postName: p.postName, postId: String(p.postId) }] : [],
  )
}
