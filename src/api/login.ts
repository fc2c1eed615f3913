import { DioRequest, type Envelope } from '@/utils/request'

/** The enterprise (tenant) a sign-in name belongs to: "data". */
export function getUserTenantId(data: { username: string | undefined }) {
  return new DioRequest().httpRequest<Envelope<string>>('/openapi/getUserTenantId', false, 'post', { data })
}

/** The signed-in user's record and role keys ("user", "roles"). */
export function getInfo() {
  return new DioRequest().httpRequest<Envelope>('/getInfo', true, 'get')
}
