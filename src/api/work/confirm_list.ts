import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** The sheet of a month ("yyyy-MM") for the user; "data" null when the month has none. */
export function getCheckConfirm(data: { monthFlag: string; userId: number | null }) {
  return new DioRequest().httpRequest<Envelope>('/attendance/confirm/getConfirm', true, 'post', { data })
}

/** One sheet by its id; an id that is no whole number throws before anything is sent. */
export function getCheckConfirmById(id: string) {
  return new DioRequest().httpRequest<Envelope>(`/attendance/confirm/${idSegment(id)}`, true, 'get')
}

/** The whole sheet with "status" "2" (confirmed) or "3" (appealed). */
export function employeeEditCheckConfirm(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/attendance/confirm/employeeEdit', true, 'post', { data })
}

/** The whole sheet with "status" "4" (passed) or "5" (rejected) and "auditOpinion". */
export function auditCheckConfirm(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/attendance/confirm/audit', true, 'post', { data })
}
