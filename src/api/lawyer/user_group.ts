import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

// A lawyer's client groups: the enterprises bound to the lawyer's account.

/** One binding by id ("data" as `UserGroupInfo`); an id that is no whole number throws before anything is sent. */
export function userGroupInfo(id: string) {
  return new DioRequest().httpRequest<Envelope>(`/custom/custom/${idSegment(id)}`, true, 'get')
}

/** The lawyer's bindings, a page at a time ("rows", "total"); "business" searches by name. */
export function userGroupList(query: { pageNum: number; pageSize: number; business?: string | null }) {
  return new DioRequest().httpRequest<Envelope>('/custom/custom/list', true, 'get', { queryParameters: query })
}

/** Files a binding {"business", "leader", "leaderPhone", "scaleType", "industry", "legalPerson"}; "data" is its id. */
export function userBind(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/custom/custom', true, 'post', { data })
}

/** The enterprise's decision {"id", "status"}: "1" agrees, "2" rejects. */
export function userGroupApproval(data: { id: string; status: '1' | '2' }) {
  return new DioRequest().httpRequest<Envelope>('/custom/custom', true, 'put', { data })
}
