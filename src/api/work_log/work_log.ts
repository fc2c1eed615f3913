import { idSegment } from '@/api/id_segment'
import { DioRequest, type Envelope } from '@/utils/request'

type Body = Record<string, unknown>
/** A data query adds {"authTenantId": the URL-encoded tenant}. */
type Headers = Record<string, string>

// An id that is no whole number rejects before anything is sent.

// --- day records ---------------------------------------------------------

/** {"day": "yyyy-MM-dd"}; "data" is that day's `WorkLog`. */
export function getWorkRecord(data: Body, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>('/system/record/getWorkRecord', true, 'post', { data, headers })
}

/** Sent the page's own day; "data" is the record of the day after it. */
export function getTomorrowWorkRecord(data: Body, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>('/system/record/getTomorrowWorkRecord', true, 'post', { data, headers })
}

/** The ordinary log's submit: "id" is the day record's, "journalState" "1" locks the day. */
export function updateWorkLog(data: Body) {
  return new DioRequest().httpRequest<Envelope>('/system/record', true, 'put', { data })
}

/** Removes one stored result photo by its attachment's "fileId". */
export async function deleteAttachmentImage(fileId: number | string) {
  return new DioRequest().httpRequest<Envelope>(`/system/record/deleteAttachmentImage/${idSegment(fileId)}`, true, 'delete')
}

// --- work items ----------------------------------------------------------

/** The work items of a day record ("data" a list). */
export async function getWorkLogDetail(recordId: number | string, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>(`/system/work/getList/${idSegment(recordId)}`, true, 'get', { headers })
}

/** The ordinary log's entry with "journalState". */
export function addWorkLog(data: Body) {
  return new DioRequest().httpRequest<Envelope>('/system/work', true, 'post', { data })
}

/** One work item as a task. */
export async function getWorkContentDetail(id: number | string, headers?: Headers) {
  return new DioRequest().httpRequest<Envelope>(`/system/work/${idSegment(id)}`, true, 'get', { headers })
}

/** The whole edited task. */
export function updateWork(data: Body) {
  return new DioRequest().httpRequest<Envelope>('/system/work', true, 'put', { data })
}

/** The whole task with its new "state"; the same request as `updateWork`. */
export const updateWorkState = updateWork

// --- task contents -------------------------------------------------------

/** A new task with "appDate", the day it is added for. */
export function addWorkContent(data: Body) {
  return new DioRequest().httpRequest<Envelope>('/system/content', true, 'post', { data })
}

/** An edited task with "appDate". */
export function updateWorkContent(data: Body) {
  return new DioRequest().httpRequest<Envelope>('/system/content/updateWorkContent', true, 'post', { data })
}

/** {"beginCheckTime", "endCheckTime"}; "data" lists {"start", "num"} per day with work. */
export function getCalendarByMonth(data: Body) {
  return new DioRequest().httpRequest<Envelope>('/system/content/getDayWork', true, 'post', { data })
}

/** A user's task contents. */
export async function listWorkContent(userId: number | string) {
  return new DioRequest().httpRequest<Envelope>(`/system/content/listWorkContent/${idSegment(userId)}`, true, 'get')
}

// --- goods ---------------------------------------------------------------

/** The goods catalogue ("data" a list of goods). */
export function getGoodsList() {
  return new DioRequest().httpRequest<Envelope>('/property/property/getGoodslist', true, 'get')
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The body of `getCalendarByMonth` for the month of `day`: its first and last day, local dates. */
export function monthBounds(day: Date): { beginCheckTime: string; endCheckTime: string } {
  const y = day.getFullYear()
  const m = day.getMonth()
  const last = new Date(y, m + 1, 0).getDate()
  return { beginCheckTime: `${y}-${pad(m + 1)}-01`, endCheckTime: `${y}-${pad(m + 1)}-${pad(last)}` }
}
