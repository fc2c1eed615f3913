import type { AxiosProgressEvent } from 'axios'
import { settings } from '@/config/settings'
import type { AreaEntry } from '@/utils/picker_util'
import { DioRequest, UPLOAD_TIMEOUT_MS, type Envelope } from '@/utils/request'
import { idSegment } from './id_segment'

/** The employee's setting ("data"."logType"); without a stored user id the segment stays empty. */
export async function getEmpSettingByUser(userId: number | string | undefined, headers?: Record<string, string>) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown> | null>>(
    `/setting/empSetting/getEmpSettingByUser/${userId === undefined || userId === null ? '' : idSegment(userId)}`,
    true,
    'get',
    { headers },
  )
}

/** Called with the sent share of an upload, 0 to 1. */
export type UploadProgress = (fraction: number) => void

function progressFraction(e: AxiosProgressEvent): number | undefined {
  const f = e.progress ?? (e.total ? e.loaded / e.total : undefined)
  return f === undefined || Number.isNaN(f) ? undefined : Math.min(1, Math.max(0, f))
}

/** Stores the form's "file" parts under the union identifier; "data" lists the stored files. */
export function uploadFile(uid: string, form: FormData, onProgress?: UploadProgress) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>[]>>(`/leaveApply/upload/${encodeURIComponent(uid)}`, true, 'post', {
    data: form,
    customOptions: {
      // The client replaces this with the form's own boundary.
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: UPLOAD_TIMEOUT_MS,
      onUploadProgress: onProgress
        ? (e) => {
            const f = progressFraction(e)
            if (f !== undefined) onProgress(f)
          }
        : undefined,
    },
  })
}

/** The files stored under a union identifier ("id", "file_name", "file_path"). */
export function getAttachmentDetailList(unionId: string) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>[]>>('/wxNotice/getAttachmentDetailList', true, 'get', {
    queryParameters: { unionId },
  })
}

/** Removes one stored file; `data` is its map ("fileId", "fileName", "filePath"). */
export function deleteFile(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/product/event/deleteFile', true, 'post', { data })
}

/** One page of an approval history; "rows" are the step maps, oldest first. */
export function stepList(queryParameters: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/monitor/step/list', true, 'get', { queryParameters })
}

/** Every administrative area as one flat list ("code", "parentCode", "name"). */
export function getAllAreaCode() {
  return new DioRequest().httpRequest<Envelope<AreaEntry[]>>('/system/code/getAll', true, 'get')
}

/** Places per page of the nearby search. */
export const POI_PAGE_SIZE = 25

/** The map web service's reply: "count" (decimal text) and "pois" (place maps), with its own status fields. */
export type AroundReply = Record<string, unknown>

/**
 * Places around `location` ("longitude,latitude") from the map vendor's web
 * service, called directly with its key; it needs no signed-in user.
 */
export function searchAround(location: string, { keywords, pageNum = 1 }: { keywords?: string; pageNum?: number } = {}) {
  return new DioRequest().httpRequest<AroundReply>(`${settings.amapWebHost}/v5/place/around`, false, 'get', {
    queryParameters: { key: settings.amapWebKey, location, keywords: keywords || undefined, page_size: POI_PAGE_SIZE, page_num: pageNum },
  })
}

/** The company's setting; "data"."correctNum" is the card replacements allowed a month. */
export function getEmpSetting() {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown> | null>>('/setting/comSetting/getMyCompanySetting', true, 'get')
}

/** The map web service's reverse-geocode reply: "regeocode"."formatted_address", with its own status fields. */
export type RegeoReply = Record<string, unknown>

/**
 * The address at `location` ("longitude,latitude") from the map vendor's
 * web service, searched within 100 m; called directly with its key, no sign-in.
 */
export function getAddress(location: string) {
  return new DioRequest().httpRequest<RegeoReply>(`${settings.amapWebHost}/v3/geocode/regeo`, false, 'get', {
    queryParameters: { key: settings.amapWebKey, location, radius: 100 },
  })
}
