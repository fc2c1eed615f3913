import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** The form data of a new leave: department, application time, types, balances. */
export function getAskLeaveApplyData() {
  return new DioRequest().httpRequest<Envelope>('/leaveApply/getData', true, 'get')
}

/** Files a leave; "data" is the new leave's id. */
export function postAskLeaveApply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/leaveApply/apply', true, 'post', { data })
}

/** The user's open work tasks. */
export function getWorkTask(userId: string) {
  return new DioRequest().httpRequest<Envelope>('/worktask/worktask/getWork', true, 'get', { queryParameters: { userId } })
}

/** One leave by id; an id that is no whole number throws before anything is sent. */
export function getAskLeaveApplyDetail(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/leaveApply/getOne/${idSegment(id)}`, true, 'get')
}

/** The seven attachment lists of a leave. */
export function getAskLeaveApplyImags(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/leaveApply/getLeaveImage/${idSegment(id)}`, true, 'get')
}

/** Files the cancellation of an approved leave. */
export function holidaySale(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/leaveApply/goBack/${idSegment(id)}`, true, 'get')
}

/** A decision on a leave or its cancellation: the whole record with "applyState" and "auditOpinion". */
export function postAskLeaveApproval(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/leaveApply/theAud', true, 'post', { data })
}

/** The actual-time adjustments of a leave. */
export function getAskLeaveAdjustList(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/leaveApply/getRealWx/${idSegment(id)}`, true, 'get')
}

export function postAskLeaveAdjust(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/leaveApply/addReal', true, 'post', { data })
}

export function deleteAskLeaveAdjust(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/leaveApply/theDelete/${idSegment(id)}`, true, 'delete')
}

/** Hands the chosen tasks over, tied to the leave form's uuid. */
export function updateWorkTask(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/worktask/worktask', true, 'put', { data })
}

/** Sends one handover entry back with its new person. */
export function updateWorkTaskHandover(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/workHandover/workHandover', true, 'put', { data })
}
