/*
 * Runs requests through the fake server's app in-process and checks what overtime, field work,
 * trip and duty cover requests answer and store. A token is fetched for each of four users before
 * a test, and the request helper signs with the one belonging to the caller it is given. Each
 * filing test then follows one path: the applicant files, reads the record back by the id in the
 * reply, and an auditor decides on it. Some checks look past the replies into the server's state,
 * for steps, messages and expected counts.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { dutyCoversOf } from '../../../mocks/modules/duty_cover'
import { fieldAppliesOf } from '../../../mocks/modules/field_work'
import { noticesOf } from '../../../mocks/modules/notify'
import { overtimesOf } from '../../../mocks/modules/overtime'
import { stepsOf } from '../../../mocks/modules/steps'
import { testEnv } from '../../setup'

/**
 * Refusals are read from code and msg in the JSON, not from the HTTP status. A filing puts the new
 * id in data; lists use rows and total.
 */
type Reply = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
const tokens = new Map<string, string>()
/**
 * In the records below this user is 101, the applicant, and the next one is 102, the auditor.
 */
const ZHANG = '13800000001'
const LI = '13800000002'
const LAWYER = '13800000003'
const OTHER_TENANT = '13812345678'

async function call(who: string, method: string, path: string, body?: unknown): Promise<Reply> {
  // An undefined body is left out altogether, because a GET request may not carry one; null would
  // be sent as the text "null".
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Reply
}

beforeEach(async () => {
  for (const userName of [ZHANG, LI, LAWYER, OTHER_TENANT]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    tokens.set(userName, ((await r.json()) as { token: string }).token)
  }
})

/**
 * A function, so that the backend is looked up at each use and not once when the module loads.
 */
const state = () => testEnv.backend.state
/**
 * The default day is worked out at each call, in local time; at(19) gives today's date with
 * 19:00:00.
 */
const at = (h: number, d = dayjs()) => d.hour(h).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss')
const overtimeBody = { deptName: '研发部', applyType: '1', overtimeBegin: at(19), overtimeEnd: at(21), applyHours: '2', longitude: '121.478223', latitude: '31.228458', overRemark: '上线值守' }

