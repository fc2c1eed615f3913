/*
 * Drives the clock-in on an overtime request against the mock backend, with fake location,
 * permission and Wi-Fi sources. A test opens a seeded record, calls start(), emits a position fix
 * by hand and then sees the attendance state requested and stored in checkState. That state,
 * together with who is viewing, decides whether checkButtonFun sends a punch. Requests, toasts and
 * the loading overlay are watched from outside, so the order of start(), fix and tap matters in
 * nearly each case.
 */
import { effectScope, shallowRef } from 'vue'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { WorkOverTimeApplyDetail } from '@/model/work_over_time_apply_detail'
import { setWifiInfo } from '@/platform/wifi_info'
import { FakeWifiInfo } from '@/platform/testing/wifi_info'
import { FIX_TIMEOUT_MS, LOCATION_FAILED, useOvertimeClockIn } from '@/pages/work_overtime/controller/overtime_clock_in'
import { locationStateText } from '@/model/check_state'
import { hoursText, subsidyReminder } from '@/pages/work_overtime/overtime_rows'
import { SEED_GROUP_POSITION } from '../../../mocks/modules/attendance'
import { overtimesOf, type MockOvertime } from '../../../mocks/modules/overtime'
import { testEnv } from '../../setup'
import { recordRequests, signIn, watchToasts } from '../account_register/support'

