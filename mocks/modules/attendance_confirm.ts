import type { Hono } from 'hono'
import dayjs from 'dayjs'
import { fail, ok, randomId, randomKey, readJson, requireUser, type Env } from '../http.ts'
import { rolesOf, SEED_TENANT, type MockState, type MockUser } from '../state.ts'
import { uploadedBy } from './files.ts'
import { sendNotice } from './notify.ts'
import { tenantAuditor } from './request_flow.ts'
import { readsStepsOf, recordStep } from './steps.ts'

/**
 * Monthly attendance confirmation sheets: read by their employee, the auditor
 * of their appeal and the administrators, in their enterprise. Only the
 * employee confirms (by signature only with a union they uploaded) or appeals,
 * in the states that allow it. An appeal waits for the administrator of the
 * sheet's enterprise (`tenantAuditor`), named when it is made; only that
 * auditor decides it ("4" or "5" with an opinion), while still an
 * administrator there.
 */

/** A monthly attendance confirmation sheet as the server keeps it: the 53 keys, plus the enterprise. */
export type MockSheet = Record<string, unknown> & { id: number; userId: number; status: string; tenantId: string }

const sheetsOf = new WeakMap<MockState, MockSheet[]>()

const AMOUNTS = { dayHours: 8, lackMoney: 0, lateMoney: 0, earlyMoney: 0, skipMoney: 0, leaveMoney: 0 }
const LEAVES = {
  busiDay: 1, sickDay: 0.5, annualDay: 0, marryDay: 0, maternityDay: 0, paternityDay: 0, nursingDay: 0, bereavemnetDay: 0,
  parentingDay: 0, winterDay: 0, summerDay: 0, restDay: 8, otherDay: 0,
}

function sheet(user: MockUser, publisher: MockUser, monthsAgo: number, status: string, isAttSign: string, extra: Record<string, unknown> = {}): MockSheet {
  const m = dayjs().startOf('month').subtract(monthsAgo, 'month')
  return {
    id: randomId(),
    monthFlag: m.format('YYYY-MM'),
    beginDate: m.format('YYYY-MM-DD'),
    endDate: m.endOf('month').format('YYYY-MM-DD'),
    userId: user.userId,
    userName: user.nickName,
    deptId: user.deptId,
    deptName: user.deptName,
    shouldAttDay: 22,
    realAttDay: 21,
    ...AMOUNTS,
    lackNum: 1,
    lateNum: 3,
    earlyNum: 0,
    skipNum: 0,
    ...LEAVES,
    overtimeHour: 12.5,
    tripDay: 0,
    fieldHour: 4,
    status,
    confirmType: null,
    confirmTime: null,
    confirmUnion: null,
    complaintReason: null,
    complaintTime: null,
    auditorId: null,
    auditor: null,
    auditOpinion: null,
    auditTime: null,
    publishTime: m.add(1, 'month').format('YYYY-MM-DD 10:00:00'),
    publisherId: publisher.userId,
    publisher: publisher.nickName,
    stepUuid: randomKey(16),
    remark: '请核对本月考勤',
    isAttSign,
    nodeLevel: null,
    tenantId: SEED_TENANT,
    ...extra,
  }
}

/** Last month's sheets: 张伟's to confirm directly, 李娜's to sign; 张伟's month before, appealed. */
export function confirmSheetsOf(state: MockState): MockSheet[] {
  let s = sheetsOf.get(state)
  if (!s) {
    const [zhang, li] = [state.users.find((u) => u.userId === 101)!, state.users.find((u) => u.userId === 102)!]
    // 李娜, the seeded administrator, published them and audits the seeded appeal.
    s = [
      sheet(zhang, li, 1, '1', '1'),
      sheet(li, li, 1, '1', '0'),
      sheet(zhang, li, 2, '3', '1', { complaintReason: '3号外出已报备', auditorId: li.userId, auditor: li.nickName, nodeLevel: '1' }),
    ]
    sheetsOf.set(state, s)
  }
  return s
}

/** The 53 keys as the client sees them (the enterprise stays with the server). */
function shown(s: MockSheet) {
  const { tenantId: _t, ...rest } = s
  return rest
}

/** Whether the user may read the sheet: its employee, its auditor, or the administrator of its enterprise. */
function mayRead(user: MockUser, s: MockSheet): boolean {
  if (s.tenantId !== user.tenantId) return false
  return s.userId === user.userId || s.auditorId === user.userId || rolesOf(user).includes('admin')
}

const CONFIRMABLE = ['1', '3', '4', '5']
const APPEALABLE = ['1', '4', '5']
const DECIDING_LEVELS = ['1', '4', '6']