describe('the overtime requests of the fake server', () => {
  test('filing waits for the enterprise administrator, with a step and an audit message; only she decides, with an opinion and a subsidy type', async () => {
    const filed = await call(ZHANG, 'POST', '/overtimeApply/apply', overtimeBody)
    expect(filed.code).toBe(200)
    const id = filed.data as number
    const record = (await call(ZHANG, 'GET', `/overtimeApply/getOne/${id}`)).data as Record<string, unknown>
    expect(record).toMatchObject({ applyState: '1', nodeLevel: '1', auditUserId: 102, auditUserName: '李娜', applyHours: 2, userName: '张伟' })
    // An exact count: adding a field to the record or dropping one fails here.
    expect(Object.keys(record)).toHaveLength(27)
    expect(stepsOf(state(), String(record.stepUuid)).map((s) => s.nodeType)).toEqual(['提交申请'])
    // The link carries the new id, so a message about another request cannot satisfy this.
    expect(noticesOf(state()).find((n) => n.recipientId === 102 && n.h5Address === `/work/agency/overtime?id=${id}`)).toBeTruthy()

    expect((await call(OTHER_TENANT, 'GET', `/overtimeApply/getOne/${id}`)).code).toBe(500)
    expect((await call(LAWYER, 'GET', `/overtimeApply/getOne/${id}`)).code).toBe(500)
    // Sends the whole record back with the decision laid over it. The refusals must come before
    // the accepted decision, since once decided even the auditor is turned away.
    const pass = { ...record, applyState: '2', auditOpinion: '同意', subsidyType: '1' }
    expect((await call(ZHANG, 'POST', '/overtimeApply/theAud', pass)).msg).toBe('您不是当前审批人')
    // A single space counts as no opinion.
    expect((await call(LI, 'POST', '/overtimeApply/theAud', { ...pass, auditOpinion: ' ' })).msg).toBe('请输入审批意见')
    expect((await call(LI, 'POST', '/overtimeApply/theAud', { ...pass, subsidyType: '' })).msg).toBe('请选择补贴类型')
    // The body cannot move anything but the decision.
    expect((await call(LI, 'POST', '/overtimeApply/theAud', { ...pass, userId: 102, applyHours: 99 })).code).toBe(200)
    const after = (await call(ZHANG, 'GET', `/overtimeApply/getOne/${id}`)).data as Record<string, unknown>
    // The accepted body claimed user 102 and 99 hours, yet the record still holds 101 and 2; the
    // state, subsidy type and node level did change.
    expect(after).toMatchObject({ applyState: '2', subsidyType: '1', nodeLevel: '2', userId: 101, applyHours: 2 })
    expect((await call(LI, 'POST', '/overtimeApply/theAud', pass)).msg).toBe('您不是当前审批人')
  })

  test('a passed clock-in overtime keeps its own punches, of its applicant only', async () => {
    // Relies on the state already holding a passed request of this type that begins today; without
    // one the next line throws.
    const o = overtimesOf(state()).list.find((x) => x.overtimeType === '2' && x.applyState === '2' && x.overtimeBegin.startsWith(dayjs().format('YYYY-MM-DD')))!
    const day = o.overtimeBegin.slice(0, 10)
    const inRange = { checkDate: day, correctCheck: 1, latitude: 31.228458, longitude: 121.478223, overtimeId: String(o.id), wifiBssid: '' }
    expect((await call(ZHANG, 'POST', '/check/getState', inRange)).data).toMatchObject({ attState: 1, locationState: 0, checkAm: '19:00', checkPm: '21:00', countAm: '-' })
    // A date other than the overtime's own day is refused.
    expect((await call(ZHANG, 'POST', '/check/getState', { ...inRange, checkDate: '2000-01-01' })).code).toBe(500)
    const punch = { checkDate: day, correctCheck: '1', latitude: null, longitude: null, overtimeId: o.id, checkLocation: null }
    // The position is missing here too, but the answer is about the applicant, so that check comes
    // before the range check.
    expect((await call(LI, 'POST', '/check/theCheck', punch)).msg).toBe('只有申请人可以打卡')
    expect((await call(ZHANG, 'POST', '/check/theCheck', punch)).msg).toBe('未进入考勤范围')
    expect((await call(ZHANG, 'POST', '/check/theCheck', { ...punch, latitude: 31.228458, longitude: 121.478223 })).code).toBe(200)
    // The auditor may read the state of this overtime although she may not punch for it.
    expect((await call(LI, 'POST', '/check/getState', { ...inRange, latitude: null, longitude: null })).data).toMatchObject({ attState: 3, countAmState: 0, locationState: 2 })
    expect((await call(OTHER_TENANT, 'POST', '/check/getState', inRange)).code).toBe(500)
    // The day's own attendance is untouched.
    expect((await call(ZHANG, 'POST', '/check/getState', { checkDate: day, correctCheck: 1, latitude: 31.228458, longitude: 121.478223, wifiBssid: '' })).data).toMatchObject({ attState: 1 })
  })

  test('the month list of the attendance statistics reads the requests', async () => {
    const r = await call(ZHANG, 'GET', `/AttendanceList/getMyOvertimeList?pageNum=1&pageSize=30&monthStr=${dayjs().format('YYYY-MM')}&userId=101&applyState=2`)
    // Needed because every() is true for an empty list, which would let the next check pass on
    // nothing.
    expect(r.rows!.length).toBeGreaterThan(0)
    expect(r.rows!.every((row) => typeof row.applyHours === 'number')).toBe(true)
    expect((await call(LAWYER, 'GET', '/AttendanceList/getMyOvertimeList?userId=101')).code).toBe(500)
  })
})

