import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

export interface InformationQuery {
  pageNum: number
  pageSize: number
  title?: string
  [key: string]: unknown
}

/** One page of articles: "rows" are `Information` maps, "total" counts all that match. */
export function getInformationList(query: InformationQuery) {
  return new DioRequest().httpRequest<Envelope>('/product/study/list', true, 'get', { queryParameters: query })
}

/** One article; "data" is an `Information` map. */
export async function getInformationDetail(id: string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>(`/product/study/${idSegment(id)}`, true, 'get')
}
