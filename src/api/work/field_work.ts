import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** The form data of the field-work, trip and shift forms: "deptName", "applyTime". */
export function getFieldApplyData() {
  return new DioRequest().httpRequest<Envelope>('/field/apply/getFieldData', true, 'get')
}

/** Files field work ("applyType" "0") or a business trip ("1"); "data" is the new record's id. */
export function postFieldApply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/field/apply', true, 'post', { data })
}

/** One field-work or trip request by id; an id that is no whole number throws before anything is sent. */
export function getFieldDateil(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/field/apply/${idSegment(id)}`, true, 'get')
}

/** The whole record with its new "applyState" and "auditOpinion". */
export function postFieldApplyApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/field/apply/examine', true, 'post', { data })
}