describe('field work and business trips', () => {
  const body = (applyType: string, extra: Record<string, unknown> = {}) => ({ deptName: '研发部', applyType, applyBegin: at(9), applyEnd: at(17), applyReason: '客户现场', address: null, longitude: null, latitude: null, ...extra })

  test('the server works out the length: whole hours of field work, days of a trip', async () => {
    // The end becomes 11:45, so 09:00 to 11:45 is 2 hours 45 minutes and is cut down to 2. For
    // field work applyDays holds hours.
    const field = await call(ZHANG, 'POST', '/field/apply', body('0', { applyEnd: at(11).replace(':00:00', ':45:00') }))
    expect((await call(ZHANG, 'GET', `/field/apply/${field.data}`)).data).toMatchObject({ applyDays: 2, auditUserId: '102', auditUser: '李娜', address: null })
    // The default address is null, which field work accepts and a trip does not.
    expect((await call(ZHANG, 'POST', '/field/apply', body('1'))).msg).toBe('请选择出差地点')
    // From 09:00 today to 09:00 two days later is 48 hours but counts as 3, as the first and last
    // days are both included.
    const trip = await call(ZHANG, 'POST', '/field/apply', body('1', { address: '杭州', applyEnd: at(9, dayjs().add(2, 'day')) }))
    const record = (await call(ZHANG, 'GET', `/field/apply/${trip.data}`)).data as Record<string, unknown>
    expect(record.applyDays).toBe(3)
    expect(noticesOf(state()).some((n) => n.h5Address === `/work/trip/audit?id=${trip.data}`)).toBe(true)
    expect((await call(ZHANG, 'POST', '/field/apply/examine', { ...record, applyState: '2', auditOpinion: '同意' })).msg).toBe('您不是当前审批人')
    expect((await call(LI, 'POST', '/field/apply/examine', { ...record, applyState: '3', auditOpinion: '改期' })).code).toBe(200)
    expect(((await call(ZHANG, 'GET', `/field/apply/${trip.data}`)).data as Record<string, unknown>).applyState).toBe('3')
  })

  test('the trip list codes trips "0" and field work "1"', async () => {
    const month = dayjs().format('YYYY-MM')
    const trips = await call(ZHANG, 'GET', `/AttendanceList/getMyTripList?type=0&monthStr=${month}&applyState=`)
    // The codes are reversed between the two sides: type=0 in the query asks for trips, which the
    // stored records mark with applyType '1'.
    const ids = new Set(fieldAppliesOf(state()).filter((r) => r.applyType === '1').map((r) => r.id))
    expect(trips.rows!.length).toBeGreaterThan(0)
    expect(trips.rows!.every((r) => ids.has(r.id as number))).toBe(true)
  })
})

describe('duty cover', () => {
  test('a swap names a colleague of the enterprise or none; only the auditor decides; lists page by month and type', async () => {
    const month = dayjs().format('YYYY-MM')
    const day = dayjs().format('YYYY-MM-DD')
    // The 999 is deliberately not the caller's id; the stored record shows 101, so the applicant
    // does not come from the body.
    const swap = { type: '1', userId: 999, userName: '张伟', personDate: day, tarPerDate: day, reason: '' }
    expect((await call(ZHANG, 'POST', '/duty/cover', { ...swap, tarUserId: 105, tarUserName: '陈晓明' })).msg).toBe('换班人不存在')
    const filed = await call(ZHANG, 'POST', '/duty/cover', { ...swap, tarUserId: null, tarUserName: null })
    const record = (await call(ZHANG, 'GET', `/duty/cover/${filed.data}`)).data as Record<string, unknown>
    expect(record).toMatchObject({ userId: 101, auditorId: 102, tarUserId: null, type: '1' })
    expect(Object.keys(record)).toHaveLength(21)
    expect((await call(OTHER_TENANT, 'GET', `/duty/cover/${filed.data}`)).code).toBe(500)
    expect((await call(ZHANG, 'POST', '/duty/cover/audit', { ...record, applyState: '2', auditOpinion: '同意' })).msg).toBe('您不是当前审批人')
    expect((await call(LI, 'POST', '/duty/cover/audit', { ...record, applyState: '3', auditOpinion: '人手不足' })).code).toBe(200)

    const page = (n: number) => call(ZHANG, 'GET', `/duty/cover/getMyCoverList?pageNum=${n}&pageSize=20&type=1&monthStr=${month}&userId=101&applyState=2`)
    // Counted from the state so that the expected figures follow the data. The filter does not
    // look at the user, so the totals agree only while all these records belong to user 101. The
    // swap filed above was rejected and does not count.
    const passed = dutyCoversOf(state()).filter((r) => r.type === '1' && r.applyState === '2' && r.personDate.startsWith(month)).length
    // More than 40 records are needed for page 3 to have rows at 20 a page. With 45, the next line
    // expects 20, 5 and 45; above 60, page 3 would be full and passed - 40 would no longer match.
    expect(passed).toBeGreaterThan(40)
    expect([(await page(1)).rows!.length, (await page(3)).rows!.length, (await page(3)).total]).toEqual([20, passed - 40, passed])
    expect((await call(LAWYER, 'GET', `/duty/cover/getMyCoverList?userId=101&type=1&monthStr=${month}`)).code).toBe(500)
  })
})
