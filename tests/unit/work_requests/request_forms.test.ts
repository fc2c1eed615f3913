/*
 * Runs the overtime, field-work, trip, shift and swap forms, and the overtime approval page,
 * against the mock backend. A form test fakes the current route entry, creates the controller,
 * fills in the inputs and submits. It then compares toasts, the request body and the receipt route
 * with what the backend stored. The approval tests mount the real page under a chosen account and
 * drive its dialogs through their props. Dialog layers, the backend's data and the mocked
 * Navigator are shared, so sign-in and route setup have to come before the controller or page is
 * made.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { DutyCover } from '@/model/duty_cover'
import { PoiData } from '@/model/poi_data/poi_data'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { useBusinessTripController, useFieldWorkController } from '@/pages/field_work/controller/field_work_controller'
import { useReliefWorkController, useShiftWorkController } from '@/pages/shift_work/controller/shift_work_controller'
import { useWorkOvertimeController } from '@/pages/work_overtime/controller/work_overtime_controller'
import WorkOvertimeApprovalPage from '@/pages/work_overtime/WorkOvertimeApprovalPage.vue'
import { dutyCoversOf } from '../../../mocks/modules/duty_cover'
import { fieldAppliesOf } from '../../../mocks/modules/field_work'
import { overtimesOf } from '../../../mocks/modules/overtime'
import { testEnv } from '../../setup'
import { recordRequests, signIn, watchToasts } from '../account_register/support'

/**
 * location holds longitude first, then latitude, split by a comma; the submitted bodies carry the
 * two halves as separate texts.
 */
const PLACE = new PoiData({ name: '人民广场', address: '人民大道200号', location: '121.478223,31.228458' })
/**
 * Month index 4 is May, so at(9, 2) is 2026-05-20 09:02:00 local time.
 */
const at = (h: number, m = 0, s = 0) => new Date(2026, 4, 20, h, m, s)
let entryId = 100

/**
 * Each call makes a new entry id and points Navigator.current at it. Used as the controller's
 * argument it is evaluated first, so the route is in place when the controller reads it.
 */
function entryAt(name: string, params: Record<string, string> = {}) {
  entryId++
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: entryId, name, params, arguments: undefined })
  return String(entryId)
}

/**
 * A fault covers one request: in the overtime test below two submissions fail on their faults and
 * the third, with none set, goes through.
 */
async function fault(path: string, body: unknown, status = 200) {
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body, status }) })
}

const bodiesTo = (sent: { path: string; body: unknown }[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>)
const overlayUp = () => SmartDialog.state.layers.some((l) => l.kind === 'loading' && l.open)

let offNamed: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  // The navigation is replaced by a spy that resolves at once, so a submit can finish without a
  // real page change and its target can be checked.
  offNamed = vi.spyOn(Navigator, 'offNamed').mockResolvedValue(undefined)
  await signIn()
  await container().write('nickName', '张伟')
})
afterEach(() => vi.restoreAllMocks())

