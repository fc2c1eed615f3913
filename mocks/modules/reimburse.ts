import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { freezeGroups, type GroupReader } from './files.ts'
import { cents, filedByUser, filePaths, filledText, findFinance, inDict, mayReadFinance, nameActor, payerOf, readAmount, shownFinance, type FinanceRecord } from './finance_flow.ts'
import { payFromResidue, residueOf } from './imprest.ts'
import { addStep, auditMessage, DECIDING_LEVELS, optionalText, pageOf, readDecision, seedSteps, serverNow, tenantAuditor } from './request_flow.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Reimbursements (on `finance_flow.ts`): read by the applicant and the auditor
 * and payer they name. Once passed, the auditor pays out (state "4") against a
 * voucher of their own.
 */

/** A reimbursement as the server keeps it: the record's keys, its lines, the enterprise and its handlers. */
export type MockReimburse = FinanceRecord & { infoList: MockLine[]; pzUuid: string | null }
type MockLine = Record<string, unknown> & { type: string | null; amount: string | null; detail: string | null; fileUuid: string | null }

const BUSI = 'reimbursement'
const stores = new WeakMap<MockState, MockReimburse[]>()

function record(user: MockUser, fields: Partial<MockReimburse>): MockReimburse {
  return {
    id: randomId(), userId: user.userId, userName: user.nickName, deptId: user.deptId, deptName: user.deptName, applyState: '0', applyTime: serverNow(),
    detail: null, auditUserId: null, auditUserName: null, auditOpinion: null, auditTime: null, stepUuid: randomKey(16), nodeLevel: null, reamrk: null,
    amount: null, type: null, account: null, uuid: randomKey(16), createTime: serverNow(), bxSendType: null, remark: null, fileUuid: null, infoList: [],
    pzUuid: null, tenantId: user.tenantId, handlers: [], ...fields,
  }
}

const line = (type: string, amount: string, detail: string): MockLine => ({ type, amount, detail, fileUuid: randomKey(16) })

/** 张伟's requests: one awaiting 李娜's decision and one she passed and now pays out. */
function seed(state: MockState): MockReimburse[] {
  const zhang = state.users.find((u) => u.userId === 101)!
  const li = state.users.find((u) => u.userId === 102)!
  const at = (days: number) => dayjs().subtract(days, 'day').hour(10).minute(0).second(0).format('YYYY-MM-DD HH:mm:ss')
  const waiting = record(zhang, { applyState: '1', nodeLevel: '1', type: '上海出差', bxSendType: '2', account: '6222020200112233445', amount: '1200.5', applyTime: at(2), createTime: at(2), infoList: [line('0', '600.25', '往返高铁票'), line('1', '600.25', '两晚住宿')] })
  const passed = record(zhang, { applyState: '2', nodeLevel: '2', type: '客户招待', bxSendType: '1', amount: '320', applyTime: at(6), createTime: at(6), auditOpinion: '同意', auditTime: at(5), infoList: [line('5', '320', '客户午餐')] })
  for (const r of [waiting, passed]) nameActor(r, li)
  for (const r of [waiting, passed]) seedSteps(state, r, { at: String(r.applyTime), filer: zhang, auditor: li, reason: String(r.type), refusal: '', busiType: BUSI })
  for (const r of [waiting, passed]) freezeMaterials(state, r)
  return [waiting, passed]
}

/** A request that has left the draft state keeps its invoices, and once paid its voucher, as they were filed. */
function freezeMaterials(state: MockState, r: MockReimburse) {
  freezeGroups(state, [...r.infoList.map((l) => l.fileUuid), r.pzUuid])
}

export function reimbursesOf(state: MockState): MockReimburse[] {
  let list = stores.get(state)
  if (!list) stores.set(state, (list = seed(state)))
  return list
}

/** The invoices of a line and the pay-out voucher are read by whoever may read the request. */
export const reimburseReadsGroup: GroupReader = (state, user, unionId) =>
  reimbursesOf(state).some((r) => (r.pzUuid === unionId || r.infoList.some((l) => l.fileUuid === unionId)) && mayReadFinance(user, r))

