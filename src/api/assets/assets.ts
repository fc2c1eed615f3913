import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

const BASE = '/propertyApply/propertyApply'

/** The enterprise's goods store; "rows" are `Supplies`. */
export function getAssetsList(query: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/property/property/list', true, 'get', { queryParameters: query })
}

/** Files a requisition ("num", "propId", "applyStartTime", "applyEndTime", "reason"); "data" is the new id. */
export function propertyApply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(BASE, true, 'post', { data })
}

/** One requisition; an id that is no whole number throws before anything is sent. */
export function propertyApplyDetail(id: string) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/${idSegment(id)}`, true, 'get')
}

/** A page of the user's requisitions ("pageNum", "pageSize", "applyState"). */
export function propertyApplyList(query: { pageNum: number; pageSize: number; applyState: string }) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/list`, true, 'get', { queryParameters: query })
}

/** Gives back "backNum" of what a passed requisition "id" issued; the same path as filing, told apart by PUT. */
export function propertyReturn(data: { id: number | null; backNum: number }) {
  return new DioRequest().httpRequest<Envelope>(BASE, true, 'put', { data })
}

/** The whole record with its new "applyState" and "auditOpinion". */
export function propertyApplyApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(`${BASE}/check`, true, 'post', { data })
}
