import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

/** A user's public profile; the chat reads "name" and "avatar". */
export interface ChatUserProfile {
  name?: string | null
  avatar?: string | null
  [key: string]: unknown
}

/** The messages of one conversation, as a list under "data". */
export function getChatMessagesList(query: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope<unknown[]>>('/api/sys/messages', true, 'get', { queryParameters: query })
}

/** A user's public profile (also read by the shop for the customer-service user). */
export async function getUserChat(id: string | number) {
  return new DioRequest().httpRequest<Envelope<ChatUserProfile>>(`/api/sys/users/${idSegment(id)}`, true, 'get')
}
