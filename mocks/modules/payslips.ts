import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import type { GroupReader } from './files.ts'
import { filedByUser, findFinance } from './finance_flow.ts'
import { addStep, auditMessage, serverNow, tenantAuditor } from './request_flow.ts'
import { readsStepsOf } from './steps.ts'

/**
 * Payslips: each employee lists their own; a payslip is read by its employee
 * and the auditor its appeal names. Only the employee confirms (by signature
 * where it asks for one) or appeals, and only that auditor decides the appeal
 * ("/payslips/payslips/audit", "4" or "5" with an opinion), once, while its
 * node awaits them.
 */

/** A payslip as the server keeps it: the 35 keys plus the enterprise and whoever audits its appeal. */
export type MockPayslip = Record<string, unknown> & { id: number; userId: number; tenantId: string; status: string; signName: string; monthFlag: string; auditorId: number | null; stepUuid: string | null }

const BUSI = 'payslips'
const stores = new WeakMap<MockState, MockPayslip[]>()

function payslip(user: MockUser, month: dayjs.Dayjs, fields: Partial<MockPayslip>): MockPayslip {
  const id = randomId()
  const published = month.add(1, 'month').date(5).hour(10).minute(0).second(0)
  return {
    id, monthFlag: month.format('YYYY-MM'), beginDate: month.startOf('month').format('YYYY-MM-DD'), endDate: month.endOf('month').format('YYYY-MM-DD'),
    userId: user.userId, userName: user.nickName, deptId: user.deptId, deptName: user.deptName,
    shouldMoney: 12000, realMoney: 9876.5, socialMoney: 1260, fundMoney: 840, taxMoney: 23.5, unionId: randomKey(16), status: '1',
    seeTime: null, expireTime: published.add(7, 'day').format('YYYY-MM-DD HH:mm:ss'), confirmType: null, confirmTime: null, confirmUnion: null,
    complaintReason: null, complaintTime: null, auditorId: null, auditor: null, auditOpinion: null, auditTime: null,
    publishTime: published.format('YYYY-MM-DD HH:mm:ss'), publisherId: 102, publisher: '李娜', stepUuid: null, nodeLevel: null, remark: null, signName: '1', phases: null,
    payslipsItems: [
      { id: randomId(), payId: id, itemType: '基本工资', calcType: '0', relevant: '月薪', itemMoney: 10000 },
      { id: randomId(), payId: id, itemType: '绩效奖金', calcType: '0', relevant: '季度考核', itemMoney: 2000 },
      { id: randomId(), payId: id, itemType: '迟到扣款', calcType: '1', relevant: '考勤', itemMoney: 0 },
    ],
    tenantId: user.tenantId, ...fields,
  }
}

/**
 * 张伟's payslips: last month awaits a direct confirmation, the month before a
 * signed one, the one before that is confirmed; this month is not published.
 */
function seed(state: MockState): MockPayslip[] {
  const zhang = state.users.find((u) => u.userId === 101)!
  const last = dayjs().startOf('month').subtract(1, 'month')
  return [
    payslip(zhang, last.add(1, 'month'), { status: '0', publishTime: null }),
    payslip(zhang, last, {}),
    payslip(zhang, last.subtract(1, 'month'), { signName: '0' }),
    payslip(zhang, last.subtract(2, 'month'), { status: '2', confirmType: '0', confirmTime: last.subtract(1, 'month').date(8).format('YYYY-MM-DD HH:mm:ss') }),
  ]
}

export function payslipsOf(state: MockState): MockPayslip[] {
  let list = stores.get(state)
  if (!list) stores.set(state, (list = seed(state)))
  return list
}

/** Its employee reads a published payslip; the auditor of its appeal reads it too. */
function mayRead(user: MockUser, p: MockPayslip): boolean {
  if (p.tenantId !== user.tenantId || p.status === '0') return false
  return p.userId === user.userId || p.auditorId === user.userId
}

const shown = (p: MockPayslip) => {
  const { tenantId: _t, ...rest } = p
  return rest
}

/** A signature is read by whoever reads its payslip. */
export const payslipReadsGroup: GroupReader = (state, user, unionId) => payslipsOf(state).some((p) => p.confirmUnion === unionId && mayRead(user, p))

