import { idSegment } from '@/api/id_segment'
import { keySegment } from '@/api/regime/attendance'
import { DioRequest, type Envelope } from '@/utils/request'

// The candidate's registration form: its option lists, the record, and the
// work history and achievements kept under the record's union.

type Options = Envelope<Record<string, unknown>[] | null>

const get = <T = Envelope>(path: string, queryParameters?: Record<string, unknown>) => new DioRequest().httpRequest<T>(path, true, 'get', { queryParameters })

export const getPoliticalOutlook = () => get<Options>('/application/getPoliticalOutlook')
/** The candidate's earlier registrations, each readable with `getResumeDetail`. */
export const getResumeList = () => get<Options>('/application/getResumeList')
export const getMarryType = () => get<Options>('/application/getMarryType')
export const getEducation = () => get<Options>('/application/getEducation')
export const getWorkState = () => get<Options>('/application/getWorkState')
export const getHear = () => get<Options>('/application/getHear')

/** The candidate's registration for a hiring need: {"id": the need's id}. */
export const getRecruitDetail = (query: { id: string }) => get('/application/getOne', query)

/** One registration by its id; an id that is no whole number throws before anything is sent. */
export const getResumeDetail = (id: number | string) => get(`/application/getMainApplication/${idSegment(id)}`)

export const getWorkHistory = (unionId: string | null | undefined) => get<Options>(`/application/getRealWx/${keySegment(unionId)}`)
export const getAchievement = (unionId: string | null | undefined) => get<Options>(`/application/getRealWxB/${keySegment(unionId)}`)

export function addWorkHistory(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/application/addPersonalResume', true, 'post', { data })
}

export function addAchievement(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/application/addAchievement', true, 'post', { data })
}

export function deleteWorkHistory(id: number) {
  return new DioRequest().httpRequest<Envelope>(`/application/theDelete/${idSegment(id)}`, true, 'delete')
}

export function deleteAchievement(id: number) {
  return new DioRequest().httpRequest<Envelope>(`/application/theDeleteB/${idSegment(id)}`, true, 'delete')
}

/** Submits the whole record. */
export function updateRecruit(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/application/updt', true, 'post', { data })
}
