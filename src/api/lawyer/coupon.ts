import { DioRequest, type Envelope } from '@/utils/request'

/** The signed-in lawyer's coupons; "data" is a list, the first the coupon of the quarter. */
export function getLawyerCoupon() {
  return new DioRequest().httpRequest<Envelope>('/tenant/coupon/getLawyerCoupon', true, 'get')
}

/** The enterprises a coupon may be given to; "data" is a list of {"id", "tenantId" (the name), "tenantName" (its person in charge)}. */
export function listEnableTenant() {
  return new DioRequest().httpRequest<Envelope>('/tenantInfo/listEnableTenant', true, 'get')
}

/** Gives the coupon: {"id", "tenantId" (the enterprise's id), "tenantName" (its name)}. */
export function giftCoupon(data: { id: number | null; tenantId: unknown; tenantName: unknown }) {
  return new DioRequest().httpRequest<Envelope>('/tenant/coupon/giftCoupon', true, 'post', { data })
}

/** Moves the coupon's expiry: {"id", "invalidTime"}. */
export function operateCoupon(data: { id: number | null; invalidTime: string }) {
  return new DioRequest().httpRequest<Envelope>('/tenant/coupon/operateCoupon', true, 'post', { data })
}
