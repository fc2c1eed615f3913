/*
 * Runs the order list page against the mock backend: sign in, create orders through the API
 * module, mount the page, then read its rows. The backend state is shared, so a test can change a
 * stored order directly and see whether the page asks again. Navigation is replaced by spies,
 * which lets the test decide when the detail page closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as shopApi from '@/api/shop/shop'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import ShopOrderListPage from '@/pages/shop/ShopOrderListPage.vue'
import { shopOf } from '../../../mocks/modules/shop'
import { testEnv } from '../../setup'

const LI = { userName: '13800000002', userId: 102 }

/**
 * Stores the token and the user id together. It has to finish before orders are created or the
 * page is mounted, so that both act for this user.
 */
async function signIn(who: { userName: string; userId: number }) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who.userName }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', who.userId)
}

async function order(spuId: number, comboId: string) {
  await shopApi.createAppOrder({ payType: 'topublic', comboId, spuId, couponIds: '', osType: '0' })
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the order list', () => {
  it('shows amounts in their exact form, asks every state with "全部" and again on return with the filter kept', async () => {
    await signIn(LI)
    await order(4101, '3001')
    await order(4201, '3002')
    // Orders are kept newest first, so index 1 is the one created first, the ¥100 order. It is
    // changed before mounting so that the first load already sees it.
    shopOf(testEnv.backend.state).orders[1]!.state = 2
    const list = vi.spyOn(shopApi, 'listOrder')
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: 801, name: '/shop/order/list', params: {}, arguments: undefined })
    const w = mount(ShopOrderListPage, { attachTo: document.body })
    // Loading takes several asynchronous steps, so the check is repeated until both rows are
    // there.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.findAll('[data-row]')).toHaveLength(2)
    })
    expect(list.mock.calls[0]![0]).toEqual({ pageNum: 1, pageSize: 20, state: '' })
    const rows = w.findAll('[data-row]').map((r) => r.text())
    expect(rows[0]).toContain('试用期用工合规包对公转账   ¥99.5元')
    expect(rows[0]).toContain('待支付')
    expect(rows[1]).toContain('劳动合同管家对公转账   ¥100元')
    expect(rows[1]).toContain('已取消')

    let close!: () => void
    // The promise stays pending like an open detail page, and calling close resolves it, which is
    // the page's signal that the user came back.
    const opened = vi.spyOn(Navigator, 'toNamed').mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))))
    await w.findAll('[data-row]')[1]!.trigger('click')
    expect(opened).toHaveBeenCalledWith('/shop/order/detail', { params: { id: String(shopOf(testEnv.backend.state).orders[1]!.id) } })
    // The change must come before close, because the reload on return is the only thing that can
    // bring the new state into the row.
    shopOf(testEnv.backend.state).orders[0]!.state = 4
    close()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.findAll('[data-row]')[0]!.text()).toContain('待审核')
    })
    // One call for the first load and one for the return; opening the detail page must not cause
    // another.
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('shows "暂无相关订单" when there are none', async () => {
    await signIn(LI)
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: 802, name: '/shop/order/list', params: {}, arguments: undefined })
    const w = mount(ShopOrderListPage, { attachTo: document.body })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.text()).toContain('暂无相关订单')
    })
  })
})