const CONFIRMABLE = ['1', '3', '4', '5']
const APPEALABLE = ['1', '4', '5']
const AWAITING = ['1', '4', '6']

/** Who may read a payslip reads the history of its appeal. */
export const payslipReadsSteps = readsStepsOf(payslipsOf, mayRead, '工资条不存在')

export function registerPayslips(app: Hono<Env>) {
  app.post('/payslips/payslips/getPaySlips', requireUser, async (c) => {
    const user = c.get('user')
    const body = await readJson(c)
    if (body.userId !== user.userId) return fail(c, '无权查看该员工的工资条')
    const month = typeof body.monthFlag === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(body.monthFlag) ? body.monthFlag : undefined
    if (!month) return fail(c, '月份格式不正确')
    const p = payslipsOf(c.get('state')).find((x) => x.userId === user.userId && x.monthFlag === month && mayRead(user, x))
    return p ? ok(c, { data: shown(p) }) : ok(c)
  })

  app.get('/payslips/payslips/:id{[0-9]+}', requireUser, (c) => {
    const p = findFinance(payslipsOf(c.get('state')), c.req.param('id'))
    if (!p || !mayRead(c.get('user'), p)) return fail(c, '工资条不存在')
    return ok(c, { data: shown(p) })
  })

  // The employee's answer; only the state, the appeal's reason and the signature are taken from the body.
  app.post('/payslips/payslips/employeeEdit', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const p = findFinance(payslipsOf(state), body.id)
    if (!p || !mayRead(user, p)) return fail(c, '工资条不存在')
    if (p.userId !== user.userId) return fail(c, '只有本人可以确认或申诉')
    if (body.status === '2') {
      if (!CONFIRMABLE.includes(p.status)) return fail(c, '当前状态不可确认')
      if (p.signName === '0' && !filedByUser(state, user, body.confirmUnion)) return fail(c, '请先签名')
      Object.assign(p, { status: '2', confirmTime: serverNow(), confirmType: p.signName === '0' ? '1' : '0', confirmUnion: p.signName === '0' ? body.confirmUnion : p.confirmUnion })
      return ok(c)
    }
    if (body.status === '3') {
      if (!APPEALABLE.includes(p.status)) return fail(c, '当前状态不可申诉')
      const reason = typeof body.complaintReason === 'string' ? body.complaintReason : ''
      if (reason.trim() === '') return fail(c, '请输入申诉原因')
      const auditor = tenantAuditor(state, user)
      if (!auditor) return fail(c, '未设置审批人')
      p.stepUuid ??= randomKey(16)
      Object.assign(p, { status: '3', complaintReason: reason, complaintTime: serverNow(), auditorId: auditor.userId, auditor: auditor.nickName, nodeLevel: '1' })
      addStep(state, p.stepUuid!, user, '提出申诉', reason, BUSI)
      auditMessage(state, auditor.userId, user, '工资条申诉', `${user.nickName}对${p.monthFlag}的工资条提出申诉，请审核`, `/salary/audit?id=${p.id}`)
      return ok(c)
    }
    return fail(c, '状态不正确')
  })

  // The auditor's decision on an appeal: only the auditor named while the node awaits them, only an appealed payslip.
  app.post('/payslips/payslips/audit', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const p = findFinance(payslipsOf(state), body.id)
    if (!p || !mayRead(user, p)) return fail(c, '工资条不存在')
    if (p.auditorId !== user.userId || !AWAITING.includes(String(p.nodeLevel))) return fail(c, '无权审批该工资条')
    if (p.status !== '3') return fail(c, '当前状态不可审批')
    if (body.status !== '4' && body.status !== '5') return fail(c, '状态不正确')
    const opinion = typeof body.auditOpinion === 'string' ? body.auditOpinion.trim() : ''
    if (opinion === '') return fail(c, '请输入审批意见')
    Object.assign(p, { status: body.status, auditOpinion: opinion, auditTime: serverNow(), nodeLevel: '2' })
    addStep(state, p.stepUuid!, user, body.status === '4' ? '申诉通过' : '申诉驳回', opinion, BUSI)
    return ok(c)
  })
}
