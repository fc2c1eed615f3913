/*
 * Runs the shop's order page logic and package list against the in-memory fake server, then checks
 * the server's own rules with direct requests. The page tests buy a package, run useShopOrder
 * inside an effect scope as a component would, and drive it through its own functions; fakes take
 * the place of the payment apps, and confirmations are answered through the dialog's callbacks.
 * Token and user id lie in one shared store, so requests go out as whoever signed in last. The
 * server tests sometimes edit the stored state directly to set up a case.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as shopApi from '@/api/shop/shop'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Order } from '@/model/order'
import { container } from '@/platform/kv_store'
import { setAlipay } from '@/platform/alipay'
import { FakeAlipay } from '@/platform/testing/alipay'
import { FluwxUtil } from '@/utils/fluwx_util'
import { CANCEL_CONFIRM, PUBLIC_PAY_CONFIRM, useShopOrder } from '@/pages/shop/use_shop_order'
import { shopOf } from '../../../mocks/modules/shop'
import { testEnv } from '../../setup'

const ZHANG = { userName: '13800000001', userId: 101 }
const LI = { userName: '13800000002', userId: 102 }

/**
 * Both values are needed and replace those of the user before: the token goes with the requests,
 * and the user id is kept beside it.
 */
async function signIn(who: { userName: string; userId: number }) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who.userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', who.userId)
}

/**
 * Takes in the toast on screen and those still queued, as a message may be waiting behind an
 * earlier one.
 */
const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].filter((t) => t !== undefined).map((t) => t.message)
const confirmLayer = () => SmartDialog.state.layers.find((l) => l.open && l.tag === 'ShopOrderConfirm')
/**
 * Undefined once no loading layer is open. The tests check this after an action ends, on success
 * and on refusal, so that no spinner stays over the page.
 */
const overlay = () => SmartDialog.state.layers.find((l) => l.kind === 'loading' && l.open)

/**
 * Answers the confirmation dialog and returns its text. The action under test must be started
 * without awaiting it, since it stays pending until this has answered; awaiting it first would
 * hang the test.
 */
async function answer(yes: boolean) {
  await vi.waitFor(() => expect(confirmLayer()).toBeDefined())
  const props = confirmLayer()!.props as { onConfirm: () => void; onCancel: () => void; content: string }
  // Read before answering, because the layer may be gone afterwards.
  const content = props.content
  if (yes) props.onConfirm()
  else props.onCancel()
  return content
}

const scopes: ReturnType<typeof effectScope>[] = []
// Stops the scopes of the finished test and empties the list in the same step, so watchers of one
// order page don't run on into the next test.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))
// These are module-wide values that outlive a test. Without the reset, a fake Alipay or a finished
// WeChat registration would carry over.
beforeEach(() => {
  setAlipay(undefined)
  FluwxUtil._registered = false
  FluwxUtil._fluwx = undefined
})

/** 李娜 buys the two-plan package (first plan 100) and opens its order page. */
async function openNewOrder() {
  // Always buys as 李娜, because an employee like ZHANG is refused an order.
  await signIn(LI)
  const body = (await shopApi.createAppOrder({ total: '100', payType: 'topublic', comboId: '3001', spuId: 4101, couponIds: '', originalPrice: '100', osType: '0' })).data
  // The answer's `data` is an object whose own `data` holds the order.
  const created = Order.fromMap((body as { data: unknown }).data)
  const scope = effectScope()
  scopes.push(scope)
  const c = scope.run(() => useShopOrder({ order: created }))!
  // Loading is started by hand, so on return the page already has its plans and coupons.
  await c.loadData()
  return c
}

const coupon = (c: Awaited<ReturnType<typeof openNewOrder>>, name: string) => c.offered.value.find((k) => k.couponName === name)!

