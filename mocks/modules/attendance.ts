import type { Hono } from 'hono'
import dayjs, { type Dayjs } from 'dayjs'
import type { MockBackend } from '../app.ts'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { groupLocations, groupWifis, setGroupKeyOwner } from './attendance_group_parts.ts'
import { uploadedBy } from './files.ts'
import { leavesInMonth } from './leave.ts'
import { passedRequests } from './request_totals.ts'
import { QUERY_MODULE, queriedBy } from './data_query_access.ts'

/**
 * Attendance: the clock-in and its state, the month's conditions and summary,
 * the leave and abnormal lists, and the work groups. The employee endpoints
 * decide whose data they read through `queriedBy` of `data_query_access.ts`
 * (one's own data always; another's only for an administrator or a granted
 * data query). Only the administrator of a group's enterprise lists, reads or
 * writes its groups; a stored group's `restUuid` never changes, and the
 * clock-in follows a changed group's first start and last end, and the
 * locations and networks stored under its key (`attendance_group_parts.ts`).
 */

/** One attendance group of an enterprise: where and when its members clock in. */
export interface MockAttendanceGroup {
  id: number
  tenantId: string
  groupName: string
  groupLocation: string
  /** GCJ-02, as the location SDK and the map report positions. */
  latitude: number
  longitude: number
  /** Metres. */
  radius: number
  /** BSSIDs of the networks that count as inside, lower case. */
  wifi: string[]
  checkAm: string
  checkPm: string
  /** "0": every punch needs a face check first. */
  faceCheck: string
  /** "0": a missed day is made good by a card-replacement request, not a direct correction. */
  correctApply: string
  correctNum: string
  members: Set<number>
  /** What the administrator's group editor keeps. */
  settings: MockGroupSettings
}

/** A group's settings as its editor writes them; times "HH:mm". */
export interface MockGroupSettings {
  groupSimple: string
  groupType: string | null
  workDay: string
  amBegin: string | null
  amEnd: string | null
  pmBegin: string | null
  pmEnd: string | null
  /** "0" standard, "1" rotating shifts, "2" scheduled periods, "3" no fixed time. */
  checkType: string
  workType: string | null
  workHours: number | null
  shiftType: string | null
  workDays: number | null
  restDays: number | null
  /** The key its periods, locations and networks are stored under. */
  restUuid: string
  isOpenOb: string
  hoursOb: number | null
  obReason: string
  state: string
}

/** One punch as the server stored it. */
export interface MockPunch {
  /** "HH:mm:ss", the server's time of the punch. */
  time: string
  /** A field punch, with its photo union and reason. */
  out?: { uuid: string; remark: string }
  checkLocation: string | null
}

export interface MockAttendanceDay {
  am?: MockPunch
  pm?: MockPunch
}

export interface MockAttendance {
  groups: MockAttendanceGroup[]
  /** userId → "yyyy-MM-dd" → the day's punches. */
  punches: Map<number, Map<string, MockAttendanceDay>>
  /** userId → the first day the user's attendance is counted. */
  since: Map<number, string>
  /** userId → missed-punch rows written by the bench's seed, listed instead of the derived ones. */
  seededMissed: Map<number, { checkTime: string; checkTimeCn: string; state: string }[]>
}

const DAY = 'YYYY-MM-DD'

const stores = new WeakMap<MockState, MockAttendance>()

/** The seeded group: People's Square in Shanghai, 300 m, and the office network. */
export const SEED_GROUP_POSITION = { latitude: 31.228458, longitude: 121.478223 }
export const SEED_GROUP_BSSID = 'a4:5e:60:c2:11:07'

