/*
 * Pins down the rules of the fake attendance server by calling its endpoints directly, without any
 * page or controller. Requests go through `post` and `get`, which look up the caller's token in
 * the shared `tokens` map, so a user has to pass through `signIn` first. The clock is set to 09:30
 * today before each test, and tests move it on when the time of day matters. The cases cover
 * position checks, punches, monthly figures, who may read whose data, and the return-to-work
 * notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { testEnv } from '../../setup'
import { SEED_GROUP_BSSID, SEED_GROUP_POSITION } from '../../../mocks/modules/attendance'

// The fake attendance server: who may punch, when, and from where.

const EMPLOYEE = '13800000001' // 张伟, 101
const OUTSIDER = '13812345678' // 陈晓明, of the second enterprise, in no group

/**
 * Refusals are read from `code` in the JSON body, not from the HTTP status: 200 is success, 401 a
 * missing token and 500 a broken rule.
 */
type Outcome = { code: number; msg?: string; data?: unknown }
/**
 * Keyed by user name and kept between tests; signing in again overwrites the entry. Asking for a
 * user who never signed in would send `Bearer undefined`.
 */
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

/**
 * Passing `undefined` as `who` leaves the Authorization header out altogether, which is how the
 * case without a token is made.
 */
async function post(who: string | undefined, path: string, body: unknown): Promise<Outcome> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (who) headers.Authorization = `Bearer ${tokens.get(who)}`
  const r = await testEnv.backend.app.request(`/employment${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await r.json()) as Outcome
}

/**
 * The multipart body is written by hand, so the boundary in the header must match the one in the
 * body, and the `\r\n` pairs and the closing `--` are part of the format. `unionId` is the value a
 * field punch later names as `outUuid`.
 */
async function uploadPhoto(who: string, unionId: string) {
  const b = 'attendance-boundary'
  await testEnv.backend.app.request(`/employment/leaveApply/upload/${unionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
    body: `--${b}\r\nContent-Disposition: form-data; name="file"; filename="out.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${b}--\r\n`,
  })
}

// Today of the real calendar (the cases are built before the clock is set), at the given time.
const at = (h: number, m: number) => dayjs().hour(h).minute(m).second(0).toDate()
/**
 * These are functions so that the date is worked out at each call. The `it.each` tables call them
 * while the tests are being collected, on the real clock, and the test bodies call them on the
 * fake one; both give the same day because the fake time is set on today.
 */
const today = () => dayjs().format('YYYY-MM-DD')
const daysAgo = (n: number) => dayjs().subtract(n, 'day').format('YYYY-MM-DD')
const inside = { ...SEED_GROUP_POSITION, wifiBssid: null, checkLocation: '人民广场' }
const outside = { latitude: 31.25, longitude: 121.5, wifiBssid: null, checkLocation: '外滩' }
/**
 * `extra` is spread last, so a case can replace the date, the flags or the whole position. The
 * flags read the opposite way to what one might expect: `'1'` means no, and a correction is
 * requested with `correctCheck: '0'`.
 */
