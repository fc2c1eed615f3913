import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

// A probation assessment and its results. An id that is no whole number
// rejects before anything is sent.

/** "data" is the `Reguler`. */
export async function getReguler(id: string | number | null | undefined) {
  return new DioRequest().httpRequest<Envelope>(`/application/getRegularOne/${idSegment(id)}`, true, 'get')
}

/** "data" is the list of other results: "appraisalName", "appraisalResults", "appraisalContent". */
export async function getEaOne(id: string | number | null | undefined) {
  return new DioRequest().httpRequest<Envelope>(`/application/getEaOne/${idSegment(id)}`, true, 'get')
}

/** "data" is the list of work-goal results: "workObjective", "appraisalResults". */
export async function getWorkListOne(id: string | number | null | undefined) {
  return new DioRequest().httpRequest<Envelope>(`/application/getWorkListOne/${idSegment(id)}`, true, 'get')
}

/** The employee confirms the assessment. */
export async function assessConfirm(id: string | number | null | undefined) {
  return new DioRequest().httpRequest<Envelope>(`/application/theConfirm/${idSegment(id)}`, true, 'put')
}

/** The employee's appeal: {"id", "appealOpinion", "applyState": "3"}. */
export function sendRegular(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/application/sendRegular', true, 'post', { data })
}
