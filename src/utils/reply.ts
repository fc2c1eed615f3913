import { isJsonMap, type JsonMap } from '@/model/codec'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { failureNotified, type Envelope } from './request'

/**
 * Reading the backend's reply envelope. Screens and controllers never test
 * "code" themselves: a reply is good when `isOk` says so, its data is read
 * through `replyData`/`replyRows`, and a failure's text comes from
 * `replyMessage`.
 */

/** Whether a reply body is a map with code 200. */
export function isOk(body: unknown): body is Envelope & { code: 200 } {
  return isJsonMap(body) && body.code === 200
}

/** The body's "msg" when it is a non-empty text, else the screen's own text. */
export function messageOr(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

/** The text to show for a reply that is not good: its "msg", or the fallback. */
export function replyMessage(body: unknown, fallback: string): string {
  return messageOr(isJsonMap(body) ? body.msg : undefined, fallback)
}

/** What reading a reply gave: the parsed value, or why there is none. */
export type ReplyResult<T> =
  | { ok: true; data: T }
  /** "refused": code other than 200; "malformed": not an envelope, or data of the wrong shape. */
  | { ok: false; reason: 'refused' | 'malformed'; message: string | undefined }

/** A record class of the codec (`defineRecord`): its instances are what `fromMap` makes. */
type Parser<R> = (new () => R) & { fromMap(map: unknown): unknown }

function failed(body: unknown, reason: 'refused' | 'malformed'): { ok: false; reason: 'refused' | 'malformed'; message: string | undefined } {
  const msg = isJsonMap(body) ? body.msg : undefined
  return { ok: false, reason, message: typeof msg === 'string' && msg !== '' ? msg : undefined }
}

function refusedOrMalformed(body: unknown) {
  return failed(body, isJsonMap(body) && typeof body.code === 'number' && body.code !== 200 ? 'refused' : 'malformed')
}

/**
 * The reply's "data" parsed as a record: `replyData(body, MailRecord)`.
 * Without a record class the data must be present (any value but null).
 */
export function replyData<R>(body: unknown, record: Parser<R>): ReplyResult<R>
export function replyData(body: unknown): ReplyResult<unknown>
export function replyData<R>(body: unknown, record?: Parser<R>): ReplyResult<R | unknown> {
  if (!isOk(body)) return refusedOrMalformed(body)
  const data = body.data
  if (!record) return data === undefined || data === null ? failed(body, 'malformed') : { ok: true, data }
  try {
    return { ok: true, data: record.fromMap(data) as R }
  } catch {
    return failed(body, 'malformed')
  }
}

/** A paged reply's "rows" parsed as records (rows that do not parse make the reply malformed) and its "total". */
export function replyRows<R>(body: unknown, record: Parser<R>): ReplyResult<{ rows: R[]; total: number | undefined }> {
  if (!isOk(body)) return refusedOrMalformed(body)
  const rows = body.rows
  if (!Array.isArray(rows)) return failed(body, 'malformed')
  try {
    const parsed = rows.map((row) => record.fromMap(row) as R)
    const total = typeof body.total === 'number' && Number.isFinite(body.total) && body.total >= 0 ? body.total : undefined
    return { ok: true, data: { rows: parsed, total } }
  } catch {
    return failed(body, 'malformed')
  }
}

/** The reply's "data" when it is a map. */
export function replyMap(body: unknown): JsonMap | undefined {
  return isOk(body) && isJsonMap(body.data) ? body.data : undefined
}

/**
 * After a failed call: shows `text` unless the client has already told the
 * user (the "网络错误" snackbar of an error status or a time-out).
 */
export function toastUnlessNotified(e: unknown, text: string): void {
  if (!failureNotified(e)) void SmartDialog.showToast(text)
}