describe('the order page', () => {
  it('counts coupons on the chosen plan, refuses one that would take the total below 0, and keeps coupons across a plan change', async () => {
    const c = await openNewOrder()
    expect(c.chosenPlan.value?.spuId).toBe(4101)
    c.toggleCoupon(coupon(c, '季度律师礼券'))
    // The plan costs 100 and this coupon takes off 80, which leaves 20.
    expect(c.order.value!.totalFee!.toString()).toBe('20')
    // Another 50 off would make 20 − 50 = −30, so the tick is refused, and the total and the
    // applied coupons stay as they were.
    c.toggleCoupon(coupon(c, '新客立减券'))
    expect(toasts()).toContain('优惠额度达到上限')
    expect(c.order.value!.totalFee!.toString()).toBe('20')
    expect(c.applied.value.map((k) => k.couponName)).toEqual(['季度律师礼券'])
    c.choosePlan(c.order.value!.combo!.spuList[1]!)
    // The second plan costs 1999, less the coupon of 80 that stays ticked.
    expect(c.order.value!.totalFee!.toString()).toBe('1919')
    c.toggleCoupon(coupon(c, '新客立减券'))
    // 1999 − 80 − 50 = 1869: what was too much for the first plan fits this one.
    expect(c.order.value!.totalFee!.toString()).toBe('1869')
    // Back on the cheaper plan the two would go below 0: the plan is refused, not the coupons.
    SmartDialog.toastQueue.splice(0)
    // On the first plan this would be 100 − 80 − 50 = −30.
    c.choosePlan(c.order.value!.combo!.spuList[0]!)
    expect(toasts()).toContain('优惠额度达到上限')
    expect(c.chosenPlan.value?.spuId).toBe(4102)
    // Unticking is never refused.
    c.toggleCoupon(coupon(c, '新客立减券'))
    // Back from 1869 to 1919, since the 50 no longer counts.
    expect(c.order.value!.totalFee!.toString()).toBe('1919')
    expect(c.applied.value.map((k) => k.couponName)).toEqual(['季度律师礼券'])
  })

  it('reports a transfer: re-posts the choices, the server reckons the amount, and the reloaded order awaits review', async () => {
    const c = await openNewOrder()
    const rate = coupon(c, '律师折扣券')
    c.toggleCoupon(rate)
    const repost = vi.spyOn(shopApi, 'createAppOrder')
    const report = vi.spyOn(shopApi, 'handlePublicPay')
    // Not awaited yet: the promise ends only after the dialog has been answered.
    const done = c.handlePublicPayFun()
    expect(await answer(true)).toBe(PUBLIC_PAY_CONFIRM)
    await done
    // This coupon brings 100 down to 80. The re-post carries the new total together with the
    // plan's original price and the coupon ids as one string.
    expect(repost.mock.calls[0]![0]).toMatchObject({ total: '80', couponIds: String(rate.id), spuId: 4101, originalPrice: '100', payType: 'topublic' })
    // The transfer is reported under the order number, with the same reduced total.
    expect(report.mock.calls[0]![0]).toEqual({ total: '80', outOrderNo: c.order.value!.outOrderNo, payType: 'topublic', isYear: true, comboId: 3001, totalNum: 1 })
    expect(toasts()).toContain('提交成功')
    expect(c.order.value!.state).toBe(4)
    expect(c.applied.value.map((k) => k.couponName)).toEqual(['律师折扣券'])
    expect(overlay()).toBeUndefined()
  })

  it('sends nothing when a confirmation is declined', async () => {
    const c = await openNewOrder()
    // The spies are set after openNewOrder, which calls createAppOrder itself; set earlier, they
    // would count that call and the check below would fail.
    const repost = vi.spyOn(shopApi, 'createAppOrder')
    const cancel = vi.spyOn(shopApi, 'cancelOrder')
    const pay = c.handlePublicPayFun()
    await answer(false)
    await pay
    const stop = c.cancelOrderFun()
    // Both actions ask before they send anything, so declining leaves neither a re-post nor a
    // cancellation.
    expect(await answer(false)).toBe(CANCEL_CONFIRM)
    await stop
    expect(repost).not.toHaveBeenCalled()
    expect(cancel).not.toHaveBeenCalled()
  })

  it('cancels and shows the cancelled order; a second cancel shows the server\'s refusal', async () => {
    const c = await openNewOrder()
    const done = c.cancelOrderFun()
    await answer(true)
    await done
    expect(c.order.value!.state).toBe(2)
    expect(toasts()).toContain('取消成功')
    // The page still lets the user try on the cancelled order. The refusal comes from the server,
    // is shown as a toast, and the loading layer closes all the same.
    const again = c.cancelOrderFun()
    await answer(true)
    await again
    expect(toasts()).toContain('订单状态已变更')
    expect(overlay()).toBeUndefined()
  })

  it('WeChat Pay: re-posts first, then hands the request over and reloads; without WeChat it stops after the re-post', async () => {
    const c = await openNewOrder()
    c.setPayType('wx')
    testEnv.wechat.installed = false
    const repost = vi.spyOn(shopApi, 'createAppOrder')
    const status = vi.spyOn(shopApi, 'getWxOrderStatus')
    await c.handleWxPayFun()
    // The order is saved before the check for WeChat, so one re-post goes out even though the app
    // is absent. The status is not asked for, as no payment was started.
    expect(repost).toHaveBeenCalledTimes(1)
    expect(toasts()).toContain('请先安装微信')
    expect(status).not.toHaveBeenCalled()

    testEnv.wechat.installed = true
    // Set only after the failed attempt, so the reload it sees belongs to the second one.
    const reload = vi.spyOn(shopApi, 'getOrderDetail')
    await c.handleWxPayFun()
    // One payment after two attempts: the first handed nothing to WeChat.
    expect(testEnv.wechat.payments).toHaveLength(1)
    expect(testEnv.wechat.payments[0]!.prepayId).toMatch(/^wx/)
    // The status is asked for by the order's prePayNonce, not by its outOrderNo.
    expect(status.mock.calls[0]![0]).toEqual({ payType: 'wx', outTradeNo: c.order.value!.prePayNonce })
    expect(reload).toHaveBeenCalled()
    expect(overlay()).toBeUndefined()
  })

  it('Alipay: without the app nothing is sent; with it the order string goes to the SDK and the order reloads', async () => {
    const c = await openNewOrder()
    c.setPayType('ali')
    const fake = new FakeAlipay()
    fake.installed = false
    setAlipay(fake)
    const repost = vi.spyOn(shopApi, 'createAppOrder')
    // The other way round from WeChat: the app is looked for first, so without it not even the
    // re-post is sent.
    await c.handleAliPayFun()
    expect(toasts()).toContain('请先安装支付宝')
    expect(repost).not.toHaveBeenCalled()

    fake.installed = true
    await c.handleAliPayFun()
    expect(repost).toHaveBeenCalledTimes(1)
    // The SDK receives the string the order holds as prePayId, and just once for the two attempts.
    expect(fake.payments).toEqual([c.order.value!.prePayId])
  })

  it('opened by id shows the server\'s coupons ticked but keeps the server\'s amount until a change', async () => {
    const c = await openNewOrder()
    c.toggleCoupon(coupon(c, '季度律师礼券'))
    // Saves the ticked coupon on the server. Without this the page opened by id below would know
    // nothing of it.
    await c.updateOrder()
    const scope = effectScope()
    scopes.push(scope)
    const again = scope.run(() => useShopOrder({ id: String(c.order.value!.id) }))!
    await again.loadData()
    expect(again.applied.value.map((k) => k.couponName)).toEqual(['季度律师礼券'])
    // The server's amount already has the coupon taken off. Counting the ticked coupon again would
    // give 20 − 80 = −60.
    expect(again.order.value!.totalFee!.toString()).toBe('20')
  })

  it('a first load that fails leaves no endless spinner', async () => {
    await signIn(LI)
    const scope = effectScope()
    scopes.push(scope)
    // No order with this id is on the server. The load has to end with `missing` set and `loading`
    // cleared, not with an error thrown at the caller.
    const c = scope.run(() => useShopOrder({ id: '123' }))!
    await c.loadData()
    expect(c.loading.value).toBe(false)
    expect(c.missing.value).toBe(true)
    await flushPromises()
  })
})

