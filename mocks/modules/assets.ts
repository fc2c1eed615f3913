/*
 * Serves the store's goods and the life of a requisition from filing to return. The data sits in
 * one store per MockState, seeded when first asked for, and the routes change its records in
 * place. A record starts at applyState "1", the auditor chosen at filing moves it to "2" or "3",
 * and its applicant can move "2" on to "8". Each of these changes also adds a step under the
 * record's stepUuid, so the history and the record have to be written together.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { seededToday } from './seed_time.ts'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { addStep, auditMessage, DECIDING_LEVELS, mayReadRequest, pageOf, readDate, readDecision, seedSteps, serverNow, tenantAuditor, withoutTenant } from './request_flow.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Supplies requisitions: an employee asks for a number of one goods item of
 * the enterprise's store for a span of days; the enterprise's administrator
 * passes or refuses it, and the applicant gives a passed one back (the state
 * "8" after it is the server's). The goods store is kept per enterprise.
 */

/** A requisition as the server keeps it: the 26 keys of the record plus the enterprise. */
export type MockRequisition = Record<string, unknown> & {
  id: number
  userId: number
  tenantId: string
  num: number
  /**
   * "1" waits for the decision, "2" is passed, "3" refused and "8" given back.
   */
  applyState: string
  /**
   * "1" from filing until the decision, then "2" whether it was passed or refused; applyState
   * tells which.
   */
  nodeLevel: string
  auditUserId: number | null
  /**
   * Links the record to its history steps, so it must stay the same for the record's whole life.
   */
  stepUuid: string
  propId: number
  propName: string
}

interface Goods {
  id: number
  name: string
  brand: string
  code: string
  status: string
  num: number
  price: number
  buyDate: string
  deptName: string
  userName: string
  createTime: string
}

interface AssetsStore {
  /**
   * By tenantId. An enterprise without an entry has an empty store.
   */
  goods: Map<string, Goods[]>
  /**
   * Requisitions of all enterprises together, so a reader has to compare tenantId or the right to
   * read.
   */
  list: MockRequisition[]
}

const BUSI_TYPE = 'property'
/**
 * Keyed weakly by the state, so a new MockState starts from a fresh seed and the old store can be
 * collected along with its state.
 */
const stores = new WeakMap<MockState, AssetsStore>()

function goodsItem(id: number, name: string, brand: string, num: number, price: number): Goods {
  return { id, name, brand, code: `ZC-2026-${id}`, status: '1', num, price, buyDate: '2026-03-02', deptName: '行政部', userName: '李娜', createTime: '2026-03-02T10:00:00.000' }
}

/**
 * Fills a waiting requisition with defaults. The given fields are spread last and so override
 * them, which is how the seed makes decided records; num has no default, hence the type demands
 * it. The goods' name is copied, not looked up later.
 */
function requisition(user: MockUser, auditor: MockUser, item: Goods, fields: Partial<MockRequisition> & Pick<MockRequisition, 'num'>): MockRequisition {
  return {
    id: randomId(), userId: user.userId, userName: user.nickName, deptId: user.deptId, deptName: user.deptName, applyState: '1', applyTime: serverNow(),
    reason: '', applyStartTime: null, applyEndTime: null, applyHours: null, auditUserId: auditor.userId, auditUserName: auditor.nickName, auditOpinion: null,
    auditTime: null, stepUuid: randomKey(16), nodeLevel: '1', reamrk: null, unionId: null, type: null, createTime: serverNow(), propId: item.id,
    backNum: null, backOpinion: null, propName: item.name, tenantId: user.tenantId, ...fields,
  }
}

