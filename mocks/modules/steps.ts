import type { Hono } from 'hono'
import { requireUser, type Env } from '../http.ts'
import type { MockState } from '../state.ts'

/**
 * Approval histories: the steps under a request's step union, oldest first,
 * one page at a time. Steps are added by the modules that file and decide
 * requests (`recordStep`), never by a client.
 */

export interface MockStep {
  id: number
  operateDate: string
  operatorId: number
  operatorName: string
  deptId: number
  deptName: string
  opinion: string | null
  attUnion: string | null
  nodeType: string
  busiType: string
  stepUnion: string
}

/** Step unions of the seeded requests, for modules and tests that show their history. */
export const SAMPLE_STEP_UNIONS = {
  /** A leave request that passed the first audit and waits for the second. */
  leaveInReview: '5f0c2a1e-8d4b-4c6a-9e3f-71b2d9a4c001',
  /** A reimbursement passed by both auditors. */
  reimbursePassed: '5f0c2a1e-8d4b-4c6a-9e3f-71b2d9a4c002',
  /** A vehicle request rejected at the first audit. */
  vehicleRejected: '5f0c2a1e-8d4b-4c6a-9e3f-71b2d9a4c003',
  /** A card replacement just submitted. */
  cardSubmitted: '5f0c2a1e-8d4b-4c6a-9e3f-71b2d9a4c004',
} as const

type Actor = Pick<MockStep, 'operatorId' | 'operatorName' | 'deptId' | 'deptName'>
const ZHANG_WEI: Actor = { operatorId: 101, operatorName: '张伟', deptId: 11, deptName: '研发部' }
const LI_NA: Actor = { operatorId: 102, operatorName: '李娜', deptId: 10, deptName: '总经办' }
const WANG_QIANG: Actor = { operatorId: 108, operatorName: '王强', deptId: 11, deptName: '研发部' }
const ZHAO_MIN: Actor = { operatorId: 115, operatorName: '赵敏', deptId: 14, deptName: '财务部' }

function seed(): Map<string, MockStep[]> {
  let id = 3001
  const step = (stepUnion: string, busiType: string, actor: Actor, nodeType: string, operateDate: string, opinion: string | null = null): MockStep => ({
    id: id++,
    operateDate,
    ...actor,
    opinion,
    attUnion: null,
    nodeType,
    busiType,
    stepUnion,
  })
  const u = SAMPLE_STEP_UNIONS
  return new Map([
    [
      u.leaveInReview,
      [
        step(u.leaveInReview, 'leave', ZHANG_WEI, '提交申请', '2026-03-02 09:12:40', '家中老人住院，需请假三天陪护'),
        step(u.leaveInReview, 'leave', WANG_QIANG, '初审通过', '2026-03-02 10:05:18', '情况属实，同意。请假期间的接口联调交由刘洋跟进'),
      ],
    ],
    [
      u.reimbursePassed,
      [
        step(u.reimbursePassed, 'reimburse', ZHANG_WEI, '提交申请', '2026-02-24 17:40:02', '上海客户现场支持差旅费用报销'),
        step(u.reimbursePassed, 'reimburse', WANG_QIANG, '初审通过', '2026-02-25 09:21:33', '同意'),
        step(u.reimbursePassed, 'reimburse', ZHAO_MIN, '审核通过', '2026-02-25 14:08:51', '票据齐全，准予报销，本周五随工资发放'),
      ],
    ],
    [
      u.vehicleRejected,
      [
        step(u.vehicleRejected, 'car', ZHANG_WEI, '提交申请', '2026-03-05 08:30:12', '去高新区客户处安装调试设备'),
        step(u.vehicleRejected, 'car', LI_NA, '审核拒绝', '2026-03-05 08:52:47', '当日公务车已全部派出，请改乘网约车并按交通费报销'),
      ],
    ],
    [u.cardSubmitted, [step(u.cardSubmitted, 'makeUpCard', ZHANG_WEI, '提交申请', '2026-03-06 18:20:05', '上午外出拜访客户，忘记打卡')]],
  ])
}

const histories = new WeakMap<MockState, Map<string, MockStep[]>>()

function historiesOf(state: MockState): Map<string, MockStep[]> {
  let h = histories.get(state)
  if (!h) histories.set(state, (h = seed()))
  return h
}

/** The history under a step union, oldest first; empty for an unknown union. */
export function stepsOf(state: MockState, stepUnion: string): MockStep[] {
  return historiesOf(state).get(stepUnion) ?? []
}

/** Adds a step to a history, as the server does on a submission or a decision. */
export function recordStep(state: MockState, step: Omit<MockStep, 'id'>): MockStep {
  const saved = { ...step, id: state.nextId++ }
  const h = historiesOf(state)
  h.set(step.stepUnion, [...(h.get(step.stepUnion) ?? []), saved])
  return saved
}

/** The approval history of one request, one page at a time. */
export function registerSteps(app: Hono<Env>) {
  app.get('/monitor/step/list', requireUser, (c) => {
    const stepUnion = c.req.query('stepUnion') ?? ''
    const pageNum = Math.max(1, Number(c.req.query('pageNum') ?? 1) || 1)
    const pageSize = Math.max(1, Number(c.req.query('pageSize') ?? 10) || 10)
    const all = stepUnion === '' ? [] : stepsOf(c.get('state'), stepUnion)
    return c.json({ code: 200, msg: '查询成功', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length })
  })
}
