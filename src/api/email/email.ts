import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

/** Page query of the inbox: "pageNum", "pageSize", "subject". */
export type MailQuery = Record<string, string | number>

/** One page of the inbox. */
export function receivelist(query: MailQuery) {
  return new DioRequest().httpRequest<Envelope<unknown>>('/system/email/getReceivelist', true, 'get', { queryParameters: query })
}

/** One page of sent mail ("status" 1) or drafts ("status" 0). */
export function sendlist(query: MailQuery) {
  return new DioRequest().httpRequest<Envelope<unknown>>('/system/email/getSendlist', true, 'get', { queryParameters: query })
}

export async function emailDetail(id: number) {
  return new DioRequest().httpRequest<Envelope<unknown>>(`/system/email/${idSegment(id)}`, true, 'get')
}

/** Creates a mail, sent or draft by its "status". */
export function saveEmail(body: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope<unknown>>('/system/email', true, 'post', { data: body })
}

export async function deleteEmail(id: number) {
  return new DioRequest().httpRequest<Envelope<unknown>>(`/system/email/${idSegment(id)}`, true, 'delete')
}

/** Marks a mail read; the body is the bare id number. */
export async function readEmail(id: number) {
  return new DioRequest().httpRequest<Envelope<unknown>>('/system/email/hasRead', true, 'post', {
    data: Number(idSegment(id)),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  })
}
