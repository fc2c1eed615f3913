import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

export interface PageQuery {
  pageNum: number
  pageSize: number
  [key: string]: unknown
}

function page(path: string, query: PageQuery) {
  return new DioRequest().httpRequest<Envelope>(path, true, 'get', { queryParameters: query })
}

/** The user's personal messages. */
export function getMyNoticeList(query: PageQuery) {
  return page('/wxNotice/getMyNoticeList', query)
}

/** Messages about approvals waiting for the user. */
export function getMyAuditList(query: PageQuery) {
  return page('/wxNotice/getMyAuditList', query)
}

/** The company notices of the user's tenant. */
export function getNoticeList(query: PageQuery) {
  return page('/system/notice/list', query)
}

/** The user's tasks. */
export function getMyWorkList(query: PageQuery) {
  return page('/wxNotice/getMyWorkList', query)
}

export async function readMsg(id: number) {
  return new DioRequest().httpRequest<Envelope>(`/wxNotice/hasReadMsg/${idSegment(id)}`, true, 'post')
}

/** One company notice; "data" is a `Notify` map. */
export async function noticeDetail(id: string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>(`/system/notice/${idSegment(id)}`, true, 'get')
}

/** One notification of the user's box, with its recipient, sender and state. */
export async function getNoticeDetail(id: string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>(`/wxNotice/${idSegment(id)}`, true, 'get')
}