const punch = (extra: Record<string, unknown> = {}) => ({ checkDate: today(), correctCheck: '1', faceCheck: '1', ...inside, ...extra })
const stateOf = (o: Outcome) => o.data as Record<string, unknown>

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, so the asynchronous requests still finish
  // without being advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at(9, 30))
  await signIn(EMPLOYEE)
  await signIn(OUTSIDER)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the check state', () => {
  // The results are 0 for in range, 1 for out of range and 2 for nothing usable. A matching
  // network is enough without a fix, and its BSSID matches in upper case too. Coordinates sent as
  // strings are not converted, so even a position given as text ends up as 2.
  it.each([
    ['the fix inside the radius', inside, 0],
    ['a fix far away', outside, 1],
    ['the office network without a fix', { latitude: null, longitude: null, wifiBssid: SEED_GROUP_BSSID.toUpperCase() }, 0],
    ['another network far away', { ...outside, wifiBssid: '00:11:22:33:44:55' }, 1],
    ['neither a fix nor a network', { latitude: null, longitude: null, wifiBssid: null }, 2],
    ['coordinates sent as text', { latitude: '31.228458', longitude: '121.478223' }, 2],
  ])('judges %s as locationState %i', async (_, position, locationState) => {
    const r = await post(EMPLOYEE, '/check/getState', { checkDate: today(), correctCheck: 1, faceCheck: 1, ...position })
    expect(stateOf(r).locationState).toBe(locationState)
  })

  // The button state depends on the day: 1 is today before any punch, 6 yesterday with its late
  // 09:12 arrival, and 5 the day that lacks its off-work punch. A day 60 days back and tomorrow
  // both give 2, with `-` in place of a time.
  it.each([
    [today(), 1, '-'],
    [daysAgo(1), 6, '09:12'],
    [daysAgo(2), 5, '08:57'],
    [daysAgo(60), 2, '-'],
    [dayjs().add(1, 'day').format('YYYY-MM-DD'), 2, '-'],
  ])('on %s the button does %i with the on-work punch %s', async (checkDate, attState, countAm) => {
    const s = stateOf(await post(EMPLOYEE, '/check/getState', { checkDate, ...inside }))
    expect([s.attState, s.countAm]).toEqual([attState, countAm])
  })
})

describe('punches', () => {
  // Both punches send the same request; the server decides from what the day already holds which
  // one it is. The state goes from 3 after the first to 4 after the second.
  it('an on-work then an off-work punch fill the day, and the month shows it', async () => {
    const am = stateOf(await post(EMPLOYEE, '/check/theCheck', punch()))
    expect([am.countAm, am.countAmState, am.attState]).toEqual(['09:30', 0, 3])
    vi.setSystemTime(at(18, 10))
    const pm = stateOf(await post(EMPLOYEE, '/check/theCheck', punch()))
    expect([pm.countPm, pm.countPmState, pm.attState]).toEqual(['18:10', 0, 4])
    // Asks for the month that contains `day`, not the current one, because a day two or three days
    // back can fall in the previous month. A day without a record gives `undefined`.
    const conditionOf = async (day: string) => {
      const month = (await post(EMPLOYEE, '/check/getWorkConditionByMonth', { checkDate: `${day.slice(0, 7)}-01` })).data as Record<string, unknown>[]
      return month.find((d) => d.checkDate === day)
    }
    expect(await conditionOf(today())).toEqual({ checkDate: today(), isAbnormal: 0, groupName: '研发班组' })
    // `isAbnormal` is 0 for an abnormal day and 1 for a normal one: the day with a missing
    // off-work punch gives 0, the full day before it gives 1.
    expect((await conditionOf(daysAgo(2)))?.isAbnormal).toBe(0)
    expect((await conditionOf(daysAgo(3)))?.isAbnormal).toBe(1)
    expect(await conditionOf(daysAgo(60))).toBeUndefined()
  })

  // The reason is checked before the photo. The third attempt is the same as the second and passes
  // only because a photo now exists under `u-out`.
  it('a field punch needs a reason and a photo the user uploaded', async () => {
    expect((await post(EMPLOYEE, '/check/theCheck', punch({ ...outside, outUuid: 'u-out', checkRemark: '' }))).msg).toBe('请填写外出原因')
    expect((await post(EMPLOYEE, '/check/theCheck', punch({ ...outside, outUuid: 'u-out', checkRemark: '拜访客户' }))).msg).toBe('请先上传外出照片')
    await uploadPhoto(EMPLOYEE, 'u-out')
    const r = await post(EMPLOYEE, '/check/theCheck', punch({ ...outside, outUuid: 'u-out', checkRemark: '拜访客户' }))
    expect([r.code, stateOf(r).countAm]).toEqual([200, '09:30'])
  })

  // Each row changes one thing in a punch that would otherwise be accepted. `2026-02-30` has the
  // right shape but is no calendar day, so checking the format alone would let it through.
  it.each([
    ['no token', undefined, punch(), 401, undefined],
    ['a user in no group', OUTSIDER, punch(), 500, '您未加入考勤组'],
    ['an ordinary punch from outside', EMPLOYEE, punch(outside), 500, '未进入考勤范围'],
    ['a punch for another day', EMPLOYEE, punch({ checkDate: daysAgo(1) }), 500, '只能打当天的卡'],
    ['a date that is no date', EMPLOYEE, punch({ checkDate: '2026-02-30' }), 500, '打卡日期不正确'],
    ['a correction where a request is due', EMPLOYEE, punch({ checkDate: daysAgo(2), correctCheck: '0' }), 500, '请提交补卡申请'],
    ['a correction of a full day', EMPLOYEE, punch({ checkDate: daysAgo(3), correctCheck: '0' }), 500, '该日无需补卡'],
    ['an update before the off-work punch', EMPLOYEE, punch({ updateCheck: '0' }), 500, '还没有下班打卡'],
  ])('refuses %s', async (_, who, body, code, msg) => {
    const r = await post(who, '/check/theCheck', body)
    // The message is compared only where the row names one. The row without a token compares
    // `[401]` alone; the others compare both, such as `[500, '未进入考勤范围']`.
    expect([r.code, r.msg ?? undefined].slice(0, msg === undefined ? 1 : 2)).toEqual(msg === undefined ? [code] : [code, msg])
  })

  it('a finished day refuses a third punch', async () => {
    await post(EMPLOYEE, '/check/theCheck', punch())
    await post(EMPLOYEE, '/check/theCheck', punch())
    expect((await post(EMPLOYEE, '/check/theCheck', punch())).msg).toBe('今日已打卡')
    // An update is still accepted on a finished day, because it replaces the off-work punch
    // instead of adding a third.
    const updated = stateOf(await post(EMPLOYEE, '/check/theCheck', punch({ updateCheck: '0' })))
    expect(updated.countPmState).toBe(0)
  })
})

