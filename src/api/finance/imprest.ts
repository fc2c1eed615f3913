import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

const BASE = '/imprestApply/imprestApply'

/** Asks for a petty-cash advance; "data" is the new record's id. */
export function applyImprest(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(BASE, true, 'post', { data })
}

/** One advance by id; an id that is no whole number throws before anything is sent. */
export function getImprestDetail(id: string) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/${idSegment(id)}`, true, 'get')
}

export function getImprestApplyList(query: { pageNum: number; pageSize: number; applyState: string }) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/list`, true, 'get', { queryParameters: query })
}

/** A decision on the request or on its return: the whole record with the new state and opinion. */
export function imprestApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/check`, true, 'post', { data })
}

/** The payout or the return: the whole record with the new state and its voucher's union id. */
export function updateImprest(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(BASE, true, 'put', { data })
}