/** The seed enterprise's store and 张伟's requisitions: pending, passed (to be given back), refused and returned. */
function seed(state: MockState): AssetsStore {
  const goods = [goodsItem(81, '笔记本电脑', '联想', 5, 5999), goodsItem(82, '投影仪', '爱普生', 2, 3299), goodsItem(83, '办公椅', '西昊', 10, 899)]
  // The seed needs the users 101 and 102 in the state; without them, building the records below
  // would throw.
  const zhang = state.users.find((u) => u.userId === 101)!
  const li = state.users.find((u) => u.userId === 102)!
  // Dates are counted from today, so the samples keep their place in time whenever the seed runs:
  // span(1, 2) is tomorrow to the day after, and at(-4) is 09:00 four days ago.
  const day = (n: number) => dayjs().startOf('day').add(n, 'day')
  const at = (n: number) => day(n).hour(9).format('YYYY-MM-DD HH:mm:ss')
  const span = (from: number, to: number) => ({ applyStartTime: day(from).format('YYYY-MM-DD'), applyEndTime: day(to).format('YYYY-MM-DD') })
  const list = [
    requisition(zhang, li, goods[1], { num: 1, reason: '季度汇报演示', ...span(1, 2), createTime: seededToday(9), applyTime: seededToday(9) }),
    requisition(zhang, li, goods[2], { num: 3, reason: '新同事入职', ...span(-3, 30), applyState: '2', nodeLevel: '2', auditOpinion: '同意', createTime: at(-4), applyTime: at(-4) }),
    requisition(zhang, li, goods[0], { num: 2, reason: '备用电脑', ...span(-8, -6), applyState: '3', nodeLevel: '2', auditOpinion: '库存紧张', createTime: at(-9), applyTime: at(-9) }),
    requisition(zhang, li, goods[0], { num: 1, reason: '出差使用', ...span(-20, -15), applyState: '8', nodeLevel: '2', auditOpinion: '同意', backNum: '1', createTime: at(-21), applyTime: at(-21) }),
  ]
  for (const r of list) {
    // A returned requisition was passed before it was given back, so its history is seeded as that
    // of a passed one.
    seedSteps(state, { stepUuid: r.stepUuid, applyState: r.applyState === '8' ? '2' : r.applyState }, { at: String(r.createTime), filer: zhang, auditor: li, reason: String(r.reason), refusal: String(r.auditOpinion), busiType: BUSI_TYPE })
  }
  return { goods: new Map([[SEED_TENANT, goods]]), list }
}

/**
 * The seeded store is saved before it is returned, so later calls get the same object and see
 * earlier changes.
 */
export function assetsOf(state: MockState): AssetsStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed(state)))
  return s
}

const goodsOf = (state: MockState, user: MockUser) => assetsOf(state).goods.get(user.tenantId) ?? []

/**
 * Ids arrive as digits in a path but may be numbers in a body, so digit texts are converted and
 * other values compared as they are. It checks no rights: each route must do that before using the
 * result.
 */
function find(state: MockState, id: unknown): MockRequisition | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return assetsOf(state).list.find((r) => r.id === n)
}

/**
 * Strict on the type: 3 passes, while "3" and 2.5 are refused.
 */
const wholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

/** Who may read a requisition reads its history. */
export const assetsReadsSteps = readsStepsOf((state) => assetsOf(state).list, (user, r) => mayReadRequest(user, r, r.auditUserId), '物资领用申请不存在')

