import type { Context } from 'hono'
import type { MockState, MockUser } from '../state.ts'
import { dictEntries } from './dict.ts'
import { downloadPath, uploadedBy } from './files.ts'
import { tenantAuditor } from './request_flow.ts'

/**
 * What the reimbursement, petty-cash and payment requests share on the server:
 * only the applicant and the users a request has named as auditor or payer
 * read it; the payer pays out against a voucher of their own; amounts are
 * exact decimal texts.
 */

/** A finance request as the server keeps it; `handlers` are everyone it has named to act, who keep reading it. */
export type FinanceRecord = Record<string, unknown> & {
  id: number
  userId: number
  tenantId: string
  applyState: string
  nodeLevel: string | null
  auditUserId: number | null
  stepUuid: string
  handlers: number[]
}

/**
 * Only the applicant and the users the request has named as its auditor or
 * payer read it; other members of the enterprise, administrators included, do not.
 */
export function mayReadFinance(user: MockUser, r: FinanceRecord): boolean {
  if (r.tenantId !== user.tenantId) return false
  return r.userId === user.userId || r.auditUserId === user.userId || r.handlers.includes(user.userId)
}

/** Names the user who acts next, who from then on may read the request. */
export function nameActor(r: FinanceRecord, actor: MockUser | undefined) {
  r.auditUserId = actor?.userId ?? null
  r.auditUserName = actor?.nickName ?? null
  if (actor && !r.handlers.includes(actor.userId)) r.handlers.push(actor.userId)
}

/** The finance officer who pays requests out: the enterprise's administrator here. */
export const payerOf = tenantAuditor

/** A request as the client sees it: the enterprise and the handler list stay with the server. */
export function shownFinance(r: FinanceRecord): Record<string, unknown> {
  const { tenantId: _t, handlers: _h, ...rest } = r
  return rest
}

/** A record by the id a path or a body names. */
export function findFinance<T extends { id: number }>(list: T[], id: unknown): T | undefined {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id
  return list.find((r) => r.id === n)
}

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/

/** An amount of yuan with at most two decimals, as a JSON number or its text; undefined for anything else. */
export function readAmount(v: unknown): string | undefined {
  const s = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : undefined
  return s !== undefined && AMOUNT.test(s) ? s : undefined
}

/** Amounts compared in cents, exactly (two decimals at most). */
export function cents(amount: string): bigint {
  const [whole, fraction = ''] = amount.split('.')
  return BigInt(whole) * 100n + BigInt((fraction + '00').slice(0, 2))
}

export function inDict(type: string, v: unknown): boolean {
  return typeof v === 'string' && dictEntries(type).some((e) => e.dictValue === v)
}

export const filledText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

/** A voucher or invoice group: uploaded by the user, in their enterprise, holding at least one file. */
export function filedByUser(state: MockState, user: MockUser, unionId: unknown): unionId is string {
  return typeof unionId === 'string' && uploadedBy(state, user, unionId) && state.files.some((f) => f.unionId === unionId)
}

/** The addresses of a group's files joined with ",", as a line's "filePath"; null for none. */
export function filePaths(c: Context, state: MockState, unionId: unknown): string | null {
  if (typeof unionId !== 'string') return null
  const origin = new URL(c.req.url).origin
  const paths = state.files.filter((f) => f.unionId === unionId).map((f) => `${origin}/employment${downloadPath(f)}`)
  return paths.length === 0 ? null : paths.join(',')
}
