/*
 * Serves payment requests from a list kept per MockState and seeded on first use. Filing validates
 * the body, builds a record, attaches the auditor, stores it, then logs a step and messages the
 * auditor. The check route later writes the decision onto the same stored object, so the list and
 * detail routes show it at once. Steps are filed under the record's stepUuid.
 */
import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { filledText, findFinance, inDict, mayReadFinance, nameActor, shownFinance, type FinanceRecord } from './finance_flow.ts'
import { addStep, auditMessage, DECIDING_LEVELS, pageOf, readDate, readDecision, seedSteps, serverNow, tenantAuditor } from './request_flow.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Payment requests (on `finance_flow.ts`): read by the applicant and the
 * auditor they name; only the awaited auditor decides.
 */

/** A payment request as the server keeps it: the 22 keys plus the enterprise and its handlers. */
export type MockPayment = FinanceRecord & { amount: string }

const BUSI = 'payment'
const stores = new WeakMap<MockState, MockPayment[]>()

/**
 * The auditor fields start as null, so each caller must attach an auditor with nameActor after
 * building the record.
 */
function record(user: MockUser, fields: Partial<MockPayment> & Pick<MockPayment, 'amount'>): MockPayment {
  return {
    id: randomId(), userId: user.userId, userName: user.nickName, deptId: user.deptId, deptName: user.deptName, applyState: '1', applyTime: null, reason: null,
    type: null, object: null, account: null, bank: null, auditUserId: null, auditUserName: null, auditOpinion: null, auditTime: null, stepUuid: randomKey(16),
    nodeLevel: '1', reamrk: null, uuid: randomKey(16), createTime: serverNow(), tenantId: user.tenantId, handlers: [], ...fields,
  }
}

/** 张伟's request to pay a supplier, awaiting 李娜. */
function seed(state: MockState): MockPayment[] {
  const zhang = state.users.find((u) => u.userId === 101)!
  const li = state.users.find((u) => u.userId === 102)!
  const created = dayjs().subtract(1, 'day').hour(14).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss')
  // applyTime is the day the payment is wanted, here five days ahead, while createTime is when the
  // request was filed; the list sorts by createTime.
  const p = record(zhang, { amount: '12800', applyTime: dayjs().add(5, 'day').format('YYYY-MM-DD'), reason: '办公家具采购尾款', type: 'topublic', object: '上海某某家具有限公司', account: '31001234567890', bank: '中国建设银行上海分行', createTime: created })
  nameActor(p, li)
  seedSteps(state, p, { at: created, filer: zhang, auditor: li, reason: String(p.reason), refusal: '', busiType: BUSI })
  return [p]
}

/**
 * Returns the live array and not a copy: pushing to it files a request, and changing an element
 * changes the stored one.
 */
export function paymentsOf(state: MockState): MockPayment[] {
  let list = stores.get(state)
  if (!list) stores.set(state, (list = seed(state)))
  return list
}

/** The typed amount: a JSON number above 0 with at most two decimals. */
function readPayAmount(v: unknown): string | undefined {
  // Numeric strings are refused, as are zero, negatives and anything from 1e12 up.
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0 || v >= 1e12) return undefined
  const text = String(v)
  // The pattern is tested on the number's own text, so 12.5 gives "12.5", while 0.001 has too many
  // decimals and 1e-7 prints with an exponent; both are refused. The amount is kept as that text.
  return /^\d+(\.\d{1,2})?$/.test(text) ? text : undefined
}

/** Who may read a payment request reads its history. */
export const paymentReadsSteps = readsStepsOf(paymentsOf, mayReadFinance, '付款申请不存在')

export function registerPayment(app: Hono<Env>) {
  const BASE = '/payApply/payApply'

  app.post(BASE, requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const amount = readPayAmount(body.amount)
    if (amount === undefined) return fail(c, '请输入正确的支付金额')
    if (!filledText(body.account)) return fail(c, '请输入支付账号')
    if (!inDict('pay_type', body.type)) return fail(c, '请选择支付方式')
    if (!filledText(body.reason)) return fail(c, '请输入支付事由')
    if (!filledText(body.object)) return fail(c, '请输入支付对象')
    if (!filledText(body.bank)) return fail(c, '请输入开户行')
    const day = readDate(body.applyTime)
    if (!day) return fail(c, '请选择支付时间')
    const auditor = tenantAuditor(state, user)
    if (!auditor) return fail(c, '未设置审批人')
    // Fields are taken from the body one by one, so a client cannot set its own applyState,
    // auditor or enterprise.
    const p = record(user, { amount, account: body.account, type: body.type, reason: body.reason, object: body.object, bank: body.bank, applyTime: day.format('YYYY-MM-DD') })
    nameActor(p, auditor)
    paymentsOf(state).push(p)
    addStep(state, p.stepUuid, user, '提交申请', body.reason, BUSI)
    auditMessage(state, auditor.userId, user, '付款申请', `${user.nickName}提交了付款申请，请审核`, `/finance/pay/approval?id=${p.id}`)
    return ok(c, { data: p.id })
  })

  app.get(`${BASE}/list`, requireUser, (c) => {
    const user = c.get('user')
    const applyState = c.req.query('applyState') ?? ''
    // Filtering makes a new array, so sorting by newest createTime does not reorder the store.
    // Only the user's own requests are listed; those they audit are reached by id.
    const mine = paymentsOf(c.get('state'))
      .filter((p) => p.userId === user.userId && p.tenantId === user.tenantId && (applyState === '' || p.applyState === applyState))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    const page = pageOf(mine, c.req.query('pageNum'), c.req.query('pageSize'))
    // Rows are shaped after paging, so only the page being sent is converted.
    return ok(c, { rows: page.rows.map(shownFinance), total: page.total })
  })

  // The digits-only pattern keeps this route from taking "list" as an id.
  app.get(`${BASE}/:id{[0-9]+}`, requireUser, (c) => {
    const p = findFinance(paymentsOf(c.get('state')), c.req.param('id'))
    if (!p || !mayReadFinance(c.get('user'), p)) return fail(c, '付款申请不存在')
    return ok(c, { data: shownFinance(p) })
  })

  app.post(`${BASE}/check`, requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const p = findFinance(paymentsOf(state), body.id)
    if (!p || !mayReadFinance(user, p)) return fail(c, '付款申请不存在')
    // Being able to read is not enough: the request must still be at '1', name this user as
    // auditor and stand at a deciding level. One already passed or refused fails the first test
    // and keeps its decision.
    if (p.applyState !== '1' || p.auditUserId !== user.userId || !DECIDING_LEVELS.includes(String(p.nodeLevel))) return fail(c, '您不是当前审批人')
    const decision = readDecision(body, 'optional')
    // A string here is the refusal text; otherwise the result holds the decision and the opinion.
    if (typeof decision === 'string') return fail(c, decision)
    const { decided, opinion } = decision
    // Written in one go after all the checks, so a refused call leaves the request untouched.
    Object.assign(p, { applyState: decided, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    addStep(state, p.stepUuid, user, decided === '2' ? '审核通过' : '审核拒绝', opinion, BUSI)
    auditMessage(state, p.userId, user, '付款申请结果', `您的付款申请已${decided === '2' ? '通过' : '被拒绝'}`, `/finance/pay/detail?id=${p.id}`)
    return ok(c)
  })
}
