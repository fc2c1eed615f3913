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

/** A page of the enterprise's requests of one kind with one supplier: "pageNum", "pageSize", "tenantId", "type", "status". */
export function thirdInsureList(query: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/thirdPay/thirdPay/list', true, 'get', { queryParameters: query })
}

/** One request, by {"id", "tenantId"}. */
export function getThirdInsureDetail(body: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope<unknown>>('/thirdPay/thirdPay/getOne', true, 'post', { data: body })
}

/** Files a request; "data" is the new request's id. */
export function thirdInsureApply(body: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope<unknown>>('/thirdInsureApply/thirdInsureApply', true, 'post', { data: body })
}
