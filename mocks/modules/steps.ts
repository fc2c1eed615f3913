import type { Hono } from 'hono'
import { fail, requireUser, type Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'

/**
 * Approval histories: the steps under a request's step union, oldest first,
 * one page at a time. Steps are added by the modules that file and decide
 * requests (`recordStep`), never by a client. A history is read by whoever may
 * read the record it belongs to, by that record's own rule: each area holding
 * step unions gives a `StepReader`, and a user who may not read the record
 * gets the refusal of its detail. A union no record holds is refused.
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

/**
 * The record of an area holding a step union, seen by one user: whether they
 * may read it and the refusal its detail gives them if not. Undefined when no
 * record of the area holds the union.
 */
export type StepReader = (state: MockState, user: MockUser, stepUnion: string) => { readable: boolean; refusal: string } | undefined

/** The reader of an area whose records keep their union as "stepUuid" and are read by `mayRead`, refused with `refusal`. */
export function readsStepsOf<R extends object>(records: (state: MockState) => R[], mayRead: (user: MockUser, record: R, state: MockState) => boolean, refusal: string): StepReader {
  return (state, user, stepUnion) => {
    const record = records(state).find((r) => 'stepUuid' in r && r.stepUuid === stepUnion)
    return record && { readable: mayRead(user, record, state), refusal }
  }
}

const NO_HISTORY = '审批记录不存在'

const histories = new WeakMap<MockState, Map<string, MockStep[]>>()

function historiesOf(state: MockState): Map<string, MockStep[]> {
  let h = histories.get(state)
  if (!h) histories.set(state, (h = new Map()))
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

function ownerOf(readers: StepReader[], state: MockState, user: MockUser, stepUnion: string) {
  for (const read of readers) {
    const owner = read(state, user, stepUnion)
    if (owner) return owner
  }
  return undefined
}

/** The approval history of one request, one page at a time, for whoever may read the request. */
export function registerSteps(app: Hono<Env>, readers: StepReader[]) {
  app.get('/monitor/step/list', requireUser, (c) => {
    const state = c.get('state')
    const stepUnion = c.req.query('stepUnion') ?? ''
    const owner = ownerOf(readers, state, c.get('user'), stepUnion)
    if (!owner) return fail(c, NO_HISTORY)
    if (!owner.readable) return fail(c, owner.refusal)
    const pageNum = Math.max(1, Number(c.req.query('pageNum') ?? 1) || 1)
    const pageSize = Math.max(1, Number(c.req.query('pageSize') ?? 10) || 10)
    const all = stepsOf(state, stepUnion)
    return c.json({ code: 200, msg: '查询成功', rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length })
  })
}