function seed(): MockAttendance {
  const today = dayjs().startOf('day')
  const group: MockAttendanceGroup = {
    id: 7,
    tenantId: SEED_TENANT,
    groupName: '研发班组',
    groupLocation: '上海市黄浦区人民大道200号',
    ...SEED_GROUP_POSITION,
    radius: 300,
    wifi: [SEED_GROUP_BSSID],
    checkAm: '09:00',
    checkPm: '18:00',
    faceCheck: '1',
    correctApply: '0',
    correctNum: '3',
    members: new Set([101, 102]),
    settings: {
      groupSimple: '研发', groupType: '0', workDay: '1,2,3,4,5,6,7', amBegin: '09:00', amEnd: '12:00', pmBegin: '13:00', pmEnd: '18:00',
      checkType: '2', workType: '0', workHours: 8, shiftType: '0', workDays: null, restDays: null, restUuid: 'group-7',
      isOpenOb: '1', hoursOb: null, obReason: '', state: '0',
    },
  }
  const punches = new Map<number, Map<string, MockAttendanceDay>>()
  const since = new Map<number, string>()
  const place = group.groupLocation
  for (const userId of group.members) {
    const days = new Map<string, MockAttendanceDay>()
    const first = today.subtract(40, 'day')
    since.set(userId, first.format(DAY))
    for (let d = first; d.isBefore(today); d = d.add(1, 'day')) {
      days.set(d.format(DAY), { am: { time: '08:52:10', checkLocation: place }, pm: { time: '18:06:41', checkLocation: place } })
    }
    punches.set(userId, days)
  }
  // 张伟: the day before yesterday without the off-work punch, yesterday late.
  const zhang = punches.get(101)!
  zhang.set(today.subtract(2, 'day').format(DAY), { am: { time: '08:57:03', checkLocation: place } })
  zhang.set(today.subtract(1, 'day').format(DAY), { am: { time: '09:12:44', checkLocation: place }, pm: { time: '18:03:19', checkLocation: place } })
  return { groups: [group], punches, since, seededMissed: new Map() }
}

export function attendanceOf(state: MockState): MockAttendance {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed()))
  return s
}

// A saved group's key is its enterprise's: no other may store under it.
setGroupKeyOwner((state, key) => attendanceOf(state).groups.find((g) => g.settings.restUuid === key)?.tenantId)

/** The group the user clocks in with in the enterprise they work in now. */
export function groupOf(state: MockState, user: MockUser): MockAttendanceGroup | undefined {
  return attendanceOf(state).groups.find((g) => g.tenantId === user.tenantId && g.members.has(user.userId))
}

function dayOf(state: MockState, userId: number, date: string): MockAttendanceDay {
  const a = attendanceOf(state)
  let days = a.punches.get(userId)
  if (!days) a.punches.set(userId, (days = new Map()))
  let day = days.get(date)
  if (!day) days.set(date, (day = {}))
  return day
}

function readDay(v: unknown): Dayjs | undefined {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return undefined
  const d = dayjs(v)
  return d.isValid() && d.format(DAY) === v ? d : undefined
}

/** Metres between two points on the sphere. */
function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371000
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * r * Math.asin(Math.sqrt(a))
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

/** "longitude;latitude" of a stored check-in location. */
function lnglatOf(text: string): { latitude: number; longitude: number } | undefined {
  const [lng, lat] = text.split(';').map(Number)
  return isCoordinate(lng) && isCoordinate(lat) ? { latitude: lat, longitude: lng } : undefined
}

/**
 * 0 inside the range by position or network, 1 outside, 2 with neither a
 * position nor a known network. With the state, the locations and networks
 * the administrator stored under the group's key count too.
 */
