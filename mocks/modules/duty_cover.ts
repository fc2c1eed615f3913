/*
 * Keeps shift requests in memory, one list for each backend state, and serves the routes that
 * file, list, show and decide them. The list is seeded at its first use. Filing runs its checks,
 * then stores a record, opens its history and messages the auditor; deciding changes that same
 * stored record, adds a step to the history and messages the applicant. The stepUuid of a record
 * ties it to its history.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { colleagues } from './contacts.ts'
import { addStep, auditMessage, DECIDING_LEVELS, mayReadRequest, pageOf, readDate, readDecision, seedSteps, serverNow, tenantAuditor, withoutTenant } from './request_flow.ts'
import { QUERY_MODULE, queriedBy } from './data_query_access.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Shift adjustments ("type" "0") and swaps ("1"). Filed with a colleague of
 * the enterprise, they wait for the enterprise's administrator; a request is
 * read by its applicant, its auditor and the administrators of its enterprise
 * (`mayReadRequest`), and only the awaited auditor decides (`readDecision` of
 * `request_flow.ts`). The month lists read whose data `queriedBy` allows.
 */

/** A shift adjustment ("type" "0") or swap ("1"): the 21 keys of the record plus the enterprise. */
export type MockDutyCover = Record<string, unknown> & {
  id: number
  userId: number
  tenantId: string
  type: string
  /**
   * '1' while the request waits and '2' once passed; the seeded refusal carries '3'.
   */
  applyState: string
  nodeLevel: string
  auditorId: number | null
  personDate: string
  tarPerDate: string
  stepUuid: string
}

const stores = new WeakMap<MockState, MockDutyCover[]>()
const DAY = 'YYYY-MM-DD'
/**
 * The audit page goes into the message an auditor gets on filing, the detail page into the one the
 * applicant gets on the decision.
 */
const KIND: Record<string, { name: string; audit: string; detail: string }> = {
  '0': { name: '调班', audit: '/work/shift/audit', detail: '/work/shift/detail' },
  '1': { name: '换班', audit: '/work/relief/audit', detail: '/work/relief/detail' },
}

/**
 * Builds a request still waiting for its auditor. The fields are spread last, so they override the
 * defaults: the seed turns '1' into '2' or '3' this way, and a key passed as undefined would wipe
 * out its default.
 */
function record(user: MockUser, auditor: MockUser, fields: Partial<MockDutyCover> & Pick<MockDutyCover, 'type' | 'personDate' | 'tarPerDate'>): MockDutyCover {
  return {
    id: randomId(), deptId: user.deptId, nickName: null, userId: user.userId, userName: user.nickName, personId: randomId(), tarPerId: randomId(),
    tarUserId: null, tarUserName: null, applyState: '1', reason: '', stepUuid: randomKey(16), auditorId: auditor.userId, auditor: auditor.nickName,
    auditOpinion: null, auditTime: null, createTime: serverNow(), nodeLevel: '1', tenantId: user.tenantId, ...fields,
  }
}

/** 张伟's month: a few adjustments and more than two pages of passed swaps, plus one of each waiting for 李娜. */
function seed(state: MockState): MockDutyCover[] {
  // Both users must exist in the state; without them record would throw on the missing user at the
  // first use of the list.
  const zhang = state.users.find((u) => u.userId === 101)!
  const li = state.users.find((u) => u.userId === 102)!
  const first = dayjs().startOf('month')
  const days = dayjs().daysInMonth()
  const list: MockDutyCover[] = []
  for (let i = 0; i < 45; i++) {
    // The remainder wraps past the month's end: with 30 days, i = 30 falls on the 1st again, so
    // the 1st to the 15th get two swaps each.
    const day = first.add(i % days, 'day')
    list.push(record(zhang, li, { type: '1', personDate: day.format(DAY), tarPerDate: day.add(1, 'day').format(DAY), tarUserId: 102, tarUserName: '李娜', reason: `第${i + 1}次换班`, applyState: '2', nodeLevel: '2', createTime: day.subtract(1, 'day').hour(10).format('YYYY-MM-DD HH:mm:ss') }))
  }
  for (let i = 0; i < 4; i++) {
    // Lands on the 1st, 6th, 11th and 16th; the last of them (i = 3) is the refused one.
    const day = first.add((i * 5) % days, 'day')
    list.push(record(zhang, li, { type: '0', personDate: day.format(DAY), tarPerDate: day.add(2, 'day').format(DAY), reason: '家中有事', applyState: i === 3 ? '3' : '2', nodeLevel: '2' }))
  }
  const mid = first.add(Math.min(14, days - 1), 'day')
  list.push(record(zhang, li, { type: '0', personDate: mid.format(DAY), tarPerDate: mid.add(1, 'day').format(DAY), reason: '陪同家人就医' }))
  list.push(record(zhang, li, { type: '1', personDate: mid.format(DAY), tarPerDate: mid.add(3, 'day').format(DAY), tarUserId: 102, tarUserName: '李娜', reason: '参加培训' }))
  for (const r of list) {
    seedSteps(state, r, { at: String(r.createTime), filer: zhang, auditor: li, reason: String(r.reason), refusal: '人手不足', busiType: 'duty_cover' })
  }
  return list
}

