import { any, bool, defineRecord, int, text } from './codec'
import { decimal } from './codec_decimal'

/** A lawyer's coupon, as the coupon centre holds it and as an order offers it. */
export class CouponInfo extends defineRecord('CouponInfo', {
  id: int(),
  couponId: int(),
  couponName: text(),
  /** 1: a rate ("打折"); any other: an amount ("立减"). */
  couponType: int(),
  tenantId: int(),
  tenantName: text(),
  couponNum: int(),
  couponState: int(),
  /** The server's own spelling. */
  useTine: text(),
  invalidTime: text(),
  lawyerId: int(),
  lawyerName: text(),
  sendState: text(),
  originalTime: any(),
  checked: bool({ required: true }),
  couponQuota: decimal(),
}) {}
