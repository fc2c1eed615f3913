import { DioRequest, type Envelope } from '@/utils/request'

/** One user's attendance summary of a month; a data query adds its "authTenantId" header. */
export function getAttendanceStatistics(data: Record<string, unknown>, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope>('/AttendanceList/getSummary', true, 'post', { data, headers })
}