export function judgeRange(group: MockAttendanceGroup, body: Record<string, unknown>, state?: MockState): 0 | 1 | 2 {
  const key = group.settings.restUuid
  const wifis = state ? groupWifis(state, group.tenantId, key).map((w) => w.wifiBssid.toLowerCase()) : []
  const bssid = typeof body.wifiBssid === 'string' ? body.wifiBssid.trim().toLowerCase() : ''
  if (bssid !== '' && (group.wifi.includes(bssid) || wifis.includes(bssid))) return 0
  const { latitude, longitude } = body
  if (!isCoordinate(latitude) || !isCoordinate(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return 2
  const circles = [{ latitude: group.latitude, longitude: group.longitude, radius: group.radius }]
  for (const l of state ? groupLocations(state, group.tenantId, key) : []) {
    const at = lnglatOf(l.lnglat)
    if (at) circles.push({ ...at, radius: l.attRange })
  }
  return circles.some((o) => distance(latitude, longitude, o.latitude, o.longitude) <= o.radius) ? 0 : 1
}

const hhmm = (p: MockPunch | undefined) => (p ? p.time.slice(0, 5) : '-')

function lateOrEarly(group: MockAttendanceGroup, day: MockAttendanceDay): boolean {
  return (!!day.am && day.am.time.slice(0, 5) > group.checkAm) || (!!day.pm && day.pm.time.slice(0, 5) < group.checkPm)
}

/** The check state of a day, from the stored punches and the position of the request. */
export function checkStateOf(state: MockState, user: MockUser, group: MockAttendanceGroup, date: Dayjs, body: Record<string, unknown>) {
  const key = date.format(DAY)
  const today = dayjs().format(DAY)
  const since = attendanceOf(state).since.get(user.userId) ?? today
  const day = attendanceOf(state).punches.get(user.userId)?.get(key) ?? {}
  let attState: number
  let msg: string
  if (key > today) [attState, msg] = [2, '未到打卡时间']
  else if (key < since) [attState, msg] = [2, '无需打卡']
  else if (key === today) [attState, msg] = !day.am ? [1, '上班打卡'] : !day.pm ? [3, '下班打卡'] : [4, '今日已打卡']
  else [attState, msg] = day.am && day.pm ? [6, '已打卡'] : [5, '补卡']
  return {
    locationState: judgeRange(group, body, state),
    userId: user.userId,
    name: user.nickName,
    groupLocation: group.groupLocation,
    faceCheck: group.faceCheck,
    checkAm: group.checkAm,
    checkPm: group.checkPm,
    countAm: hhmm(day.am),
    countAmState: day.am ? 0 : 1,
    countPm: hhmm(day.pm),
    countPmState: day.pm ? 0 : 1,
    msg,
    attState,
    groupName: group.groupName,
    correctApply: group.correctApply,
    correctNum: group.correctNum,
  }
}

/**
 * The day conditions of a month: every counted day up to yesterday, and
 * today once it has a punch. "isAbnormal" 0 marks a missed, late or early
 * day, 1 a regular one.
 */
export function monthConditions(state: MockState, user: MockUser, group: MockAttendanceGroup, month: Dayjs) {
  const today = dayjs().format(DAY)
  const since = attendanceOf(state).since.get(user.userId) ?? today
  const days = attendanceOf(state).punches.get(user.userId)
  const out: Record<string, unknown>[] = []
  for (let d = month.startOf('month'); d.month() === month.month(); d = d.add(1, 'day')) {
    const key = d.format(DAY)
    if (key < since || key > today) continue
    const day = days?.get(key) ?? {}
    if (key === today && !day.am && !day.pm) continue
    const missed = key < today && (!day.am || !day.pm)
    out.push({ checkDate: key, isAbnormal: missed || lateOrEarly(group, day) ? 0 : 1, groupName: group.groupName })
  }
  return out
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : null)

/** The group as the group view and the settings read it. */
function groupInfo(g: MockAttendanceGroup) {
  const { settings: t } = g
  return {
    id: g.id, groupName: g.groupName, groupSimple: t.groupSimple, groupType: t.groupType, workDay: t.workDay,
    amBegin: t.amBegin, amEnd: t.amEnd, pmBegin: t.pmBegin, pmEnd: t.pmEnd,
    addressList: g.groupLocation === '' ? [] : [{ id: 1, groupLocation: g.groupLocation, lnglat: `${g.longitude};${g.latitude}`, attRange: g.radius, groupUuid: t.restUuid }],
    wifiList: g.wifi.length ? ['Quorvel-Office'] : [], checkType: t.checkType, overtimeAudit: '0', minOvertimeHours: 1, miniLeaveHours: 0.5,
    lackCorrect: g.correctApply, overtimeCorrect: '1', shiftType: t.shiftType, restList: [], workType: t.workType, workDays: t.workDays, restDays: t.restDays,
    restUuid: t.restUuid, isOpenOb: t.isOpenOb, obReason: t.obReason, state: t.state, workHours: t.workHours, hoursOb: t.hoursOb,
  }
}

/** The abnormal records of a month by type: "0" a missed punch, "1" late, "2" early. */
export function abnormalRows(state: MockState, subject: MockUser, group: MockAttendanceGroup, month: Dayjs, type: string) {
  const today = dayjs().format(DAY)
  const since = attendanceOf(state).since.get(subject.userId) ?? today
  const days = attendanceOf(state).punches.get(subject.userId)
  const seeded = attendanceOf(state).seededMissed.get(subject.userId)
  if (type === '0' && seeded) return seeded.filter((r) => r.checkTime.startsWith(month.format('YYYY-MM')))
  const out: { checkTime: string; checkTimeCn: string; state: string }[] = []
  for (let d = month.startOf('month'); d.month() === month.month(); d = d.add(1, 'day')) {
    const key = d.format(DAY)
    if (key < since || key > today) continue
    const day = days?.get(key) ?? {}
    const cn = d.format('MM月DD日')
    if (type === '0' && key < today) {
      if (!day.am) out.push({ checkTime: key, checkTimeCn: `${cn} 上班`, state: '0' })
      if (!day.pm) out.push({ checkTime: key, checkTimeCn: `${cn} 下班`, state: '0' })
    }
    if (type === '1' && day.am && day.am.time.slice(0, 5) > group.checkAm) out.push({ checkTime: key, checkTimeCn: `${cn} ${day.am.time.slice(0, 5)}`, state: '1' })
    if (type === '2' && day.pm && day.pm.time.slice(0, 5) < group.checkPm) out.push({ checkTime: key, checkTimeCn: `${cn} ${day.pm.time.slice(0, 5)}`, state: '2' })
  }
  return out
}

/** A month's summary from the stored punches: today counts with what it has so far. */
export function monthSummary(state: MockState, subject: MockUser, group: MockAttendanceGroup, month: Dayjs) {
  const today = dayjs().format(DAY)
  const since = attendanceOf(state).since.get(subject.userId) ?? today
  const days = attendanceOf(state).punches.get(subject.userId)
  let should = 0
  const n = { lackNum: 0, normalNum: 0, unNormalNum: 0, earlyNum: 0, coverNum: 0, lateNum: 0, changeNum: 0, correctNum: 0 }
  let fieldPunches = 0
  for (let d = month.startOf('month'); d.month() === month.month(); d = d.add(1, 'day')) {
    const key = d.format(DAY)
    if (key < since) continue
    should++
    if (key > today) continue
    const day = days?.get(key) ?? {}
    const late = !!day.am && day.am.time.slice(0, 5) > group.checkAm
    const early = !!day.pm && day.pm.time.slice(0, 5) < group.checkPm
    const lack = key < today ? Number(!day.am) + Number(!day.pm) : 0
    n.lateNum += Number(late)
    n.earlyNum += Number(early)
    n.lackNum += lack
    if (key < today && !late && !early && lack === 0) n.normalNum++
    fieldPunches += Number(!!day.am?.out) + Number(!!day.pm?.out)
  }
  n.unNormalNum = n.lateNum + n.earlyNum + n.lackNum
  const passed = passedRequests(state, subject, month.format('YYYY-MM'))
  n.coverNum = passed.covers
  n.changeNum = passed.swaps
  return {
    sendConfirm: false,
    shouldAttendanceDayNum: should,
    numMap: n,
    workGroup: { groupId: group.id, groupName: group.groupName, beginTime: group.checkAm, endTime: group.checkPm, groupType: '0', restBegin: '12:00', restEnd: '13:00' },
    // A field punch stands for half a day out of the office; passed requests count with their hours or days.
    unNormalMap: {
      fieldNum: fieldPunches * 4 + passed.fieldHours,
      tripNum: passed.tripDays,
      leaveHours: Math.round(leavesInMonth(state, subject.userId, month, '2').reduce((sum, l) => sum + l.applyHours, 0) * 10) / 10,
      overtimeHours: passed.overtimeHours,
    },
    leaveList: [],
  }
}

export function registerAttendance(app: Hono<Env>) {
  registerAttendanceGroups(app)
  app.post('/check/getState', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const group = groupOf(state, user)
    if (!group) return fail(c, '您未加入考勤组')
    const date = readDay(body.checkDate)
    if (!date) return fail(c, '打卡日期不正确')
    return ok(c, { data: checkStateOf(state, user, group, date, body) })
  })

  app.post('/check/getWorkConditionByMonth', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const group = groupOf(state, user)
    if (!group) return fail(c, '您未加入考勤组')
    const date = readDay(body.checkDate)
    if (!date) return fail(c, '月份不正确')
    return ok(c, { data: monthConditions(state, user, group, date) })
  })

  app.post('/AttendanceList/getSummary', requireUser, async (c) => {
    const state = c.get('state')
    const body = await readJson(c)
    const subject = queriedBy(c, body.userId, QUERY_MODULE.attendance)?.subject
    if (!subject) return fail(c, '无权查看该员工的考勤')
    const m = typeof body.monthDate === 'string' ? /^(\d{4})年(\d{2})月$/.exec(body.monthDate) : null
    if (!m) return fail(c, '月份不正确')
    const group = groupOf(state, subject)
    if (!group) return fail(c, '该员工未加入考勤组')
    return ok(c, { data: monthSummary(state, subject, group, dayjs(`${m[1]}-${m[2]}-01`)) })
  })

  app.post('/attendance/group/getGroupById', requireUser, async (c) => {
    const state = c.get('state')
    const body = await readJson(c)
    const subject = queriedBy(c, body.userId, QUERY_MODULE.attendance)?.subject
    if (!subject) return fail(c, '无权查看该考勤组')
    const group = groupOf(state, subject)
    if (!group || String(group.id) !== body.id) return fail(c, '考勤组不存在')
    return ok(c, { data: groupInfo(group) })
  })

  // The leaves of a month, newest first; "applyState" narrows them (empty: every state).
  app.get('/AttendanceList/getMyLeaveList', requireUser, (c) => {
    const state = c.get('state')
    const subject = queriedBy(c, c.req.query('userId'), QUERY_MODULE.attendance)?.subject
    if (!subject) return fail(c, '无权查看该员工的考勤')
    const m = /^(\d{4})-(\d{2})$/.exec(c.req.query('monthStr') ?? '')
    if (!m) return fail(c, '月份不正确')
    const rows = leavesInMonth(state, subject.userId, dayjs(`${m[1]}-${m[2]}-01`), c.req.query('applyState') ?? '')
      .sort((a, b) => b.applyBegin.localeCompare(a.applyBegin))
      .map((l) => ({ id: l.id, applyBegin: l.applyBegin, applyBeginCn: dayjs(l.applyBegin).format('YYYY年MM月DD日 HH:mm'), applyType: l.applyType, applyDays: null, applyHours: l.applyHours }))
    const pageNum = Math.max(1, Number(c.req.query('pageNum')) || 1)
    const pageSize = Math.min(100, Math.max(1, Number(c.req.query('pageSize')) || 20))
    return ok(c, { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
  })

  app.get('/AttendanceList/getAbnormalList', requireUser, (c) => {
    const state = c.get('state')
    const subject = queriedBy(c, c.req.query('userId'), QUERY_MODULE.attendance)?.subject
    if (!subject) return fail(c, '无权查看该员工的考勤')
    const group = groupOf(state, subject)
    const m = /^(\d{4})-(\d{2})$/.exec(c.req.query('monthStr') ?? '')
    if (!group || !m) return fail(c, '月份不正确')
    const rows = abnormalRows(state, subject, group, dayjs(`${m[1]}-${m[2]}-01`), c.req.query('type') ?? '')
    const pageNum = Math.max(1, Number(c.req.query('pageNum')) || 1)
    const pageSize = Math.min(100, Math.max(1, Number(c.req.query('pageSize')) || 20))
    return ok(c, { rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
  })

  app.post('/check/theCheck', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const group = groupOf(state, user)
    if (!group) return fail(c, '您未加入考勤组')
    const date = readDay(body.checkDate)
    if (!date) return fail(c, '打卡日期不正确')
    const key = date.format(DAY)
    const today = dayjs().format(DAY)
    const current = checkStateOf(state, user, group, date, body)
    const punch: MockPunch = { time: dayjs().format('HH:mm:ss'), checkLocation: textOf(body.checkLocation) }

    if (body.correctCheck === '0') {
      if (current.attState !== 5) return fail(c, '该日无需补卡')
      if (group.correctApply === '0') return fail(c, '请提交补卡申请')
      const day = dayOf(state, user.userId, key)
      day.am ??= { time: `${group.checkAm}:00`, checkLocation: null }
      day.pm ??= { time: `${group.checkPm}:00`, checkLocation: null }
      return ok(c, { data: checkStateOf(state, user, group, date, body) })
    }
    if (key !== today) return fail(c, '只能打当天的卡')
    if (body.updateCheck === '0') {
      const day = dayOf(state, user.userId, key)
      if (!day.pm) return fail(c, '还没有下班打卡')
      if (current.locationState !== 0) return fail(c, '未进入考勤范围')
      day.pm = punch
      return ok(c, { data: checkStateOf(state, user, group, date, body) })
    }
    if (current.attState !== 1 && current.attState !== 3) return fail(c, current.msg)
    if (body.outUuid !== undefined && body.outUuid !== null) {
      const remark = textOf(body.checkRemark)?.trim() ?? ''
      if (remark === '') return fail(c, '请填写外出原因')
      if (typeof body.outUuid !== 'string' || !uploadedBy(state, user, body.outUuid)) return fail(c, '请先上传外出照片')
      punch.out = { uuid: body.outUuid, remark }
    } else if (current.locationState !== 0) {
      return fail(c, '未进入考勤范围')
    }
    const day = dayOf(state, user.userId, key)
    if (current.attState === 1) day.am = punch
    else day.pm = punch
    return ok(c, { data: checkStateOf(state, user, group, date, body) })
  })
}

export const MAX_SEEDED_EMPLOYEES = 2_000
export const MAX_SEEDED_MISSED = 2_000

/**
 * Test control: POST "/__mock/attendance/seed" with {"employees", "missed"}
 * adds that many made-up employees to the seeded group, each with this
 * month's punches up to yesterday, and gives the sample employee (张伟) that
 * many missed-punch rows in the current month, listed in place of the derived ones.
 */
export function registerAttendanceControls(backend: MockBackend) {
  backend.app.post('/__mock/attendance/seed', async (c) => {
    let body: { employees?: unknown; missed?: unknown } = {}
    try {
      body = (await c.req.json()) as typeof body
    } catch {
      // no body: the defaults
    }
    const employees = body.employees ?? 200
    const missed = body.missed ?? 200
    const fits = (n: unknown, max: number): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= max
    if (!fits(employees, MAX_SEEDED_EMPLOYEES)) return c.json({ code: 500, msg: `employees must be 0 to ${MAX_SEEDED_EMPLOYEES}` })
    if (!fits(missed, MAX_SEEDED_MISSED)) return c.json({ code: 500, msg: `missed must be 0 to ${MAX_SEEDED_MISSED}` })
    const state = backend.state
    const store = attendanceOf(state)
    const group = store.groups.find((g) => g.tenantId === SEED_TENANT)
    const sample = state.users.find((u) => u.userId === 101)
    if (!group || !sample) return c.json({ code: 500, msg: 'the seeded group is gone' })
    const today = dayjs().startOf('day')
    const first = today.startOf('month')
    const place = group.groupLocation
    for (let i = 0; i < employees; i++) {
      const userId = 200_000 + state.nextId++
      state.users.push({
        ...sample,
        userId,
        userName: `1390000${String(i).padStart(4, '0')}`,
        password: `${sample.password}-${randomKey()}`,
        nickName: `员工${i + 1}`,
        memberships: { [SEED_TENANT]: ['common'] },
        email: '',
        applicationId: null,
      })
      group.members.add(userId)
      store.since.set(userId, first.format(DAY))
      const days = new Map<string, MockAttendanceDay>()
      for (let d = first; d.isBefore(today); d = d.add(1, 'day')) {
        days.set(d.format(DAY), i % 7 === d.date() % 7 ? { am: { time: '09:14:00', checkLocation: place } } : { am: { time: '08:50:00', checkLocation: place }, pm: { time: '18:05:00', checkLocation: place } })
      }
      store.punches.set(userId, days)
    }
    // The rows run through the month's days in turn, morning and evening, as many as asked.
    const rows: { checkTime: string; checkTimeCn: string; state: string }[] = []
    const length = first.daysInMonth()
    for (let i = 0; i < missed; i++) {
      const d = first.add(i % length, 'day')
      rows.push({ checkTime: d.format(DAY), checkTimeCn: `${d.format('MM月DD日')} ${Math.floor(i / length) % 2 === 0 ? '上班' : '下班'}`, state: '0' })
    }
    store.seededMissed.set(sample.userId, rows)
    return c.json({ code: 200, employees, missed })
  })
}

// --- The administrator's group settings -------------------------------------
// Only the administrator of the enterprise the token works in lists, reads,
// creates, changes or deletes its groups; a group never moves to another
// enterprise, and its key (restUuid) is fixed once it is stored, so a save
// cannot take over another group's periods, locations or networks.

const GROUP_STATES = ['0', '1']
const CHECK_TYPES = ['0', '1', '2', '3']
const OB_REASONS = ['0', '1', '2', '3']
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
const GROUP_KEY = /^[A-Za-z0-9_-]{1,64}$/

function isGroupAdmin(user: MockUser): boolean {
  return rolesOf(user).includes('admin')
}

/** A whole number sent as a number or its text; undefined otherwise. */
function wholeOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,6}$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined
}

function decimalOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,2}(\.\d{1,20})?$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) ? n : undefined
}

