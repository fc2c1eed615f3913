/*
 * Types a sample approval record and wraps its two calls, one reading the record by id and one
 * posting a decision on it, both sent through DioRequest and typed as a reply envelope.
 */
import { DioRequest, type Envelope } from '@/utils/request'

/** The fake backend's sample leave request for trying the approval kit. */
export interface DemoApproval {
  id: number
  title: string
  applicant: string
  reason: string
  state: string
  nodeLevel: string
  stepUnion: string
  auditId: number | null
  auditName: string | null
}

export function getDemoApproval(id: number) {
  return new DioRequest().httpRequest<Envelope<DemoApproval>>(`/demo/approval/${id}`, true, 'get')
}

export function auditDemoApproval(data: { id: number | undefined; state: string; opinion: string }) {
  return new DioRequest().httpRequest<Envelope>('/demo/approval/audit', true, 'post', { data })
}