describe('the monthly summary', () => {
  // The summary takes its month as `YYYY年MM月`, while the list endpoints below take `YYYY-MM`.
  const month = () => dayjs().format('YYYY年MM月')
  // An empty `userId` stands for the caller. Naming someone else needs an administrator of the
  // same enterprise.
  it.each([
    ['the user asks about himself', EMPLOYEE, '101', 200],
    ['the user names nobody', EMPLOYEE, '', 200],
    ['an employee asks about a colleague', EMPLOYEE, '102', 500],
    ['the administrator asks about an employee', '13800000002', '101', 200],
    ['someone of another enterprise asks', OUTSIDER, '101', 500],
  ])('%s (%s about %j): code %i', async (_, who, userId, code) => {
    // The setup signs in only two users, so the administrator's token has to be fetched here.
    await signIn(who)
    expect((await post(who, '/AttendanceList/getSummary', { monthDate: month(), userId, userName: '' })).code).toBe(code)
  })

  it('counts today with its punch', async () => {
    const before = (await post(EMPLOYEE, '/AttendanceList/getSummary', { monthDate: month(), userId: '101' })).data as { numMap: { lateNum: number } }
    await post(EMPLOYEE, '/check/theCheck', punch())
    const after = (await post(EMPLOYEE, '/AttendanceList/getSummary', { monthDate: month(), userId: '101' })).data as { numMap: { lateNum: number } }
    // Compares with the count taken beforehand, since the seeded late days that fall in this month
    // depend on the date. The 09:30 punch adds exactly one.
    expect(after.numMap.lateNum).toBe(before.numMap.lateNum + 1)
  })
})

