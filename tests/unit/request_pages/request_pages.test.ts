/*
 * Tests the composables shared by the request pages, for listing, detail with approval, and
 * filing, without mounting a page. Each case builds a `RequestKind` whose spies answer as the
 * server would, runs the composable in an effect scope and calls its methods in the order a page
 * would. User ids, names and the token go through the key-value store, and the dictionaries come
 * from the fake backend. Dialogs are operated through the props held in SmartDialog's state, and
 * toasts are read from there too.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { getPathByState } from '@/common/core/svg_state'
import { useRequestSubmit, useRequestApplicant } from '@/controller/request_pages/request_apply'
import type { RequestKind, RequestListQuery } from '@/controller/request_pages/request_kind'
import { useRequestDetail } from '@/controller/request_pages/use_request_detail'
import { useRequestList } from '@/controller/request_pages/use_request_list'
import { any, defineRecord, int, text } from '@/model/codec'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import type { Envelope } from '@/utils/request'
import { testEnv } from '../../setup'

/**
 * `note` takes any value and has no role in the pages, so it shows whether an unrelated field
 * returns unchanged with a decision. `auditOpinion` must be able to hold null as well as text.
 */
class Sample extends defineRecord('Sample', {
  id: int(),
  applyState: text(),
  stepUuid: text(),
  auditUserId: int(),
  auditUserName: text(),
  nodeLevel: text(),
  auditOpinion: any(),
  note: any(),
}) {}

/**
 * Resolves whatever the code, so a 500 arrives as an ordinary reply with a refusing body; a lost
 * connection is modelled separately by a rejected promise.
 */
const reply = (body: Envelope) => Promise.resolve({ data: body })
/**
 * Ids count up from `from`: `rowsOf(41, 5)` gives 41 to 45.
 */
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, applyState: '1', note: { kept: from + i } }))

/**
 * By default the calls succeed with nothing in them. `over` is spread last, so a case replaces
 * only what it is about.
 */
function kindOf(over: Partial<RequestKind<Sample>> = {}): RequestKind<Sample> {
  return {
    record: Sample,
    routes: { apply: '/x/apply', list: '/x/list', detail: '/x/detail', approval: '/x/audit' },
    // A dictionary of approval states the fake server holds.
    filterDict: 'make_up_card_state',
    stampOf: getPathByState,
    emptyText: '暂无',
    list: vi.fn((_q: RequestListQuery) => reply({ code: 200, rows: [], total: 0 })),
    detail: vi.fn(() => reply({ code: 200, data: {} })),
    check: vi.fn(() => reply({ code: 200 })),
    ...over,
  }
}

const scopes: ReturnType<typeof effectScope>[] = []
// `splice(0)` empties the array while returning its scopes, so each is stopped once, even when the
// case failed halfway.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))
function inScope<T>(make: () => T): T {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(make)!
}

/** The dictionaries are the signed-in user's. */
beforeEach(async () => {
  // Inside this hook `reply` is the HTTP response and hides the helper of the same name.
  const reply = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }), headers: { 'Content-Type': 'application/json' } })
  await container().write('token', ((await reply.json()) as { token: string }).token)
})

/**
 * Checking `open` leaves out layers that have closed but are still in the list.
 */
const openLayers = () => SmartDialog.state.layers.filter((l) => l.open && l.kind === 'dialog')
const topProps = <P>() => openLayers().at(-1)!.props as P
/**
 * The toast on screen comes first, then the waiting ones in order, each as kind and message, for
 * example "fail:忙".
 */
const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].filter((t) => t !== undefined).map((t) => `${t.kind}:${t.message}`)

type PickerProps = { columns: { text: string }[]; start: number[]; onConfirm(p: { selectedIndexes: number[] }): void }

