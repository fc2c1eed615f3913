import { DioRequest, type Envelope } from '@/utils/request'

/** Makes the HTTP client ready while the sign-in form is idle (`DioRequest.ready`), not with the tap's first request. */
export const readyClient = () => DioRequest.ready()

/** The enterprise (tenant) a sign-in name belongs to: "data". */
export function getUserTenantId(data: { username: string | undefined }) {
  return new DioRequest().httpRequest<Envelope<string>>('/openapi/getUserTenantId', false, 'post', { data })
}

/** The signed-in user's record and role keys ("user", "roles"). */
export function getInfo() {
  return new DioRequest().httpRequest<Envelope>('/getInfo', true, 'get')
}

/** The body of a sign-in: the account, and the client's fixed "code"/"uuid" pair. */
export interface LoginBody {
  username: string | null
  password: string | null
  code: string
  uuid: string
  tenantId: string | null
}

/**
 * Signs in. The client stores the token of a successful reply. `tenant`,
 * when given, is sent as the "Tenantid" header in place of the stored one, so
 * an account switch can try another tenant without storing it first.
 */
export function logInByClient(data: LoginBody, options: { tenant?: string | null } = {}) {
  return new DioRequest().httpRequest<Envelope>('/login', false, 'post', 'tenant' in options ? { data, tenant: options.tenant } : { data })
}

/** Sends an SMS code to the number; the reply's top-level "uuid" pairs it with the code. */
export function getSmsCode(query: { phone: string }) {
  return new DioRequest().httpRequest<Envelope>('/openapi/getSmsCode', false, 'get', { queryParameters: query })
}

/** Whether the typed code is the one sent with that "uuid". */
export function checkPhoneCode(data: { username: string; code: string; uuid: string }) {
  return new DioRequest().httpRequest<Envelope>('/openapi/checkSmsCode', false, 'post', { data })
}

/** Personal sign-up with a verified SMS code. */
export function register(data: { username: string; password: string; code: string; uuid: string }) {
  return new DioRequest().httpRequest<Envelope>('/openapi/register', false, 'post', { data })
}

/**
 * Sets a new password for the number. The verified code and its "uuid" travel
 * along so the server can refuse a reset that did not prove the number.
 */
export function resetPassword(query: { userName: string; newPassword: string; code: string; uuid: string }) {
  return new DioRequest().httpRequest<Envelope>('/system/user/profile/openapi/updatePwdByUserName', false, 'put', { queryParameters: query })
}

/** Deletes the signed-in user's account. */
export function dropUser() {
  return new DioRequest().httpRequest<Envelope>('/system/user/dropUser', true, 'delete')
}

/** The signed-in user's personnel record: its "cardId" and petty-cash "residueAmout" prefill the finance forms. */
export function theGetApplication() {
  return new DioRequest().httpRequest<Envelope>('/application/theGetApplication', true, 'get')
}
