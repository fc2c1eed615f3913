import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

/** The lawyer's consultations: {"pageNum", "pageSize", "isSolve"} from the list, {"questionName"} from the search. */
export function getConsultList(queryParameters: Record<string, string | number>) {
  return new DioRequest().httpRequest<Envelope>('/advice/advice/list', true, 'get', { queryParameters })
}

/** One consultation; an id that is no whole number rejects before anything is sent. */
export async function getConsultDetail(id: string) {
  return new DioRequest().httpRequest<Envelope>(`/advice/advice/${idSegment(id)}`, true, 'get')
}

/** The lawyer's answer: the whole consultation with "advice" and "phone". */
export function lawyerReply(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/advice/advice', true, 'put', { data })
}
