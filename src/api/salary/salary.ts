import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** The user's payslip of a month ("yyyy-MM"); "data" is absent when the month has none. */
export function getSalaryByMonth(data: { userId: number | null; monthFlag: string }) {
  return new DioRequest().httpRequest<Envelope>('/payslips/payslips/getPaySlips', true, 'post', { data })
}

/** One payslip by id; an id that is no whole number throws before anything is sent. */
export function getSalaryById(id: string) {
  return new DioRequest().httpRequest<Envelope>(`/payslips/payslips/${idSegment(id)}`, true, 'get')
}

/** The employee's answer: the whole payslip with its new "status" (and an appeal's "complaintReason"). */
export function employeeEditSalary(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/payslips/payslips/employeeEdit', true, 'post', { data })
}

/** The auditor's decision on an appeal: the whole payslip with "status" "4" or "5" and the "auditOpinion". */
export function auditSalary(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/payslips/payslips/audit', true, 'post', { data })
}
