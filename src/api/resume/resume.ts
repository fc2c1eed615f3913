import { idSegment } from '@/api/id_segment'
import { keySegment } from '@/api/regime/attendance'
import { DioRequest, type Envelope } from '@/utils/request'

// The candidate's applications, their offers and the onboarding materials.

export function getResumeList(query: { pageNum: number; pageSize: number; state: string }) {
  return new DioRequest().httpRequest<Envelope>('/application/getApplicationList', true, 'get', { queryParameters: query })
}

export function getOfferContent(id: string) {
  return new DioRequest().httpRequest<Envelope>(`/application/getOfferContent/${idSegment(id)}`, true, 'get')
}

export function getOfferMaterial(unionId: string | null | undefined) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>[] | null>>(`/application/attachment/listMyApplicationAttachment/${keySegment(unionId)}`, true, 'get')
}

/** The answer: {"id", "state" "4" or "5", "companyName", "unionId"}. */
export function employeeOperationOffer(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/application/handleOffer', true, 'put', { data })
}

/** Binds a union to one material: {"id", "unionId"}. */
export function updateMaterial(data: { id: number; unionId: string }) {
  return new DioRequest().httpRequest<Envelope>('/application/attachment', true, 'put', { data })
}

export function submitMyApplicationAttachment(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/application/attachment/submitMyApplicationAttachment', true, 'post', { data })
}
