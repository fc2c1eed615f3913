import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

const BASE = '/reimbursementApply/reimbursementApply'

/** Files (or saves as a draft) a reimbursement; "data" is the request's id. */
export function reimburseApply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(BASE, true, 'post', { data })
}

/** One request by id; an id that is no whole number throws before anything is sent. */
export function getReimburseApplyDetail(id: string) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/${idSegment(id)}`, true, 'get')
}

export function getReimburseApplyList(query: { pageNum: number; pageSize: number; applyState: string }) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/list`, true, 'get', { queryParameters: query })
}

/** The whole record with its new "applyState" and "auditOpinion". */
export function reimburseApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/check`, true, 'post', { data })
}

/** The pay-out: the whole record with "applyState" "4" and the voucher's "pzUuid". */
export function updateReimburseApply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(BASE, true, 'put', { data })
}