describe('request list', () => {
  test('opens on "全部" with the empty state, and a chosen state is sent and where the picker starts next time', async () => {
    const kind = kindOf({ list: vi.fn((q: RequestListQuery) => reply({ code: 200, rows: q.applyState === '3' ? rowsOf(9, 1).map((r) => ({ ...r, applyState: '3' })) : rowsOf(1, 2), total: q.applyState === '3' ? 1 : 2 })) })
    const model = inScope(() => useRequestList(kind))
    // The spinner is on before the first load is even called, so the page does not flash its empty
    // text.
    expect(model.spinner.value).toBe(true)
    await model.loadData()
    expect(kind.list).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 20, applyState: '' })
    expect(model.selected.value?.dictLabel).toBe('全部')
    expect(model.list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(model.stateLabel(model.list.rows.value[0]!)).toBe('待审核')

    // Not awaited yet: `pickState` finishes only after the user's choice, which the test has to
    // make in between.
    const picking = model.pickState()
    await vi.waitFor(() => expect(openLayers()).toHaveLength(1))
    const sheet = openLayers().at(-1)!
    const picker = sheet.props as PickerProps
    expect(picker.columns.map((c) => c.text)).toEqual(['全部', '待审核', '审核通过', '审核拒绝'])
    expect(picker.start).toEqual([0])
    // Index 3 is "审核拒绝" because "全部" takes index 0; the next request must therefore carry state
    // '3'.
    picker.onConfirm({ selectedIndexes: [3] })
    // The sheet is gone once its exit ends.
    SmartDialog.removeLayer(sheet.id)
    // The promise covers the reload too, so the new request and rows can be checked without
    // further waiting.
    await picking
    expect(kind.list).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 20, applyState: '3' })
    expect(model.list.rows.value.map((r) => [r.id, model.stateLabel(r)])).toEqual([[9, '审核拒绝']])

    void model.pickState()
    await vi.waitFor(() => expect(openLayers()).toHaveLength(1))
    expect(topProps<PickerProps>().start).toEqual([3])
  })

  test('pages on to the total and no further; a pull keeps its own indicator, a new filter shows the loading state', async () => {
    // Holds back the reply for state '2' until the test calls it, which keeps the request in
    // flight while the spinner is read.
    let answer: (() => void) | undefined
    const kind = kindOf({
      list: vi.fn(async (q: RequestListQuery) => {
        if (q.applyState === '2') await new Promise<void>((r) => (answer = r))
        // Pages 1 and 2 return ids 1 to 20 and 21 to 40, page 3 the last five, which makes 45
        // rows, equal to the total.
        return { data: { code: 200, rows: q.pageNum === 3 ? rowsOf(41, 5) : rowsOf(1 + (q.pageNum - 1) * 20, 20), total: 45 } }
      }),
    })
    const model = inScope(() => useRequestList(kind))
    await model.loadData()
    await model.list.loadMore()
    await model.list.loadMore()
    expect(model.list.rows.value).toHaveLength(45)
    expect(vi.mocked(kind.list).mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 3])
    // All 45 rows are loaded, so this call must not ask for a page 4.
    await model.list.loadMore()
    expect(kind.list).toHaveBeenCalledTimes(3)

    // The spinner is read while the pull is still running, then the pull is awaited. Afterwards
    // the first page has replaced the 45 rows, leaving 20.
    const pulling = model.list.pull()
    expect(model.spinner.value).toBe(false)
    await pulling
    expect(model.list.rows.value).toHaveLength(20)

    // The filter has to be set before `reset`, which sends it with the new first page.
    model.selected.value = model.states.value[2]!
    const filtering = model.list.reset()
    expect(model.spinner.value).toBe(true)
    // `answer` is set when `list` is called with state '2', so this line relies on `reset` having
    // made that call before it returned its promise.
    answer!()
    await filtering
    expect(model.spinner.value).toBe(false)
  })

  test('a refused first page keeps the rows it had and offers a retry; a failed filter still lists every state', async () => {
    let refuse = false
    // The unknown dictionary makes loading the states fail, which leaves only "全部" and the label
    // '-'. `refuse` is read on each call, so the reply can turn to a refusal later in the case.
    const kind = kindOf({ filterDict: 'no_such_dict', list: vi.fn(() => reply(refuse ? { code: 500, msg: '忙' } : { code: 200, rows: rowsOf(1, 3), total: 3 })) })
    const model = inScope(() => useRequestList(kind))
    await model.loadData()
    expect(model.states.value.map((d) => d.dictLabel)).toEqual(['全部'])
    expect(model.stateLabel(model.list.rows.value[0]!)).toBe('-')
    refuse = true
    await model.list.reload()
    expect([model.list.rows.value.length, model.list.total.value, model.list.failed.value]).toEqual([3, 3, true])
  })

  test('a row opens the detail with its id as text', async () => {
    const push = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    const model = inScope(() => useRequestList(kindOf()))
    model.open(Sample.fromMap({ id: 77 }) as Sample)
    // A record without an id must not navigate; the single recorded call belongs to id 77.
    model.open(new Sample())
    expect(push.mock.calls).toEqual([['/x/detail', { params: { id: '77' } }]])
  })
})

