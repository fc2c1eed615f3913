import { DioRequest, type Envelope } from '@/utils/request'

/** One task of a handover; "data" is the task map for `WorkContent.fromMap`. */
export function getWorkContent(id: number | string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>(`/system/content/${encodeURIComponent(String(id))}`, true, 'get')
}
