import type { Hono } from 'hono'
import { ok, requireUser, type Env } from '../http.ts'
import { SECOND_TENANT, SEED_TENANT } from '../state.ts'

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

/** The supplier tenants open to the signed-in user in the enterprise they work in now. */
export function registerSupplier(app: Hono<Env>) {
  app.get('/mall/combo/user/listSupplierTenant', requireUser, (c) => {
    const u = c.get('user')
    const access = ACCESS[`${u.tenantId}/${u.userId}`] ?? NONE
    return ok(c, { data: { tenantList: [...access.tenantList], isSupplier: access.isSupplier } })
  })
}
