/*
 * Opens the order page for orders in different states and checks which icon, payments, coupons,
 * amounts and buttons it offers. Each case creates an order through the API as the signed-in user,
 * changes the stored record where needed, and only then mounts the page with that order's id as
 * the route parameter. Since the page loads from the mock backend, the change has to be made
 * before opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as shopApi from '@/api/shop/shop'
import { container } from '@/platform/kv_store'
import { setPhoneCall } from '@/platform/phone_call'
import { FakePhoneCall } from '@/platform/testing/phone_call'
import { Navigator } from '@/routes/navigator'
import ShopOrderPage from '@/pages/shop/ShopOrderPage.vue'
import { shopOf, type MockOrder } from '../../../mocks/modules/shop'
import { testEnv } from '../../setup'

const LI = { userName: '13800000002', userId: 102 }

async function signIn(who: { userName: string; userId: number }) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who.userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', who.userId)
}

/** 李娜's new order of the two-plan package, changed on the server as the case needs. */
async function orderOnServer(change: Partial<MockOrder> = {}) {
  await signIn(LI)
  await shopApi.createAppOrder({ total: '100', payType: 'topublic', comboId: '3001', spuId: 4101, couponIds: '', originalPrice: '100', osType: '0' })
  // Object.assign changes the stored order in place and returns that same object. A copy would
  // leave the backend serving the unchanged order. The new order sits at index 0.
  return Object.assign(shopOf(testEnv.backend.state).orders[0]!, change)
}

/**
 * Counted up on each open, so that no two opened pages share a route entry id.
 */
let entries = 700
async function open(id: number) {
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: ++entries, name: '/shop/order/detail', params: { id: String(id) }, arguments: undefined })
  const w = mount(ShopOrderPage, { attachTo: document.body })
  await vi.waitFor(async () => {
    await flushPromises()
    // The page is ready once the loading widget is gone; reading buttons or rows earlier could
    // miss them.
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
  })
  return w
}

/**
 * Both helpers return the elements in page order, so the comparisons below check order as well as
 * content.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.qv-shop-order__bar button').map((b) => b.text())
const pays = (w: ReturnType<typeof mount>) => w.findAll('[data-pay]').map((p) => p.attributes('data-pay'))

afterEach(() => {
  document.body.innerHTML = ''
  // The phone fake is module-wide state, so it is removed here to keep it from reaching the next
  // test.
  setPhoneCall(undefined)
})

describe('the order page by state', () => {
  it('an unpaid order offers every payment, the coupons, and the cancel and pay buttons', async () => {
    const o = await orderOnServer()
    const w = await open(o.id)
    expect(w.find('[data-icon]').attributes('data-icon')).toBe('clock-o')
    expect(w.text()).toContain('支付金额')
    expect(w.text()).toContain('选择产品规格')
    expect(w.text()).toContain('选择支付方式')
    expect(pays(w)).toEqual(['topublic', 'ali', 'wx'])
    // The coupons come from the mock backend's data, not from this test, so a change there can
    // change the count.
    expect(w.findAll('.qv-shop-coupon')).toHaveLength(3)
    expect(w.find('.qv-shop-coupon').text()).toContain('立减')
    expect(buttons(w)).toEqual(['取消订单', '已打款提交审核'])
  })

  it.each([
    [2, 'warning-o', ['致电咨询', '在线客服']],
    [1, 'checked', ['致电咨询', '在线客服', '前往使用']],
  ])('state %i shows its icon, its own payment only and the amount detail', async (state, icon, bar) => {
    // The order is posted as a bank transfer and then switched to "ali", so the single payment
    // shown must come from the stored order and not from a default.
    const o = await orderOnServer({ state, payType: 'ali' })
    const w = await open(o.id)
    expect(w.find('[data-icon]').attributes('data-icon')).toBe(icon)
    expect(w.text()).toContain('订单金额')
    expect(w.text()).toContain('产品规格')
    expect(w.text()).not.toContain('选择产品规格')
    expect(pays(w)).toEqual(['ali'])
    expect(w.find('.qv-shop-coupon').exists()).toBe(false)
    expect(w.find('[data-testid="shop-amount-detail"]').text()).toContain('优惠后合计¥100.00')
    // The bar is compared whole: the button to go and use the package appears in state 1 but not
    // in state 2.
    expect(buttons(w)).toEqual(bar)
  })

  it('a closed bank transfer still shows its payee lines', async () => {
    // Only the state changes, so the order keeps the "topublic" payment it was posted with, and
    // that is what brings up the payee lines.
    const o = await orderOnServer({ state: 2 })
    const w = await open(o.id)
    expect(w.find('.qv-shop-order__payee').text()).toContain('账户号码：6222************')
  })

  it('an order whose package is gone has no plan and counts a price of 0', async () => {
    const o = await orderOnServer({ state: 3, comboId: 999 })
    const w = await open(o.id)
    expect(w.find('[data-testid="shop-order-plan"]').exists()).toBe(false)
    // The order was posted with a total of 100, yet without a package there is no plan price to
    // read, so the row shows 0.
    expect(w.find('[data-row="订单合计"]').text()).toBe('订单合计¥0')
  })

  it('a plan the package no longer has shows dashes', async () => {
    const o = await orderOnServer({ spuId: 1 })
    const w = await open(o.id)
    // With the package still there but the plan id unknown, the plan block stays and is filled
    // with dashes; a missing package removes the block, as in the case above.
    expect(w.find('[data-testid="shop-order-plan"]').text()).toContain('价格：￥-元/-人/年')
  })

  it('"致电咨询" dials the customer service\'s number', async () => {
    const phone = new FakePhoneCall()
    setPhoneCall(phone)
    const o = await orderOnServer({ state: 2 })
    const w = await open(o.id)
    await w.findAll('.qv-shop-order__bar button')[0]!.trigger('click')
    // Dialling happens some time after the click, hence the wait. Comparing the whole list also
    // shows that just one call was made.
    await vi.waitFor(() => expect(phone.numbers).toEqual(['13800000004']))
  })
})