describe('request detail and approval', () => {
  const pending = { id: 5, applyState: '1', stepUuid: null, auditUserId: 102, auditUserName: '李娜', nodeLevel: '1', auditOpinion: null, note: { any: [1, 'two'] } }

  // Stores 102, the auditor of `pending`, as the user and loads the record once, so counts of
  // `detail` calls start at 1. `over` may replace `detail` as well.
  async function open(record: Record<string, unknown>, over: Partial<RequestKind<Sample>> = {}) {
    await container().write('userId', 102)
    const kind = kindOf({ detail: vi.fn(() => reply({ code: 200, data: record })), ...over })
    const view = inScope(() => useRequestDetail(kind, '5'))
    await view.getDetailFun()
    return { kind, view }
  }

  // Two conditions must hold: the user is the auditor, and the level is a deciding one, such as
  // '1', '4' or '6' but not '2'.
  test.each([
    ['the auditor at level 1', {}, 102, true],
    ['the auditor at level 4', { nodeLevel: '4' }, 102, true],
    ['the auditor at level 6', { nodeLevel: '6' }, 102, true],
    ['the auditor at level 2', { nodeLevel: '2' }, 102, false],
    ['another user', {}, 101, false],
    // Ids are compared as text, whichever side came as text.
    ['the auditor, the stored id being text', {}, '102', true],
  ] as const)('%s may decide: %s', async (_, change, me, decides) => {
    const { view } = await open({ ...pending, ...change })
    // The id is rewritten after loading, and `canAudit` must follow the new one rather than the
    // 102 stored by `open`.
    await container().write('userId', me)
    expect(view.approval.canAudit.value).toBe(decides)
  })

  // The unknown state '10' and null both fall back to dsh, the stamp of the pending state '1'.
  test.each([
    ['1', 'dsh'],
    ['2', 'sqtg'],
    ['3', 'shjj'],
    ['8', 'ygh'],
    ['10', 'dsh'],
    [null, 'dsh'],
  ])('state %j shows the kind\'s stamp %s', async (applyState, stamp) => {
    const { view } = await open({ ...pending, applyState })
    expect(view.approval.stamp.value).toBe(`/static/svg/approval-${stamp}.svg`)
  })

  test('an untouched dialog sends the whole record with no opinion, also after a typed one was dismissed; the page stays with the new state', async () => {
    // Plays the server's copy: `check` stores the decision and moves the level to '2', and the
    // next `detail` returns the result.
    let stored: Record<string, unknown> = pending
    const check = vi.fn((map: Record<string, unknown>) => {
      stored = { ...map, nodeLevel: '2' }
      return reply({ code: 200 })
    })
    const { view, kind } = await open(pending, { check, detail: vi.fn(() => reply({ code: 200, data: stored })) })
    await view.approval.reject()
    // This opinion belongs to a dialog that is dismissed, so it must not turn up in the next one,
    // which is sent untouched.
    topProps<{ onChanged(t: string): void }>().onChanged('不同意')
    SmartDialog.dismiss({ tag: 'approvalDialog' })
    await view.approval.pass()
    expect(await view.approval.submitOpinion()).toBe(true)
    expect(check).toHaveBeenCalledWith({ ...pending, applyState: '2', auditOpinion: null })
    // Comparing key lists also catches a field added or left out, and fixes their order to that of
    // `toMap`.
    expect(Object.keys(check.mock.calls[0]![0])).toEqual(Object.keys(new Sample().toMap()))
    expect(toasts()).toEqual(['success:提交成功'])
    expect(openLayers()).toHaveLength(0)
    // The first call came from `open`; the second is the reload after the decision, which brings
    // the sqtg stamp and takes away the right to decide.
    expect(kind.detail).toHaveBeenCalledTimes(2)
    expect(view.approval.stamp.value).toBe('/static/svg/approval-sqtg.svg')
    expect(view.approval.canAudit.value).toBe(false)
  })

  test('a kind that sends the empty text does so; a typed opinion is sent as typed', async () => {
    // `emptyOpinion` replaces the default null for an untouched dialog. `detail` keeps returning
    // `pending`, so a second decision is possible after the first.
    const { view, kind } = await open(pending, { emptyOpinion: '' })
    await view.approval.reject()
    await view.approval.submitOpinion()
    expect(vi.mocked(kind.check).mock.calls[0]![0]).toMatchObject({ applyState: '3', auditOpinion: '' })
    await view.approval.pass()
    topProps<{ onChanged(t: string): void }>().onChanged('同意')
    await view.approval.submitOpinion()
    expect(vi.mocked(kind.check).mock.calls[1]![0]).toMatchObject({ applyState: '2', auditOpinion: '同意' })
  })

  test('a refused decision keeps the dialog with the server\'s message and the shown record as it was; sending again sends the same', async () => {
    const check = vi.fn(() => reply({ code: 500, msg: '您不是当前审批人' }))
    const { view, kind } = await open(pending, { check })
    await view.approval.pass()
    topProps<{ onChanged(t: string): void }>().onChanged('同意')
    expect(await view.approval.submitOpinion()).toBe(false)
    expect(toasts()).toEqual(['fail:您不是当前审批人'])
    expect(openLayers()).toHaveLength(1)
    // The decision must not be written into the shown record before the server accepts it;
    // otherwise the page would show a passed request after a refusal.
    expect([view.record.value?.applyState, view.record.value?.auditOpinion]).toEqual(['1', null])
    await view.approval.submitOpinion()
    expect(check.mock.calls[1]).toEqual(check.mock.calls[0])
    // Only the loading by `open` counts; a refusal does not reload the record.
    expect(kind.detail).toHaveBeenCalledTimes(1)
  })

  test('the kind\'s dictionaries load once, before the record; a refused record leaves none and the pending stamp', async () => {
    const order: string[] = []
    await container().write('userId', 102)
    const kind = kindOf({ detail: vi.fn(() => (order.push('detail'), reply({ code: 500, msg: 'x' }))) })
    const view = inScope(() => useRequestDetail(kind, '5', { before: async () => void order.push('dicts') }))
    await view.getDetailFun()
    await view.getDetailFun()
    // `getDetailFun` ran twice, yet 'dicts' appears once and comes first, so that labels are
    // available when the record arrives.
    expect(order).toEqual(['dicts', 'detail', 'detail'])
    expect(view.record.value).toBeNull()
    expect(view.detail.failed.value).toBe(true)
    expect(view.approval.stamp.value).toBe('/static/svg/approval-dsh.svg')
    expect(view.approval.canAudit.value).toBe(false)
  })

  test('an id that is no whole number asks for nothing', async () => {
    const kind = kindOf()
    // A lenient parse would read 5 from the start of this text; the id must be rejected as a
    // whole, before it reaches a request.
    const view = inScope(() => useRequestDetail(kind, '5/../1'))
    expect(await view.getDetailFun()).toBe(false)
    expect(view.detail.invalid).toBe(true)
    expect(kind.detail).not.toHaveBeenCalled()
  })
})

