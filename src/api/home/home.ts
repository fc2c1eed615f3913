import { DioRequest, type Envelope } from '@/utils/request'

export interface StaffQuery {
  pageNum: number
  pageSize: number
  status?: string
  [key: string]: unknown
}

/** The banners of the user's enterprise; "data" is a list of `Carousel` maps. */
export function getBanner() {
  return new DioRequest().httpRequest<Envelope>('/product/info/getLatestList', true, 'get')
}

/** A page of outstanding staff; "rows" are `ExcellentStaff` maps. */
export function getExcellentStaff(query: StaffQuery) {
  return new DioRequest().httpRequest<Envelope>('/culture/outstanding/list', true, 'get', { queryParameters: query })
}

/** One banner in full; "data" is a `Carousel` map, absent when there is none. */
export function getProductInfo(query: { id: unknown; type: unknown }) {
  return new DioRequest().httpRequest<Envelope>('/product/info/getProductInfo', true, 'get', { queryParameters: query })
}
