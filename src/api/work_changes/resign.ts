import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

// Resignation applications and proofs. Every function takes the extra headers
// of a data query ({"authTenantId": the URL-encoded tenant}) that reads another
// enterprise's records; the callers read the envelope.

type Body = Record<string, unknown>
type Headers = Record<string, string>

/** {"userId"}: "data" is that user's application, null while there is none. */
export function getMyResigns(data: Body, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>('/dimission/dimissioninfo/getMyDimissionApply', true, 'post', { data, headers })
}

/** A page of the user's resignations ({"pageNum", "pageSize"}); "rows" and "total". */
export function listMyDimission(queryParameters?: Record<string, unknown>, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>('/dimission/dimissioninfo/listMyDimission', true, 'get', { queryParameters, headers })
}

/** One resignation's proof; an id that is no whole number rejects before anything is sent. */
export async function getDimissionDetail(id: number | string | null | undefined, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>(`/dimission/dimissioninfo/getDimissionProve/${idSegment(id)}`, true, 'get', { headers })
}

/** Files the application: "userId", "isapply", "quitTime", "status", "dimission", "dimissionDelta". */
export function saveDimissionApply(data: Body, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>('/dimission/dimissioninfo/saveDimissionApply', true, 'post', { data, headers })
}
