import { authTenantHeaders, routeTenantId } from '@/api/auth_tenant'
import type { ScreenEntry } from '@/routes/navigator'

/**
 * Whose data a read-only module view shows and on which enterprise's behalf:
 * the route's "userId" (the person) and "tenantId" (the enterprise's name).
 * The administrator's hub gives no "tenantId", and then no "authTenantId"
 * goes out; an empty "tenantId" is still one, and goes out empty.
 */
export interface QueryTarget {
  /** The person, absent when the route names nobody. */
  userId: string | undefined
  /** The enterprise, absent when the route gives none. */
  tenantId: string | undefined
  /** The extra headers of each of the person's server calls. */
  headers: Record<string, string> | undefined
  /** The parameters handed on to the screens a view opens, with `extra` first. */
  passOn(extra?: Record<string, string>): Record<string, string>
}

export function queryTarget(params: Readonly<Record<string, string>> | undefined): QueryTarget {
  const p = params ?? {}
  const userId = Object.hasOwn(p, 'userId') ? p.userId : undefined
  const tenantId = routeTenantId(p) ?? undefined
  return {
    userId,
    tenantId,
    headers: authTenantHeaders(tenantId),
    passOn(extra = {}) {
      return { ...extra, userId: userId ?? '', ...(tenantId === undefined ? {} : { tenantId }) }
    },
  }
}

/** `queryTarget` of a screen's entry. */
export function entryTarget(entry: ScreenEntry | undefined): QueryTarget {
  return queryTarget(entry?.params)
}
