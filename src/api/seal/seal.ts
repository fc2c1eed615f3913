import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

const BASE = '/sealApply/sealApply'

/** Files a seal-use request, the whole record; "data" is the new id. */
export function addSeal(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(BASE, true, 'post', { data })
}

/** One request; an id that is no whole number throws before anything is sent. */
export function getSealDetail(id: string) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/${idSegment(id)}`, true, 'get')
}

/** A page of the user's requests ("pageNum", "pageSize", "applyState"). */
export function getSealList(query: { pageNum: number; pageSize: number; applyState: string }) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/list`, true, 'get', { queryParameters: query })
}

/** The whole record with its new "applyState" and "auditOpinion". */
export function sealApplyApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/check`, true, 'post', { data })
}
