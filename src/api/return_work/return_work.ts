import { DioRequest, type Envelope } from '@/utils/request'
import { idSegment } from '../id_segment'

/** The return-to-work check-in: the notice's keys, the fix and "returnId"; "data" is the updated notice. */
export function returnWorkCheckIn(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/check/checkReturnWork', true, 'post', { data })
}

/** A page of the enterprise's return-to-work notices; "rows" are notice maps, "total" their count. */
export function getReturnWorklist(query: { pageNum: number; pageSize: number; state: string }) {
  return new DioRequest().httpRequest<Envelope>('/wxNotice/getReturnWorklist', true, 'get', { queryParameters: query })
}

/** One return-to-work notice; "data" is its map. */
export async function getReturnWorkDetail(id: string | number) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>(`/wxNotice/${idSegment(id)}`, true, 'get')
}

/** Stores a new notice (`ReturnWork.toMap` without an id); "data" is the stored notice. */
export function addResignNotice(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>('/wxNotice', true, 'post', { data })
}

/** Saves a stored notice (`ReturnWork.toMap` with its id); "data" is the stored notice. */
export function updateResignNotice(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown>>>('/wxNotice', true, 'put', { data })
}