describe('the overtime form', () => {
  test('opens at now and two hours on; the checks stop in order with their toasts', async () => {
    const c = useWorkOvertimeController(entryAt('/work/workovertime/apply'))
    await flushPromises()
    expect(c.duration).toBe('2')
    expect(c.startController).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(c.applyData?.deptName).toBe('研发部')
    const toasts = watchToasts()
    // Each pair holds a change and the toast expected after it; undefined marks a change whose
    // effect shows only in the next row. The rows build on each other. An end at 09:02 for a start
    // at 09:00 is refused, while 09:03 passes on to the content check.
    const steps: [() => void, string | undefined][] = [
      [() => undefined, '请选择加班地点'],
      [() => c.changePoiData(PLACE), undefined],
      [() => (c.changeStartDate(at(9)), c.changeEndDate(at(9, 2))), '结束时间必须大于开始时间'],
      [() => c.changeEndDate(at(9, 3)), '请输入加班内容哟'],
      [() => c.changeApplyContent('上线值守'), undefined],
    ]
    for (const [act, toast] of steps) {
      act()
      if (toast === undefined) continue
      // The array is emptied in place because the toast watcher goes on pushing into this same
      // array.
      toasts.length = 0
      expect(c.verifyOverTimeForm()).toBe(false)
      expect(toasts).toEqual([toast])
    }
    expect(c.verifyOverTimeForm()).toBe(true)
    // Leaving the place picker without a choice clears the place.
    c.changePoiData(undefined)
    expect(c.verifyOverTimeForm()).toBe(false)
  })

  test('files 8 keys with ":00" seconds and the place split, then the receipt replaces the form; a refusal keeps every input', async () => {
    const c = useWorkOvertimeController(entryAt('/work/workovertime/apply'))
    await flushPromises()
    c.changePoiData(PLACE)
    // The odd seconds show that they are dropped before anything is computed: 19:05:41 to 21:35:12
    // is filed as 19:05:00 to 21:35:00, exactly 2.5 hours.
    c.changeStartDate(at(19, 5, 41))
    c.changeEndDate(at(21, 35, 12))
    c.changeApplyContent('上线值守')
    const sent = recordRequests()
    const toasts = watchToasts()

    // This refusal comes as a normal HTTP answer with an error code in the body; the next fault is
    // an HTTP 500 with an empty text. Both must close the overlay and stay on the form.
    await fault('/overtimeApply/apply', { code: 500, msg: '该时段已有加班申请' })
    await c.workIOverTimeSubmit()
    expect(toasts).toEqual(['该时段已有加班申请'])
    // The inputs are read back after the refusal, so the user can correct the request and submit
    // again without retyping it.
    expect([c.applyContent, c.duration, c.poiData?.address, offNamed.mock.calls.length]).toEqual(['上线值守', '2.5', '人民大道200号', 0])
    expect(overlayUp()).toBe(false)

    await fault('/overtimeApply/apply', '', 500)
    await c.workIOverTimeSubmit()
    expect(overlayUp()).toBe(false)
    expect(offNamed).not.toHaveBeenCalled()

    await c.workIOverTimeSubmit()
    // Several submissions were made by now, so the last recorded body is the one that was
    // accepted.
    const body = bodiesTo(sent, '/overtimeApply/apply').at(-1)!
    expect(body).toEqual({ deptName: '研发部', applyType: '1', overtimeBegin: '2026-05-20 19:05:00', overtimeEnd: '2026-05-20 21:35:00', applyHours: '2.5', longitude: '121.478223', latitude: '31.228458', overRemark: '上线值守' })
    // The mock backend appends the new request, so its last row gives the id that the receipt
    // route must carry.
    const filed = overtimesOf(testEnv.backend.state).list.at(-1)!
    expect(offNamed).toHaveBeenCalledWith('/work/apply/details', { params: { id: String(filed.id) } })
    expect(toasts.at(-1)).toBe('申请成功')
  })
})

describe('the field-work and trip forms', () => {
  test('a trip checks its place before anything else and counts days; field work needs no place', async () => {
    const toasts = watchToasts()
    const trip = useBusinessTripController(entryAt('/work/businesstrip/apply'))
    await flushPromises()
    expect([trip.duration, trip.isTwoDay]).toEqual(['2', true])
    expect(trip.startController).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Start and end fall on the same day with the end an hour earlier. The missing place is still
    // reported first, and the times are compared only once a place is set.
    trip.changeStartDate(at(9))
    trip.changeEndDate(at(8))
    expect(trip.verifyFieldForm()).toBe(false)
    expect(toasts.slice(-1)).toEqual(['请选择出差地点'])
    trip.changePoiData(PLACE)
    expect(trip.verifyFieldForm()).toBe(false)
    expect(toasts.slice(-1)).toEqual(['开始时间不能大于结束时间'])
    // With both ends equal the trip lasts '1' day: the days are counted inclusively, which fits
    // the '2' shown on opening.
    trip.changeEndDate(at(9))
    expect(trip.duration).toBe('1')
    expect(trip.verifyFieldForm()).toBe(false)
    expect(toasts.slice(-1)).toEqual(['请输入出差事由'])

    const field = useFieldWorkController(entryAt('/work/field/apply'))
    await flushPromises()
    expect([field.duration, field.isTwoDay]).toEqual(['2', false])
    field.changeStartDate(at(9))
    // Field work is measured in hours, so 09:00 to 10:30 gives '1.5'.
    field.changeEndDate(at(10, 30))
    expect(field.duration).toBe('1.5')
    expect(field.verifyFieldForm()).toBe(false)
    expect(toasts.slice(-1)).toEqual(['请输入外勤事由'])
    // Blanks are a reason; a start equal to the end passes.
    field.changeApplyContent('  ')
    field.changeEndDate(at(9))
    expect(field.verifyFieldForm()).toBe(true)
  })

  test.each([
    ['field work without a place', useFieldWorkController, '/work/field/apply', null, '0', '/work/field/detail'],
    ['a trip with a place', useBusinessTripController, '/work/businesstrip/apply', PLACE, '1', '/work/trip/detail'],
  ] as const)('%s: the body and the receipt', async (_, use, route, place, applyType, receipt) => {
    const c = use(entryAt(route))
    await flushPromises()
    // The field-work row passes null here, which must not stop the submission.
    c.changePoiData(place)
    // The 30 seconds on both ends must be gone in the body, which is expected to end in ':00'.
    c.changeStartDate(at(9, 0, 30))
    c.changeEndDate(at(17, 0, 30))
    c.changeApplyContent('客户现场')
    const sent = recordRequests()
    await c.workFieldSubmit()
    const body = bodiesTo(sent, '/field/apply')[0]
    // All eight keys are present in this order even without a place; address, longitude and
    // latitude are then null and not left out.
    expect(Object.keys(body)).toEqual(['deptName', 'applyType', 'applyBegin', 'applyEnd', 'applyReason', 'address', 'longitude', 'latitude'])
    expect(body).toMatchObject({ applyType, applyBegin: '2026-05-20 09:00:00', applyEnd: '2026-05-20 17:00:00', address: place?.address ?? null, longitude: place ? '121.478223' : null, latitude: place ? '31.228458' : null })
    expect(offNamed).toHaveBeenCalledWith(receipt, { params: { id: String(fieldAppliesOf(testEnv.backend.state).at(-1)!.id) } })
  })
})

