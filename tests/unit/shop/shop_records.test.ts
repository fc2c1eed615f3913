/*
 * Pins how packages, orders and coupons are read from server maps and written back. Reading is
 * strict about types and turns money into exact decimals; writing must give back a fixed set of
 * keys in a fixed order. The cases go from defaults through round trips to the inputs that must be
 * refused with RecordParseError.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { Combo, Spu } from '@/model/combo'
import { Order } from '@/model/order'
import { CouponInfo } from '@/model/coupon_info'
import { RecordParseError, stringifyJson } from '@/model/codec'

/**
 * The order counts, because the lists are compared with Object.keys. A field added to a record
 * needs its key at the same position here.
 */
const COMBO_KEYS = ['id', 'comboName', 'introduction', 'price', 'monPrice', 'renewalYear', 'renewalMon', 'turnover', 'subscription', 'isShelf', 'flags', 'subscribeTime', 'invalidTime', 'menus', 'plans', 'services', 'modules', 'balance', 'pdtIcon', 'fileUuid', 'videoUuid', 'attachmentList', 'attachment', 'videoAttachmentList', 'spuList', 'pdtIconList']
/**
 * The package and the coupon list are missing on purpose: an order reads them but does not write
 * them back.
 */
const ORDER_KEYS = ['id', 'companyName', 'userId', 'userName', 'state', 'transactionId', 'outOrderNo', 'prePayId', 'prePayNonce', 'totalFee', 'originalPrice', 'payTime', 'applyRdTime', 'refundReasonId', 'refundRemarks', 'refundTime', 'createTime', 'refuseReason', 'outRefundNo', 'stepUuid', 'payType', 'comboId', 'subscribeNum', 'subscribeUnit', 'balance', 'unionId', 'remark', 'couponIds', 'attachmentList', 'spuId', 'wxOrder']

/**
 * The smallest coupon these cases use. Overrides are spread last, so a case can replace one valid
 * value with a bad one.
 */
const coupon = (over: Record<string, unknown> = {}) => ({ id: 1, couponName: '券', couponType: 2, checked: false, couponQuota: 80, ...over })

describe('a service package', () => {
  it('has empty lists and no card picture when the server leaves them out', () => {
    const c = Combo.fromMap({ id: 1 })
    expect([c.spuList, c.attachmentList, c.videoAttachmentList, c.pdtIconList]).toEqual([[], [], [], []])
    expect(c.attachment).toBeNull()
  })

  it.each([12.5, '12.50', '12.5'])('reads the price %j as the exact decimal 12.5', (price) => {
    // A number and texts with or without a trailing zero must end as the same decimal, so equality
    // does not depend on how the server wrote the price.
    expect(Combo.fromMap({ price }).price).toEqual(new Decimal('12.5'))
    expect(Spu.fromMap({ spuPrice: price }).spuPrice).toEqual(new Decimal('12.5'))
  })

  it('gives back every key in order, the carried values unchanged and an absent picture as null', () => {
    // The odd shapes are deliberate: a nested object and a list of numbers show that carried
    // values pass through without being interpreted.
    const map = { id: 7, price: '1999.00', renewalYear: { a: [1, 'x'] }, isShelf: '1', menus: [3], spuList: [{ spuId: 9, spuPrice: '0.10' }] }
    const out = Combo.fromMap(map).toMap()
    expect(Object.keys(out)).toEqual(COMBO_KEYS)
    expect(out.renewalYear).toEqual({ a: [1, 'x'] })
    expect(out.menus).toEqual([3])
    expect(out.attachment).toBeNull()
    // Trailing zeros are not kept, so "1999.00" goes out as "1999": the same value, but not the
    // same text.
    expect(JSON.parse(stringifyJson(out)).price).toBe('1999')
    // The nested plan is written as a plain map too, with its price already text and every field
    // that was not given present as null.
    expect((out.spuList as Record<string, unknown>[])[0]).toEqual({ spuId: 9, comboId: null, spuName: null, peopleLimit: null, spuPrice: '0.1', remark: null })
  })

  it.each([
    ['an id as text', { id: '12' }],
    ['a list that is not a list', { spuList: {} }],
    ['a list element that is not a map', { attachmentList: ['x'] }],
    ['a price that is no number', { price: '12元' }],
    ['a plan price that is no number', { spuList: [{ spuPrice: 'abc' }] }],
  ])('refuses %s', (_, map) => {
    // A bad value deep inside fails the whole package: one plan price of "abc" gives no partly
    // read result. The call is wrapped in a function so that the matcher can catch the error.
    expect(() => Combo.fromMap(map)).toThrow(RecordParseError)
  })
})

describe('an order', () => {
  it('reads money exactly, each from its own key, and defaults its coupons to none', () => {
    const a = Order.fromMap({ totalFee: 12.5 })
    const b = Order.fromMap({ totalFee: '12.50' })
    // Both forms must give equal decimals. The next line checks that originalPrice stays null and
    // is not filled from totalFee.
    expect(a.totalFee).toEqual(b.totalFee)
    expect(a.originalPrice).toBeNull()
    expect(a.couponList).toEqual([])
    expect(a.combo).toBeNull()
    expect(a.wxOrder).toBeNull()
  })

  it('writes every key but the package and the coupons, the WeChat fields nested', () => {
    const o = Order.fromMap({ id: 1, totalFee: '84.99150', combo: { id: 2 }, couponList: [coupon()], wxOrder: { appId: 'wx1', timeStamp: '1700000000' }, attachmentList: [{ k: 1 }] })
    const out = o.toMap()
    expect(Object.keys(out)).toEqual(ORDER_KEYS)
    // Two of the seven fields were given; the others are still written, as null. The time stamp
    // stays text here and becomes a number only in the payment request.
    expect(out.wxOrder).toEqual({ nonceStr: null, timeStamp: '1700000000', packageValue: null, sign: null, prepayId: null, partnerId: null, appId: 'wx1' })
    expect(out.attachmentList).toEqual([{ k: 1 }])
    // The amount is written as text, so "84.99150" loses its last zero but no precision.
    expect(JSON.parse(o.toJson()).totalFee).toBe('84.9915')
  })

  it.each([
    ['a coupon without its flag', { couponList: [{ id: 1 }] }],
    ['a coupon whose flag is text', { couponList: [coupon({ checked: 'true' })] }],
    ['coupons that are a map', { couponList: {} }],
    ['a state as text', { state: '0' }],
    ['an amount that is no number', { totalFee: '12,50' }],
  ])('refuses %s', (_, map) => {
    // The coupon flag has no default: leaving it out is refused just like a text "true", whereas a
    // missing coupon list is simply empty. A decimal comma is not accepted as a number either.
    expect(() => Order.fromMap(map)).toThrow(RecordParseError)
  })

  it('keeps the sixteen coupon keys in their order', () => {
    // The input sets five keys, so the other eleven must be written even without a value.
    expect(Object.keys(CouponInfo.fromMap(coupon()).toMap())).toEqual(['id', 'couponId', 'couponName', 'couponType', 'tenantId', 'tenantName', 'couponNum', 'couponState', 'useTine', 'invalidTime', 'lawyerId', 'lawyerName', 'sendState', 'originalTime', 'checked', 'couponQuota'])
  })
})
