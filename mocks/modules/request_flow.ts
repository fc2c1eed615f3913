import dayjs from 'dayjs'
import { randomId } from '../http.ts'
import { rolesOf, type MockState, type MockUser } from '../state.ts'
import { noticesOf } from './notify.ts'
import { recordStep } from './steps.ts'

// What the overtime, field-work, trip and duty-cover requests share on the
// server: who audits them, the steps of their history, the audit messages.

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

export function addStep(state: MockState, stepUnion: string, actor: MockUser, nodeType: string, opinion: string | null, busiType: string) {
  recordStep(state, { operateDate: serverNow(), operatorId: actor.userId, operatorName: actor.nickName, deptId: actor.deptId, deptName: actor.deptName, opinion, attUnion: null, nodeType, busiType, stepUnion })
}

/** An item of the recipient's audit messages that opens `h5Address`. */
export function auditMessage(state: MockState, to: number, from: MockUser, title: string, content: string, h5Address: string) {
  noticesOf(state).unshift({ id: randomId(), kind: 'audit', recipientId: to, sendId: from.userId, sendName: from.nickName, noticeTitle: title, noticeContent: content, noticeType: '1', isRead: '1', createTime: serverNow(), h5Address })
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

/**
 * The user whose records a list names: the signed-in user, or, for the
 * enterprise's administrator, another member of the same enterprise.
 */
export function listSubject(state: MockState, user: MockUser, userId: unknown): MockUser | undefined {
  const id = typeof userId === 'string' && /^\d+$/.test(userId) ? Number(userId) : typeof userId === 'number' ? userId : undefined
  if (id === undefined || id === user.userId) return user
  if (!rolesOf(user).includes('admin')) return undefined
  const other = state.users.find((u) => u.userId === id)
  return other && other.tenantId === user.tenantId ? other : undefined
}
