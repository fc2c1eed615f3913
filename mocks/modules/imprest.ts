import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { freezeGroups, type GroupReader } from './files.ts'
import { cents, filedByUser, filledText, findFinance, mayReadFinance, nameActor, payerOf, shownFinance, type FinanceRecord } from './finance_flow.ts'
import { applicationOf } from './profile.ts'
import { addStep, auditMessage, DECIDING_LEVELS, pageOf, readDateTime, seedSteps, serverNow, tenantAuditor } from './request_flow.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Petty-cash advances (on `finance_flow.ts`): read by the applicant and the
 * auditor and payer they name. The payer pays out against a voucher of their
 * own; the applicant alone returns an advance; `theGetApplication` gives the
 * own bank card and petty-cash balance.
 */

/** A petty-cash advance as the server keeps it: the 23 keys plus the enterprise and its handlers. */
export type MockImprest = FinanceRecord & { amount: string; pzUuid: string | null; ghUuid: string | null }

const BUSI = 'imprest'

/** The bank card and the petty-cash balance of a user's personnel record. */
interface Purse {
  cardId: string | null
  /** Yuan with at most two decimals. */
  residue: string
}

const SEEDED_PURSES: Record<number, Purse> = {
  101: { cardId: '6222020200112233445', residue: '800.5' },
  102: { cardId: '6222020200998877665', residue: '0' },
}

interface ImprestStore {
  list: MockImprest[]
  purses: Map<number, Purse>
}

const stores = new WeakMap<MockState, ImprestStore>()

function record(user: MockUser, fields: Partial<MockImprest> & Pick<MockImprest, 'amount'>): MockImprest {
  return {
    id: randomId(), userId: user.userId, userName: user.nickName, deptId: user.deptId, deptName: user.deptName, applyState: '1', applyTime: null, endTime: null,
    reason: null, account: null, cashier: null, auditUserId: null, auditUserName: null, auditOpinion: null, auditTime: null, stepUuid: randomKey(16),
    nodeLevel: '1', reamrk: null, uuid: randomKey(16), createTime: serverNow(), ghUuid: null, pzUuid: null, tenantId: user.tenantId, handlers: [], ...fields,
  }
}

/** 张伟's advances: one awaiting 李娜's decision, one paid out and awaiting its return. */
function seed(state: MockState): ImprestStore {
  const zhang = state.users.find((u) => u.userId === 101)!
  const li = state.users.find((u) => u.userId === 102)!
  const day = (d: number) => dayjs().add(d, 'day').hour(9).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss')
  const waiting = record(zhang, { amount: '2000', applyTime: day(3), endTime: day(30), reason: '展会物料采购', account: SEEDED_PURSES[101].cardId, createTime: day(-1) })
  const paid = record(zhang, { amount: '500', applyState: '4', nodeLevel: '2', applyTime: day(-10), endTime: day(20), reason: '部门团建', account: SEEDED_PURSES[101].cardId, createTime: day(-12), auditOpinion: '同意' })
  for (const r of [waiting, paid]) nameActor(r, li)
  seedSteps(state, waiting, { at: String(waiting.createTime), filer: zhang, auditor: li, reason: String(waiting.reason), refusal: '', busiType: BUSI })
  seedSteps(state, { ...paid, applyState: '2' }, { at: String(paid.createTime), filer: zhang, auditor: li, reason: String(paid.reason), refusal: '', busiType: BUSI })
  addStep(state, paid.stepUuid, li, '已发放', null, BUSI, String(paid.createTime))
  const purses = new Map<number, Purse>()
  for (const u of state.users) if (SEEDED_PURSES[u.userId]) purses.set(u.userId, { ...SEEDED_PURSES[u.userId] })
  return { list: [waiting, paid], purses }
}

export function imprestsOf(state: MockState): ImprestStore {
  let s = stores.get(state)
  if (!s) stores.set(state, (s = seed(state)))
  return s
}

