import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

// The host's side of a meeting room: the shared room cache, the broadcast of
// playback and the host's meeting and opinion actions.

/** The whole room cache (`key` = the room key); "data" is empty when the room has none yet. */
export function initHostMeetingRoom(queryParameters: { key: string }) {
  return new DioRequest().httpRequest<Envelope>('/redisCache/getRedisMap', true, 'get', { queryParameters })
}

/** One field of the room cache: {"key", "hkey"}. */
export function getRedisMapValue(queryParameters: { key: string; hkey: string }) {
  return new DioRequest().httpRequest<Envelope>('/redisCache/getRedisMapValue', true, 'get', { queryParameters })
}

/** Creates the room cache: {"key", "values"} with all of its fields. */
export function setRedisCache(data: { key: string; values: Record<string, unknown> }) {
  return new DioRequest().httpRequest<Envelope>('/websocket/setRedisCache', true, 'post', { data })
}

/** Writes one field of the room cache: {"key", "hKey", "value"}. */
export function setRedisMapValue(data: { key: string; hKey: string; value: unknown }) {
  return new DioRequest().httpRequest<Envelope>('/redisCache/setRedisMapValue', true, 'post', { data })
}

/** Asks the server to send `msg` to the room's participants. */
export function sendMsgByMeetingId(queryParameters: { meetingId: string; msg: string }) {
  return new DioRequest().httpRequest<Envelope>('/websocket/sendMsgByMeetingId', true, 'get', { queryParameters })
}

export function getMeetingByUuid(queryParameters: { uuid: string }) {
  return new DioRequest().httpRequest<Envelope>('/regime/meeting/getMeetingByUuid', true, 'get', { queryParameters })
}

/** The meeting as `Meeting.toMap` writes it, with "state" "3". */
export function endMeeting(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/regime/meeting/endMeeting', true, 'post', { data })
}

/** The meeting as `Meeting.toMap` writes it, with its new "endTime". */
export function delayMeeting(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/regime/meeting/delayMeeting', true, 'post', { data })
}

/** Clears one attendee's sign-in and vote: {"meetingId" (text), "userId" (number)}. */
export function deleteUserSignVote(data: { meetingId: string; userId: number }) {
  return new DioRequest().httpRequest<Envelope>('/regime/meeting/deleteUserSignVote', true, 'post', { data })
}

export function getMeetingOpinion(queryParameters: { meetingId: string; pageNum: number; pageSize: number }) {
  return new DioRequest().httpRequest<Envelope>('/regime/regimeOpinion/getAll', true, 'get', { queryParameters })
}

/** The opinion as `RegimeOpinion.toMap` writes it, with "auditType" "1", "2" or "3" and the sheet's clause text. */
export function updateRegimeOpinion(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/regime/regimeOpinion/update', true, 'put', { data })
}

export function delopinion(id: number | string) {
  return new DioRequest().httpRequest<Envelope>(`/regime/regimeOpinion/delete/${idSegment(id)}`, true, 'delete')
}

// The administrator's side: setting meetings up, listing, notifying and starting them.

/** The rule sets a meeting may adopt: groups of {"name", "id", "children"} of {"name", "id"}. */
export function getTreeByRegimeType() {
  return new DioRequest().httpRequest<Envelope>('/regime/regimePlan/getTreeByRegimeType', true, 'get')
}

/** A new meeting as `Meeting.toMap` writes it, times with seconds; "data" is its id. */
export function addMeeting(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/regime/meeting', true, 'post', { data })
}

/** The whole meeting, also with "state" "1" to start it. */
export function updateMeeting(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/regime/meeting', true, 'put', { data })
}

/** The enterprise's meetings, a page of "rows" with "total". */
export function getMeetingList(queryParameters: { pageNum: number; pageSize: number }) {
  return new DioRequest().httpRequest<Envelope>('/regime/meeting/list', true, 'get', { queryParameters })
}

export function getMeetingDetail(id: number | string) {
  return new DioRequest().httpRequest<Envelope>(`/regime/meeting/${idSegment(id)}`, true, 'get')
}

/** Has the server notify the meeting's participants. */
export function sendMeetingNotice(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/regime/meeting/sendMeetingNotice', true, 'post', { data })
}
