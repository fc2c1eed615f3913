import { DioRequest, type Envelope } from '@/utils/request'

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

/** One article; "data" is an `Information` map. The id is encoded: it arrives in route parameters that outside texts fill. */
export function getInformationDetail(id: string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>(`/product/study/${encodeURIComponent(id)}`, true, 'get')
}
