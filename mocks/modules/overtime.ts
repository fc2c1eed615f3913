/*
 * Serves the overtime routes from memory. Each MockState has one store, seeded on first use, that
 * holds the requests and the punches made on them. Applying adds a request in state '1' and
 * messages the auditor; theAud then writes the decision onto that same object. Only a request with
 * applyState '2' and overtimeType '2' goes on to clock-in, where overtimeState derives the current
 * step from the date and the stored punches, and theCheck uses that step to pick which punch to
 * write.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { groupOf, judgeRange, SEED_GROUP_POSITION } from './attendance.ts'
import { addStep, auditMessage, DECIDING_LEVELS, mayReadRequest, optionalText, pageOf, readDateTime, readDecision, seedSteps, serverNow, tenantAuditor, withoutTenant } from './request_flow.ts'
import { QUERY_MODULE, queriedBy } from './data_query_access.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Overtime requests. The server checks the span, the content and the place,
 * and names the enterprise's administrator as auditor; a request is read by
 * its applicant, its auditor and the administrators, only the awaited auditor
 * decides it (with a subsidy type), and only the applicant clocks in on a
 * passed one.
 */

/** An overtime request as the server keeps it: the 27 keys of the record plus the enterprise. */
export type MockOvertime = Record<string, unknown> & {
  id: number
  userId: number
  tenantId: string
  /**
   * New requests start at '1', and theAud overwrites this with the decision. '2' means passed and
   * is the one state that clockInOvertime accepts.
   */
  applyState: string
  nodeLevel: string
  auditUserId: number | null
  /**
   * Must keep the STAMP layout: other code cuts the date and the time out by position and compares
   * these values as text.
   */
  overtimeBegin: string
  overtimeEnd: string
  /**
   * '2' marks an overtime that is clocked in, '1' one that is not. The apply route chooses it from
   * the weekday on which the overtime begins.
   */
  overtimeType: string
  subsidyType: string | null
  stepUuid: string
}

/**
 * `am` is the punch that starts the overtime and `pm` the one that ends it, whatever the hour. A
 * missing key means that punch has not been made.
 */
interface OvertimePunches {
  am?: string
  pm?: string
}

interface OvertimeStore {
  list: MockOvertime[]
  /** Overtime id → its two punches ("HH:mm:ss"). */
  punches: Map<number, OvertimePunches>
}

const SUBSIDY_TYPES = ['0', '1', '2']
/**
 * Keyed by the state object, so two states never share requests, and a store can be collected
 * together with its state.
 */
const stores = new WeakMap<MockState, OvertimeStore>()
const DAY = 'YYYY-MM-DD'
const STAMP = 'YYYY-MM-DD HH:mm:ss'

/**
 * Builds a waiting request from defaults. `fields` is spread last, so whatever a caller passes
 * replaces the default, including the seeded position and address.
 */
function record(user: MockUser, auditor: MockUser, fields: Partial<MockOvertime> & Pick<MockOvertime, 'overtimeBegin' | 'overtimeEnd'>): MockOvertime {
  return {
    id: randomId(), userId: user.userId, userName: user.nickName, deptId: user.deptId, deptName: user.deptName, applyState: '1', applyTime: serverNow(),
    applyType: '1', applyHours: 2, auditUserId: auditor.userId, auditUserName: auditor.nickName, auditOpinion: null, auditTime: null, actualHours: null,
    overRemark: '', longitude: String(SEED_GROUP_POSITION.longitude), latitude: String(SEED_GROUP_POSITION.latitude), address: '上海市黄浦区人民大道200号',
    overtimeRealBegin: null, overtimeRealEnd: null, stepUuid: randomKey(16), nodeLevel: '1', subsidyType: null, subsidyDay: null, overtimeType: '1',
    tenantId: user.tenantId, ...fields,
  }
}

