import type { JsonMap } from '@/model/codec'
import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

/** One task of a handover; "data" is the task map for `WorkContent.fromMap`. */
export async function getWorkContent(id: number | string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>(`/system/content/${idSegment(id)}`, true, 'get')
}

type UserQuery = { userId: number | null }
type HandoverQuery = { quidId: number | null }

/** A query without its unset values: an absent id is left out rather than sent as "null". */
function query<T extends Record<string, unknown>>(q: T): Record<string, unknown> {
  return Object.fromEntries(Object.entries(q).filter(([, v]) => v !== null && v !== undefined))
}

/** The user's leaving handover; "data" is empty when there is none. */
export async function getQuitHandoverByUserId(q: UserQuery) {
  return new DioRequest().httpRequest<Envelope>('/system/handover/getQuitHandoverByUserId', true, 'get', { queryParameters: query(q) })
}

export async function getIncompleteList(q: HandoverQuery) {
  return new DioRequest().httpRequest<Envelope>('/system/incomplete/getList', true, 'get', { queryParameters: query(q) })
}

export async function getHandoverDeptGoodsList(q: HandoverQuery) {
  return new DioRequest().httpRequest<Envelope>('/system/goods/getList', true, 'get', { queryParameters: query(q) })
}

/** The user's recurring work contents, handed over with the leaving handover. */
export async function getHandoverWorkList(q: UserQuery) {
  return new DioRequest().httpRequest<Envelope>('/system/content/listWorkContentByUser', true, 'get', { queryParameters: query(q) })
}

export async function addIncomplete(data: JsonMap) {
  return new DioRequest().httpRequest<Envelope>('/system/incomplete', true, 'post', { data })
}

export async function updateIncomplete(data: JsonMap) {
  return new DioRequest().httpRequest<Envelope>('/system/incomplete', true, 'put', { data })
}

export async function addHandoverDeptGoods(data: JsonMap) {
  return new DioRequest().httpRequest<Envelope>('/system/goods', true, 'post', { data })
}

export async function updateHandoverDeptGoods(data: JsonMap) {
  return new DioRequest().httpRequest<Envelope>('/system/goods', true, 'put', { data })
}

export async function addHandoverWork(data: JsonMap) {
  return new DioRequest().httpRequest<Envelope>('/system/content/addWorkContent', true, 'post', { data })
}

/** The update goes by POST like the add, on its own path. */
export async function updateHandoverWork(data: JsonMap) {
  return new DioRequest().httpRequest<Envelope>('/system/content/updateContent', true, 'post', { data })
}

export async function submitQuitHandover(data: JsonMap) {
  return new DioRequest().httpRequest<Envelope>('/system/handover', true, 'put', { data })
}
