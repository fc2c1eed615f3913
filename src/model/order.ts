import { defineRecord, int, list, record, text } from './codec'
import { decimal } from './codec_decimal'
import { Combo } from './combo'
import { CouponInfo } from './coupon_info'

/** The WeChat Pay request the server prepared for an order. */
export class WxOrder extends defineRecord('WxOrder', {
  nonceStr: text(),
  /** Whole seconds, as text. */
  timeStamp: text(),
  packageValue: text(),
  sign: text(),
  prepayId: text(),
  partnerId: text(),
  appId: text(),
}) {}

const OrderRecord = defineRecord('Order', {
  id: int(),
  companyName: text(),
  userId: int(),
  userName: text(),
  /** 0: unpaid, still open to change, payment or cancellation; 1: paid. */
  state: int(),
  transactionId: text(),
  outOrderNo: text(),
  /** For Alipay: the signed order string. */
  prePayId: text(),
  /** For WeChat Pay: the trade number the status query asks about. */
  prePayNonce: text(),
  totalFee: decimal(),
  originalPrice: decimal(),
  payTime: text(),
  applyRdTime: text(),
  refundReasonId: int(),
  refundRemarks: text(),
  refundTime: text(),
  createTime: text(),
  refuseReason: text(),
  outRefundNo: text(),
  stepUuid: text(),
  /** "topublic" bank transfer, "ali" Alipay, "wx" WeChat Pay. */
  payType: text(),
  comboId: int(),
  subscribeNum: int(),
  subscribeUnit: text(),
  balance: decimal(),
  unionId: text(),
  remark: text(),
  couponIds: text(),
  attachmentList: list(),
  spuId: int(),
  combo: record(Combo, { write: false }),
  couponList: list(CouponInfo, { write: false }),
  wxOrder: record(WxOrder),
})

/** An order of a service package, with the coupons it may take. */
export class Order extends OrderRecord {
  declare couponList: CouponInfo[]

  /** The coupon list is never an empty field: a missing key offers none. */
  static override fromMap<R>(this: new () => R, map: unknown): R {
    const o = super.fromMap.call(this, map) as Order
    o.couponList ??= []
    return o as R
  }
}
