import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

/** The catalogue query; every key is sent, the empty ones as empty texts. */
export interface ComboQuery {
  pageNum: number
  pageSize: number
  /** "" for every category, else "0", "1" or "2". */
  flags: string
  comboName: string
  [key: string]: unknown
}

/** One page of packages: "rows" are `Combo` maps. */
export function listCombo(query: ComboQuery) {
  return new DioRequest().httpRequest<Envelope>('/mall/combo/listCombo', true, 'get', { queryParameters: query })
}

/** One package; "data" is a `Combo` map. */
export function getCombo(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/mall/combo/${idSegment(id)}`, true, 'get')
}

/** Creates an order, or re-posts an unpaid one (with its "outOrderNo") just before it is paid; "data" is the order. */
export function createAppOrder(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/wxOrder/createAppOrder', true, 'post', { data })
}

/** One order; "data" is an `Order` map. */
export function getOrderDetail(id: string | number) {
  return new DioRequest().httpRequest<Envelope>(`/mall/wxOrder/${idSegment(id)}`, true, 'get')
}

export interface OrderQuery {
  pageNum: number
  pageSize: number
  /** "" for every state. */
  state: string
  [key: string]: unknown
}

/** One page of the user's orders. */
export function listOrder(query: OrderQuery) {
  return new DioRequest().httpRequest<Envelope>('/mall/wxOrder/list', true, 'get', { queryParameters: query })
}

/** Asks the server to look at a WeChat payment; the answer decides nothing, the reloaded order does. */
export function getWxOrderStatus(query: { payType: 'wx'; outTradeNo: string }) {
  return new DioRequest().httpRequest<Envelope>('/wxOrder/queryOrder', true, 'get', { queryParameters: query })
}

/** Reports a bank transfer for the server to review. */
export function handlePublicPay(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/wxOrder/handlePublicPay', true, 'post', { data })
}

/** Cancels an unpaid order. */
export function cancelOrder(data: { id: number | null; outOrderNo: string | null }) {
  return new DioRequest().httpRequest<Envelope>('/mall/wxOrder/cancelOrder', true, 'put', { data })
}
