/*
 * Checks the pure functions behind the shop pages: coupon arithmetic, display texts, the choice of
 * plan, and the bodies sent for orders and payments. Nothing is mounted or requested; records are
 * built with fromMap and handed straight to the functions. Amounts stay exact decimals through the
 * calculations and are rounded to two places only by the display helpers, which is why some cases
 * compare toString and others compare money.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import { Combo, Spu } from '@/model/combo'
import { CouponInfo } from '@/model/coupon_info'
import { Order } from '@/model/order'
import { stringifyJson } from '@/model/codec'
import { plainIntroduction, yearlyPriceText } from '@/pages/shop/shop_combo'
import {
  detailQuotaText,
  firstOrderBody,
  getDiscountPrice,
  getTotalPrice,
  mayApplyCoupon,
  money,
  orderedPlan,
  payButton,
  quotaText,
  repostBody,
  stateIcon,
  wechatRequest,
} from '@/pages/shop/shop_order'

const spu = (price: string | null) => Spu.fromMap({ spuId: 1, spuPrice: price })
/**
 * Type 2 takes off a fixed amount, while type 1 below takes off tenths of the price. Cases that
 * combine several coupons give them different ids.
 */
const cut = (quota: number | string | null, id = 1) => CouponInfo.fromMap({ id, couponType: 2, couponQuota: quota, checked: false })
const rate = (quota: number | string, id = 1) => CouponInfo.fromMap({ id, couponType: 1, couponQuota: quota, checked: false })

describe('totals of an order', () => {
  it('applies amount and rate coupons exactly, in tenths taken off', () => {
    expect(money(getTotalPrice(spu('100'), [rate(2)]))).toBe('80.00')
    // The discount is what is taken off, not what remains: 8 tenths of 100 is 80. The line above
    // shows the other side, where 2 tenths off leaves 80.
    expect(money(getDiscountPrice(spu('100'), [rate(8)]))).toBe('80.00')
    // 1.5 tenths of 99.99 is 14.9985, which leaves 84.9915. toString is compared because money
    // would round the last digits away.
    expect(getTotalPrice(spu('99.99'), [rate('1.5')]).toString()).toBe('84.9915')
  })

  it('refuses the coupon that would take the total below 0; a total of exactly 0 is allowed', () => {
    const price = spu('100')
    const [a, b, c] = [cut(80, 1), cut(50, 2), cut(20, 3)]
    expect(mayApplyCoupon(price, [], a)).toBe(true)
    expect(money(getTotalPrice(price, [a]))).toBe('20.00')
    // The first coupon leaves 20, so 50 more would give -30 and is refused. The 20 coupon on the
    // next line lands on exactly 0 and passes.
    expect(mayApplyCoupon(price, [a], b)).toBe(false)
    expect(mayApplyCoupon(price, [a], c)).toBe(true)
    // At exactly 0 only a coupon that takes off nothing more is still taken; a rate counts on the price.
    expect(mayApplyCoupon(price, [a, c], cut(null))).toBe(true)
    expect(mayApplyCoupon(price, [a, c], cut('0.01'))).toBe(false)
    // The rate is taken from the full price of 100 and not from the remaining 0, so it would still
    // take off 20.
    expect(mayApplyCoupon(price, [a, c], rate(2))).toBe(false)
  })

  it('counts 0 without a plan or a price, so a rate takes off nothing and an amount all of it', () => {
    // Half of a price of 0 is 0, then 30 comes off. The total itself has no floor at 0; that limit
    // is kept by mayApplyCoupon, before a coupon is applied.
    expect(money(getTotalPrice(null, [rate(5), cut(30)]))).toBe('-30.00')
    expect(money(getTotalPrice(new Spu(), [rate(5)]))).toBe('0.00')
    expect(getTotalPrice(spu('10'), [cut(null)]).toString()).toBe('10')
  })

  it.each([
    ['2.345', '2.35'],
    ['-2.345', '-2.35'],
    ['0.005', '0.01'],
  ])('shows %s as %s', (v, shown) => {
    // Ties round away from zero on both sides, so -2.345 becomes -2.35. The values are given as
    // text so that the decimal holds the tie exactly, which a binary float could not.
    expect(money(new Decimal(v))).toBe(shown)
  })
})

