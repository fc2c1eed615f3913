import type { Hono } from 'hono'
import { fail, ok, requireUser, type Env } from '../http.ts'
import { rolesOf, SECOND_TENANT, SEED_TENANT } from '../state.ts'
import { DIRECTORY_DEPTS } from './contacts.ts'

/**
 * The department tree and the posts an administrator picks from when adding an
 * employee, each of the caller's current enterprise only.
 */

type Node = { id: number; label: string; children?: Node[] }

/** [id, parentId, name] of the second enterprise's departments; 0 is the top level. */
const SECOND_DEPTS: [number, number, string][] = [
  [16, 0, '市场部'],
  [21, 0, '咨询部'],
  [211, 21, '管理咨询组'],
]

const ROOT_IDS: Record<string, number> = { [SEED_TENANT]: 100, [SECOND_TENANT]: 200 }

function subtree(depts: [number, number, string][], parentId: number): Node[] {
  return depts
    .filter(([, parent]) => parent === parentId)
    .map(([id, , label]) => {
      const children = subtree(depts, id)
      return children.length ? { id, label, children } : { id, label }
    })
}

/** The enterprise itself at the root, its departments below at every depth. */
function deptTree(tenantId: string): Node[] {
  const depts = tenantId === SEED_TENANT ? DIRECTORY_DEPTS : tenantId === SECOND_TENANT ? SECOND_DEPTS : []
  const root = ROOT_IDS[tenantId]
  return root === undefined ? [] : [{ id: root, label: tenantId, children: subtree(depts, 0) }]
}

const POSTS: Record<string, [number, string, string][]> = {
  [SEED_TENANT]: [
    [1, 'ceo', '总经理'],
    [2, 'hr', '人事专员'],
    [3, 'fe', '前端开发工程师'],
    [4, 'be', '后端开发工程师'],
    [5, 'qa', '测试工程师'],
    [6, 'sales', '销售代表'],
  ],
  [SECOND_TENANT]: [
    [51, 'consultant', '咨询顾问'],
    [52, 'market', '市场专员'],
  ],
}

/** The posts of an enterprise: [postId, postCode, postName]. */
export function postsOf(tenantId: string): readonly [number, string, string][] {
  return POSTS[tenantId] ?? []
}

const NO_RIGHT = '没有权限，请联系管理员'

export function registerOrg(app: Hono<Env>) {
  app.get('/system/dept/treeselect', requireUser, (c) => ok(c, { data: deptTree(c.get('user').tenantId) }))

  // What the new-employee form offers: administrators of the enterprise only.
  app.get('/system/user/', requireUser, (c) => {
    const me = c.get('user')
    if (!rolesOf(me).includes('admin')) return fail(c, NO_RIGHT)
    const posts = (POSTS[me.tenantId] ?? []).map(([postId, postCode, postName], i) => ({ postId, postCode, postName, postSort: String(i + 1), status: '0' }))
    return ok(c, { posts, roles: [{ roleId: 2, roleName: '普通员工', roleKey: 'common' }, { roleId: 1, roleName: '管理员', roleKey: 'admin' }] })
  })
}
