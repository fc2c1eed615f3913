import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** The overtime form's data: "deptName", "time", "workBegin", "workEnd". */
export function getWorkOverTimeApplyData() {
  return new DioRequest().httpRequest<Envelope>('/overtimeApply/getData', true, 'get')
}

/** One overtime request by id; an id that is no whole number throws before anything is sent. */
export function getWorkIOverTimeApplyDetail(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/overtimeApply/getOne/${idSegment(id)}`, true, 'get')
}

/** Files an overtime request; "data" is the new record's id. */
export function postWorkIOverTimeApply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/overtimeApply/apply', true, 'post', { data })
}

/** The whole record with its new "applyState", "auditOpinion" and, on a pass, "subsidyType". */
export function postWorkIOverTimeApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/overtimeApply/theAud', true, 'post', { data })
}