describe('the shift-adjustment and swap forms', () => {
  test('both dates open empty; a missing one says which and sends nothing', async () => {
    const toasts = watchToasts()
    const sent = recordRequests()
    const c = useShiftWorkController(entryAt('/work/shift/apply'))
    await flushPromises()
    expect([c.startController, c.otherController]).toEqual(['', ''])
    // Three incomplete submissions follow: a shift without dates, a shift with only the duty date,
    // and a swap with only the duty date. Each one yields a single toast, and the wording of the
    // second date depends on the form.
    await c.workShiftAndReliefSubmit()
    c.changeStartDate(at(9), { format: 'yyyy-MM-dd' })
    await c.workShiftAndReliefSubmit()
    const r = useReliefWorkController(entryAt('/work/relief/apply'))
    await flushPromises()
    r.changeStartDate(at(9), { format: 'yyyy-MM-dd' })
    await r.workShiftAndReliefSubmit()
    expect(toasts).toEqual(['请选择值班时间', '请选择调班日期', '请选择换班日期'])
    expect(bodiesTo(sent, '/duty/cover')).toHaveLength(0)
  })

  test('a swap without a colleague sends null for both, an untyped reason as ""; with one, its id and name', async () => {
    const sent = recordRequests()
    const r = useReliefWorkController(entryAt('/work/relief/apply'))
    await flushPromises()
    // The list of colleagues is loaded after the controller is created, and the second half of
    // this test picks from it.
    expect(r.dutyCoverList.length).toBeGreaterThan(0)
    r.changeStartDate(at(9), { format: 'yyyy-MM-dd' })
    r.changeOtherDate(at(12))
    await r.workShiftAndReliefSubmit()
    // Both dates lose their time of day, so 09:00 and 12:00 become the same '2026-05-20'. An equal
    // duty and swap date is accepted.
    expect(bodiesTo(sent, '/duty/cover')[0]).toEqual({ type: '1', userId: 101, userName: '张伟', personDate: '2026-05-20', tarPerDate: '2026-05-20', reason: '', tarUserId: null, tarUserName: null })
    expect(offNamed).toHaveBeenLastCalledWith('/work/relief/detail', { params: { id: String(dutyCoversOf(testEnv.backend.state).at(-1)!.id) } })

    const again = useReliefWorkController(entryAt('/work/relief/apply'))
    await flushPromises()
    again.changeStartDate(at(9), { format: 'yyyy-MM-dd' })
    again.changeOtherDate(at(12))
    // The colleague is set directly on the controller, as a picker would do; its nickName is what
    // goes out as tarUserName.
    again.dutyCoverUser = again.dutyCoverList.find((u: DutyCover) => u.nickName === '李娜')!
    await again.workShiftAndReliefSubmit()
    expect(bodiesTo(sent, '/duty/cover')[1]).toMatchObject({ tarUserId: 102, tarUserName: '李娜' })
  })
})