/** 张伟's requests: every state, every subsidy type, and a passed clock-in overtime today. */
function seed(state: MockState): OvertimeStore {
  // Seeding relies on users 101 and 102 being in the state. The `!` only quiets the type checker;
  // without them the first read of the store would throw.
  const zhang = state.users.find((u) => u.userId === 101)!
  const li = state.users.find((u) => u.userId === 102)!
  const today = dayjs().startOf('day')
  const at = (d: dayjs.Dayjs, h: number) => d.hour(h).format(STAMP)
  const list: MockOvertime[] = [
    record(zhang, li, { overtimeBegin: at(today, 19), overtimeEnd: at(today, 21), applyState: '2', nodeLevel: '2', overtimeType: '2', subsidyType: '2', overRemark: '版本上线值守', applyTime: at(today, 9) }),
    record(zhang, li, { overtimeBegin: at(today.subtract(1, 'day'), 19), overtimeEnd: at(today.subtract(1, 'day'), 22), applyHours: 3, applyState: '2', nodeLevel: '2', overtimeType: '2', subsidyType: '1', overRemark: '线上故障排查', applyTime: at(today.subtract(1, 'day'), 9) }),
    record(zhang, li, { overtimeBegin: at(today.subtract(3, 'day'), 18), overtimeEnd: at(today.subtract(3, 'day'), 20), applyState: '2', nodeLevel: '2', subsidyType: '0', subsidyDay: today.add(4, 'day').format(DAY), overRemark: '客户需求评审', applyTime: at(today.subtract(4, 'day'), 9) }),
    record(zhang, li, { overtimeBegin: at(today.subtract(5, 'day'), 18), overtimeEnd: at(today.subtract(5, 'day'), 20), applyState: '3', nodeLevel: '2', overRemark: '整理周报', auditOpinion: '该工作可在工作时间内完成', applyTime: at(today.subtract(6, 'day'), 9) }),
    record(zhang, li, { overtimeBegin: at(today.add(1, 'day'), 19), overtimeEnd: at(today.add(1, 'day'), 21), applyHours: 2.5, overRemark: '配合测试回归', subsidyType: '0', applyTime: at(today, 8) }),
  ]
  for (const o of list) {
    seedSteps(state, o, { at: String(o.applyTime), filer: zhang, auditor: li, reason: String(o.overRemark), refusal: String(o.auditOpinion), busiType: 'overtime' })
  }
  return { list, punches: new Map() }
}

/**
 * Seeds on the first call and returns the same object afterwards, so requests pushed and punches
 * set by one route are seen by the others.
 */
export function overtimesOf(state: MockState): OvertimeStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed(state)))
  return s
}

const mayRead = (user: MockUser, o: MockOvertime) => mayReadRequest(user, o, o.auditUserId)

/**
 * Accepts an id as a route string or a JSON number: "12" becomes 12, while a value such as "12a"
 * stays a string and matches nothing under strict comparison.
 */
function find(state: MockState, id: unknown): MockOvertime | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return overtimesOf(state).list.find((o) => o.id === n)
}

/** The clock-in state of a passed clock-in overtime, from the applicant's punches. */
function overtimeState(state: MockState, o: MockOvertime, applicant: MockUser, body: Record<string, unknown>) {
  // Both dates are YYYY-MM-DD text, so comparing them as strings gives calendar order.
  const key = o.overtimeBegin.slice(0, 10)
  const today = dayjs().format(DAY)
  const p = overtimesOf(state).punches.get(o.id) ?? {}
  const group = groupOf(state, applicant)
  let attState: number
  let msg: string
  // For an overtime that begins on 2024-05-10: on the 9th the state is 2; on the 10th it is 1 with
  // no punch, 3 after the start punch and 4 after both; from the 11th it is 6 when both punches
  // exist and 5 when either is missing.
  if (key > today) [attState, msg] = [2, '未到打卡时间']
  else if (key === today) [attState, msg] = !p.am ? [1, '加班开始打卡'] : !p.pm ? [3, '加班结束打卡'] : [4, '已打卡']
  else [attState, msg] = p.am && p.pm ? [6, '已打卡'] : [5, '补卡']
  // A locationState of 2 is given when the applicant has no attendance group; theCheck lets a live
  // punch through only on 0. The planned times are cut from the stamps, so "2024-05-10 19:00:00"
  // gives "19:00". In the two count states 0 means punched and 1 means not yet.
  return {
    locationState: group ? judgeRange(group, body, state) : 2,
    userId: applicant.userId,
    name: applicant.nickName,
    groupLocation: group?.groupLocation ?? null,
    faceCheck: '1',
    checkAm: o.overtimeBegin.slice(11, 16),
    checkPm: o.overtimeEnd.slice(11, 16),
    countAm: p.am ? p.am.slice(0, 5) : '-',
    countAmState: p.am ? 0 : 1,
    countPm: p.pm ? p.pm.slice(0, 5) : '-',
    countPmState: p.pm ? 0 : 1,
    msg,
    attState,
    groupName: group?.groupName ?? null,
    correctApply: '1',
    correctNum: '0',
  }
}

