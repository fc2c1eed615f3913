import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

const BASE = '/vehicleApply/vehicleApply'

/** The enterprise's cars that take `personNum` people ("rows" as `CarInfo`). */
export function vehicleList(query: { pageNum: number; pageSize: number; personNum: number }) {
  return new DioRequest().httpRequest<Envelope>('/vehicle/vehicle/list', true, 'get', { queryParameters: query })
}

/** Files a use; "data" is the new request's id. */
export function vehicleApply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(BASE, true, 'post', { data })
}

/** One request by id; an id that is no whole number throws before anything is sent. */
export function vehicleApplyDetail(id: string) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/${idSegment(id)}`, true, 'get')
}

/** The user's requests, a page at a time ("rows", "total"). */
export function vehicleApplyList(query: { pageNum: number; pageSize: number; applyState: string }) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/backList`, true, 'get', { queryParameters: query })
}

/** The whole record with its new "applyState" and "auditOpinion". */
export function vehicleApplyApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/check`, true, 'post', { data })
}

/** The whole record with "applyType" 2: the car comes back, or the use is revoked. */
export function vehicleApplyReturn(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/update`, true, 'post', { data })
}