function now() {
  return dayjs().format('YYYY-MM-DD HH:mm:ss')
}

function message(state: MockState, to: number, from: MockUser, title: string, content: string, h5Address: string) {
  sendNotice(state, { kind: 'audit', to, from, title, content, h5Address })
}

function step(state: MockState, s: MockSheet, actor: MockUser, nodeType: string, opinion: string | null) {
  recordStep(state, { operateDate: now(), operatorId: actor.userId, operatorName: actor.nickName, deptId: actor.deptId, deptName: actor.deptName, opinion, attUnion: null, nodeType, busiType: 'attendance_confirm', stepUnion: String(s.stepUuid) })
}

/** Who may read a sheet reads the history of its appeal. */
export const sheetReadsSteps = readsStepsOf(confirmSheetsOf, mayRead, '确认单不存在')

export function registerAttendanceConfirm(app: Hono<Env>) {
  app.post('/attendance/confirm/getConfirm', requireUser, async (c) => {
    const user = c.get('user')
    const body = await readJson(c)
    // Only the user's own sheet: a "userId" in the body names nobody else.
    if (body.userId !== user.userId) return fail(c, '只能查看本人的确认单')
    const flag = typeof body.monthFlag === 'string' ? body.monthFlag : ''
    const found = confirmSheetsOf(c.get('state')).find((s) => s.userId === user.userId && s.tenantId === user.tenantId && s.monthFlag === flag)
    return ok(c, { data: found ? shown(found) : null })
  })

  app.get('/attendance/confirm/:id', requireUser, (c) => {
    const user = c.get('user')
    const found = confirmSheetsOf(c.get('state')).find((s) => String(s.id) === c.req.param('id'))
    if (!found || !mayRead(user, found)) return fail(c, '确认单不存在')
    return ok(c, { data: shown(found) })
  })

  app.post('/attendance/confirm/employeeEdit', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const found = confirmSheetsOf(state).find((s) => s.id === body.id)
    if (!found || found.userId !== user.userId || found.tenantId !== user.tenantId) return fail(c, '确认单不存在')
    if (body.status === '2') {
      if (!CONFIRMABLE.includes(found.status)) return fail(c, '当前状态不能确认')
      if (found.isAttSign === '0') {
        if (typeof body.confirmUnion !== 'string' || !uploadedBy(state, user, body.confirmUnion)) return fail(c, '请先签名')
        found.confirmUnion = body.confirmUnion
      } else if (found.isAttSign !== '1') {
        return fail(c, '当前状态不能确认')
      }
      Object.assign(found, { status: '2', confirmTime: now(), confirmType: found.isAttSign, nodeLevel: null })
      return ok(c)
    }
    if (body.status === '3') {
      if (!APPEALABLE.includes(found.status)) return fail(c, '当前状态不能申诉')
      const reason = typeof body.complaintReason === 'string' ? body.complaintReason.trim() : ''
      if (reason === '') return fail(c, '请输入申诉原因')
      const auditor = tenantAuditor(state, user)
      if (!auditor) return fail(c, '未设置审批人')
      Object.assign(found, { status: '3', complaintReason: reason, complaintTime: now(), auditorId: auditor.userId, auditor: auditor.nickName, nodeLevel: '1' })
      step(state, found, user, '申诉', reason)
      message(state, auditor.userId, user, '考勤确认单申诉', `${user.nickName}对${String(found.monthFlag)}月考勤提出申诉`, `/work/attconfirm/audit?id=${found.id}`)
      return ok(c)
    }
    return fail(c, '状态不正确')
  })

  app.post('/attendance/confirm/audit', requireUser, async (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const body = await readJson(c)
    const found = confirmSheetsOf(state).find((s) => s.id === body.id)
    if (!found || found.tenantId !== user.tenantId) return fail(c, '确认单不存在')
    if (found.auditorId !== user.userId || !rolesOf(user).includes('admin') || !DECIDING_LEVELS.includes(String(found.nodeLevel))) return fail(c, '您不是当前审批人')
    const opinion = typeof body.auditOpinion === 'string' ? body.auditOpinion.trim() : ''
    if (body.status !== '4' && body.status !== '5') return fail(c, '状态不正确')
    if (opinion === '') return fail(c, '请输入审批意见')
    Object.assign(found, { status: body.status, auditOpinion: opinion, auditTime: now(), nodeLevel: '2' })
    step(state, found, user, body.status === '4' ? '通过' : '拒绝', opinion)
    message(state, found.userId, user, '考勤确认单申诉结果', `您的申诉已${body.status === '4' ? '通过' : '被拒绝'}`, `/work/attconfirm/detail?id=${found.id}`)
    return ok(c)
  })
}
