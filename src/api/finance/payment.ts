import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

const BASE = '/payApply/payApply'

/** Files a payment request; "data" is the new id. */
export function payApply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(BASE, true, 'post', { data })
}

/** One request by id; an id that is no whole number throws before anything is sent. */
export function getPayApplyDetail(id: string) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/${idSegment(id)}`, true, 'get')
}

export function getPayApplyList(query: { pageNum: number; pageSize: number; applyState: string }) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/list`, true, 'get', { queryParameters: query })
}

/** The whole record with its new "applyState" and "auditOpinion". */
export function payApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/check`, true, 'post', { data })
}