export function registerAssets(app: Hono<Env>) {
  app.get('/property/property/list', requireUser, (c) => {
    const goods = goodsOf(c.get('state'), c.get('user'))
    return ok(c, pageOf(goods, c.req.query('pageNum'), c.req.query('pageSize')))
  })

  app.post('/propertyApply/propertyApply', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    // Looked up only among the goods of the user's own enterprise, so another enterprise's id is
    // answered like an unknown one. The id must be a number here; the text "81" finds nothing.
    const item = goodsOf(state, user).find((g) => g.id === body.propId)
    if (!item) return fail(c, '请选择申请物资')
    if (!wholeNumber(body.num) || body.num < 1) return fail(c, '申请数量不正确')
    // The whole stock may be asked for: of 5 laptops, 5 is accepted and 6 refused.
    if (body.num > item.num) return fail(c, '申请数量超出库存')
    const start = readDate(body.applyStartTime)
    const end = readDate(body.applyEndTime)
    if (!start || !end) return fail(c, '请选择使用时间')
    // Start and end may be the same day, as isAfter is strict.
    if (start.isAfter(end)) return fail(c, '开始时间不能大于结束时间')
    if (typeof body.reason !== 'string' || body.reason === '') return fail(c, '请输入申请理由')
    if (body.reason.length > 500) return fail(c, '申请理由过长')
    // The auditor is fixed here and stored in the record; the check route later compares the user
    // with that stored id.
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    const r = requisition(user, auditor, item, { num: body.num, reason: body.reason, applyStartTime: body.applyStartTime as string, applyEndTime: body.applyEndTime as string })
    assetsOf(state).list.push(r)
    addStep(state, r.stepUuid, user, '提交申请', r.reason as string, BUSI_TYPE)
    auditMessage(state, auditor.userId, user, '物资领用申请', `${user.nickName}提交了物资领用申请，请审核`, `/assets/property/approval?id=${r.id}`)
    return ok(c, { data: r.id })
  })

  app.get('/propertyApply/propertyApply/list', requireUser, (c) => {
    const user = c.get('user')
    const applyState = c.req.query('applyState') ?? ''
    // filter makes a new array, so the sort leaves the shared list alone. Newest first relies on
    // comparing createTime as text, so its values need one layout that sorts by time.
    const mine = assetsOf(c.get('state'))
      .list.filter((r) => r.userId === user.userId && r.tenantId === user.tenantId && (applyState === '' || r.applyState === applyState))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
      .map(withoutTenant)
    return ok(c, pageOf(mine, c.req.query('pageNum'), c.req.query('pageSize')))
  })

  app.get('/propertyApply/propertyApply/:id{[0-9]+}', requireUser, (c) => {
    const r = find(c.get('state'), c.req.param('id'))
    // A record the user may not read gets the same answer as one that does not exist, so the reply
    // does not reveal which ids are in use.
    if (!r || !mayReadRequest(c.get('user'), r, r.auditUserId)) return fail(c, '物资领用申请不存在')
    return ok(c, { data: withoutTenant(r) })
  })

  app.put('/propertyApply/propertyApply', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = find(state, body.id)
    if (!r || !mayReadRequest(user, r, r.auditUserId)) return fail(c, '物资领用申请不存在')
    // Reading is open to more people than the applicant, so the right to give back is checked
    // separately.
    if (r.userId !== user.userId) return fail(c, '只有申请人可以归还')
    // Giving back sets "8", so it works once per requisition, even when fewer items come back than
    // were asked for.
    if (r.applyState !== '2') return fail(c, '该申请不能归还')
    if (!wholeNumber(body.backNum) || body.backNum < 1 || body.backNum > r.num) return fail(c, '归还数量不正确')
    // backNum is kept as a text, as in the seed, although the request must send a number.
    Object.assign(r, { applyState: '8', backNum: String(body.backNum) })
    addStep(state, r.stepUuid, user, '归还', `归还${body.backNum}个`, BUSI_TYPE)
    return ok(c)
  })

  app.post('/propertyApply/propertyApply/check', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = find(state, body.id)
    if (!r || r.tenantId !== user.tenantId) return fail(c, '物资领用申请不存在')
    if (r.auditUserId !== user.userId || !DECIDING_LEVELS.includes(r.nodeLevel)) return fail(c, '您不是当前审批人')
    const decision = readDecision(body, 'optional')
    // A text here is the message of a refused decision; otherwise it is an object with the new
    // state and the opinion. Nothing in the record has changed up to this point.
    if (typeof decision === 'string') return fail(c, decision)
    const { decided, opinion } = decision
    Object.assign(r, { applyState: decided, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    addStep(state, r.stepUuid, user, decided === '2' ? '审核通过' : '审核拒绝', opinion, BUSI_TYPE)
    // The result goes to the applicant and links to the detail page, while the message at filing
    // goes to the auditor and links to the approval page.
    auditMessage(state, r.userId, user, '物资领用申请结果', `您的物资领用申请已${decided === '2' ? '通过' : '被拒绝'}`, `/assets/property/detail?id=${r.id}`)
    return ok(c)
  })
}