/**
 * The settings a save asks for, over the stored ones; a message for the
 * first thing refused. Keys the check type does not use may be left out
 * and keep what was stored.
 */
function readSettings(body: Record<string, unknown>, stored: MockGroupSettings | undefined): { name: string; settings: MockGroupSettings } | string {
  const name = typeof body.groupName === 'string' ? body.groupName.trim() : ''
  if (name === '') return '班组名称不能为空'
  if (name.length > 50) return '班组名称过长'
  const simple = typeof body.groupSimple === 'string' ? body.groupSimple.trim() : ''
  if (simple.length > 20) return '班组简称过长'
  const checkType = typeof body.checkType === 'string' && CHECK_TYPES.includes(body.checkType) ? body.checkType : undefined
  if (!checkType) return '考勤类型不正确'
  const workDay = typeof body.workDay === 'string' ? body.workDay : ''
  const days = workDay === '' ? [] : workDay.split(',')
  if (days.some((d) => !/^[1-7]$/.test(d)) || new Set(days).size !== days.length) return '工作日不正确'
  const state = typeof body.state === 'string' && GROUP_STATES.includes(body.state) ? body.state : undefined
  if (!state) return '请选择班组状态'
  const restUuid = typeof body.restUuid === 'string' && GROUP_KEY.test(body.restUuid) ? body.restUuid : undefined
  if (!restUuid) return '班组标识不正确'
  if (stored && stored.restUuid !== restUuid) return '班组标识不可修改'
  const t: MockGroupSettings = stored ? { ...stored } : {
    groupSimple: '', groupType: checkType, workDay: '', amBegin: null, amEnd: null, pmBegin: null, pmEnd: null, checkType, workType: null,
    workHours: null, shiftType: null, workDays: null, restDays: null, restUuid, isOpenOb: '', hoursOb: null, obReason: '', state,
  }
  Object.assign(t, { groupSimple: simple, workDay, checkType, state, restUuid })
  if (checkType === '0') {
    if (typeof body.workType !== 'string' || body.workType === '') return '请选择工作类型'
    t.workType = body.workType
  }
  if (checkType === '0' || checkType === '1') {
    const times = [body.amBegin, body.amEnd, body.pmBegin, body.pmEnd]
    if (!times.every((v) => typeof v === 'string' && TIME.test(v))) return '考勤时间不正确'
    const [amBegin, amEnd, pmBegin, pmEnd] = times as string[]
    if (amEnd < amBegin || pmBegin < amEnd || pmEnd < pmBegin) return '考勤时间不正确'
    const hours = decimalOf(body.workHours)
    if (hours === undefined || hours <= 0 || hours > 24) return '请设置正确的考勤时间'
    Object.assign(t, { amBegin, amEnd, pmBegin, pmEnd, workHours: hours })
  }
  if (checkType === '1') {
    if (typeof body.shiftType !== 'string') return '请选择轮班制度'
    t.shiftType = body.shiftType
    if (body.shiftType === '3') {
      const work = wholeOf(body.workDays)
      const rest = wholeOf(body.restDays)
      if (work === undefined || work < 1 || rest === undefined || work + rest > 14) return '请设置正确的工作日'
      Object.assign(t, { workDays: work, restDays: rest })
    }
  }
  if (body.isOpenOb !== '0' && body.isOpenOb !== '1') return '请选择是否开启折算工时'
  t.isOpenOb = body.isOpenOb
  if (t.isOpenOb === '0') {
    const hours = wholeOf(body.hoursOb)
    if (hours === undefined || hours < 1 || hours > 24) return '请设置正确的折减工时'
    const reasons = typeof body.obReason === 'string' ? body.obReason.split(',') : []
    if (reasons.length === 0 || reasons.some((r) => !OB_REASONS.includes(r))) return '请选择折减原因'
    Object.assign(t, { hoursOb: hours, obReason: reasons.join(',') })
  }
  return { name, settings: t }
}

