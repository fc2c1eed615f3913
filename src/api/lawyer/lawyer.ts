import { DioRequest, type Envelope } from '@/utils/request'

/** A signed-in user's application to settle in as a lawyer. */
export function lawyerRegister(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/lawyer/lawyer', true, 'post', { data })
}
