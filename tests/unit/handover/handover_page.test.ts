/*
 * Tests the handover page's composable and its two entry dialogs against the fake backend, spying
 * on API functions to read what is sent and replacing single replies to force a failure. The
 * composable runs without a component: `loadData` fills the record, entries and work contents, and
 * `confirmFun` submits the record and loads it again. The dialogs are mounted with props and
 * report a successful save through `onSaved`. Token and user id must be in the container before
 * either kind of test starts.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/handover/handover'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { DeptGoods, Incomplete } from '@/model/handover_info'
import { container } from '@/platform/kv_store'
import AddFileDialog from '@/pages/work_changes/handover/AddFileDialog.vue'
import AddWorkContentDialog from '@/pages/work_changes/handover/AddWorkContentDialog.vue'
import { useHandoverApply } from '@/pages/work_changes/handover/handover_apply'
import { handoverStore } from '../../../mocks/modules/handover'
import { testEnv } from '../../setup'

const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no scope is stopped a second time after
  // a later test.
  scopes.splice(0).forEach((s) => s.stop())
  vi.restoreAllMocks()
})

beforeEach(async () => {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userId', 101)
})

async function loaded() {
  const scope = effectScope()
  scopes.push(scope)
  // Effects created by the composable belong to this scope and end with it. `run` returns
  // undefined only for a stopped scope, hence the non-null assertion.
  const h = scope.run(() => useHandoverApply())!
  await h.loadData()
  return h
}

/**
 * Includes messages still queued behind the visible toast, so a test finds its message without
 * waiting for an earlier one to go away.
 */
const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].filter((t) => t !== undefined).map((t) => t.message)

describe('the leaving handover', () => {
  it('loads the record, then its entries by its id, then the work contents by user', async () => {
    const h = await loaded()
    expect(h.loading.value).toBe(false)
    expect(h.record.value).toMatchObject({ id: 6101, name: '张伟', quitState: 1 })
    expect(h.incompletes.value.map((e) => e.contentDescribe)).toEqual(['华东区客户季度回访尚余3家'])
    expect(h.goods.value.map((g) => g.goodsName)).toEqual(['客户合同原件'])
    expect(h.works.value.map((w) => w.contentName)).toEqual(['季度客户回访', '接口联调', '周报汇总'])
  })

  it('a failed load leaves its part as it was and the others still load', async () => {
    const h = await loaded()
    // Two sorts of failure: here the server answers with an error code, in the next line the
    // request itself rejects. In both cases the one entry from the first load must remain.
    vi.spyOn(api, 'getIncompleteList').mockResolvedValue({ data: { code: 500, msg: '忙' } } as never)
    vi.spyOn(api, 'getHandoverDeptGoodsList').mockRejectedValue(new Error('offline'))
    // The changed name proves that the second `loadData` really fetched the record; with equal
    // data nothing would distinguish it from no load.
    handoverStore(testEnv.backend.state).handovers[0]!.record.name = '张伟（已改）'
    await h.loadData()
    expect(h.record.value?.name).toBe('张伟（已改）')
    expect(h.incompletes.value).toHaveLength(1)
    expect(h.goods.value).toHaveLength(1)
    expect(h.works.value).toHaveLength(3)
  })

  it('a refused submission leaves the handover open, to be sent again; an accepted one reloads it as submitted', async () => {
    const h = await loaded()
    // Only the first submission is replaced; the second `confirmFun` goes through the spy to the
    // fake backend.
    const refused = vi.spyOn(api, 'submitQuitHandover').mockResolvedValueOnce({ data: { code: 500, msg: '交接人未确认' } } as never)
    await h.confirmFun()
    // The request carries state 0 and count 1 while the page's record still reads 1 and null, so
    // the submission must not be written into the record before it is accepted.
    expect(refused.mock.calls[0]![0]).toMatchObject({ quitState: 0, handoverWorkCount: 1 })
    expect(toasts()).toContain('交接人未确认')
    expect(h.record.value).toMatchObject({ quitState: 1, handoverWorkCount: null })
    await h.confirmFun()
    expect(toasts()).toContain('提交成功')
    expect(h.record.value).toMatchObject({ quitState: 0, handoverWorkCount: 1 })
  })
})

