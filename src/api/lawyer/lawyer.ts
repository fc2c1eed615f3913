import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** A signed-in user's application to settle in as a lawyer. */
export function lawyerRegister(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/lawyer/lawyer', true, 'post', { data })
}

/** A lawyer's profile by their user id; an id that is no whole number throws before anything is sent. */
export function getLawyerInfoByUserId(userId: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/lawyer/lawyer/getInfoByUserId/${idSegment(userId)}`, true, 'get')
}
