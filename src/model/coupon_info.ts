import { any, bool, defineRecord, int, text } from './codec'
import { decimal } from './codec_decimal'

/** A lawyer's coupon of the quarter, also a coupon offered on a shop order. */
export class CouponInfo extends defineRecord('CouponInfo', {
  id: int(),
  couponId: int(),
  couponName: text(),
  /** 1: a rate ("打折"); any other: an amount ("立减"). */
  couponType: int(),
  /** The id of the enterprise it was given to. */
  tenantId: int(),
  tenantName: text(),
  couponNum: int(),
  /** Labelled through "coupon_state"; 2 is used, when the use time shows. */
  couponState: int(),
  // The server's spelling.
  useTine: text(),
  invalidTime: text(),
  lawyerId: int(),
  lawyerName: text(),
  /** "0" not given this quarter, "1" given. */
  sendState: text(),
  /** Set once the expiry was moved: it moves only once. */
  originalTime: any(),
  checked: bool({ required: true }),
  couponQuota: decimal(),
}) {}