/** The user's remaining petty-cash balance, "0" for a user without a purse. */
export function residueOf(state: MockState, user: MockUser): string {
  return imprestsOf(state).purses.get(user.userId)?.residue ?? '0'
}

/**
 * Pays an amount out of the user's balance when the balance covers it, at the
 * moment of paying: false, and nothing taken, when it does not.
 */
export function payFromResidue(state: MockState, userId: number, amount: string): boolean {
  const purse = imprestsOf(state).purses.get(userId)
  if (!purse || cents(amount) > cents(purse.residue)) return false
  purse.residue = centsText(cents(purse.residue) - cents(amount))
  return true
}

/** Takes an amount off the user's balance, never below 0. */
export function spendResidue(state: MockState, userId: number, amount: string) {
  const purse = imprestsOf(state).purses.get(userId)
  if (!purse) return
  const left = cents(purse.residue) - cents(amount)
  purse.residue = centsText(left > 0n ? left : 0n)
}

/** The payout and return vouchers are read by whoever may read the advance. */
export const imprestReadsGroup: GroupReader = (state, user, unionId) => imprestsOf(state).list.some((r) => (r.pzUuid === unionId || r.ghUuid === unionId) && mayReadFinance(user, r))

/** A typed amount: a JSON number (or its text) above 0 with at most two decimals; undefined otherwise. */
function readAdvance(v: unknown): string | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? Number(v) : NaN
  if (!Number.isFinite(n) || n <= 0 || n >= 1e12) return undefined
  const text = String(n)
  return /^\d+(\.\d{1,2})?$/.test(text) ? text : undefined
}

/** The decisions an approver may send from each state: on the request, then on its return. */
const DECISIONS: Record<string, string[]> = { '1': ['2', '3'], '5': ['6', '3'] }

/** Who may read an advance reads its history. */
export const imprestReadsSteps = readsStepsOf((state) => imprestsOf(state).list, mayReadFinance, '备用金申请不存在')

