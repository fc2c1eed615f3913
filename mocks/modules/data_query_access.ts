import type { Context } from 'hono'
import type { Env } from '../http.ts'
import type { MockState, MockUser } from '../state.ts'
import { mayQueryData, queriedTenant } from './inquire_auth.ts'

/**
 * Whose data an employee endpoint reads. `querySubject` / `queriedBy` decide
 * it over `mayQueryData` of `inquire_auth.ts`: one's own data in one's own
 * enterprise always passes; with "authTenantId", a passed data authorisation
 * of the viewer covering that person and module.
 */

/** The data modules an authorisation names, as the employee endpoints check them. */
export const QUERY_MODULE = { attendance: '考勤数据', violation: '违纪数据', work: '工作数据', meeting: '民主程序' } as const
export type QueryModule = (typeof QUERY_MODULE)[keyof typeof QUERY_MODULE]

/** Whose data a request reads, and in which enterprise. */
export interface Queried {
  subject: MockUser
  tenant: string
  /** The viewer reads their own data. */
  own: boolean
}

const idOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : typeof v === 'string' && /^\d{1,16}$/.test(v) ? Number(v) : undefined

/**
 * The person an employee endpoint is asked about, and the enterprise whose
 * records are read, when the viewer may read that module of theirs
 * (`mayQueryData`): without "authTenantId" the viewer's own data (no id, or
 * their own) or, for an administrator, a member of the own enterprise; with
 * it, a passed authorisation of that enterprise naming person and module
 * (or the viewer's own data in the enterprise they work in).
 * A header without a person reads nobody.
 */
export function querySubject(state: MockState, viewer: MockUser, header: string | undefined, askedUserId: unknown, module: QueryModule): Queried | undefined {
  const absent = askedUserId === undefined || askedUserId === null || askedUserId === ''
  const id = absent ? (header === undefined ? viewer.userId : undefined) : idOf(askedUserId)
  if (id === undefined) return undefined
  const tenant = queriedTenant(state, viewer, header)
  // One's own data in the enterprise one works in needs no authorisation, whatever the header says of it.
  const ownHere = id === viewer.userId && tenant === viewer.tenantId
  if (!ownHere && !mayQueryData(state, viewer, header, id, module)) return undefined
  const subject = id === viewer.userId ? viewer : state.users.find((u) => u.userId === id)
  if (!subject) return undefined
  return { subject, tenant, own: subject === viewer && tenant === viewer.tenantId }
}

/** `querySubject` of a request's own viewer and "authTenantId". */
export function queriedBy(c: Context<Env>, askedUserId: unknown, module: QueryModule): Queried | undefined {
  return querySubject(c.get('state'), c.get('user'), c.req.header('authTenantId'), askedUserId, module)
}