/** The overtime a clock-in request names, when the user may see it and it is clocked in at all. */
function clockInOvertime(state: MockState, user: MockUser, body: Record<string, unknown>): MockOvertime | string {
  // A string result is the refusal to show and an object is the overtime itself, so callers must
  // test `typeof` before using it.
  const o = find(state, body.overtimeId)
  if (!o || !mayRead(user, o)) return '加班申请不存在'
  if (o.applyState !== '2' || o.overtimeType !== '2') return '该加班无需打卡'
  // The date sent must be the day the overtime begins, even when it runs past midnight: 22:00 on
  // the 10th to 02:00 on the 11th is clocked under the 10th.
  if (body.checkDate !== o.overtimeBegin.slice(0, 10)) return '打卡日期不正确'
  return o
}

/** The attendance lists of a month read the overtime requests. */
function listRows(state: MockState, subject: MockUser, month: string, applyState: string) {
  // `filter` returns a new array, so the sort leaves the stored order alone. An empty applyState
  // keeps every state, and the fixed-width stamps let a reversed text comparison put the newest
  // first.
  return overtimesOf(state)
    .list.filter((o) => o.userId === subject.userId && o.tenantId === subject.tenantId && o.overtimeBegin.startsWith(month) && (applyState === '' || o.applyState === applyState))
    .sort((a, b) => b.overtimeBegin.localeCompare(a.overtimeBegin))
    .map((o) => ({ id: o.id, applyBegin: o.overtimeBegin, applyBeginCn: dayjs(o.overtimeBegin).format('MM月DD日 HH:mm'), applyType: o.applyType, applyDays: null, applyHours: o.applyHours }))
}

/** Registered ahead of the attendance module: clock-in requests that name an overtime are answered here. */
/** Who may read an overtime request reads its history. */
export const overtimeReadsSteps = readsStepsOf((state) => overtimesOf(state).list, mayRead, '加班申请不存在')