describe('the unfinished-work dialog', () => {
  // The two flags are not opposites: states 2 and null leave the text editable but offer no submit
  // button.
  it.each([
    [1, false, true],
    [0, true, false],
    [2, false, false],
    [null, false, false],
  ])('with the handover in state %s is read only: %s, and can be sent: %s', (quitState, readOnly, sendable) => {
    const w = mount(AddWorkContentDialog, { props: { incomplete: new Incomplete({ quidId: 6101, contentDescribe: '验收' }), quitState, onSaved: () => {} } })
    expect(w.find('textarea').element.readOnly).toBe(readOnly)
    expect(w.find('textarea').element.value).toBe('验收')
    expect(w.findAll('button').some((b) => b.text() === '提交')).toBe(sendable)
    w.unmount()
  })

  it('sends a new entry by POST and a saved one by PUT, and a refusal keeps it open with its text', async () => {
    const saved = vi.fn()
    // Without an id the dialog sends a POST; the second dialog's entry has id 6301 and therefore
    // goes by PUT.
    const fresh = new Incomplete({ quidId: 6101, contentDescribe: '' })
    const w = mount(AddWorkContentDialog, { props: { incomplete: fresh, quitState: 1, onSaved: saved } })
    await w.find('textarea').setValue('官网验收')
    const post = vi.spyOn(api, 'addIncomplete')
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(1))
    expect(post.mock.calls[0]![0]).toEqual({ id: null, quidId: 6101, contentDescribe: '官网验收', confirmUserId: null, testState: null, abnormal: null })
    w.unmount()

    const put = vi.spyOn(api, 'updateIncomplete').mockResolvedValueOnce({ data: { code: 500, msg: '内容过长' } } as never)
    const again = mount(AddWorkContentDialog, { props: { incomplete: new Incomplete({ id: 6301, quidId: 6101, contentDescribe: '回访' }), quitState: 1, onSaved: saved } })
    await again.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    // Flushing is enough because the mocked reply resolves without the backend; the POST above
    // went through it and needed `waitFor`.
    await flushPromises()
    expect(put.mock.calls[0]![0]).toMatchObject({ id: 6301 })
    expect(toasts()).toContain('内容过长')
    // Still the one call from the first dialog, so the refused PUT did not report a save.
    expect(saved).toHaveBeenCalledTimes(1)
    expect(again.find('textarea').element.value).toBe('回访')
    again.unmount()
  })
})

describe('the item dialog', () => {
  it('opens the category wheel on the item\'s own, and sends a saved item by PUT with its carried fields as they came', async () => {
    const saved = vi.fn()
    const given = DeptGoods.fromMap({ id: 6201, quidId: 6101, goodsName: '客户合同原件', goodsType: '合同', goodsCarrier: '纸质', secretRelated: 0, describe: '12份', confirmUserId: 102, confirmUser: '李娜', goodsState: 3, abnormal: { note: '缺1份' } })
    const w = mount(AddFileDialog, { props: { deptGoods: given, onSaved: saved }, attachTo: document.body })
    await w.find('[placeholder="请选择文件类别"]').trigger('click')
    // The click has opened the wheel as a new layer; the last open dialog layer is taken to be it.
    const sheet = SmartDialog.state.layers.filter((l) => l.open && l.kind === 'dialog').at(-1)!
    const wheel = sheet.props as { start: number[]; onConfirm(p: { selectedIndexes: number[] }): void }
    // '合同' stands at index 2 of the categories. Confirming index 0 below selects '文件'.
    expect(wheel.start).toEqual([2])
    wheel.onConfirm({ selectedIndexes: [0] })
    // `onConfirm` is called directly from the layer's props here, so the test removes the sheet
    // itself.
    SmartDialog.removeLayer(sheet.id)
    await flushPromises()
    // Choosing '否' means 1 in `secretRelated`, against the 0 the item came with; do not read the
    // number as a yes.
    await w.findAll('[role="radio"]').find((r) => r.text() === '否')!.trigger('click')
    const put = vi.spyOn(api, 'updateHandoverDeptGoods')
    await w.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(1))
    expect(put.mock.calls[0]![0]).toEqual({ ...given.toMap(), goodsType: '文件', secretRelated: 1 })
    // The dialog offers no input for these fields, yet they must travel back unchanged, including
    // the object in `abnormal`.
    expect(put.mock.calls[0]![0]).toMatchObject({ confirmUserId: 102, confirmUser: '李娜', goodsState: 3, abnormal: { note: '缺1份' } })
    w.unmount()
  })
})