describe('texts of the shop', () => {
  it.each([
    ['<p>Tax&amp;fees</p>', 'Taxfees'],
    ['A & B', 'A & B'],
    [' <b>x</b> ', ' x '],
    [null, ''],
  ])('shows the introduction %j as %j', (html, text) => {
    // Tags and character entities are removed, not decoded, so "&amp;" leaves no ampersand behind.
    // A bare "&" between spaces stays, outer spaces are not trimmed, and null gives an empty text.
    expect(plainIntroduction(html)).toBe(text)
  })

  it.each([
    [1999, '¥1999/年'],
    ['99.50', '¥99.5/年'],
    [null, '¥-/年'],
  ])('shows the price %j as %s', (price, text) => {
    // The price is parsed to a decimal first, so the trailing zero of "99.50" is lost, and a
    // missing price shows a dash.
    expect(yearlyPriceText(Combo.fromMap({ price }))).toBe(text)
  })

  it.each([
    [rate(8), '8.0折', '8.0折'],
    [rate('8.5'), '8.5折', '8.5折'],
    [cut(80), '80.00元', '80.00元'],
    [CouponInfo.fromMap({ couponType: 3, couponQuota: 5, checked: false }), '', '5.00元'],
  ])('shows a coupon quota on its card and in the detail', (c, card, detail) => {
    // The two texts differ only for type 3 here: the card leaves it blank, while the detail writes
    // it like an amount.
    expect(quotaText(c)).toBe(card)
    expect(detailQuotaText(c)).toBe(detail)
  })

  it.each([
    ['1', 'checked'],
    ['2', 'warning-o'],
    ['4', 'warning-o'],
    ['0', 'clock-o'],
    ['3', 'clock-o'],
    ['9', 'clock-o'],
  ])('gives state %s the icon %s', (s, icon) => {
    // "9" stands for a state with no icon of its own and gets the clock as the fallback.
    expect(stateIcon(s)).toBe(icon)
  })

  it.each([
    ['topublic', '已打款提交审核', 'blue'],
    ['ali', '支付宝支付¥12.35', 'blue'],
    ['wx', '微信支付¥12.35', 'green'],
  ])('labels the pay button of %s', (payType, text, tone) => {
    // The amount is rounded for the label, 12.345 to 12.35. The bank transfer label carries no
    // amount.
    expect(payButton(Order.fromMap({ payType, totalFee: '12.345' }))).toEqual({ text, tone })
  })
})

describe('the plan an order shows', () => {
  const combo = { id: 3, spuList: [{ spuId: 1, spuPrice: '10' }, { spuId: 2, spuPrice: '20' }] }
  it('is the package plan with the order\'s id, an empty one when none has it, none without a package', () => {
    expect((orderedPlan(Order.fromMap({ spuId: 2, combo })) as Spu).spuPrice?.toString()).toBe('20')
    // Three results must be told apart: the plan itself, the text "empty" when the package lacks
    // that id, and null when the order has no package. Callers have to test for the text before
    // reading plan fields.
    expect(orderedPlan(Order.fromMap({ spuId: 9, combo }))).toBe('empty')
    expect(orderedPlan(Order.fromMap({ spuId: 9, combo: { id: 3 } }))).toBe('empty')
    expect(orderedPlan(Order.fromMap({ spuId: 1 }))).toBeNull()
  })
})

describe('order bodies', () => {
  it('first posting: the route\'s id as text, the first plan, prices as exact texts', () => {
    const combo = Combo.fromMap({ id: 12, spuList: [{ spuId: 5, spuPrice: 100 }, { spuId: 6, spuPrice: 1 }] })
    // Going through stringifyJson compares what is really sent: decimals become text, while the
    // plan id stays a number. The total equals the price of the first plan, not the sum of both.
    expect(JSON.parse(stringifyJson(firstOrderBody('12', combo)))).toEqual({ total: '100', payType: 'topublic', comboId: '12', spuId: 5, couponIds: '', originalPrice: '100', osType: '0' })
    expect(firstOrderBody('12', undefined)).toMatchObject({ total: null, spuId: null, originalPrice: null })
  })

  it('re-post: the page\'s total unrounded and the applied coupons in their order', () => {
    const o = Order.fromMap({ outOrderNo: 'N1', payType: 'wx', comboId: 3, totalFee: '84.9915' })
    const body = repostBody(o, spu('99.99'), [cut(1, 7), cut(2, 4)])
    // The total is the order's own totalFee, not a fresh calculation, which would give 99.99 - 1 -
    // 2 = 96.99. The ids stay in the order applied, 7 before 4, and are not sorted.
    expect(body).toEqual({ total: '84.9915', outOrderNo: 'N1', payType: 'wx', comboId: 3, spuId: 1, couponIds: '7,4', originalPrice: '99.99', osType: '0' })
    expect(repostBody(o, spu('1'), []).couponIds).toBe('')
  })

  it('WeChat: the seven fields, or nothing when the time stamp is no whole number', () => {
    const order = (timeStamp: unknown) => Order.fromMap({ wxOrder: { appId: 'a', partnerId: 'p', prepayId: 'x', nonceStr: 'n', sign: 's', timeStamp } })
    // The time stamp arrives as text and must leave as a number, and the absent package value
    // becomes an empty text.
    expect(wechatRequest(order('1700000000'))).toEqual({ appId: 'a', partnerId: 'p', prepayId: 'x', packageValue: '', nonceStr: 'n', sign: 's', timeStamp: 1700000000 })
    expect(wechatRequest(order('17.5'))).toBeUndefined()
    expect(wechatRequest(order(null))).toBeUndefined()
    expect(wechatRequest(Order.fromMap({}))).toBeUndefined()
  })
})

describe('the package page\'s tabs', () => {
  it('select "延伸资讯" only once the scroll has passed the introduction', async () => {
    const { tabOfOffset, TABS_SHOWN_AFTER } = await import('@/pages/shop/shop_detail')
    // The comparison is strict: at 900 of 900 the first tab is still selected, and one pixel more
    // selects the second.
    expect([tabOfOffset(900, 900), tabOfOffset(901, 900)]).toEqual([0, 1])
    expect(TABS_SHOWN_AFTER).toBe(300)
  })
})