/** The clock-in follows a group's times: its first start and its last end. */
function applySettings(g: MockAttendanceGroup, name: string, t: MockGroupSettings) {
  g.groupName = name
  g.settings = t
  if ((t.checkType === '0' || t.checkType === '1') && t.amBegin && t.pmEnd) {
    g.checkAm = t.amBegin
    g.checkPm = t.pmEnd
  }
}

function registerAttendanceGroups(app: Hono<Env>) {
  /** The administrator's group of the token's enterprise with the path's id. */
  const ownGroup = (state: MockState, user: MockUser, id: unknown) =>
    attendanceOf(state).groups.find((g) => String(g.id) === String(id) && g.tenantId === user.tenantId)

  app.get('/attendance/group/list', requireUser, (c) => {
    const user = c.get('user')
    if (!isGroupAdmin(user)) return fail(c, '没有权限，请联系管理员')
    const pageNum = Math.max(1, wholeOf(c.req.query('pageNum')) ?? 1)
    const pageSize = Math.min(100, Math.max(1, wholeOf(c.req.query('pageSize')) ?? 10))
    const state = c.req.query('state') ?? ''
    const mine = attendanceOf(c.get('state')).groups.filter((g) => g.tenantId === user.tenantId && (state === '' || g.settings.state === state))
    return c.json({ code: 200, msg: '查询成功', total: mine.length, rows: mine.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(groupInfo) })
  })

  app.get('/attendance/group/:id{[0-9]+}', requireUser, (c) => {
    const user = c.get('user')
    if (!isGroupAdmin(user)) return fail(c, '没有权限，请联系管理员')
    const g = ownGroup(c.get('state'), user, c.req.param('id'))
    return g ? ok(c, { data: groupInfo(g) }) : fail(c, '考勤班组不存在')
  })

  app.post('/attendance/group', requireUser, async (c) => {
    const user = c.get('user')
    if (!isGroupAdmin(user)) return fail(c, '没有权限，请联系管理员')
    const read = readSettings(await readJson(c), undefined)
    if (typeof read === 'string') return fail(c, read)
    const a = attendanceOf(c.get('state'))
    if (a.groups.some((g) => g.settings.restUuid === read.settings.restUuid)) return fail(c, '班组标识已被使用')
    const g: MockAttendanceGroup = {
      id: randomId(), tenantId: user.tenantId, groupName: read.name, groupLocation: '', latitude: 0, longitude: 0, radius: 0, wifi: [],
      checkAm: '09:00', checkPm: '18:00', faceCheck: '1', correctApply: '0', correctNum: '3', members: new Set(), settings: read.settings,
    }
    applySettings(g, read.name, read.settings)
    a.groups.push(g)
    return ok(c, { data: g.id })
  })

  app.put('/attendance/group', requireUser, async (c) => {
    const user = c.get('user')
    if (!isGroupAdmin(user)) return fail(c, '没有权限，请联系管理员')
    const body = await readJson(c)
    const g = ownGroup(c.get('state'), user, body.id)
    if (!g) return fail(c, '考勤班组不存在')
    const read = readSettings(body, g.settings)
    if (typeof read === 'string') return fail(c, read)
    applySettings(g, read.name, read.settings)
    return ok(c)
  })

  app.delete('/attendance/group/:id{[0-9]+}', requireUser, (c) => {
    const user = c.get('user')
    if (!isGroupAdmin(user)) return fail(c, '没有权限，请联系管理员')
    const a = attendanceOf(c.get('state'))
    const g = ownGroup(c.get('state'), user, c.req.param('id'))
    if (!g) return fail(c, '考勤班组不存在')
    if (g.members.size > 0) return fail(c, '班组内还有成员，不能删除')
    a.groups.splice(a.groups.indexOf(g), 1)
    return ok(c)
  })
}
