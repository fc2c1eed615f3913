import { DioRequest, type Envelope } from '@/utils/request'

// Labour contracts. Every function takes the extra headers of a data query
// ({"authTenantId": the URL-encoded tenant}); the callers read the envelope.

type Body = Record<string, unknown>
type Headers = Record<string, string>

/** {"yearFlag": "yyyy"} (a data query adds "signatories"); "data" is the list of contracts. */
export function getMyContracts(data: Body, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>('/contract/contract/getMyContracts', true, 'post', { data, headers })
}

/** {"id", "tenantId", "qysId", "signatories"}; "data" holds the signing page's "personUrl". */
export function getContractUrl(data: Body, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>('/contract/contract/signContract', true, 'post', { data, headers })
}

/** {"id"}; "data" is the address of the contract's view page. */
export function getContractDetailUrl(data: Body, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>('/contract/contract/handleDetailById', true, 'post', { data, headers })
}
