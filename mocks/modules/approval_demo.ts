import type { Hono } from 'hono'
import { fail, ok, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState } from '../state.ts'
import { recordStep, type StepReader } from './steps.ts'

/**
 * A demo approval for the component gallery and the approval kit's tests: a
 * leave request awaiting 张伟, read by any signed-in user, its history too.
 * Only its auditor decides it, once, while it waits; "3" needs a reason.
 */

/** A leave request awaiting 张伟 (the sample employee), for trying the approval kit in the gallery and tests. */
interface DemoApproval {
  id: number
  title: string
  applicant: string
  reason: string
  state: string
  nodeLevel: string
  stepUnion: string
  auditId: number | null
  auditName: string | null
}

const WAITING_LEVELS = ['1', '4', '6']

const demos = new WeakMap<MockState, DemoApproval[]>()

function demosOf(state: MockState): DemoApproval[] {
  let list = demos.get(state)
  if (!list) {
    const stepUnion = randomKey(16)
    list = [
      {
        id: 1,
        title: '事假申请（2026-03-09 至 2026-03-10）',
        applicant: '刘洋',
        reason: '请假事由：孩子学校召开家长会，另需在家配合新房装修验收',
        state: '1',
        nodeLevel: '1',
        stepUnion,
        auditId: 101,
        auditName: '张伟',
      },
    ]
    demos.set(state, list)
    recordStep(state, {
      operateDate: '2026-03-06 08:45:10',
      operatorId: 109,
      operatorName: '刘洋',
      deptId: 11,
      deptName: '研发部',
      opinion: '孩子学校召开家长会，另需在家配合新房装修验收',
      attUnion: null,
      nodeType: '提交申请',
      busiType: 'leave',
      stepUnion,
    })
  }
  return list
}

/** Its detail answers any signed-in user, and so does its history. */
export const demoReadsSteps: StepReader = (state, _user, stepUnion) => (demosOf(state).some((r) => r.stepUnion === stepUnion) ? { readable: true, refusal: '申请记录不存在' } : undefined)

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function registerApprovalDemo(app: Hono<Env>) {
  app.get('/demo/approval/:id', requireUser, (c) => {
    const record = demosOf(c.get('state')).find((r) => String(r.id) === c.req.param('id'))
    return record ? ok(c, { data: { ...record } }) : fail(c, '申请记录不存在')
  })

  app.post('/demo/approval/audit', requireUser, async (c) => {
    const body = await readJson(c)
    const state = c.get('state')
    const user = c.get('user')
    const record = demosOf(state).find((r) => r.id === body.id)
    if (!record) return fail(c, '申请记录不存在')
    if (!WAITING_LEVELS.includes(record.nodeLevel)) return fail(c, '该申请已审核，请勿重复提交')
    if (record.auditId !== user.userId) return fail(c, '您不是该申请的审核人')
    if (body.state !== '2' && body.state !== '3') return fail(c, '审核状态无效')
    const opinion = typeof body.opinion === 'string' ? body.opinion : ''
    if (body.state === '3' && opinion.trim() === '') return fail(c, '请填写拒绝理由')
    record.state = body.state
    record.nodeLevel = body.state === '2' ? '2' : '3'
    record.auditId = null
    record.auditName = null
    recordStep(state, {
      operateDate: now(),
      operatorId: user.userId,
      operatorName: user.nickName,
      deptId: user.deptId,
      deptName: user.deptName,
      opinion: opinion === '' ? null : opinion,
      attUnion: null,
      nodeType: body.state === '2' ? '审核通过' : '审核拒绝',
      busiType: 'leave',
      stepUnion: record.stepUnion,
    })
    return ok(c)
  })
}