interface Filing {
  type: string | null
  amount: string | null
  bxSendType: string | null
  account: string | null
  remark: string | null
  infoList: MockLine[]
}

/** The body of a filing or a draft, read whole before anything is kept; a text says what is wrong. */
function readFiling(body: Record<string, unknown>): Filing | string {
  if (![body.type, body.bxSendType, body.account, body.remark].every(optionalText)) return '参数格式不正确'
  const amountOf = (v: unknown) => (v === null || v === undefined ? null : readAmount(v))
  const amount = amountOf(body.amount)
  if (amount === undefined) return '报销金额格式不正确'
  if (!Array.isArray(body.infoList)) return '参数格式不正确'
  const infoList: MockLine[] = []
  for (const raw of body.infoList as unknown[]) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return '参数格式不正确'
    const l = raw as Record<string, unknown>
    if (![l.type, l.detail, l.fileUuid].every(optionalText)) return '参数格式不正确'
    const a = amountOf(l.amount)
    if (a === undefined) return '报销金额格式不正确'
    infoList.push({ type: (l.type as string) ?? null, amount: a, detail: (l.detail as string) ?? null, fileUuid: (l.fileUuid as string) ?? null })
  }
  return { type: (body.type as string) ?? null, amount, bxSendType: (body.bxSendType as string) ?? null, account: (body.account as string) ?? null, remark: (body.remark as string) ?? null, infoList }
}

/** The request pays exactly its lines: the total is their sum to the cent, a missing amount counting 0. */
function totalFault(f: Filing): string | undefined {
  const inCents = (a: string | null) => (a === null ? 0n : cents(a))
  return inCents(f.amount) === f.infoList.reduce((sum, l) => sum + inCents(l.amount), 0n) ? undefined : '报销金额与明细合计不一致'
}

/** What a submission must hold, checked in the form's order; the first fault's message. */
function submitFault(state: MockState, user: MockUser, f: Filing): string | undefined {
  if (!filledText(f.type)) return '报销事项不能为空'
  if (f.bxSendType === '2' && !filledText(f.account)) return '收款账户不能为空'
  if (!inDict('bx_send_type', f.bxSendType)) return '请选择发放方式'
  if (f.infoList.length === 0) return '至少保留一条明细'
  for (const [i, l] of f.infoList.entries()) {
    const n = `[明细${i + 1}]`
    if (!inDict('cost_type', l.type)) return `${n}费用类型不能为空`
    if (l.amount === null || cents(l.amount) <= 0n) return `${n}报销金额必须大于0`
    if (!filledText(l.detail)) return `${n}报销明细不能为空`
    if (!filedByUser(state, user, l.fileUuid)) return `${n}请上传报销发票`
  }
  if (f.amount === null || cents(f.amount) <= 0n) return '报销金额必须大于0'
  if (f.bxSendType === '3' && cents(f.amount) > cents(residueOf(state, user))) return '备用金余额不足'
  return undefined
}

/** Who may read a reimbursement reads its history. */
export const reimburseReadsSteps = readsStepsOf(reimbursesOf, mayReadFinance, '报销申请不存在')

