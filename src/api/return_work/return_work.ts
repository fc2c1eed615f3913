import { DioRequest, type Envelope } from '@/utils/request'

/** The return-to-work check-in: the notice's keys, the fix and "returnId"; "data" is the updated notice. */
export function returnWorkCheckIn(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/check/checkReturnWork', true, 'post', { data })
}
