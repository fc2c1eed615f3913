import type { Hono } from 'hono'
import { ok, requireUser, type Env } from '../http.ts'
import { SECOND_TENANT, SEED_TENANT, type MockUser } from '../state.ts'

/**
 * Who may use the supplier services (`supplierAccess`), by the enterprise a
 * user works in now and the user.
 */

interface SupplierAccess {
  tenantList: string[]
  isSupplier: boolean
}

// Who may use the supplier services, by the enterprise a user works in now and the user:
// the administrator of the seed enterprise has supplier tenants to choose from, the
// employee's enterprise is a supplier itself without a list, everyone else neither.
const ACCESS: Record<string, SupplierAccess> = {
  [`${SEED_TENANT}/102`]: { tenantList: [SECOND_TENANT], isSupplier: false },
  [`${SEED_TENANT}/101`]: { tenantList: [], isSupplier: true },
}

const NONE: SupplierAccess = { tenantList: [], isSupplier: false }

/** What the user may do with suppliers in the enterprise they work in now. */
export function supplierAccess(u: MockUser): SupplierAccess {
  return ACCESS[`${u.tenantId}/${u.userId}`] ?? NONE
}

/** The supplier tenants open to the signed-in user in the enterprise they work in now. */
export function registerSupplier(app: Hono<Env>) {
  app.get('/mall/combo/user/listSupplierTenant', requireUser, (c) => {
    const access = supplierAccess(c.get('user'))
    return ok(c, { data: { tenantList: [...access.tenantList], isSupplier: access.isSupplier } })
  })
}