describe('the group view', () => {
  // Both the group and the person are checked: a member is refused for group 8 even when asking
  // about himself, and for his own group when he names a colleague.
  it.each([
    ['the member asks for his group', EMPLOYEE, { id: '7', userId: '101' }, 200],
    ['the member asks for another group id', EMPLOYEE, { id: '8', userId: '101' }, 500],
    ['a member asks through a colleague', EMPLOYEE, { id: '7', userId: '102' }, 500],
    ['the administrator asks for a member', '13800000002', { id: '7', userId: '101' }, 200],
    ['someone of another enterprise asks', OUTSIDER, { id: '7', userId: '101' }, 500],
  ])('%s', async (_, who, body, code) => {
    await signIn(who)
    expect((await post(who, '/attendance/group/getGroupById', body)).code).toBe(code)
  })
})

describe('the statistics lists', () => {
  // List replies carry `rows` and `total` beside `code`, not inside `data`.
  const get = async (who: string, path: string) => {
    const r = await testEnv.backend.app.request(`/employment${path}`, { headers: { Authorization: `Bearer ${tokens.get(who)}` } })
    return (await r.json()) as Outcome & { rows?: Record<string, unknown>[]; total?: number }
  }
  // The missed punch lies two days back, so its month is used. On 1 March that is still February.
  const month = () => daysAgo(2).slice(0, 7)

  it.each([
    ['the user himself', EMPLOYEE, '101', 200],
    ['a colleague', EMPLOYEE, '102', 500],
    ['the administrator', '13800000002', '101', 200],
  ])('the abnormal list of 张伟 asked by %s: code %i', async (_, who, userId, code) => {
    await signIn(who)
    expect((await get(who, `/AttendanceList/getAbnormalList?monthStr=${month()}&type=0&pageNum=1&pageSize=20&userId=${userId}`)).code).toBe(code)
  })

  it('lists the missed off-work punch and the late arrival', async () => {
    const missed = await get(EMPLOYEE, `/AttendanceList/getAbnormalList?monthStr=${month()}&type=0&pageNum=1&pageSize=20&userId=101`)
    expect(missed.rows?.filter((r) => r.checkTime === daysAgo(2)).map((r) => String(r.checkTimeCn).slice(-2))).toEqual(['下班'])
    // Worked out separately because the two days can lie in different months: on the 2nd,
    // yesterday is in this month but the day before it is not.
    const lateMonth = daysAgo(1).slice(0, 7)
    const late = await get(EMPLOYEE, `/AttendanceList/getAbnormalList?monthStr=${lateMonth}&type=1&pageNum=1&pageSize=20&userId=101`)
    expect(late.rows?.find((r) => r.checkTime === daysAgo(1))?.checkTimeCn).toMatch(/09:12$/)
  })
  it('counts the passed requests of the month as their lists show them', async () => {
    const thisMonth = today().slice(0, 7)
    const summary = (await post(EMPLOYEE, '/AttendanceList/getSummary', { monthDate: dayjs().format('YYYY年MM月'), userId: '101' })).data as { unNormalMap: Record<string, number>; numMap: Record<string, number> }
    // Asks for 100 rows at once so that one page holds the whole month; a second page would be
    // missing from the totals compared below.
    const rows = async (path: string, extra = '') => (await get(EMPLOYEE, `${path}?monthStr=${thisMonth}&applyState=2&pageNum=1&pageSize=100&userId=101${extra}`)).rows ?? []
    // Rounds to one decimal so that floating-point sums compare equal: 0.1 + 0.2 becomes 0.3. A
    // row without the key counts as 0.
    const total = (xs: Record<string, unknown>[], key: string) => Math.round(xs.reduce((a, r) => a + Number(r[key] ?? 0), 0) * 10) / 10
    const overtime = await rows('/AttendanceList/getMyOvertimeList')
    const trips = await rows('/AttendanceList/getMyTripList', '&type=0')
    expect(overtime.length).toBeGreaterThan(0)
    expect(summary.unNormalMap.overtimeHours).toBe(total(overtime, 'applyHours'))
    expect(summary.unNormalMap.tripNum).toBe(total(trips, 'applyDays'))
    expect(summary.numMap.changeNum).toBeGreaterThan(0)
  })

  it('pages the seeded month of the bench, and the seed refuses counts out of range', async () => {
    const seed = async (body: unknown) => ((await (await testEnv.backend.app.request('/__mock/attendance/seed', { method: 'POST', body: JSON.stringify(body) })).json()) as Outcome).code
    // A negative count and a fraction are both refused, so counts must be whole numbers from zero
    // up.
    expect(await seed({ missed: -1 })).toBe(500)
    expect(await seed({ employees: 1.5 })).toBe(500)
    expect(await seed({ employees: 200, missed: 200 })).toBe(200)
    const thisMonth = today().slice(0, 7)
    const page = (n: number) => get(EMPLOYEE, `/AttendanceList/getAbnormalList?monthStr=${thisMonth}&type=0&pageNum=${n}&pageSize=20&userId=101`)
    const [first, tenth, beyond] = await Promise.all([page(1), page(10), page(11)])
    // 200 rows at 20 a page fill exactly ten pages. Page 11 is past the end and gives an empty
    // list, not an error.
    expect([first.total, first.rows?.length, tenth.rows?.length, beyond.rows?.length]).toEqual([200, 20, 20, 0])
    expect(first.rows?.every((r) => String(r.checkTime).startsWith(thisMonth) && r.state === '0')).toBe(true)
    // The made-up employees are the administrator's to read, and no one else's.
    await signIn('13800000002')
    const someone = testEnv.backend.state.users.find((u) => u.nickName === '员工1')!
    const asAdmin = await get('13800000002', `/AttendanceList/getAbnormalList?monthStr=${thisMonth}&type=0&pageNum=1&pageSize=20&userId=${someone.userId}`)
    expect(asAdmin.code).toBe(200)
    expect((await get(EMPLOYEE, `/AttendanceList/getAbnormalList?monthStr=${thisMonth}&type=0&pageNum=1&pageSize=20&userId=${someone.userId}`)).code).toBe(500)
  })
})

