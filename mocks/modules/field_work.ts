/*
 * Holds field-work and trip requests in memory for each backend state, seeded at first use, and
 * serves the routes that prefill the form, file, show, decide and list them. Filing checks the
 * body, has record work out the length, then stores the request, opens its history and messages
 * the auditor. The decision edits the stored record in place, adds a step to the same history and
 * messages the applicant. Detail and history share one reading rule, mayRead, while the trip list
 * asks queriedBy instead.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { addStep, auditMessage, DECIDING_LEVELS, mayReadRequest, optionalText, pageOf, readDateTime, readDecision, seedSteps, serverNow, tenantAuditor, withoutTenant } from './request_flow.ts'
import { QUERY_MODULE, queriedBy } from './data_query_access.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Field-work ("applyType" "0") and business-trip ("1") requests. The server
 * checks the span, the reason and (for trips) the place, and names the
 * enterprise's administrator as auditor; a request is read by its applicant,
 * its auditor and the administrators, and only the awaited auditor decides it.
 * The trip list reads whose data `queriedBy` allows.
 */

/** A field-work ("applyType" "0") or business-trip ("1") request: the 22 keys of the record plus the enterprise. */
export type MockFieldApply = Record<string, unknown> & {
  id: number
  userId: number
  tenantId: string
  applyType: string
  applyState: string
  nodeLevel: string
  /** Text, as the record reads it. */
  auditUserId: string | null
  /**
   * Stored in the STAMP form; its fixed width lets the trip list pick a month by prefix and sort
   * by time as plain text.
   */
  applyBegin: string
  applyEnd: string
  stepUuid: string
}

const stores = new WeakMap<MockState, MockFieldApply[]>()
const STAMP = 'YYYY-MM-DD HH:mm:ss'
const KIND: Record<string, { name: string; audit: string; detail: string }> = {
  '0': { name: '外勤', audit: '/work/field/audit', detail: '/work/field/detail' },
  '1': { name: '出差', audit: '/work/trip/audit', detail: '/work/trip/detail' },
}

/** Hours of field work, days of a trip (its first and last day both count). */
function lengthOf(type: string, begin: dayjs.Dayjs, end: dayjs.Dayjs): number {
  // Both ends are cut to midnight first: a trip from 20:00 to 08:00 the next morning lasts 12
  // hours but counts as 2 days. The seeded trip of exactly 48 hours counts as 3.
  if (type === '1') return end.startOf('day').diff(begin.startOf('day'), 'day') + 1
  // Whole hours, rounded down: 9:00 to 17:00 gives 8, 90 minutes give 1 and 45 minutes give 0.
  return Math.floor(end.diff(begin, 'minute') / 60)
}

function record(user: MockUser, auditor: MockUser, fields: Partial<MockFieldApply> & Pick<MockFieldApply, 'applyType' | 'applyBegin' | 'applyEnd'>): MockFieldApply {
  // Worked out here from the span, not read from the body. The result goes into applyDays for both
  // kinds, so for field work that key holds hours.
  const days = lengthOf(fields.applyType, dayjs(fields.applyBegin), dayjs(fields.applyEnd))
  return {
    id: randomId(), userId: user.userId, userName: user.nickName, deptId: user.deptId, deptName: user.deptName, applyTime: serverNow(), applyReason: '',
    applyState: '1', applyDays: days, isClockIn: 0, auditTime: null, auditOpinion: null, auditUser: auditor.nickName, auditUserId: String(auditor.userId),
    longitude: null, latitude: null, address: null, stepUuid: randomKey(16), nodeLevel: '1', tenantId: user.tenantId, ...fields,
  }
}

function seed(state: MockState): MockFieldApply[] {
  const zhang = state.users.find((u) => u.userId === 101)!
  const li = state.users.find((u) => u.userId === 102)!
  const today = dayjs().startOf('day')
  const at = (d: dayjs.Dayjs, h: number) => d.hour(h).format(STAMP)
  const place = { longitude: '121.473701', latitude: '31.230416', address: '上海市黄浦区南京东路100号' }
  // The days are relative to the day of seeding, so near the start of a month the past requests
  // fall in the month before. The first and fourth keep the waiting defaults of record.
  const list = [
    record(zhang, li, { applyType: '0', applyBegin: at(today, 9), applyEnd: at(today, 17), applyReason: '客户现场部署', ...place }),
    record(zhang, li, { applyType: '0', applyBegin: at(today.subtract(2, 'day'), 13), applyEnd: at(today.subtract(2, 'day'), 16), applyReason: '拜访供应商', applyState: '2', nodeLevel: '2', ...place }),
    record(zhang, li, { applyType: '0', applyBegin: at(today.subtract(4, 'day'), 9), applyEnd: at(today.subtract(4, 'day'), 11), applyReason: '外出办事', applyState: '3', nodeLevel: '2', auditOpinion: '请说明具体事由' }),
    record(zhang, li, { applyType: '1', applyBegin: at(today.add(2, 'day'), 8), applyEnd: at(today.add(4, 'day'), 8), applyReason: '杭州客户项目验收', longitude: '120.155070', latitude: '30.274084', address: '浙江省杭州市西湖区文三路90号' }),
    record(zhang, li, { applyType: '1', applyBegin: at(today.subtract(6, 'day'), 8), applyEnd: at(today.subtract(5, 'day'), 8), applyReason: '北京技术交流', applyState: '2', nodeLevel: '2', longitude: '116.470000', latitude: '39.990000', address: '北京市朝阳区望京街10号' }),
  ]
  for (const r of list) {
    seedSteps(state, r, { at: String(r.applyTime), filer: zhang, auditor: li, reason: String(r.applyReason), refusal: String(r.auditOpinion), busiType: 'field' })
  }
  return list
}

