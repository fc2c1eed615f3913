import { DioRequest, type Envelope } from '@/utils/request'

/** The signed-in user's profile; the client keeps its nick name. */
export function getProfile() {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>('/system/user/profile', true, 'get')
}

/** The same profile, for screens that read "data" as the user's record. */
export function getUserProfile() {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>('/system/user/profile', true, 'get')
}

/** Saves the whole profile map. */
export function updateProfile(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/system/user/profile', true, 'put', { data })
}