export function registerOvertime(app: Hono<Env>) {
  app.get('/overtimeApply/getData', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const group = groupOf(state, user)
    return ok(c, { data: { deptName: user.deptName, time: serverNow(), applyTime: serverNow(), workBegin: group?.checkAm ?? '09:00', workEnd: group?.checkPm ?? '18:00' } })
  })

  app.post('/overtimeApply/apply', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const begin = readDateTime(body.overtimeBegin)
    const end = readDateTime(body.overtimeEnd)
    if (!begin || !end) return fail(c, '请选择加班时间')
    // Strictly after: equal begin and end times are refused as well.
    if (!end.isAfter(begin)) return fail(c, '结束时间必须大于开始时间')
    if (typeof body.overRemark !== 'string' || body.overRemark.trim() === '') return fail(c, '请输入加班内容')
    if (![body.deptName, body.longitude, body.latitude].every(optionalText)) return fail(c, '参数格式不正确')
    if (typeof body.longitude !== 'string' || typeof body.latitude !== 'string') return fail(c, '请选择加班地点')
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    // Whole minutes turned into hours with one decimal: 100 minutes is 1.666…, times ten rounds to
    // 17, which gives 1.7.
    const hours = Math.round((end.diff(begin, 'minute') / 60) * 10) / 10
    // Sunday is 0 and Saturday is 6. Only the begin day counts, so Friday 22:00 to Saturday 02:00
    // is still type '1' and needs no clock-in.
    const rest = begin.day() === 0 || begin.day() === 6
    const o = record(user, auditor, {
      overtimeBegin: begin.format(STAMP), overtimeEnd: end.format(STAMP), applyHours: hours, overRemark: body.overRemark,
      longitude: body.longitude, latitude: body.latitude, address: `经度${body.longitude} 纬度${body.latitude}`, overtimeType: rest ? '2' : '1',
    })
    overtimesOf(state).list.push(o)
    addStep(state, o.stepUuid, user, '提交申请', body.overRemark, 'overtime')
    auditMessage(state, auditor.userId, user, '加班申请', `${user.nickName}提交了加班申请，请审核`, `/work/agency/overtime?id=${o.id}`)
    return ok(c, { data: o.id })
  })

  app.get('/overtimeApply/getOne/:id{[0-9]+}', requireUser, (c) => {
    const o = find(c.get('state'), c.req.param('id'))
    // A request that does not exist and one the user may not read get the same answer.
    if (!o || !mayRead(c.get('user'), o)) return fail(c, '加班申请不存在')
    return ok(c, { data: withoutTenant(o) })
  })

  app.post('/overtimeApply/theAud', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const o = find(state, body.id)
    if (!o || o.tenantId !== user.tenantId) return fail(c, '加班申请不存在')
    if (o.auditUserId !== user.userId || !DECIDING_LEVELS.includes(o.nodeLevel)) return fail(c, '您不是当前审批人')
    const decision = readDecision(body, 'required')
    if (typeof decision === 'string') return fail(c, decision)
    const { decided, opinion } = decision
    // The subsidy is checked before anything is written, so a bad type leaves the request
    // undecided. A refusal skips this block and needs no subsidy type.
    if (decided === '2') {
      if (typeof body.subsidyType !== 'string' || !SUBSIDY_TYPES.includes(body.subsidyType)) return fail(c, '请选择补贴类型')
      o.subsidyType = body.subsidyType
      // Only type '0' carries a day, one week after the overtime begins: 2024-05-10 19:00 gives
      // 2024-05-17. The other types clear it.
      o.subsidyDay = body.subsidyType === '0' ? dayjs(o.overtimeBegin).add(7, 'day').format(DAY) : null
    }
    Object.assign(o, { applyState: decided, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    addStep(state, o.stepUuid, user, decided === '2' ? '审核通过' : '审核拒绝', opinion, 'overtime')
    auditMessage(state, o.userId, user, '加班申请结果', `您的加班申请已${decided === '2' ? '通过' : '被拒绝'}`, `/work/apply/details?id=${o.id}`)
    return ok(c)
  })

  app.post('/check/getState', requireUser, async (c, next) => {
    const body = await readJson(c)
    // Without an overtime id this is an ordinary attendance request, so `next()` hands it to the
    // handler registered after this one.
    if (body.overtimeId === undefined || body.overtimeId === null) return next()
    const state = c.get('state')
    const o = clockInOvertime(state, c.get('user'), body)
    if (typeof o === 'string') return fail(c, o)
    // The caller may be the auditor or an administrator, so the group and the name must come from
    // the applicant and not from the session user.
    const applicant = state.users.find((u) => u.userId === o.userId)!
    return ok(c, { data: overtimeState(state, o, applicant, body) })
  })

  app.post('/check/theCheck', requireUser, async (c, next) => {
    const body = await readJson(c)
    if (body.overtimeId === undefined || body.overtimeId === null) return next()
    const state = c.get('state')
    const user = c.get('user')
    const o = clockInOvertime(state, user, body)
    if (typeof o === 'string') return fail(c, o)
    // clockInOvertime admits anyone who may read the request, so punching needs this narrower
    // test.
    if (o.userId !== user.userId) return fail(c, '只有申请人可以打卡')
    const current = overtimeState(state, o, user, body)
    const store = overtimesOf(state).punches
    const p = store.get(o.id) ?? {}
    // '0' asks for a make-up, allowed only in state 5, a past day with a punch missing. `??=`
    // fills just the gaps with planned times: a start at "19:03:10" stays, and a missing end
    // planned for 21:00 becomes "21:00:00". No location is required here.
    if (body.correctCheck === '0') {
      if (current.attState !== 5) return fail(c, '该加班无需补卡')
      p.am ??= `${current.checkAm}:00`
      p.pm ??= `${current.checkPm}:00`
    } else {
      // Only states 1 and 3 have a punch due; in the others the state's own message serves as the
      // refusal.
      if (current.attState !== 1 && current.attState !== 3) return fail(c, current.msg)
      if (current.locationState !== 0) return fail(c, '未进入考勤范围')
      const now = dayjs().format('HH:mm:ss')
      if (current.attState === 1) p.am = now
      else p.pm = now
    }
    // Needed for the first punch, when `p` is a new object that the map does not hold yet.
    store.set(o.id, p)
    // Computed again after the write, because `current` still describes the moment before the
    // punch.
    return ok(c, { data: overtimeState(state, o, user, body) })
  })

  app.get('/AttendanceList/getMyOvertimeList', requireUser, (c) => {
    const state = c.get('state')
    const subject = queriedBy(c, c.req.query('userId'), QUERY_MODULE.attendance)?.subject
    if (!subject) return fail(c, '无权查看该员工的考勤')
    // A missing or malformed month falls back to the current one instead of failing.
    const month = /^\d{4}-\d{2}$/.test(c.req.query('monthStr') ?? '') ? c.req.query('monthStr')! : dayjs().format('YYYY-MM')
    return ok(c, pageOf(listRows(state, subject, month, c.req.query('applyState') ?? ''), c.req.query('pageNum'), c.req.query('pageSize')))
  })
}