describe('request apply', () => {
  test('the applicant is the stored name and enterprise, at the moment the form opened', async () => {
    await container().write('nickName', '张伟')
    await container().write('tenantId', '星河科技')
    // Taken before the call, this gives a lower bound for the creation time without faking the
    // clock.
    const before = Date.now()
    const a = useRequestApplicant()
    expect([a.nickName, a.department]).toEqual(['张伟', '星河科技'])
    expect(a.createdAt.getTime()).toBeGreaterThanOrEqual(before)
  })

  test('a filed request says "提交成功" and gives way to its detail; a double tap files once', async () => {
    const off = vi.spyOn(Navigator, 'offNamed').mockResolvedValue(undefined)
    const post = vi.fn(() => reply({ code: 200, data: 4711 }))
    const { submitRequest } = inScope(() => useRequestSubmit(kindOf()))
    // Left pending on purpose: the loading layer must be open as soon as the call returns, and the
    // second tap must meet an unfinished first one. That second call gives false and does not
    // post.
    const first = submitRequest(post)
    expect(SmartDialog.state.layers.find((l) => l.kind === 'loading' && l.open)?.message).toBe('正在提交')
    const second = submitRequest(post)
    expect([await first, await second]).toEqual([true, false])
    expect(post).toHaveBeenCalledOnce()
    expect(off).toHaveBeenCalledWith('/x/detail', { params: { id: '4711' } })
    expect(toasts()).toEqual(['text:提交成功'])
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
  })

  // The server's own message is shown when there is one; a success without an id and a failed
  // connection share the general text.
  test.each([
    ['refused', () => reply({ code: 500, msg: '车辆已被占用' }), ['text:车辆已被占用']],
    ['a 200 without an id', () => reply({ code: 200 }), ['text:提交失败']],
    ['no reply', () => Promise.reject(new Error('offline')), ['text:提交失败']],
  ] as const)('%s: a toast, the form stays', async (_, post, said) => {
    const off = vi.spyOn(Navigator, 'offNamed')
    const { submitRequest } = inScope(() => useRequestSubmit(kindOf()))
    // Even the rejected post has to come back as false, not as an exception thrown to the page.
    expect(await submitRequest(post as () => Promise<{ data: Envelope }>)).toBe(false)
    expect(off).not.toHaveBeenCalled()
    expect(toasts()).toEqual(said)
    // The loading layer has to close on failure as well, or it would stay over the form that the
    // user needs to correct.
    expect(SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)).toBe(false)
  })
})
