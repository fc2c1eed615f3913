import { DioRequest, type Envelope } from '@/utils/request'

/** The unread summary; "data" is a `NotReadNotice` map. */
export function getNotReadNotice() {
  return new DioRequest().httpRequest<Envelope>('/wxNotice/getNotRead', true, 'get')
}
