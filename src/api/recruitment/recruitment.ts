import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

/** The posts a hiring need can be published for; "data" is a list of post maps. */
export function getPostList() {
  return new DioRequest().httpRequest<Envelope<unknown[]>>('/recruit/getPostList', true, 'get')
}

/**
 * Publishes a hiring need ({"postId", "postName", "currNum", "needNum",
 * "hireReason", "state"}); "data" is the new need's id.
 */
export function addhireneeds(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope<unknown>>('/hireneeds/addhireneeds', true, 'post', { data })
}

/** A page of the user's own hiring needs; "rows" are need maps, "total" their count. */
export function gethireneedsList(query: { pageNum: number; pageSize: number; state: string }) {
  return new DioRequest().httpRequest<Envelope>('/hireneeds/getMyHireNeeds', true, 'get', { queryParameters: query })
}

/** One hiring need; "data" is its map. */
export async function gethireneedsById(id: string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>(`/hireneeds/getOne/${idSegment(id)}`, true, 'get')
}
