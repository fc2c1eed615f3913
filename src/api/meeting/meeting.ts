import { DioRequest, type Envelope } from '@/utils/request'

// The participant's server functions of a rule-adoption meeting. A data query
// passes "authTenantId" in `headers`; the callers read the envelope.

type Query = Record<string, string | number>
const PREFIX = '/wxRegimeMeetingController'

/** The current user's meetings ({}), or a chosen employee's in a data query ({"userId"}); "data" is a plain list. */
export function getMyRegimeMeeting({ data = {}, headers }: { data?: Record<string, unknown>; headers?: Record<string, string> } = {}) {
  return new DioRequest().httpRequest<Envelope>(`${PREFIX}/getMyRegimeMeeting`, true, 'post', { data, headers })
}

/** {"meetingId"}: one meeting. */
export function getMeetingById(queryParameters: Query, { headers }: { headers?: Record<string, string> } = {}) {
  return new DioRequest().httpRequest<Envelope>(`${PREFIX}/getMeetingById`, true, 'post', { queryParameters, headers })
}

/** {"meetingId", "userId"}: the room as this user sees it now. */
export function getMeetingContent(queryParameters: Query, { headers }: { headers?: Record<string, string> } = {}) {
  return new DioRequest().httpRequest<Envelope>(`${PREFIX}/getMeetingContent`, true, 'post', { queryParameters, data: {}, headers })
}

/** {"meetingId", "userId"}: "data"."signTime" is empty until the user has signed in. */
export function getMySignStatus(queryParameters: Query) {
  return new DioRequest().httpRequest<Envelope>(`${PREFIX}/getMySignStatus`, true, 'post', { queryParameters })
}

/** {"meetingId", "state": "1"}: marks the user present. */
export function updateMySignStatus(queryParameters: Query) {
  return new DioRequest().httpRequest<Envelope>(`${PREFIX}/updateMySignStatus`, true, 'post', { queryParameters })
}

/** {"meetingId", "state"}: "0" agrees, "1" disagrees. */
export function voteForMeeting(queryParameters: Query) {
  return new DioRequest().httpRequest<Envelope>(`${PREFIX}/voteForMeeting`, true, 'post', { queryParameters })
}

/** An opinion on one clause: {"regimeInfoId", "regimeInfo", "submitId", "submitName", "meetingId", "submitOpinion"}. */
export function submitOpinion(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>(`${PREFIX}/submitOpinion`, true, 'post', { data })
}
