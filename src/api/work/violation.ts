import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/**
 * The employee's side of the violation notices. "headers" carries the
 * "authTenantId" of a data query that reads another enterprise's notices.
 */
type Headers = Record<string, string> | undefined

/** The notices addressed to the token's user (or, from a data query, to "userId"); "confirmState" empty for all. */
export function getViolationAllNotice(query: Record<string, string | number>, { headers }: { headers?: Headers } = {}) {
  return new DioRequest().httpRequest<Envelope>('/violation/getViolationAllNotice', true, 'get', { queryParameters: query, headers })
}

/** One notice; an id that is no whole number throws before anything is sent. */
export function getViolationDetail(id: string | number, { headers }: { headers?: Headers } = {}) {
  return new DioRequest().httpRequest<Envelope>(`/violation/getOne/${idSegment(id)}`, true, 'get', { headers })
}

/** The evidence pictures of a notice. */
export function getViolationImags(id: string | number, { headers }: { headers?: Headers } = {}) {
  return new DioRequest().httpRequest<Envelope>(`/violation/getImage/${idSegment(id)}`, true, 'get', { headers })
}

/** The signed notice: its whole map with "confirmState" "1" and the signature's "confirmUnion". */
export function violationConfirm(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/violation/confirm', true, 'post', { data })
}

/** The employee's appeal: exactly {"appealReason", "id"}. */
export function violationAppeal(data: { appealReason: string; id: number | null }) {
  return new DioRequest().httpRequest<Envelope>('/violation/wechatSend', true, 'post', { data })
}
