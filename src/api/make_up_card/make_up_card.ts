import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** Files a card replacement; "data" is the new record's id. */
export function applyMakeUpCard(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/cardReplacementApply/cardReplacementApply', true, 'post', { data })
}

export function getMakeUpCardList(query: { pageNum: number; pageSize: number }) {
  return new DioRequest().httpRequest<Envelope>('/cardReplacementApply/cardReplacementApply/list', true, 'get', { queryParameters: query })
}

/** One request by id; an id that is no whole number throws before anything is sent. */
export function getMakeUpCardDetail(id: string) {
  return new DioRequest().httpRequest<Envelope>(`/cardReplacementApply/cardReplacementApply/${idSegment(id)}`, true, 'get')
}

/** The whole record with its new "applyState" and "auditOpinion". */
export function makeUpCardApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/cardReplacementApply/cardReplacementApply/check', true, 'post', { data })
}