describe('the return-to-work notice', () => {
  // `extra` comes last, so passing `outside` replaces the position from `inside`.
  const checkIn = (who: string, extra: Record<string, unknown> = {}) => post(who, '/check/checkReturnWork', { id: 1501, remark: '30', ...inside, returnId: '1501', ...extra })

  it('is 张伟\'s alone (besides the administrators who read it), checks in once and only inside the range', async () => {
    // A colleague who is no administrator reads nothing of it.
    await signIn('13800000004')
    const r = await testEnv.backend.app.request('/employment/wxNotice/1501', { headers: { Authorization: `Bearer ${tokens.get('13800000004')}` } })
    expect(((await r.json()) as Outcome).code).toBe(500)
    await signIn('13800000002')
    // Being able to read the notice does not allow an administrator to check in on it; to him it
    // is reported as not existing.
    expect((await checkIn('13800000002')).msg).toBe('通知不存在')
    // A refusal for range does not use up the single check-in, as the success that follows shows.
    expect((await checkIn(EMPLOYEE, outside)).msg).toBe('未进入考勤范围')
    expect((await checkIn(EMPLOYEE, { contentId: 1 })).code).toBe(200)
    expect((await checkIn(EMPLOYEE)).msg).toBe('已打卡')
  })

  it('is refused after its minutes', async () => {
    // Refused for its position and not for its time, which shows that the notice is still open at
    // 09:30.
    expect((await checkIn(EMPLOYEE, outside)).msg).toBe('未进入考勤范围')
    // Moves the fake clock from 09:30 to 10:01. The next attempt is in range, so only the time can
    // refuse it.
    vi.setSystemTime(dayjs().add(31, 'minute').toDate())
    expect((await checkIn(EMPLOYEE)).msg).toBe('已超过返岗打卡时间')
  })
})
