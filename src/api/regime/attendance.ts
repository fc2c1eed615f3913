import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment, InvalidIdError } from '../id_segment'

// --- Attendance work groups ------------------------------------------------

/** One page of the enterprise's groups; "state" absent lists every state, "" too. */
export function getWorkGroupList(queryParameters: { pageNum: number; pageSize: number; state?: string }) {
  return new DioRequest().httpRequest<Envelope>('/attendance/group/list', true, 'get', { queryParameters })
}

/** "data" is the group's map. */
export function getWorkGroupDetail(id: number | string) {
  return new DioRequest().httpRequest<Envelope>(`/attendance/group/${idSegment(id)}`, true, 'get')
}

/** Stores a new group; "data" is its id. */
export function addWorkGroup(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/attendance/group', true, 'post', { data })
}

/** Changes the group the map's "id" names. */
export function updateWorkGroup(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/attendance/group', true, 'put', { data })
}

export function deleteWorkGroup(id: number | string) {
  return new DioRequest().httpRequest<Envelope>(`/attendance/group/${idSegment(id)}`, true, 'delete')
}

// --- A group's periods, check-in locations and WiFi networks -------------
// Each is stored on its own under the group's key (its `restUuid`), at once
// and independently of saving the group: a new group has them before it has
// an id.

/**
 * The group's key as a path segment: a UUID's letters, digits and dashes
 * only, so a key such as ".." cannot move the request elsewhere; anything
 * else throws `InvalidIdError` and sends nothing.
 */
export function keySegment(restUuid: string | null | undefined): string {
  if (typeof restUuid !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(restUuid)) throw new InvalidIdError()
  return restUuid
}

/** The periods stored under the group's key; "data" lists their maps. */
export function getWorkGroupRestList(restUuid: string | null | undefined) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>[] | null>>(`/attendance/group/WorkGroupRestList/${keySegment(restUuid)}`, true, 'get')
}

/** Stores one period ("id" null for a new one). */
export function addWorkGroupRest(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/attendance/group/addRestTime', true, 'post', { data })
}

export function deleteWorkGroupRest(id: number | string) {
  return new DioRequest().httpRequest<Envelope>(`/attendance/group/theHandleDeleteList/${idSegment(id)}`, true, 'delete')
}

/** The check-in locations stored under the group's key. */
export function getWorkGroupLocationList(restUuid: string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>[] | null>>('/attendance/location/list', true, 'get', { queryParameters: { groupUuid: restUuid } })
}

export function addWorkGroupLocation(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/attendance/location', true, 'post', { data })
}

export function deleteWorkGroupLocation(id: number | string) {
  return new DioRequest().httpRequest<Envelope>(`/attendance/location/${idSegment(id)}`, true, 'delete')
}

/** The check-in WiFi networks stored under the group's key. */
export function getWorkGroupWifiList(restUuid: string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>[] | null>>('/attendance/wifi/list', true, 'get', { queryParameters: { groupUuid: restUuid } })
}

export function addWorkGroupWifi(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/attendance/wifi', true, 'post', { data })
}

export function deleteWorkGroupWifi(id: number | string) {
  return new DioRequest().httpRequest<Envelope>(`/attendance/wifi/${idSegment(id)}`, true, 'delete')
}
