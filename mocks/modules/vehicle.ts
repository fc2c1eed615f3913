/*
 * Runs a car request from filing to a decided return, on one record. Filing checks the form, picks
 * a free car of the user's enterprise and names an auditor; the check route decides, and the
 * update route turns the same record into a return that goes through check again, with applyType
 * telling the two rounds apart. Cars, requests and the saved state of pending returns sit in one
 * store per mock state, seeded on first use. Each move also adds a step under the record's
 * stepUuid and sends a message.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { SECOND_TENANT, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { addStep, auditMessage, DECIDING_LEVELS, mayReadRequest, pageOf, readDecision, seedSteps, serverNow, tenantAuditor, withoutTenant } from './request_flow.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Vehicle-use requests: the enterprise's cars, filing, decisions and returns.
 * A posted return takes only the id; it waits for the administrator as state
 * "10" and, passed, becomes "8".
 */

/** A vehicle-use request as the server keeps it: the 33 keys of the record plus the enterprise. */
export type MockVehicleApply = Record<string, unknown> & {
  id: number
  userId: number
  tenantId: string
  /**
   * "1" waits for a decision, "2" is approved, "3" refused, "10" a pending return and "8" a
   * returned car.
   */
  applyState: string
  nodeLevel: string
  /**
   * 1 is a use; asking for a return makes it 2, and a refused return sets it back to 1.
   */
  applyType: number
  auditUserId: number | null
  stepUuid: string
  carId: string
  createTime: string
}

/** A car of an enterprise's fleet: the 19 keys of the record plus the enterprise. */
export type MockCar = Record<string, unknown> & { id: number; carNum: string; userLimit: number; carState: string; tenantId: string }

interface VehicleStore {
  cars: MockCar[]
  requests: MockVehicleApply[]
  /** Request id → its state and node before a return was asked: a refused return goes back to them. */
  beforeReturn: Map<number, { applyState: string; nodeLevel: string }>
}

const stores = new WeakMap<MockState, VehicleStore>()
const MINUTE = 'YYYY-MM-DD HH:mm'
const BUSI = 'vehicle_apply'
/** A return waits for its decision in this state; a passed return is "8". */
const RETURN_PENDING = '10'
const RETURNED = '8'

function car(tenantId: string, carNum: string, carBrand: string, userLimit: number, carColor: string): MockCar {
  return {
    id: randomId(), carNum, company: tenantId, carTeam: '行政车队', carBrand, mileage: 32000, userLimit, carColor, carSerial: randomKey(6).toUpperCase(),
    carState: '0', deptId: 10, deptName: '总经办', userId: 102, userName: '李娜', buyDate: '2022-05-10 00:00:00', unionId: null,
    createTime: '2022-05-10 09:00:00', remark: null, personNum: userLimit, tenantId,
  }
}

/**
 * Starts every request as a waiting use with the auditor named. The given fields are spread last,
 * so the seeds can overwrite state, node, type and times.
 */
function request(user: MockUser, auditor: MockUser, c: MockCar, fields: Partial<MockVehicleApply> & Pick<MockVehicleApply, 'applyStartTime' | 'applyEndTime'>): MockVehicleApply {
  return {
    id: randomId(), userId: user.userId, userName: user.nickName, driver: null, deptId: user.deptId, deptName: user.deptName, applyState: '1',
    applyTime: serverNow(), startPoint: '', endPoint: '', reason: '', mileage: null, innage: null, applyHours: null,
    auditUserId: auditor.userId, auditUserName: auditor.nickName, auditOpinion: null, auditTime: null,
    backAuditUserId: null, backAuditUserName: null, backAuditOpinion: null, backAuditTime: null,
    stepUuid: randomKey(16), nodeLevel: '1', reamrk: null, createTime: serverNow(), carId: String(c.id), isDrive: null, applyPersonNum: 1,
    carNum: c.carNum, applyType: 1, tenantId: user.tenantId, ...fields,
  } as MockVehicleApply
}

