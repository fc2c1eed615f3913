import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** The colleagues a shift can be swapped with; "data" is a list of user maps. */
export function getDutyCoverData() {
  return new DioRequest().httpRequest<Envelope>('/duty/cover/getUserList', true, 'get')
}

/** Files a shift adjustment or swap; "data" is the new record's id. */
export function postDutyCoverApply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/duty/cover', true, 'post', { data })
}

/** One record by id; an id that is no whole number throws before anything is sent. */
export function getDutyCoverDetail(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/duty/cover/${idSegment(id)}`, true, 'get')
}

/** The whole record with its new "applyState" and "auditOpinion". */
export function auditDutyCover(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/duty/cover/audit', true, 'post', { data })
}

/** A month of the user's records, a page at a time; a data query adds its "authTenantId" header. */
export function getMyCoverList(query: Record<string, string | number>, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope>('/duty/cover/getMyCoverList', true, 'get', { queryParameters: query, headers })
}