const INSIDE = { ...SEED_GROUP_POSITION, address: '人民大道200号' }
const BSSID = 'a4:5e:60:c2:11:07'
const scopes: ReturnType<typeof effectScope>[] = []
afterEach(() => {
  // splice(0) empties the shared list while handing back its scopes, so each scope is stopped once
  // and none is carried into the next test.
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

const seeded = (pick: (o: MockOvertime) => boolean) => {
  // tenantId is taken off the mock row so that only the other fields reach fromMap. The "!" means
  // a seed without a matching row makes the test throw.
  const { tenantId: _t, ...o } = overtimesOf(testEnv.backend.state).list.find(pick)!
  return WorkOverTimeApplyDetail.fromMap(o)
}
const today = () => dayjs().format('YYYY-MM-DD')
const todaysClockIn = () => seeded((o) => o.overtimeType === '2' && o.applyState === '2' && o.overtimeBegin.startsWith(today()))
/**
 * Plain text comparison works because the dates are written year first: '2026-05-19 19:00:00'
 * sorts before '2026-05-20', while '2026-05-20 08:00:00' sorts after it as the longer text. A row
 * of any earlier day matches, not only of the day before.
 */
const yesterdaysClockIn = () => seeded((o) => o.overtimeType === '2' && o.applyState === '2' && o.overtimeBegin < today())

function opened(record: WorkOverTimeApplyDetail) {
  const held = shallowRef(record)
  const scope = effectScope()
  scopes.push(scope)
  // The composable runs inside its own effect scope, as it would in a component, so that stopping
  // the scope can end its effects. It reads the record through a getter, which lets the held value
  // be replaced.
  const clock = scope.run(() => useOvertimeClockIn(String(record.id), () => held.value))!
  return { clock, held }
}

const bodies = (sent: { path: string; body: unknown }[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>)
/**
 * Closed layers may still be in the list, so the open flag has to be checked along with the kind.
 */
const overlay = () => SmartDialog.state.layers.find((l) => l.kind === 'loading' && l.open)

beforeEach(async () => {
  testEnv.permissions.statuses.set('location', 'granted')
  setWifiInfo(new FakeWifiInfo(BSSID))
  await signIn()
})

describe('the receipt texts', () => {
  test.each([
    ['1', '工作日加班请于下个月休完'],
    ['2', '双休日加班请于6个月内休完'],
    ['0', undefined],
    [null, undefined],
  ])('subsidy type %j reminds %j', (type, text) => expect(subsidyReminder(type)).toBe(text))

  test.each([
    [0, '已经进入考勤范围'],
    [1, '未进入考勤范围'],
    [2, '未开启定位'],
    [3, '定位中'],
    [null, '定位中'],
  ])('location state %j reads %s', (state, text) => expect(locationStateText(state)).toBe(text))

  test('hours keep one decimal place at least', () => expect([2, 2.5, null].map(hoursText)).toEqual(['2.0', '2.5', '']))
})

describe('the clock-in on a passed overtime', () => {
  test('the applicant is located once under "定位中...", then the state of the overtime\'s day is asked with the fix, the BSSID and the id', async () => {
    const sent = recordRequests()
    const record = todaysClockIn()
    const { clock } = opened(record)
    // start() must not be awaited yet: it is pending until a fix arrives, and the fix is emitted
    // only below. Awaiting it here would hang the test.
    const started = clock.start()
    await flushPromises()
    expect(overlay()?.message).toBe('定位中...')
    expect(testEnv.location.last?.currentOptions?.onceLocation).toBe(true)
    testEnv.location.last!.emitFix(INSIDE)
    await started
    await flushPromises()
    expect(overlay()).toBeUndefined()
    expect(testEnv.location.last!.isDestroyed).toBe(true)
    const [asked] = bodies(sent, '/check/getState')
    // The state request carries correctCheck as a number and the id as a text; the punch below
    // carries correctCheck as a text and the id as a number. toEqual does not convert, so both
    // forms are fixed by these assertions.
    expect(asked).toEqual({ checkDate: today(), correctCheck: 1, latitude: INSIDE.latitude, longitude: INSIDE.longitude, overtimeId: String(record.id), wifiBssid: BSSID })
    expect([clock.checkState.value?.attState, clock.checkState.value?.locationState, clock.active.value]).toEqual([1, 0, true])

    await clock.checkButtonFun()
    const [punch] = bodies(sent, '/check/theCheck')
    expect(punch).toEqual({ checkDate: today(), correctCheck: '1', latitude: INSIDE.latitude, longitude: INSIDE.longitude, overtimeId: record.id, checkLocation: INSIDE.address })
    // The second state request is the refresh after the accepted punch, and it moves attState from
    // 1 to 3.
    expect(bodies(sent, '/check/getState')).toHaveLength(2)
    expect(clock.checkState.value?.attState).toBe(3)
    // Located once per opening: the refresh reused the fix.
    expect(testEnv.location.instances).toHaveLength(1)
  })

  test('a missed overtime is corrected with "0" and the BSSID, and "补卡成功"', async () => {
    const toasts = watchToasts()
    const sent = recordRequests()
    const record = yesterdaysClockIn()
    const { clock } = opened(record)
    const started = clock.start()
    await flushPromises()
    testEnv.location.last!.emitFix(INSIDE)
    await started
    await flushPromises()
    expect(clock.checkState.value?.attState).toBe(5)
    await clock.checkButtonFun()
    const [punch] = bodies(sent, '/check/theCheck')
    // The order of the keys is checked too. A correction has wifiBssid among them, whereas the
    // same-day punch in the test above goes without it.
    expect(Object.keys(punch)).toEqual(['checkDate', 'correctCheck', 'latitude', 'longitude', 'wifiBssid', 'overtimeId', 'checkLocation'])
    // The day is cut from the overtime's own start, so the correction is booked on the missed day
    // and not on today.
    expect(punch).toMatchObject({ checkDate: record.overtimeBegin!.slice(0, 10), correctCheck: '0', wifiBssid: BSSID })
    expect(toasts).toContain('补卡成功')
    expect(clock.checkState.value?.attState).toBe(6)
    // After the correction attState has gone from 5 to 6, and the block is no longer active.
    expect(clock.active.value).toBe(false)
  })

  test('another viewer is not located: the state is asked without a position, and a tap sends nothing', async () => {
    await signIn('13800000002')
    const sent = recordRequests()
    const { clock } = opened(todaysClockIn())
    await clock.start()
    await flushPromises()
    expect(testEnv.location.instances).toHaveLength(0)
    expect(overlay()).toBeUndefined()
    // The position keys are still sent, as null, so the viewer sees the state without being
    // located.
    expect(bodies(sent, '/check/getState')[0]).toMatchObject({ latitude: null, longitude: null })
    expect([clock.checkState.value?.attState, clock.active.value]).toEqual([1, false])
    await clock.checkButtonFun()
    expect(bodies(sent, '/check/theCheck')).toHaveLength(0)
  })

  // Object.assign changes the freshly built record and returns it. Each row breaks one of the two
  // conditions, which shows that applyState "2" and overtimeType "2" are both required.
  test.each([
    ['applyState "1"', (r: WorkOverTimeApplyDetail) => Object.assign(r, { applyState: '1' })],
    ['overtimeType "1"', (r: WorkOverTimeApplyDetail) => Object.assign(r, { overtimeType: '1' })],
  ])('%s: no location, no state, no block', async (_, change) => {
    const sent = recordRequests()
    const { clock } = opened(change(todaysClockIn()))
    await clock.start()
    await flushPromises()
    expect([testEnv.location.instances.length, bodies(sent, '/check/getState').length, clock.checkState.value]).toEqual([0, 0, null])
  })

  test.each([
    ['the permission is refused', async () => testEnv.permissions.statuses.set('location', 'restricted'), () => undefined],
    ['the fix is an error report', async () => undefined, () => testEnv.location.last!.emitFix({ errorCode: 12, errorInfo: '缺少定位权限' })],
    [
      'no fix comes within 30 s',
      async () => {
        // Only these two timers are faked, so Date stays real and today's date still matches the
        // seeded data. The afterEach puts the real timers back.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      },
      () => {
        // Advancing by exactly the limit is enough to fire the timeout.
        vi.advanceTimersByTime(FIX_TIMEOUT_MS)
      },
    ],
  ] as [string, () => Promise<unknown>, () => void][])('%s: the overlay ends, "定位失败,请检查定位权限", no state is asked', async (_, arrange, act) => {
    await arrange()
    const toasts = watchToasts()
    const sent = recordRequests()
    const { clock } = opened(todaysClockIn())
    // The promise is left unawaited since act() has to run while the search for a fix is still
    // going on.
    void clock.start()
    await flushPromises()
    act()
    await flushPromises()
    expect(overlay()).toBeUndefined()
    expect(toasts).toContain(LOCATION_FAILED)
    expect(bodies(sent, '/check/getState')).toHaveLength(0)
    expect(clock.checkState.value).toBeNull()
    // A refused permission may end the attempt before any location client exists, hence the guard;
    // a client that was made must be destroyed.
    if (testEnv.location.last) expect(testEnv.location.last.isDestroyed).toBe(true)
  })

  test.each([2, 4, 6, 0])('attState %i: a tap sends nothing', async (attState) => {
    // The fault replaces the server's state answer, so each attState can be tried without seeding
    // data for it.
    await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path: '/check/getState', body: { code: 200, data: { attState, msg: '已打卡' } } }) })
    const sent = recordRequests()
    const { clock } = opened(todaysClockIn())
    const started = clock.start()
    await flushPromises()
    testEnv.location.last!.emitFix(INSIDE)
    await started
    await flushPromises()
    expect(clock.checkState.value?.attState).toBe(attState)
    // State 0 is the odd one: the block counts as active, yet a tap still sends nothing, so active
    // alone does not permit a punch.
    expect(clock.active.value).toBe(attState === 0)
    await clock.checkButtonFun()
    expect(bodies(sent, '/check/theCheck')).toHaveLength(0)
  })

  test('a refused punch shows the server\'s "msg" and asks no new state', async () => {
    setWifiInfo(new FakeWifiInfo())
    const toasts = watchToasts()
    const sent = recordRequests()
    const { clock } = opened(todaysClockIn())
    const started = clock.start()
    await flushPromises()
    // The fix lies away from the seeded position and the Wi-Fi fake has no BSSID, so the server
    // answers with locationState 1. The tap is not held back on the client: the refusal comes from
    // the server.
    testEnv.location.last!.emitFix({ latitude: 31.25, longitude: 121.5, address: '外滩' })
    await started
    await flushPromises()
    expect(clock.checkState.value?.locationState).toBe(1)
    await clock.checkButtonFun()
    expect(toasts).toContain('未进入考勤范围')
    // The single request is the one made by start(); a refused punch triggers no refresh.
    expect(bodies(sent, '/check/getState')).toHaveLength(1)
  })
})
