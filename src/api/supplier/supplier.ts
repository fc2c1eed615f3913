import { DioRequest, type Envelope } from '@/utils/request'

/** What the supplier check reads: the supplier tenants open to the user and whether the user's enterprise is a supplier. */
export interface SupplierTenants {
  tenantList?: unknown
  isSupplier?: unknown
}

/** The supplier tenants open to the signed-in user ("data" → "tenantList", "isSupplier"). */
export function getSupplierList() {
  return new DioRequest().httpRequest<Envelope<SupplierTenants>>('/mall/combo/user/listSupplierTenant', true, 'get')
}