/** Three cars of the sample enterprise, one of another; 张伟's requests in every state. */
function seed(state: MockState): VehicleStore {
  const cars = [
    car(SEED_TENANT, '沪A·D1234', '大众帕萨特', 4, '黑色'),
    car(SEED_TENANT, '沪A·F5678', '别克GL8', 7, '银色'),
    car(SEED_TENANT, '沪B·C2468', '丰田考斯特', 10, '白色'),
    car(SECOND_TENANT, '沪C·K1357', '本田雅阁', 4, '灰色'),
  ]
  const zhang = state.users.find((u) => u.userId === 101)!
  const li = state.users.find((u) => u.userId === 102)!
  const day = dayjs().startOf('day')
  const at = (d: dayjs.Dayjs, h: number, m = 0) => d.hour(h).minute(m)
  const seeded = (offset: number, h: number, applyState: string, extra: Partial<MockVehicleApply>, c = cars[0]!) => {
    const d = day.add(offset, 'day')
    // Filed at 09:00 on the day before the use, or yesterday when the use is still ahead: offset
    // -3 gives four days ago, offset 2 gives min(2, 0) - 1 = -1.
    const filed = day.add(Math.min(offset, 0) - 1, 'day').hour(9)
    return request(zhang, li, c, {
      applyStartTime: at(d, h).format(MINUTE), applyEndTime: at(d, h + 3).format(MINUTE), applyState, nodeLevel: applyState === '1' ? '1' : '2',
      createTime: filed.format('YYYY-MM-DD HH:mm:ss'), applyTime: filed.format('YYYY-MM-DD HH:mm:ss'), ...extra,
    })
  }
  const requests = [
    seeded(2, 9, '1', { startPoint: '公司', endPoint: '浦东机场', reason: '接送客户', applyPersonNum: 3 }, cars[1]),
    seeded(1, 14, '2', { startPoint: '公司', endPoint: '虹桥商务区', reason: '拜访客户', applyPersonNum: 2, auditOpinion: '同意' }),
    seeded(-3, 10, '3', { startPoint: '公司', endPoint: '松江仓库', reason: '盘点仓库', auditOpinion: '当天车辆已安排' }),
    seeded(-6, 13, RETURNED, { startPoint: '公司', endPoint: '市政府', reason: '递交材料', applyType: 2, auditOpinion: '同意', backAuditOpinion: '同意' }),
  ]
  for (const r of requests) {
    // The returned request is seeded with "2", because its use was approved first; its two return
    // steps follow after the loop.
    seedSteps(state, { stepUuid: r.stepUuid, applyState: r.applyState === RETURNED ? '2' : r.applyState }, { at: String(r.createTime), filer: zhang, auditor: li, reason: String(r.reason), refusal: String(r.auditOpinion), busiType: BUSI })
    r.auditTime = r.applyState === '1' ? null : r.createTime
  }
  const returned = requests[3]!
  addStep(state, returned.stepUuid, zhang, '申请归还', null, BUSI, String(returned.createTime))
  addStep(state, returned.stepUuid, li, '审核通过', '同意', BUSI, String(returned.createTime))
  return { cars, requests, beforeReturn: new Map() }
}

/**
 * The first call also writes the sample histories, so a history read must come through here before
 * it looks up steps; vehicleReadsSteps does that.
 */
export function vehiclesOf(state: MockState): VehicleStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed(state)))
  return s
}

/**
 * Uses the auditor named on the record now, which a return may have replaced.
 */
const mayRead = (user: MockUser, r: MockVehicleApply) => mayReadRequest(user, r, r.auditUserId)

/**
 * A path id comes as text and a body id may be a number: "42" and 42 find the same request.
 * Nothing is checked about the user, so callers must do that.
 */
function find(state: MockState, id: unknown): MockVehicleApply | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return vehiclesOf(state).requests.find((r) => r.id === n)
}

/** A "yyyy-MM-dd HH:mm" text as a moment, or undefined. */
function readMinute(v: unknown): dayjs.Dayjs | undefined {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(v)) return undefined
  const d = dayjs(v)
  // Dayjs rolls an impossible day over, so "2026-02-31 10:00" becomes 3 March; formatting it back
  // gives another text and the value is refused.
  return d.isValid() && d.format(MINUTE) === v ? d : undefined
}

