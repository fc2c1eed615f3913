import { DioRequest, type Envelope } from '@/utils/request'

/** One attendance group by {"id", "userId"} (both text); a data query adds its "authTenantId" header. */
export function getWorkGroupById(data: { id: string; userId: string }, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope>('/attendance/group/getGroupById', true, 'post', { data, headers })
}
