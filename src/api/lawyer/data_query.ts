import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

// The lawyer's data authorisations. An enterprise travels by its name
// ("tenantId" in bodies), never by a numeric id.

/** The lawyer's client enterprises ("rows" as `Business`, "total"); "business" filters by a keyword. */
export function getBusinessList(query: { pageNum: number; pageSize: number; business?: string | null }) {
  return new DioRequest().httpRequest<Envelope>('/custom/custom/list', true, 'get', { queryParameters: query })
}

/** One request by id ("data" as `InquireAuth`); an id that is no whole number throws before anything is sent. */
export function getAuthById(id: string) {
  return new DioRequest().httpRequest<Envelope>(`/inquire/auth/${idSegment(id)}`, true, 'get')
}

/** Files a request {"tenantId", "userList", "moduleList"}; "data" is the new request's id. */
export function inquireAuth(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/inquire/auth', true, 'post', { data })
}

/** The approver's decision {"id", "applyState", "authEnd", "userList", "moduleList"}. */
export function authAudit(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/inquire/auth/audit', true, 'post', { data })
}

/** The lawyer's request for the enterprise {"tenantId": its name}; "data" null when there is none. */
export function getAuthByTenantName(data: { tenantId: string }) {
  return new DioRequest().httpRequest<Envelope>('/inquire/auth/getAuthByTenantName', true, 'post', { data })
}
