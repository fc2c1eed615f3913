import dayjs from 'dayjs'
import { rolesOf, type MockState, type MockUser } from '../state.ts'
import { sendNotice } from './notify.ts'
import { recordStep } from './steps.ts'

/**
 * What the requests with an approver (leave, overtime, field work and trips,
 * shift swaps, violations, supplies, seal and vehicle use, the finance
 * requests) share on the server: `tenantAuditor` (the administrator of the
 * applicant's enterprise, who audits what is filed there),
 * `readDecision(body, rule)` ("2"/"3" with a trimmed opinion, which each kind
 * makes 'required' or 'optional'), `addStep` (now, or a seed's moment),
 * `seedSteps` (filed, then passed or refused), `auditMessage`, and the levels
 * at which an auditor decides (`DECIDING_LEVELS`).
 */

export const DECIDING_LEVELS = ['1', '4', '6']

export const serverNow = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** The administrator of the user's enterprise, who audits every request filed there. */
export function tenantAuditor(state: MockState, user: MockUser): MockUser | undefined {
  return state.users.find((u) => (u.memberships[user.tenantId] ?? []).includes('admin') && u.tenantId === user.tenantId)
}

/** May the user read a request: its applicant, its auditor, or an administrator of its enterprise. */
export function mayReadRequest(user: MockUser, r: { tenantId: string; userId: unknown }, auditorId: unknown): boolean {
  if (r.tenantId !== user.tenantId) return false
  return r.userId === user.userId || String(auditorId) === String(user.userId) || rolesOf(user).includes('admin')
}

/** A record as the client sees it: the enterprise stays with the server. */
export function withoutTenant<T extends { tenantId: unknown }>(record: T): Omit<T, 'tenantId'> {
  const { tenantId: _t, ...rest } = record
  return rest
}

/** A step of a request's flow, taken now unless `at` says when. */
export function addStep(state: MockState, stepUnion: string, actor: MockUser, nodeType: string, opinion: string | null, busiType: string, at = serverNow()) {
  recordStep(state, { operateDate: at, operatorId: actor.userId, operatorName: actor.nickName, deptId: actor.deptId, deptName: actor.deptName, opinion, attUnion: null, nodeType, busiType, stepUnion })
}

/**
 * The steps of a seeded request, both at `at`: filed by `filer` with `reason`,
 * then, once decided, passed ("同意") or refused with `refusal` by `auditor`.
 */
export function seedSteps(state: MockState, r: { stepUuid: string; applyState: unknown }, seed: { at: string; filer: MockUser; auditor: MockUser; reason: string; refusal: string; busiType: string }) {
  addStep(state, r.stepUuid, seed.filer, '提交申请', seed.reason, seed.busiType, seed.at)
  if (r.applyState === '1') return
  const passed = r.applyState === '2'
  addStep(state, r.stepUuid, seed.auditor, passed ? '审核通过' : '审核拒绝', passed ? '同意' : seed.refusal, seed.busiType, seed.at)
}

/** An item of the recipient's audit messages that opens `h5Address`. */
export function auditMessage(state: MockState, to: number, from: MockUser, title: string, content: string, h5Address: string) {
  sendNotice(state, { kind: 'audit', to, from, title, content, h5Address })
}

/**
 * Whether a kind's decisions must carry an opinion. Its approval screen decides:
 * some refuse an empty opinion before sending ("required"), others send what
 * the dialog holds, empty or none, and expect it to be taken ("optional").
 */
export type OpinionRule = 'required' | 'optional'

/**
 * An approver's decision: "2" passes, "3" refuses, with the opinion trimmed;
 * an empty opinion is refused where the kind requires one and kept as none
 * elsewhere. Gives the refusal text when the body is not a decision.
 */
export function readDecision(body: Record<string, unknown>, rule: OpinionRule, badState = '状态不正确'): { decided: '2' | '3'; opinion: string | null } | string {
  const decided = body.applyState
  if (decided !== '2' && decided !== '3') return badState
  const opinion = typeof body.auditOpinion === 'string' ? body.auditOpinion.trim() : ''
  if (opinion === '' && rule === 'required') return '请输入审批意见'
  return { decided, opinion: opinion === '' ? null : opinion }
}

/** A "yyyy-MM-dd HH:mm:ss" text as a date-time, or undefined. */
export function readDateTime(v: unknown): dayjs.Dayjs | undefined {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v)) return undefined
  const d = dayjs(v)
  return d.isValid() && d.format('YYYY-MM-DD HH:mm:ss') === v ? d : undefined
}

/** A "yyyy-MM-dd" text as a day, or undefined. */
export function readDate(v: unknown): dayjs.Dayjs | undefined {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return undefined
  const d = dayjs(v)
  return d.isValid() && d.format('YYYY-MM-DD') === v ? d : undefined
}

export const optionalText = (v: unknown): v is string | null | undefined => v === undefined || v === null || typeof v === 'string'

/** One page of a list, as "rows" and "total" of the reply. */
export function pageOf<T>(all: T[], pageNum: unknown, pageSize: unknown): { rows: T[]; total: number } {
  const n = Math.max(1, Number(pageNum) || 1)
  const size = Math.min(100, Math.max(1, Number(pageSize) || 20))
  return { rows: all.slice((n - 1) * size, n * size), total: all.length }
}

