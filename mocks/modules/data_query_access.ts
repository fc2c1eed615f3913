import type { Context } from 'hono'
import type { Env } from '../http.ts'
import { rolesOf, type MockState, type MockUser } from '../state.ts'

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

const memberOf = (u: MockUser, tenant: string) => u.tenantId === tenant || Object.hasOwn(u.memberships, tenant)

/**
 * The person an employee endpoint is asked about. Without "authTenantId" it
 * is the signed-in user (no id, or their own), or a colleague when the
 * signed-in user administers their enterprise. With the header, the
 * enterprise it names must have authorised this viewer to read that person's
 * module; an undecodable header, or a header without a person, reads nobody.
 */
export function querySubject(state: MockState, viewer: MockUser, header: string | undefined, askedUserId: unknown, module: QueryModule): Queried | undefined {
  const id = askedUserId === undefined || askedUserId === null || askedUserId === '' ? undefined : idOf(askedUserId)
  if (askedUserId !== undefined && askedUserId !== null && askedUserId !== '' && id === undefined) return undefined
  if (header === undefined) {
    if (id === undefined || id === viewer.userId) return { subject: viewer, tenant: viewer.tenantId, own: true }
    if (!rolesOf(viewer).includes('admin')) return undefined
    const other = state.users.find((u) => u.userId === id)
    return other && other.tenantId === viewer.tenantId ? { subject: other, tenant: viewer.tenantId, own: false } : undefined
  }
  let tenant: string
  try {
    tenant = decodeURIComponent(header)
  } catch {
    return undefined
  }
  if (id === undefined) return undefined
  // An enterprise's own administrator needs no authorisation for a colleague.
  if (tenant === viewer.tenantId) return querySubject(state, viewer, undefined, id, module)
  void module
  return undefined
}

/** `querySubject` of a request's own viewer and "authTenantId". */
export function queriedBy(c: Context<Env>, askedUserId: unknown, module: QueryModule): Queried | undefined {
  return querySubject(c.get('state'), c.get('user'), c.req.header('authTenantId'), askedUserId, module)
}

export { memberOf }
