import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** The company's side of the violation notices: issuing, rule sets, the appeal decision and the penalty. */

/** The notices the company issued. */
export function getViolationApplyList(query: Record<string, string | number>) {
  return new DioRequest().httpRequest<Envelope>('/violation/getList', true, 'get', { queryParameters: query })
}

/** The company's rule sets, each {"id", "name"}. */
export function getRegimePlanList() {
  return new DioRequest().httpRequest<Envelope>('/violation/getRegimePlanList', true, 'get')
}

/** The clauses of one rule set, each {"id", "content"}. */
export function getViolationList(regimeId: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/violation/getRegimeInfo/${idSegment(regimeId)}`, true, 'get')
}

/** A user's post and department, for the notice form. */
export function getPostByUserId(userId: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/violation/getTheUser/${idSegment(userId)}`, true, 'get')
}

/** A notice's whole map; "violationNoticeState" "1" sends it, "2" saves it. "data" is its id. */
export function sendViolation(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/violation/send', true, 'post', { data })
}

/** Sends a saved notice to its employee. */
export function violationSend(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/violation/violationSend/${idSegment(id)}`, true, 'put')
}

/** The decision on an appeal: "appealState" "2" upheld or "3" rejected, with the ruling's clause, level, responsibility and witness. */
export function violationApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/violation/appealSend', true, 'post', { data })
}

/** The penalty of a confirmed notice; the amounts travel as typed. */
export function violationPunish(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/violation/punishSend', true, 'post', { data })
}