describe('the fake shop server', () => {
  // Signs in anew on each call, so a test can switch between users from one line to the next.
  // `init` is spread first and the headers after it, so every request carries the token of the
  // user just signed in.
  const call = async (who: typeof LI, path: string, init: RequestInit = {}) => {
    await signIn(who)
    const token = container().read<string>('token')
    const r = await testEnv.backend.app.request(`/employment${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } })
    return (await r.json()) as { code: number; msg?: string; data?: Record<string, unknown>; rows?: unknown[]; total?: number }
  }
  const post = (data: unknown) => ({ method: 'POST', body: JSON.stringify(data) })
  // Names the plan that costs 100 and carries no total, which leaves the price to the server.
  const NEW = { payType: 'topublic', comboId: '3001', spuId: 4101, couponIds: '', osType: '0' }

  it('lets an employee browse but not buy, list, pay or cancel', async () => {
    expect((await call(ZHANG, '/mall/combo/listCombo?pageNum=1&pageSize=20&flags=&comboName=')).code).toBe(200)
    // The order is made by 李娜 first, so the employee tries real numbers and is refused for who he
    // is, not because the order is unknown.
    const made = await call(LI, '/wxOrder/createAppOrder', post(NEW))
    const order = made.data!
    for (const [path, init] of [
      ['/wxOrder/createAppOrder', post(NEW)],
      ['/mall/wxOrder/list?pageNum=1&pageSize=20&state=', {}],
      [`/mall/wxOrder/${order.id}`, {}],
      ['/wxOrder/handlePublicPay', post({ total: '100', outOrderNo: order.outOrderNo, payType: 'topublic' })],
      ['/mall/wxOrder/cancelOrder', { method: 'PUT', body: JSON.stringify({ id: order.id, outOrderNo: order.outOrderNo }) }],
    ] as const) {
      const r = await call(ZHANG, path, init)
      expect(r.code, path).not.toBe(200)
    }
    // The order is still in its first state, so the refused transfer and cancellation changed
    // nothing behind the error.
    expect(shopOf(testEnv.backend.state).orders[0]!.state).toBe(0)
  })

  it('keeps orders in their enterprise and takes no coupon of another or twice', async () => {
    const made = (await call(LI, '/wxOrder/createAppOrder', post(NEW))).data!
    const store = shopOf(testEnv.backend.state)
    const [k1, k2] = store.coupons
    // Moves the second coupon to another enterprise directly in the stored state.
    k2!.tenantId = '示例咨询有限公司'
    expect((await call(LI, '/wxOrder/createAppOrder', post({ ...NEW, outOrderNo: made.outOrderNo, couponIds: `${k2!.id}` }))).msg).toBe('优惠券无效')
    // The same coupon named twice makes the whole request fail; it is neither taken off twice nor
    // quietly counted once.
    expect((await call(LI, '/wxOrder/createAppOrder', post({ ...NEW, outOrderNo: made.outOrderNo, couponIds: `${k1!.id},${k1!.id}` }))).msg).toBe('优惠券无效')
    // The client's total is only a proposal.
    const re = await call(LI, '/wxOrder/createAppOrder', post({ ...NEW, total: '1', outOrderNo: made.outOrderNo, couponIds: `${k1!.id}` }))
    // The client proposed 1, but the server reckons 100 − 80 = 20 itself.
    expect(re.data!.totalFee).toBe('20')
    // A transfer has to name the amount the order stands at: 1 is not 20.
    expect((await call(LI, '/wxOrder/handlePublicPay', post({ total: '1', outOrderNo: made.outOrderNo, payType: 'topublic' }))).code).not.toBe(200)
    // Moved to the other enterprise, 李娜 sees none of them.
    testEnv.backend.state.users.find((u) => u.userId === 102)!.tenantId = '示例咨询有限公司'
    // She gets the admin role there as well, so the empty list comes from the change of enterprise
    // and not from a lack of rights.
    testEnv.backend.state.users.find((u) => u.userId === 102)!.memberships['示例咨询有限公司'] = ['admin']
    expect((await call(LI, '/mall/wxOrder/list?pageNum=1&pageSize=20&state=')).total).toBe(0)
    expect((await call(LI, `/mall/wxOrder/${made.id}`)).code).not.toBe(200)
  })

  it('takes no coupons that would price an order below 0, nor a negative proposal', async () => {
    const made = (await call(LI, '/wxOrder/createAppOrder', post(NEW))).data!
    // The names give the amounts taken off: 80 and 50, together 30 more than the plan costs.
    const [k80, k50] = shopOf(testEnv.backend.state).coupons
    const both = await call(LI, '/wxOrder/createAppOrder', post({ ...NEW, total: '20', outOrderNo: made.outOrderNo, couponIds: `${k80!.id},${k50!.id}` }))
    expect(both.msg).toBe('优惠额度达到上限')
    // The coupon itself is valid here, so only the proposed total can be at fault. Negative
    // amounts are refused as text and as number, and so is '1e3', which JavaScript would read as
    // 1000.
    for (const total of ['-30', -30, '1e3']) {
      const r = await call(LI, '/wxOrder/createAppOrder', post({ ...NEW, total, outOrderNo: made.outOrderNo, couponIds: `${k80!.id}` }))
      expect(r.msg, String(total)).toBe('支付金额有误，请刷新订单')
    }
    const stored = shopOf(testEnv.backend.state).orders[0]!
    // None of the refused posts left a trace: the order keeps its full price and has no coupons.
    expect(stored).toMatchObject({ totalFee: '100', couponIds: '' })
    // A coupon named in a refused request must stay free, or it would be lost to later orders.
    expect(k80!.usedBy).toBeNull()
  })

  it('gives a coupon to one open order at a time, until that order lets it go', async () => {
    const a = (await call(LI, '/wxOrder/createAppOrder', post(NEW))).data!
    const b = (await call(LI, '/wxOrder/createAppOrder', post(NEW))).data!
    const k = shopOf(testEnv.backend.state).coupons[0]!
    // Tells whether an order's detail lists the first coupon among those it can take.
    const offers = async (o: Record<string, unknown>) => ((await call(LI, `/mall/wxOrder/${o.id}`)).data!.couponList as { id: number }[]).some((x) => x.id === k.id)
    // Re-posts an existing order by its number with another set of coupons; an empty string drops
    // those it had.
    const apply = (o: Record<string, unknown>, couponIds: string) => call(LI, '/wxOrder/createAppOrder', post({ ...NEW, total: '100', outOrderNo: o.outOrderNo, couponIds }))
    expect((await apply(a, `${k.id}`)).data!.totalFee).toBe('20')
    // While the first order holds the coupon, the second neither sees it on offer nor gets it by
    // sending its id.
    expect(await offers(b)).toBe(false)
    expect((await apply(b, `${k.id}`)).msg).toBe('优惠券无效')
    // Dropped by the first order, it is free for the second; the first's transfer then goes at full price.
    await apply(a, '')
    // The second order now gets the reduced price, 100 − 80 = 20.
    expect((await apply(b, `${k.id}`)).data!.totalFee).toBe('20')
    // The first order gave its coupon up, so only the full 100 matches it.
    expect((await call(LI, '/wxOrder/handlePublicPay', post({ total: '100', outOrderNo: a.outOrderNo, payType: 'topublic' }))).code).toBe(200)
    expect((await call(LI, '/wxOrder/handlePublicPay', post({ total: '20', outOrderNo: b.outOrderNo, payType: 'topublic' }))).code).toBe(200)
    // A cancelled order gives its coupons back.
    const c = (await call(LI, '/wxOrder/createAppOrder', post(NEW))).data!
    const d = (await call(LI, '/wxOrder/createAppOrder', post(NEW))).data!
    // The second coupon is used from here on, as the first has gone into the paid order b.
    const k2 = shopOf(testEnv.backend.state).coupons[1]!
    await apply(c, `${k2.id}`)
    expect((await apply(d, `${k2.id}`)).msg).toBe('优惠券无效')
    await call(LI, '/mall/wxOrder/cancelOrder', { method: 'PUT', body: JSON.stringify({ id: c.id, outOrderNo: c.outOrderNo }) })
    // Free again after the cancellation, it brings the plan from 100 down to 50.
    expect((await apply(d, `${k2.id}`)).data!.totalFee).toBe('50')
    // `offers` looks for the first coupon, which stays with order b and must not turn up
    // elsewhere.
    expect(await offers(a)).toBe(false)
  })

  it('filters the catalogue by category and name, sending every key', async () => {
    const list = vi.spyOn(shopApi, 'listCombo')
    await signIn(LI)
    const { useComboList } = await import('@/pages/shop/shop_combo')
    const scope = effectScope()
    scopes.push(scope)
    const c = scope.run(() => useComboList('0'))!
    await c.list.reload()
    // The empty name is sent too and not left out, so the request has the same four keys with or
    // without a search.
    expect(list.mock.calls[0]![0]).toEqual({ pageNum: 1, pageSize: 20, flags: '0', comboName: '' })
    expect(c.list.rows.value.every((r) => r.flags === '0')).toBe(true)
    const all = scope.run(() => useComboList(''))!
    // The keyword is set before the reload, so the request made there carries it. With an empty
    // category, the name alone narrows the list to one package.
    all.keyword.value = '社保'
    await all.list.reload()
    expect(all.list.rows.value.map((r) => r.comboName)).toEqual(['社保公积金代办'])
  })
})
