import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

/**
 * The induction records of an employee. Each call takes the extra headers of
 * the caller: the data-query screens pass {"authTenantId"} to read another
 * employee's records in the enterprise they were opened with.
 */
export type InductionHeaders = Record<string, string>

async function read<T>(prefix: string, id: number | string, headers?: InductionHeaders) {
  return new DioRequest().httpRequest<Envelope<T>>(`${prefix}${idSegment(id)}`, true, 'get', headers ? { headers } : {})
}

/** The basic terms by registration record id; "data" also carries "meetingRegimes". */
export function getInductionBasicInfo(id: number | string, { headers }: { headers?: InductionHeaders } = {}) {
  return read<Record<string, unknown>>('/application/getInductionApproval/', id, headers)
}

/** The pay components by induction record id. */
export function getlistInductionSalary(id: number | string, { headers }: { headers?: InductionHeaders } = {}) {
  return read<unknown[]>('/induction/salary/listInductionSalary/', id, headers)
}

/** The welfare entries by induction record id. */
export function getlistMyInductionWelfare(id: number | string, { headers }: { headers?: InductionHeaders } = {}) {
  return read<unknown[]>('/induction/welfare/listMyInductionWelfare/', id, headers)
}

/** The probation-assessment requirements by registration record id. */
export function getInductionAssessment(id: number | string, { headers }: { headers?: InductionHeaders } = {}) {
  return read<Record<string, unknown>>('/application/getPostSS/', id, headers)
}

/** The extra assessment items by registration record id. */
export function getExpansionAppraisalList(id: number | string, { headers }: { headers?: InductionHeaders } = {}) {
  return read<unknown[]>('/application/getExpansionAppraisalList/', id, headers)
}

/** A user's registration record by user id; its "id" is the registration record id. */
export function getApplicationByUserId(id: number | string, { headers }: { headers?: InductionHeaders } = {}) {
  return read<Record<string, unknown>>('/application/getApplicationByUserId/', id, headers)
}
