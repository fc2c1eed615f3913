import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

/** One task of a handover; "data" is the task map for `WorkContent.fromMap`. */
export async function getWorkContent(id: number | string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>(`/system/content/${idSegment(id)}`, true, 'get')
}
