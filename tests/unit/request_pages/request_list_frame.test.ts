/*
 * Mounts `RequestListFrame` on a model from `useRequestList` and checks the frame and model
 * together. The request kind is made up for the test: its `list` function supplies the server's
 * reply directly, while the filter dictionary is loaded from the fake backend. Rows flow from that
 * reply through the model into the frame, which wraps each one around the slot content and adds
 * the state label.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getPathByState } from '@/common/core/svg_state'
import type { RequestKind } from '@/controller/request_pages/request_kind'
import { useRequestList } from '@/controller/request_pages/use_request_list'
import { VehicleApplyDetail } from '@/model/vehicle_apply_detail'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import type { Envelope } from '@/utils/request'
import RequestListFrame from '@/widgets/request/RequestListFrame.vue'
import { testEnv } from '../../setup'

beforeEach(async () => {
  // The token must be stored before a screen mounts, because the state dictionary is requested in
  // the user's name.
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
})

/**
 * Only the list reply varies. `detail` and `check` are bare spies returning undefined, which is
 * enough as these cases stay on the list.
 */
function kindOf(list: () => Promise<{ data: Envelope }>): RequestKind<VehicleApplyDetail> {
  return {
    record: VehicleApplyDetail,
    routes: { apply: '/k/apply', list: '/k/list', detail: '/k/detail', approval: '/k/audit' },
    filterDict: 'car_apply_status',
    stampOf: getPathByState,
    emptyText: '暂无申请用车',
    list: vi.fn(list),
    detail: vi.fn(),
    check: vi.fn(),
  }
}

const screenOf = (kind: RequestKind<VehicleApplyDetail>) =>
  mount(
    defineComponent({
      // The composable runs in a component's `setup`, so its effects belong to that component.
      // Frame and model receive the same `kind` object.
      setup() {
        const model = useRequestList(kind)
        return () => h(RequestListFrame<VehicleApplyDetail>, { kind, title: '用车申请列表', model }, { default: ({ row }: { row: VehicleApplyDetail }) => h('span', { class: 'car' }, row.carNum ?? '') })
      },
    }),
  )

describe('RequestListFrame', () => {
  test('the title, the filter on "全部", rows with their state label that open the detail', async () => {
    const push = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    // State '8' has an entry in the dictionary and reads "已归还"; '99' has none, so its label is
    // '-'.
    const w = screenOf(kindOf(async () => ({ data: { code: 200, rows: [{ id: 3, carNum: '沪A·D1234', applyState: '8' }, { id: 4, carNum: '沪A·F5678', applyState: '99' }], total: 2 } })))
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.findAll('[data-row]')).toHaveLength(2)
    })
    expect(w.find('.van-nav-bar__title').text()).toBe('用车申请列表')
    expect(w.find('[data-filter]').text()).toBe('全部')
    expect(w.findAll('[data-row]').map((r) => [r.find('.car').text(), r.find('[data-state]').text()])).toEqual([
      ['沪A·D1234', '已归还'],
      ['沪A·F5678', '-'],
    ])
    await w.findAll('[data-row]')[1]!.trigger('click')
    // The numeric id 4 travels as the text '4', and the route is taken from the kind.
    expect(push).toHaveBeenCalledWith('/k/detail', { params: { id: '4' } })
    expect(w.attributes('data-screen')).toBe('/k/list')
  })

  test('no requests show the kind\'s empty text; a refused first page offers a retry instead of a spinner', async () => {
    const empty = screenOf(kindOf(async () => ({ data: { code: 200, rows: [], total: 0 } })))
    await vi.waitFor(async () => {
      await flushPromises()
      expect(empty.text()).toContain('暂无申请用车')
    })
    // The refusal is a resolved reply with code 500 in its body, not a rejected promise.
    const refused = screenOf(kindOf(async () => ({ data: { code: 500, msg: '忙' } })))
    await vi.waitFor(async () => {
      await flushPromises()
      expect(refused.text()).toContain('加载失败，点击重试')
    })
    // A spinner left here would suggest that loading still goes on and would compete with the
    // retry text.
    expect(refused.find('.qv-loadding-widget').exists()).toBe(false)
    expect(refused.find('[data-filter]').text()).toBe('全部')
  })
})