export function fieldAppliesOf(state: MockState): MockFieldApply[] {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed(state)))
  return s
}

const mayRead = (user: MockUser, r: MockFieldApply) => mayReadRequest(user, r, r.auditUserId)

/**
 * The detail route passes digits as text, the decision route whatever the body held; both "7" and
 * 7 find record 7, while "7x" matches none.
 */
function find(state: MockState, id: unknown): MockFieldApply | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return fieldAppliesOf(state).find((r) => r.id === n)
}

/** Who may read a field-work request reads its history. */
export const fieldWorkReadsSteps = readsStepsOf(fieldAppliesOf, mayRead, '申请不存在')

export function registerFieldWork(app: Hono<Env>) {
  app.get('/field/apply/getFieldData', requireUser, (c) => {
    const user = c.get('user')
    // Data for the empty form: the department is the user's own and the time is the server's.
    // Nothing is stored.
    return ok(c, { data: { deptName: user.deptName, applyTime: serverNow(), time: serverNow() } })
  })

  app.post('/field/apply', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const kind = typeof body.applyType === 'string' ? KIND[body.applyType] : undefined
    if (!kind) return fail(c, '申请类型不正确')
    const begin = readDateTime(body.applyBegin)
    const end = readDateTime(body.applyEnd)
    if (!begin || !end) return fail(c, '请选择开始和结束时间')
    // Equal times pass: field work then counts 0 hours and a trip 1 day.
    if (begin.isAfter(end)) return fail(c, '开始时间不能大于结束时间')
    // deptName is checked but not kept: record takes the department from the signed-in user.
    if (![body.deptName, body.address, body.longitude, body.latitude].every(optionalText)) return fail(c, '参数格式不正确')
    if (typeof body.applyReason !== 'string' || body.applyReason === '') return fail(c, `请输入${kind.name}事由`)
    // Only a trip must name a place; field work may leave it out, and null is stored.
    if (body.applyType === '1' && (typeof body.address !== 'string' || body.address === '')) return fail(c, '请选择出差地点')
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    const r = record(user, auditor, {
      applyType: body.applyType as string, applyBegin: begin.format(STAMP), applyEnd: end.format(STAMP), applyReason: body.applyReason,
      address: (body.address as string | null | undefined) ?? null, longitude: (body.longitude as string | null | undefined) ?? null, latitude: (body.latitude as string | null | undefined) ?? null,
    })
    // The checks are all done by now, so a refused filing writes nothing. The message below needs
    // the id, which record has already drawn.
    fieldAppliesOf(state).push(r)
    addStep(state, r.stepUuid, user, '提交申请', body.applyReason, 'field')
    auditMessage(state, auditor.userId, user, `${kind.name}申请`, `${user.nickName}提交了${kind.name}申请，请审核`, `${kind.audit}?id=${r.id}`)
    return ok(c, { data: r.id })
  })

  app.get('/field/apply/:id{[0-9]+}', requireUser, (c) => {
    const r = find(c.get('state'), c.req.param('id'))
    if (!r || !mayRead(c.get('user'), r)) return fail(c, '申请不存在')
    return ok(c, { data: withoutTenant(r) })
  })

  app.post('/field/apply/examine', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = find(state, body.id)
    if (!r || r.tenantId !== user.tenantId) return fail(c, '申请不存在')
    // auditUserId is text, so the user's number is turned into text first; a strict comparison
    // with the number would turn every auditor away.
    if (r.auditUserId !== String(user.userId) || !DECIDING_LEVELS.includes(r.nodeLevel)) return fail(c, '您不是当前审批人')
    const decision = readDecision(body, 'required')
    if (typeof decision === 'string') return fail(c, decision)
    const { decided, opinion } = decision
    // The fields change together after the checks, with no await since the body was read, so no
    // other request sees a half-made decision.
    Object.assign(r, { applyState: decided, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    addStep(state, r.stepUuid, user, decided === '2' ? '审核通过' : '审核拒绝', opinion, 'field')
    const kind = KIND[r.applyType]!
    auditMessage(state, r.userId, user, `${kind.name}申请结果`, `您的${kind.name}申请已${decided === '2' ? '通过' : '被拒绝'}`, `${kind.detail}?id=${r.id}`)
    return ok(c)
  })

  // The attendance list codes trips "0" and field work "1", the other way round.
  app.get('/AttendanceList/getMyTripList', requireUser, (c) => {
    const state = c.get('state')
    const subject = queriedBy(c, c.req.query('userId'), QUERY_MODULE.attendance)?.subject
    if (!subject) return fail(c, '无权查看该员工的考勤')
    // Turns the list's code into the stored one. With a missing or unknown type it is undefined,
    // which equals no stored applyType, so no row is left.
    const applyType = c.req.query('type') === '0' ? '1' : c.req.query('type') === '1' ? '0' : undefined
    const month = c.req.query('monthStr') ?? ''
    const applyState = c.req.query('applyState') ?? ''
    // A request belongs to the month it begins in. The latest start comes first, and each row
    // carries the stored applyType, so a query for "0" returns rows marked "1".
    const rows = fieldAppliesOf(state)
      .filter((r) => r.userId === subject.userId && r.tenantId === subject.tenantId && r.applyType === applyType && r.applyBegin.startsWith(month) && (applyState === '' || r.applyState === applyState))
      .sort((a, b) => b.applyBegin.localeCompare(a.applyBegin))
      .map((r) => ({ id: r.id, applyBegin: r.applyBegin, applyBeginCn: dayjs(r.applyBegin).format('MM月DD日 HH:mm'), applyType: r.applyType, applyDays: r.applyDays, applyHours: null }))
    return ok(c, pageOf(rows, c.req.query('pageNum'), c.req.query('pageSize')))
  })
}