describe('the overtime approval', () => {
  // Takes the props of the last open dialog layer, so a test can type and submit through its
  // callbacks without looking for elements. It throws when no dialog is open.
  const dialogProps = () => SmartDialog.state.layers.filter((l) => l.open && l.kind === 'dialog').at(-1)!.props as { header?: unknown; onChanged(t: string): void; onSubmit(): void }
  const pending = () => overtimesOf(testEnv.backend.state).list.find((o) => o.applyState === '1' && o.subsidyType === '0')!

  // The account and the route entry are set before mounting because the page loads its record at
  // once. The rows appear when the first load is done. The page is attached to the document, so
  // the caller has to unmount it.
  async function openedAs(userName: string, id: number) {
    await signIn(userName)
    entryAt('/work/agency/overtime', { id: String(id) })
    const w = mount(WorkOvertimeApprovalPage, { attachTo: document.body })
    await vi.waitFor(() => expect(w.find('.qv-approval-frame__rows').exists()).toBe(true))
    await flushPromises()
    return w
  }
  const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('.qv-operate-button').find((b) => b.text() === text)

  test('only the awaited auditor gets the buttons', async () => {
    const w = await openedAs('13800000001', pending().id)
    expect(w.findAll('.qv-operate-button')).toHaveLength(0)
    w.unmount()
  })

  test('a pass starts from the record\'s subsidy type and sends all 27 keys with state, opinion and subsidy; a reject never meets the subsidy check', async () => {
    // The row is looked up before the decision: once passed it is no longer in state '1', and
    // pending() would not find it again.
    const record = pending()
    const sent = recordRequests()
    const w = await openedAs('13800000002', record.id)
    await button(w, '通过')!.trigger('click')
    await flushPromises()
    // The pass dialog has a header and the reject dialog below has none, in line with the subsidy
    // type being needed only for a pass.
    expect(dialogProps().header).toBeTruthy()
    dialogProps().onChanged('同意')
    dialogProps().onSubmit()
    // onSubmit returns nothing to await, so the test polls until the request has been recorded.
    await vi.waitFor(() => expect(bodiesTo(sent, '/overtimeApply/theAud')).toHaveLength(1))
    const body = bodiesTo(sent, '/overtimeApply/theAud')[0]
    // The whole record is sent back, not just the decision, so fields such as overRemark must
    // arrive unchanged.
    expect(Object.keys(body)).toHaveLength(27)
    expect(body).toMatchObject({ id: record.id, applyState: '2', auditOpinion: '同意', subsidyType: '0', overRemark: record.overRemark })
    // The buttons vanish once the page has caught up with the decision, which closes the way to a
    // second one.
    await vi.waitFor(() => expect(w.findAll('.qv-operate-button')).toHaveLength(0))
    w.unmount()

    // Another pending request, without a subsidy type: a pass stops, a reject goes.
    const other = overtimesOf(testEnv.backend.state).list.find((o) => o.userId === 101)!
    // The mock backend's row is changed in place before the page opens, so the page loads a
    // pending request without a subsidy type.
    Object.assign(other, { applyState: '1', nodeLevel: '1', subsidyType: null })
    // Dialog layers outlive the unmounted page; without the reset dialogProps() could pick up one
    // from the first half.
    SmartDialog.reset()
    const toasts = watchToasts()
    const v = await openedAs('13800000002', other.id)
    await button(v, '通过')!.trigger('click')
    await flushPromises()
    dialogProps().onChanged('同意')
    dialogProps().onSubmit()
    await flushPromises()
    // The comment was given, so the missing subsidy type is the only thing that stops this pass.
    expect(toasts).toEqual(['请选择补贴类型'])
    SmartDialog.reset()
    await button(v, '拒绝')!.trigger('click')
    await flushPromises()
    expect(dialogProps().header).toBeUndefined()
    dialogProps().onChanged('不同意')
    dialogProps().onSubmit()
    await vi.waitFor(() => expect(bodiesTo(sent, '/overtimeApply/theAud')).toHaveLength(2))
    // Index 1 also proves that the stopped pass sent nothing, since its request would have taken
    // this place. The reject goes out with subsidyType still null.
    expect(bodiesTo(sent, '/overtimeApply/theAud')[1]).toMatchObject({ applyState: '3', auditOpinion: '不同意', subsidyType: null })
    v.unmount()
  })
})
