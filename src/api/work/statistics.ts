import { DioRequest, type Envelope } from '@/utils/request'

/** One user's attendance summary of a month; a data query adds its "authTenantId" header. */
export function getAttendanceStatistics(data: Record<string, unknown>, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope>('/AttendanceList/getSummary', true, 'post', { data, headers })
}

export type ListQuery = Record<string, string | number>

/** Business trips ("type" "0") or field work ("1") of a month. */
export function getBusinessTripList(query: ListQuery, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope>('/AttendanceList/getMyTripList', true, 'get', { queryParameters: query, headers })
}

export function getMyLeaveList(query: ListQuery, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope>('/AttendanceList/getMyLeaveList', true, 'get', { queryParameters: query, headers })
}

export function getMyOvertimeList(query: ListQuery, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope>('/AttendanceList/getMyOvertimeList', true, 'get', { queryParameters: query, headers })
}

/** Abnormal clock-ins of a month by "att_unnormal_type". */
export function getAbnormalList(query: ListQuery, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope>('/AttendanceList/getAbnormalList', true, 'get', { queryParameters: query, headers })
}
