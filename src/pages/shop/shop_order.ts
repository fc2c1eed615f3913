import Decimal from 'decimal.js'
import { settings } from '@/config/settings'
import type { Combo, Spu } from '@/model/combo'
import type { CouponInfo } from '@/model/coupon_info'
import { decimalText } from '@/model/codec_decimal'
import type { Order } from '@/model/order'
import type { WechatPayRequest } from '@/platform/wechat'
import { twoPlaceText } from '@/utils/money_text'

/** A rate coupon takes off `couponQuota` tenths of the price; every other kind takes off its quota. */
export const RATE_COUPON = 1

export const COUPON_LIMIT_TEXT = '优惠额度达到上限'

const ZERO = new Decimal(0)

/** The chosen plan's price; 0 without a plan or a price. */
export function planPrice(spu: Spu | null | undefined): Decimal {
  return spu?.spuPrice ?? ZERO
}

/** What one coupon takes off a price; a coupon without a quota takes off nothing. */
export function couponDiscount(price: Decimal, coupon: CouponInfo): Decimal {
  const q = coupon.couponQuota ?? ZERO
  return coupon.couponType === RATE_COUPON ? price.times(q).dividedBy(10) : q
}

/** The exact discount of the applied coupons, in their order. */
export function getDiscountPrice(spu: Spu | null | undefined, applied: readonly CouponInfo[]): Decimal {
  const price = planPrice(spu)
  return applied.reduce((sum, c) => sum.plus(couponDiscount(price, c)), ZERO)
}

/** Price less discount, exact; negative when the coupons exceed the price. */
export function getTotalPrice(spu: Spu | null | undefined, applied: readonly CouponInfo[]): Decimal {
  return planPrice(spu).minus(getDiscountPrice(spu, applied))
}

/** A coupon is taken only while the total with it stays at 0 or above: an order is never paid below nothing. */
export function mayApplyCoupon(spu: Spu | null | undefined, applied: readonly CouponInfo[], coupon: CouponInfo): boolean {
  return !getTotalPrice(spu, [...applied, coupon]).isNegative()
}

/**
 * The plan an order was placed for: none without a package; the package's
 * plan with the order's `spuId`; an empty plan when none has it.
 */
export function orderedPlan(order: Order): Spu | null | 'empty' {
  const combo = order.combo
  if (!combo) return null
  return combo.spuList.find((s) => s.spuId === order.spuId) ?? 'empty'
}

/** "8.0折", "8.5折": a rate's quota read back as the same number, a whole one with ".0". */
export function rateText(quota: Decimal | null | undefined): string {
  if (!quota) return ''
  return `${quota.isInteger() ? quota.toFixed(1) : decimalText(quota)}折`
}

/** The quota as the coupon card's right part shows it. */
export function quotaText(coupon: CouponInfo): string {
  if (coupon.couponType === RATE_COUPON) return rateText(coupon.couponQuota)
  if (coupon.couponType === 2) return coupon.couponQuota ? `${twoPlaceText(coupon.couponQuota)}元` : ''
  return ''
}

/** The quota as the amount detail lists it under a coupon. */
export function detailQuotaText(coupon: CouponInfo): string {
  if (coupon.couponType === RATE_COUPON) return rateText(coupon.couponQuota)
  return `${twoPlaceText(coupon.couponQuota ?? ZERO)}元`
}

export const couponKind = (coupon: CouponInfo) => (coupon.couponType === RATE_COUPON ? '打折' : '立减')

/** An amount with two places, halves away from zero; absent counts 0. */
export const money = (d: Decimal | null | undefined) => twoPlaceText(d ?? ZERO)

/** An exact amount as the bodies carry it: the text of its digits; absent: null. */
export const amountText = (d: Decimal | null | undefined) => (d ? decimalText(d) : null)

/** The body of the first posting of an order, from the package detail page. */
export function firstOrderBody(comboId: string, combo: Combo | null | undefined) {
  const spu = combo?.spuList[0]
  return {
    total: amountText(spu?.spuPrice),
    payType: 'topublic',
    comboId,
    spuId: spu?.spuId ?? null,
    couponIds: '',
    originalPrice: amountText(spu?.spuPrice),
    osType: '0',
  }
}

/** The body of the re-post of an unpaid order just before it is paid. */
export function repostBody(order: Order, spu: Spu | null | undefined, applied: readonly CouponInfo[]) {
  return {
    total: amountText(order.totalFee),
    outOrderNo: order.outOrderNo,
    payType: order.payType,
    comboId: order.comboId,
    spuId: spu?.spuId ?? null,
    couponIds: applied.map((c) => c.id).join(','),
    originalPrice: amountText(spu?.spuPrice),
    osType: '0',
  }
}

export function publicPayBody(order: Order) {
  return { total: amountText(order.totalFee), outOrderNo: order.outOrderNo, payType: 'topublic', isYear: true, comboId: order.comboId, totalNum: 1 }
}

/** The WeChat request of an order; none when the server gave no request or a time stamp that is not whole seconds. */
export function wechatRequest(order: Order): WechatPayRequest | undefined {
  const wx = order.wxOrder
  if (!wx || !/^\d{1,12}$/.test(wx.timeStamp ?? '')) return undefined
  return {
    appId: wx.appId ?? '',
    partnerId: wx.partnerId ?? '',
    prepayId: wx.prepayId ?? '',
    packageValue: wx.packageValue ?? '',
    nonceStr: wx.nonceStr ?? '',
    timeStamp: Number(wx.timeStamp),
    sign: wx.sign ?? '',
  }
}

export interface PayOption {
  value: 'topublic' | 'ali' | 'wx'
  label: string
  icon: string
}

export const PAY_OPTIONS: PayOption[] = [
  { value: 'topublic', label: '对公支付', icon: 'static/svg/bank.svg' },
  { value: 'ali', label: '支付宝支付', icon: 'static/svg/ali.svg' },
  { value: 'wx', label: '微信支付', icon: 'static/svg/wxpay.svg' },
]

/** The three payee lines as the bank option shows them (masked). */
export function payeeLines(): string[] {
  return [`账户名称：${settings.shopPayeeName}`, `账户号码：${settings.shopPayeeAccountMasked}`, `开户银行：${settings.shopPayeeBankMasked}`]
}

/** What "复制" puts on the clipboard: the payee in full. */
export function payeeCopyText(): string {
  return [`账户名称：${settings.shopPayeeName}`, `账户号码：${settings.shopPayeeAccount}`, `开户银行：${settings.shopPayeeBank}`].join('\n')
}

/** The pay button of an unpaid order, by its payment. */
export function payButton(order: Order): { text: string; tone: 'blue' | 'green' } | undefined {
  switch (order.payType) {
    case 'topublic':
      return { text: '已打款提交审核', tone: 'blue' }
    case 'ali':
      return { text: `支付宝支付¥${money(order.totalFee)}`, tone: 'blue' }
    case 'wx':
      return { text: `微信支付¥${money(order.totalFee)}`, tone: 'green' }
    default:
      return undefined
  }
}

/** The title icon of a state: paid, needs attention, or waiting. */
export function stateIcon(state: string): 'checked' | 'warning-o' | 'clock-o' {
  if (state === '1') return 'checked'
  if (state === '2' || state === '4') return 'warning-o'
  return 'clock-o'
}