export function registerReimburse(app: Hono<Env>) {
  const BASE = '/reimbursementApply/reimbursementApply'

  // A filing names no id; one that names the user's own draft files that draft instead of a copy of it.
  app.post(BASE, requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const applyState = body.applyState
    if (applyState !== '0' && applyState !== '1') return fail(c, '状态不正确')
    const filing = readFiling(body)
    if (typeof filing === 'string') return fail(c, filing)
    let draft: MockReimburse | undefined
    if (body.id !== undefined && body.id !== null) {
      draft = findFinance(reimbursesOf(state), body.id)
      if (!draft || draft.userId !== user.userId || draft.tenantId !== user.tenantId || draft.applyState !== '0') return fail(c, '报销申请不存在或不可修改')
    }
    const fault = (applyState === '1' ? submitFault(state, user, filing) : undefined) ?? totalFault(filing)
    if (fault) return fail(c, fault)
    const auditor = applyState === '1' ? tenantAuditor(state, user) : undefined
    if (applyState === '1' && !auditor) return fail(c, '未设置审批人')
    const r = draft ?? record(user, {})
    Object.assign(r, filing, { applyState, applyTime: serverNow() })
    if (!draft) reimbursesOf(state).push(r)
    if (applyState === '1') {
      r.nodeLevel = '1'
      nameActor(r, auditor)
      freezeMaterials(state, r)
      addStep(state, r.stepUuid, user, '提交申请', filing.type, BUSI)
      auditMessage(state, auditor!.userId, user, '报销申请', `${user.nickName}提交了报销申请，请审核`, `/finance/reimburse/approval?id=${r.id}`)
    }
    return ok(c, { data: r.id })
  })

  app.get(`${BASE}/list`, requireUser, (c) => {
    const user = c.get('user')
    const applyState = c.req.query('applyState') ?? ''
    const mine = reimbursesOf(c.get('state'))
      .filter((r) => r.userId === user.userId && r.tenantId === user.tenantId && (applyState === '' || r.applyState === applyState))
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    const page = pageOf(mine, c.req.query('pageNum'), c.req.query('pageSize'))
    return ok(c, { rows: page.rows.map(shownFinance), total: page.total })
  })

  app.get(`${BASE}/:id{[0-9]+}`, requireUser, (c) => {
    const state = c.get('state')
    const r = findFinance(reimbursesOf(state), c.req.param('id'))
    if (!r || !mayReadFinance(c.get('user'), r)) return fail(c, '报销申请不存在')
    const infoList = r.infoList.map((l) => ({ ...l, filePath: filePaths(c, state, l.fileUuid) }))
    return ok(c, { data: { ...shownFinance(r), infoList } })
  })

  app.post(`${BASE}/check`, requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = findFinance(reimbursesOf(state), body.id)
    if (!r || !mayReadFinance(user, r)) return fail(c, '报销申请不存在')
    if (r.applyState !== '1' || r.auditUserId !== user.userId || !DECIDING_LEVELS.includes(String(r.nodeLevel))) return fail(c, '您不是当前审批人')
    const decision = readDecision(body, 'optional')
    if (typeof decision === 'string') return fail(c, decision)
    const { decided, opinion } = decision
    Object.assign(r, { applyState: decided, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    // A passed request waits for the finance officer, who pays it out.
    if (decided === '2') nameActor(r, payerOf(state, user))
    addStep(state, r.stepUuid, user, decided === '2' ? '审核通过' : '审核拒绝', opinion, BUSI)
    auditMessage(state, r.userId, user, '报销申请结果', `您的报销申请已${decided === '2' ? '通过' : '被拒绝'}`, `/finance/reimburse/detail?id=${r.id}`)
    if (decided === '2' && r.auditUserId !== null && r.auditUserId !== user.userId) {
      auditMessage(state, r.auditUserId, user, '报销发放', `${String(r.userName)}的报销申请待发放`, `/finance/reimburse/approval?id=${r.id}`)
    }
    return ok(c)
  })

  // The pay-out: only the named payer of a passed request, with a voucher they uploaded.
  app.put(BASE, requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const r = findFinance(reimbursesOf(state), body.id)
    if (!r || !mayReadFinance(user, r)) return fail(c, '报销申请不存在')
    if (r.applyState !== '2' || r.auditUserId !== user.userId) return fail(c, '您不是当前发放人')
    if (body.applyState !== '4') return fail(c, '状态不正确')
    if (!filedByUser(state, user, body.pzUuid)) return fail(c, '请上传凭证')
    // Paid against the petty cash: the balance is checked again now, as other requests may have been paid from it since.
    if (r.bxSendType === '3' && !payFromResidue(state, r.userId, typeof r.amount === 'string' ? r.amount : '0')) return fail(c, '备用金余额不足')
    Object.assign(r, { applyState: '4', pzUuid: body.pzUuid })
    freezeMaterials(state, r)
    addStep(state, r.stepUuid, user, '已发放', null, BUSI)
    auditMessage(state, r.userId, user, '报销发放', '您的报销已发放', `/finance/reimburse/detail?id=${r.id}`)
    return ok(c)
  })
}