export function registerImprest(app: Hono<Env>) {
  const BASE = '/imprestApply/imprestApply'

  app.get('/application/theGetApplication', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const purse = imprestsOf(state).purses.get(user.userId)
    const personnel = applicationOf(state, user) ?? { userId: user.userId, userName: user.nickName }
    // The balance travels as a JSON number, as the personnel service keeps it.
    return ok(c, { data: { ...personnel, cardId: purse?.cardId ?? null, residueAmout: Number(purse?.residue ?? '0') } })
  })

  app.post(BASE, requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const amount = readAdvance(body.amount)
    if (amount === undefined) return fail(c, '请输入正确的使用金额')
    if (!filledText(body.account)) return fail(c, '请输入收款账户')
    if (!filledText(body.reason)) return fail(c, '请输入事由')
    const begin = readDateTime(body.applyTime)
    const end = readDateTime(body.endTime)
    if (!begin) return fail(c, '请选择使用时间')
    if (!end) return fail(c, '请选择归还时间')
    if (end.isBefore(begin)) return fail(c, '归还时间不能早于使用时间')
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    const r = record(user, { amount, account: body.account, reason: body.reason, applyTime: begin.format('YYYY-MM-DD HH:mm:ss'), endTime: end.format('YYYY-MM-DD HH:mm:ss') })
    nameActor(r, auditor)
    imprestsOf(state).list.push(r)
    addStep(state, r.stepUuid, user, '提交申请', body.reason, BUSI)
    auditMessage(state, auditor.userId, user, '备用金申请', `${user.nickName}提交了备用金申请，请审核`, `/finance/imprest/approval?id=${r.id}`)
    return ok(c, { data: r.id })
  })

  app.get(`${BASE}/list`, requireUser, (c) => {
    const user = c.get('user')
    const applyState = c.req.query('applyState') ?? ''
    const mine = imprestsOf(c.get('state'))
      .list.filter((r) => r.userId === user.userId && r.tenantId === user.tenantId && (applyState === '' || r.applyState === applyState))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    const page = pageOf(mine, c.req.query('pageNum'), c.req.query('pageSize'))
    return ok(c, { rows: page.rows.map(shownFinance), total: page.total })
  })

  app.get(`${BASE}/:id{[0-9]+}`, requireUser, (c) => {
    const r = findFinance(imprestsOf(c.get('state')).list, c.req.param('id'))
    if (!r || !mayReadFinance(c.get('user'), r)) return fail(c, '备用金申请不存在')
    return ok(c, { data: shownFinance(r) })
  })

  app.post(`${BASE}/check`, requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = findFinance(imprestsOf(state).list, body.id)
    if (!r || !mayReadFinance(user, r)) return fail(c, '备用金申请不存在')
    const allowed = DECISIONS[r.applyState]
    if (!allowed || r.auditUserId !== user.userId || !DECIDING_LEVELS.includes(String(r.nodeLevel))) return fail(c, '您不是当前审批人')
    if (typeof body.applyState !== 'string' || !allowed.includes(body.applyState)) return fail(c, '状态不正确')
    // An advance's decisions need no opinion: an untouched dialog sends the empty text.
    const opinion = typeof body.auditOpinion === 'string' ? body.auditOpinion.trim() : ''
    const decided = body.applyState
    const returning = r.applyState === '5'
    Object.assign(r, { applyState: decided, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    if (decided === '2') nameActor(r, payerOf(state, user))
    // A confirmed return takes the advance off the balance it was paid into.
    if (decided === '6') spendResidue(state, r.userId, r.amount)
    const passed = decided !== '3'
    addStep(state, r.stepUuid, user, passed ? (returning ? '归还确认' : '审核通过') : '审核拒绝', opinion || null, BUSI)
    auditMessage(state, r.userId, user, '备用金申请结果', `您的备用金${returning ? '归还' : '申请'}已${passed ? '通过' : '被拒绝'}`, `/finance/imprest/detail?id=${r.id}`)
    return ok(c)
  })

  // The payout by the named payer of a passed advance, then the return by its applicant; each with a voucher of their own.
  app.put(BASE, requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = findFinance(imprestsOf(state).list, body.id)
    if (!r || !mayReadFinance(user, r)) return fail(c, '备用金申请不存在')
    if (body.applyState === '4') {
      if (r.applyState !== '2' || r.auditUserId !== user.userId) return fail(c, '您不是当前发放人')
      if (!filedByUser(state, user, body.pzUuid)) return fail(c, '请上传凭证')
      Object.assign(r, { applyState: '4', pzUuid: body.pzUuid })
      freezeGroups(state, [r.pzUuid])
      const purse = imprestsOf(state).purses.get(r.userId)
      if (purse) purse.residue = centsText(cents(purse.residue) + cents(r.amount))
      addStep(state, r.stepUuid, user, '已发放', null, BUSI)
      auditMessage(state, r.userId, user, '备用金发放', '您的备用金已发放', `/finance/imprest/detail?id=${r.id}`)
      return ok(c)
    }
    if (body.applyState === '5') {
      if (r.applyState !== '4' || r.userId !== user.userId) return fail(c, '只有申请人可以归还')
      if (!filedByUser(state, user, body.ghUuid)) return fail(c, '请上传凭证')
      const approver = tenantAuditor(state, user)
      if (!approver) return fail(c, '未设置审批人')
      Object.assign(r, { applyState: '5', ghUuid: body.ghUuid, nodeLevel: '1' })
      freezeGroups(state, [r.ghUuid])
      nameActor(r, approver)
      addStep(state, r.stepUuid, user, '申请归还', null, BUSI)
      auditMessage(state, approver.userId, user, '备用金归还', `${user.nickName}归还了备用金，请确认`, `/finance/imprest/approval?id=${r.id}`)
      return ok(c)
    }
    return fail(c, '状态不正确')
  })
}

/** Cents back to yuan text without trailing zeros. */
export function centsText(n: bigint): string {
  const negative = n < 0n
  const a = negative ? -n : n
  const whole = a / 100n
  const fraction = String(a % 100n).padStart(2, '0').replace(/0+$/, '')
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`
}