/**
 * Returns the live array, not a copy: filing pushes onto it and the audit route edits its records.
 * Seeding happens once per state, so the random ids stay the same between calls.
 */
export function dutyCoversOf(state: MockState): MockDutyCover[] {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed(state)))
  return s
}

/**
 * Takes an id from the path (digits as text) or from a JSON body (number or text). "15" and 15
 * find the same record; "15a" stays text and, compared strictly, finds none.
 */
function find(state: MockState, id: unknown): MockDutyCover | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return dutyCoversOf(state).find((r) => r.id === n)
}

/** The duty-cover user list itself is the directory's (contacts module). */
/** Who may read a shift request reads its history. */
export const dutyCoverReadsSteps = readsStepsOf(dutyCoversOf, (user, r) => mayReadRequest(user, r, r.auditorId), '申请不存在')

export function registerDutyCover(app: Hono<Env>) {
  app.post('/duty/cover', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const kind = typeof body.type === 'string' ? KIND[body.type] : undefined
    if (!kind) return fail(c, '申请类型不正确')
    const personDate = readDate(body.personDate)
    const tarPerDate = readDate(body.tarPerDate)
    if (!personDate) return fail(c, '请选择值班时间')
    if (!tarPerDate) return fail(c, `请选择${kind.name}日期`)
    if (body.reason !== undefined && body.reason !== null && typeof body.reason !== 'string') return fail(c, '参数格式不正确')
    let tarUser: { userId: number; nickName: string } | undefined
    // A swap may leave the colleague out. For an adjustment the field is not looked at, and null
    // is stored.
    if (body.type === '1' && body.tarUserId !== undefined && body.tarUserId !== null) {
      // The match is strict, so a tarUserId sent as text finds nobody. The stored name comes from
      // the directory entry, not from the body.
      tarUser = colleagues(state, user, false, '').find((p) => p.userId === body.tarUserId)
      if (!tarUser) return fail(c, '换班人不存在')
    }
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    // The applicant is the token's user, whatever the body names.
    const r = record(user, auditor, {
      type: body.type as string, personDate: personDate.format(DAY), tarPerDate: tarPerDate.format(DAY), reason: (body.reason as string | null | undefined) ?? '',
      tarUserId: tarUser?.userId ?? null, tarUserName: tarUser?.nickName ?? null,
    })
    // Nothing is written before this point, so a refused filing leaves neither a record nor a step
    // nor a message.
    dutyCoversOf(state).push(r)
    addStep(state, r.stepUuid, user, '提交申请', String(r.reason), 'duty_cover')
    auditMessage(state, auditor.userId, user, `${kind.name}申请`, `${user.nickName}提交了${kind.name}申请，请审核`, `${kind.audit}?id=${r.id}`)
    return ok(c, { data: r.id })
  })

  app.get('/duty/cover/getMyCoverList', requireUser, (c) => {
    const state = c.get('state')
    const subject = queriedBy(c, c.req.query('userId'), QUERY_MODULE.attendance)?.subject
    if (!subject) return fail(c, '无权查看该员工的记录')
    // A filter left out becomes empty text and keeps everything; for the month this works because
    // startsWith('') is true.
    const type = c.req.query('type') ?? ''
    const month = c.req.query('monthStr') ?? ''
    const applyState = c.req.query('applyState') ?? ''
    // The filter yields a new array, so the sort leaves the stored order alone. Days in YYYY-MM-DD
    // form sort by date as plain text.
    const rows = dutyCoversOf(state)
      .filter((r) => r.userId === subject.userId && r.tenantId === subject.tenantId && (type === '' || r.type === type) && r.personDate.startsWith(month) && (applyState === '' || r.applyState === applyState))
      .sort((a, b) => a.personDate.localeCompare(b.personDate))
      .map((r) => withoutTenant(r))
    return ok(c, pageOf(rows, c.req.query('pageNum'), c.req.query('pageSize')))
  })

  app.get('/duty/cover/:id{[0-9]+}', requireUser, (c) => {
    const r = find(c.get('state'), c.req.param('id'))
    if (!r || !mayReadRequest(c.get('user'), r, r.auditorId)) return fail(c, '申请不存在')
    return ok(c, { data: withoutTenant(r) })
  })

  app.post('/duty/cover/audit', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = find(state, body.id)
    // A request of another enterprise counts as missing; within the enterprise, a user who is not
    // its auditor is told so instead.
    if (!r || r.tenantId !== user.tenantId) return fail(c, '申请不存在')
    if (r.auditorId !== user.userId || !DECIDING_LEVELS.includes(r.nodeLevel)) return fail(c, '您不是当前审批人')
    const decision = readDecision(body, 'required')
    if (typeof decision === 'string') return fail(c, decision)
    const { decided, opinion } = decision
    Object.assign(r, { applyState: decided, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    addStep(state, r.stepUuid, user, decided === '2' ? '审核通过' : '审核拒绝', opinion, 'duty_cover')
    const kind = KIND[r.type]!
    auditMessage(state, r.userId, user, `${kind.name}申请结果`, `您的${kind.name}申请已${decided === '2' ? '通过' : '被拒绝'}`, `${kind.detail}?id=${r.id}`)
    return ok(c)
  })
}
