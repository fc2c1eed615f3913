import { DioRequest, type Envelope } from '@/utils/request'

/** Colleagues the signed-in user can pick, without the user; "userName" empty lists everyone. */
export function getRecipientList(userName: string) {
  return new DioRequest().httpRequest<Envelope<unknown[]>>('/duty/cover/getUserList', true, 'get', { queryParameters: { userName } })
}

/** The same list including the signed-in user. */
export function getRecipientListAll(userName: string) {
  return new DioRequest().httpRequest<Envelope<unknown[]>>('/violation/getUserList', true, 'get', { queryParameters: { userName } })
}
