/*
 * Drives the vehicle-use form's composable without a page, against the fake backend. Each form is
 * created in its own effect scope, loads its cars once and is then filled, submitted or asked to
 * open its car picker. Messages and the picker are read from the shared dialog state. Spies watch
 * the API calls, most of which still go through to the backend.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/vehicle/vehicle'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { useVehicleApplyForm } from '@/pages/vehicle/vehicle_apply_form'
import { testEnv } from '../../setup'

const scopes: ReturnType<typeof effectScope>[] = []
// splice(0) empties the list while returning its scopes, so none is stopped again after the next
// test.
afterEach(() => scopes.splice(0).forEach((s) => s.stop()))

beforeEach(async () => {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  // Stored before a form is built, since the form's first request needs the signed-in user.
  await container().write('token', ((await r.json()) as { token: string }).token)
})

async function formOf() {
  const scope = effectScope()
  scopes.push(scope)
  // The scope takes the place of a component as owner of the composable's effects, so that they
  // can be stopped afterwards.
  const c = scope.run(() => useVehicleApplyForm())!
  await c.getVehicleList()
  return c
}

/**
 * The visible toast comes first, then those waiting behind it. With none showing, the state holds
 * undefined, which is filtered out.
 */
const toasts = () => [SmartDialog.state.toast, ...SmartDialog.toastQueue].filter((t) => t !== undefined).map((t) => t.message)
/**
 * The 42 seconds are there to show whether a moment is cut to the minute when it is sent.
 */
const at = (h: number, m = 0) => new Date(2030, 2, 1, h, m, 42)

/** Confirms the open wheel at a row and lets its sheet go. */
async function confirmWheel(row: number) {
  // Takes the topmost open dialog, so a picker must already be open when this is called.
  const sheet = SmartDialog.state.layers.filter((l) => l.open && l.kind === 'dialog').at(-1)!
  const props = sheet.props as { start: number[]; columns: { text: string }[]; onConfirm(p: { selectedIndexes: number[] }): void }
  // Taken before confirming, so the caller sees the wheel as it opened.
  const seen = { start: props.start, texts: props.columns.map((c) => c.text) }
  props.onConfirm({ selectedIndexes: [row] })
  SmartDialog.removeLayer(sheet.id)
  return seen
}

async function filled() {
  const c = await formOf()
  Object.assign(c.form, { start: at(9, 5), end: at(17, 30), startPoint: '公司', endPoint: '浦东机场', reason: '接送客户' })
  // Picks the second car, so a body that sent the first one by default would not match.
  c.car.value = c.cars.value[1]!
  return c
}

describe('the vehicle-use form', () => {
  // Each row spoils a form that is otherwise complete. The start at 18:00 falls after the end at
  // 17:30, and the last row has two faults to show that only the first in order is reported.
  it.each([
    ['no start', { start: null }, '请选择用车开始时间'],
    ['no end', { end: null }, '请选择用车结束时间'],
    ['a start after the end', { start: at(18) }, '用车开始时间不能大于用车结束时间'],
    ['no car', { car: null }, '请选择车辆'],
    ['no start point', { startPoint: '' }, '请输入用车起始地点'],
    ['no destination', { endPoint: '' }, '请输入用车目的地'],
    ['no reason', { reason: '' }, '请输入用车事由'],
    ['no start and no reason', { start: null, reason: '' }, '请选择用车开始时间'],
  ] as const)('%s stops with "%s" and sends nothing', async (_, change, message) => {
    const post = vi.spyOn(api, 'vehicleApply')
    const c = await filled()
    // The car is a ref of its own and not a field of the form, so it is taken out before the rest
    // is assigned.
    const { car, ...fields } = change as Record<string, unknown>
    Object.assign(c.form, fields)
    // Tests for the key, because the value to be set is itself null.
    if ('car' in change) c.car.value = car as null
    expect(await c.submitFun()).toBe(false)
    expect(toasts()).toEqual([message])
    expect(post).not.toHaveBeenCalled()
  })

  it('an equal start and end and a blank start point pass; the moments go out to the minute', async () => {
    // Replaced so that no page opens; the apply call below is only watched and still reaches the
    // backend, which supplies the id.
    const off = vi.spyOn(Navigator, 'offNamed').mockResolvedValue(undefined)
    const post = vi.spyOn(api, 'vehicleApply')
    const c = await filled()
    Object.assign(c.form, { start: at(17, 30), startPoint: ' ' })
    expect(await c.submitFun()).toBe(true)
    const body = post.mock.calls[0]![0]
    // 17:30:42 goes out as 17:30, and the blank start point is sent as typed. The number of people
    // was never set and goes out as 1.
    expect(body).toEqual({
      startPoint: ' ', endPoint: '浦东机场', reason: '接送客户', applyStartTime: '2030-03-01 17:30', applyEndTime: '2030-03-01 17:30',
      carId: c.cars.value[1]!.id, applyPersonNum: 1, applyType: 1,
    })
    expect(off).toHaveBeenCalledWith('/work/vehicle/detail', { params: { id: expect.stringMatching(/^\d+$/) } })
  })

  it('each number of people reloads the cars and drops the chosen one; the counter stays within 1 and 10', async () => {
    // Watched before the form is built, so that the first load, for one person, is counted as
    // well.
    const list = vi.spyOn(api, 'vehicleList')
    const c = await formOf()
    c.car.value = c.cars.value[0]!
    c.changePersonNum(5)
    // changePersonNum does not hand back the request, so the new offer has to be waited for.
    await vi.waitFor(() => expect(c.cars.value.map((k) => k.carNum)).toEqual(['沪A·F5678', '沪B·C2468']))
    expect(c.car.value).toBeNull()
    c.changePersonNum(11)
    c.changePersonNum(0)
    // 11 is held at 10 and 0 at 1, and the cars are asked for with the corrected numbers.
    expect(list.mock.calls.map(([q]) => q.personNum)).toEqual([1, 5, 10, 1])
  })

  it('a refused car list keeps the cars on offer; with none ever offered the car field says so', async () => {
    const c = await formOf()
    const offered = c.cars.value
    vi.spyOn(api, 'vehicleList').mockResolvedValue({ data: { code: 500, msg: '忙' } } as never)
    await c.getVehicleList()
    // Compares identity, not content: after a refusal the very same array must remain.
    expect(c.cars.value).toBe(offered)

    // The refusing reply is still in force, so this second form has never had a car to offer.
    const empty = await formOf()
    expect(empty.cars.value).toEqual([])
    await empty.showVehiclePicker()
    expect(toasts()).toEqual(['暂无可用车辆'])
    expect(SmartDialog.state.layers.some((l) => l.open && l.kind === 'dialog')).toBe(false)
  })

  it('the car picker starts where it was last confirmed, or at the first car of a shorter offer', async () => {
    const c = await formOf()
    // The promise is kept and not awaited yet: it waits for the picker, which the next step has to
    // confirm first.
    let picking = c.showVehiclePicker()
    expect(await confirmWheel(2)).toEqual({ start: [0], texts: ['沪A·D1234', '沪A·F5678', '沪B·C2468'] })
    await picking
    expect(c.car.value?.carNum).toBe('沪B·C2468')
    picking = c.showVehiclePicker()
    expect((await confirmWheel(2)).start).toEqual([2])
    await picking
    c.changePersonNum(5)
    // With five people two cars remain, so the remembered row 2 is out of range and the wheel has
    // to start at 0.
    await vi.waitFor(() => expect(c.cars.value).toHaveLength(2))
    picking = c.showVehiclePicker()
    expect((await confirmWheel(0)).start).toEqual([0])
    await picking
  })
})
