import type { Application } from '@/model/user_info/application'
import type { UserInfo } from '@/model/user_info/user_info'
import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

export { InvalidIdError } from '../id_segment'

/** Colleagues the signed-in user can pick, without the user; "userName" empty lists everyone. */
export function getRecipientList(userName: string) {
  return new DioRequest().httpRequest<Envelope<unknown[]>>('/duty/cover/getUserList', true, 'get', { queryParameters: { userName } })
}

/** The same list including the signed-in user. */
export function getRecipientListAll(userName: string) {
  return new DioRequest().httpRequest<Envelope<unknown[]>>('/violation/getUserList', true, 'get', { queryParameters: { userName } })
}

/** A department level ({"parentId"}, "0" for the top) or a directory search ({"deptName"}); "data" holds `Dept` maps. */
export function lazyDeptTree(query: { parentId: string } | { deptName: string }) {
  return new DioRequest().httpRequest<Envelope<unknown[]>>('/system/dept/listAppSonDeptByParent', true, 'get', { queryParameters: query })
}

/** One person's contact card; "data" holds a `UserContactInfo` map. */
export async function getUserContact(id: number | string) {
  return new DioRequest().httpRequest<Envelope<unknown>>(`/system/user/getUserBaseInfo/${idSegment(id)}`, true, 'get')
}

/** Creates an employee from the user's map; "data" is the new person's application map. */
export function addUser(user: UserInfo) {
  return new DioRequest().httpRequest<Envelope<unknown>>('/system/user', true, 'post', { data: user.toMap() })
}

/** Files an application record. */
export function addApplication(application: Application) {
  return new DioRequest().httpRequest<Envelope<unknown>>('/application', true, 'post', { data: application.toMap() })
}

/** Sends the new employee the invitation to join. */
export async function inviteUser(userId: number | string) {
  return new DioRequest().httpRequest<Envelope<unknown>>(`/system/user/inviteEmpAuth/${idSegment(userId)}`, true, 'post')
}

/** The posts a new employee can hold: "posts" at the top level of the reply (no "data"). */
export function getPostList() {
  return new DioRequest().httpRequest<Envelope>('/system/user/', true, 'get')
}

/** The enterprise's department tree: "data" holds nodes of "id", "label" and "children". */
export function getDeptTree() {
  return new DioRequest().httpRequest<Envelope<unknown[]>>('/system/dept/treeselect', true, 'get')
}