// As the form counts them: a text of blanks is filled.
const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''
const wholeIn = (v: unknown, min: number, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max

/** Who may send a record back as a return: its applicant once the use is approved, or its auditor while the use waits (a revocation). */
function mayReturn(user: MockUser, r: MockVehicleApply): boolean {
  // A pending or passed return has applyType 2 and stops here; after a refused one it is 1 again
  // and the applicant may ask anew.
  if (r.tenantId !== user.tenantId || r.applyType !== 1) return false
  if (r.userId === user.userId && r.applyState === '2') return true
  return r.auditUserId === user.userId && DECIDING_LEVELS.includes(r.nodeLevel) && r.applyState === '1'
}

/** Who may read a vehicle request reads its history. */
export const vehicleReadsSteps = readsStepsOf((state) => vehiclesOf(state).requests, mayRead, '用车申请不存在')

export function registerVehicle(app: Hono<Env>) {
  app.get('/vehicle/vehicle/list', requireUser, (c) => {
    const user = c.get('user')
    // A missing personNum becomes NaN and sets no limit; 5 leaves only cars with at least five
    // seats.
    const people = Number(c.req.query('personNum'))
    const fleet = vehiclesOf(c.get('state')).cars.filter((k) => k.tenantId === user.tenantId && k.carState === '0' && (!Number.isInteger(people) || k.userLimit >= people))
    return ok(c, pageOf(fleet.map(withoutTenant), c.req.query('pageNum'), c.req.query('pageSize')))
  })

  app.post('/vehicleApply/vehicleApply', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const start = readMinute(body.applyStartTime)
    const end = readMinute(body.applyEndTime)
    if (!start) return fail(c, '请选择用车开始时间')
    if (!end) return fail(c, '请选择用车结束时间')
    // Equal times pass and give 0 hours.
    if (start.isAfter(end)) return fail(c, '用车开始时间不能大于用车结束时间')
    if (!wholeIn(body.applyPersonNum, 1, 10)) return fail(c, '用车人数不正确')
    if (body.applyType !== 1) return fail(c, '申请类型不正确')
    // Repeats the list's conditions on enterprise and state, since the posted id need not come
    // from that list. It must be a number.
    const chosen = vehiclesOf(state).cars.find((k) => k.id === body.carId && k.tenantId === user.tenantId && k.carState === '0')
    if (!chosen) return fail(c, '请选择车辆')
    if (chosen.userLimit < body.applyPersonNum) return fail(c, '车辆载客人数不足')
    if (!filled(body.startPoint)) return fail(c, '请输入用车起始地点')
    if (!filled(body.endPoint)) return fail(c, '请输入用车目的地')
    if (!filled(body.reason)) return fail(c, '请输入用车事由')
    // Looked up before anything is stored, so a request without an auditor leaves no record, step
    // or message.
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    // Hours are rounded to one decimal: 09:00 to 11:20 is 140 minutes, 2.333 hours, stored as 2.3.
    const r = request(user, auditor, chosen, {
      applyStartTime: start.format(MINUTE), applyEndTime: end.format(MINUTE), applyPersonNum: body.applyPersonNum,
      startPoint: body.startPoint, endPoint: body.endPoint, reason: body.reason, applyHours: Math.round((end.diff(start, 'minute') / 60) * 10) / 10,
    })
    vehiclesOf(state).requests.push(r)
    addStep(state, r.stepUuid, user, '提交申请', body.reason, BUSI)
    auditMessage(state, auditor.userId, user, '用车申请', `${user.nickName}提交了用车申请，请审核`, `/work/vehicleApply/audit?id=${r.id}`)
    return ok(c, { data: r.id })
  })

  app.get('/vehicleApply/vehicleApply/backList', requireUser, (c) => {
    const user = c.get('user')
    const wanted = c.req.query('applyState') ?? ''
    // Lists only what the user filed in the enterprise they work in now; an empty state means all
    // of it.
    const mine = vehiclesOf(c.get('state'))
      .requests.filter((r) => r.userId === user.userId && r.tenantId === user.tenantId && (wanted === '' || r.applyState === wanted))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(c, pageOf(mine.map(withoutTenant), c.req.query('pageNum'), c.req.query('pageSize')))
  })

  // The digits-only pattern keeps backList from being taken for an id.
  app.get('/vehicleApply/vehicleApply/:id{[0-9]+}', requireUser, (c) => {
    const r = find(c.get('state'), c.req.param('id'))
    if (!r || !mayRead(c.get('user'), r)) return fail(c, '用车申请不存在')
    return ok(c, { data: withoutTenant(r) })
  })

  app.post('/vehicleApply/vehicleApply/check', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = find(state, body.id)
    if (!r || r.tenantId !== user.tenantId) return fail(c, '用车申请不存在')
    // A use and a return are decided under the same test, as the update route sets the node back
    // to "1" for the return.
    if (r.auditUserId !== user.userId || !DECIDING_LEVELS.includes(r.nodeLevel)) return fail(c, '您不是当前审批人')
    const decision = readDecision(body, 'optional')
    if (typeof decision === 'string') return fail(c, decision)
    const { decided, opinion } = decision
    const passed = decided === '2'
    // Handled apart and left early: falling through would write the return's outcome over the
    // opinion and time of the use's own decision.
    if (r.applyType === 2) {
      // A return: passed, the car is back; refused, the use stands as it did.
      const before = vehiclesOf(state).beforeReturn.get(r.id) ?? { applyState: '2', nodeLevel: '2' }
      // A refused return of an approved use goes from "10" back to "2"; one that revoked a waiting
      // use goes back to "1" and can be decided again.
      Object.assign(r, passed ? { applyState: RETURNED, nodeLevel: '2' } : { ...before, applyType: 1 })
      Object.assign(r, { backAuditUserId: user.userId, backAuditUserName: user.nickName, backAuditOpinion: opinion, backAuditTime: serverNow() })
      // The saved state serves one return only; the next one saves its own.
      vehiclesOf(state).beforeReturn.delete(r.id)
      addStep(state, r.stepUuid, user, passed ? '审核通过' : '审核拒绝', opinion, BUSI)
      auditMessage(state, r.userId, user, '用车归还结果', `您的用车归还已${passed ? '确认' : '被拒绝'}`, `/work/vehicle/detail?id=${r.id}`)
      return ok(c)
    }
    Object.assign(r, { applyState: decided, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    addStep(state, r.stepUuid, user, passed ? '审核通过' : '审核拒绝', opinion, BUSI)
    auditMessage(state, r.userId, user, '用车申请结果', `您的用车申请已${passed ? '通过' : '被拒绝'}`, `/work/vehicle/detail?id=${r.id}`)
    return ok(c)
  })

  // Only the request's id and "applyType" 2 are taken: the rest of the posted record is the client's copy.
  app.post('/vehicleApply/vehicleApply/update', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = find(state, body.id)
    if (!r || !mayRead(user, r)) return fail(c, '用车申请不存在')
    if (body.applyType !== 2) return fail(c, '申请类型不正确')
    if (!mayReturn(user, r)) return fail(c, r.applyType === 2 ? '该申请已提交归还' : '该申请当前不可归还')
    // The applicant's auditor is wanted, and the poster may be the auditor revoking the use; the
    // poster is used only when the applicant is no longer found.
    const auditor = tenantAuditor(state, state.users.find((u) => u.userId === r.userId) ?? user)
    if (!auditor) return fail(c, '未设置审批人')
    // Must run before the assignment below, which would otherwise leave "10" and "1" as the state
    // to go back to.
    vehiclesOf(state).beforeReturn.set(r.id, { applyState: r.applyState, nodeLevel: r.nodeLevel })
    Object.assign(r, { applyType: 2, applyState: RETURN_PENDING, nodeLevel: '1', auditUserId: auditor.userId, auditUserName: auditor.nickName })
    // The applicant's own post reads as a return, the auditor's as a revocation.
    addStep(state, r.stepUuid, user, r.userId === user.userId ? '申请归还' : '撤销申请', null, BUSI)
    auditMessage(state, auditor.userId, user, '用车归还申请', `${user.nickName}提交了用车归还，请审核`, `/work/vehicleApply/audit?id=${r.id}`)
    return ok(c)
  })
}

