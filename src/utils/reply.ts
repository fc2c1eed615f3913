import { isJsonMap, type JsonMap } from '@/model/json_value'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Log } from './logger'
// Types only: the sign-in page reads replies before the HTTP client has loaded.
import type { Envelope } from './request'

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

/** A "msg" worth showing: a text with something to read. */
function readable(msg: unknown): string | undefined {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined
}

/** The body's "msg" when it is a text with something to read, else the screen's own text. */
export function messageOr(msg: unknown, fallback: string): string {
  return readable(msg) ?? fallback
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

/**
 * What reads one map: a record class of the codec (`R` is then its instance,
 * which its generic `fromMap` cannot tell), or any object with a `fromMap`.
 */
type RecordClass<R> = (new () => R) & { fromMap(this: never, map: unknown): unknown }
type Parser<R> = RecordClass<R> | { fromMap(map: unknown): R }

function parse<R>(record: Parser<R>, map: unknown): R {
  return (record as { fromMap(map: unknown): R }).fromMap(map)
}

function failed(body: unknown, reason: 'refused' | 'malformed'): { ok: false; reason: 'refused' | 'malformed'; message: string | undefined } {
  return { ok: false, reason, message: readable(isJsonMap(body) ? body.msg : undefined) }
}

function refusedOrMalformed(body: unknown) {
  return failed(body, isJsonMap(body) && typeof body.code === 'number' && body.code !== 200 ? 'refused' : 'malformed')
}

/**
 * The reply's "data" parsed as a record: `replyData(body, MailRecord)`.
 * Without a record class the data must be present (any value but null).
 */
export function replyData<R>(body: unknown, record: RecordClass<R>): ReplyResult<R>
export function replyData<R>(body: unknown, record: Parser<R>): ReplyResult<R>
export function replyData(body: unknown): ReplyResult<unknown>
export function replyData<R>(body: unknown, record?: Parser<R>): ReplyResult<R | unknown> {
  if (!isOk(body)) return refusedOrMalformed(body)
  const data = body.data
  if (!record) return data === undefined || data === null ? failed(body, 'malformed') : { ok: true, data }
  try {
    return { ok: true, data: parse(record, data) }
  } catch {
    return failed(body, 'malformed')
  }
}

/** A paged reply's "rows" parsed as records (rows that do not parse make the reply malformed) and its "total". */
export function replyRows<R>(body: unknown, record: RecordClass<R>): ReplyResult<{ rows: R[]; total: number | undefined }>
export function replyRows<R>(body: unknown, record: Parser<R>): ReplyResult<{ rows: R[]; total: number | undefined }>
export function replyRows<R>(body: unknown, record: Parser<R>): ReplyResult<{ rows: R[]; total: number | undefined }> {
  if (!isOk(body)) return refusedOrMalformed(body)
  const rows = body.rows
  if (!Array.isArray(rows)) return failed(body, 'malformed')
  try {
    const parsed = rows.map((row) => parse(record, row))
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

/** The marks of an axios error, read without `instanceof` so that this file does not load axios. */
function axiosMarks(e: unknown): { response?: unknown; code?: unknown } | undefined {
  return e instanceof Error && (e as { isAxiosError?: unknown }).isAxiosError === true ? (e as { response?: unknown; code?: unknown }) : undefined
}

/** Whether a failed call ran out of time (axios names the two kinds of time-out by these codes). */
export function timedOut(e: unknown): boolean {
  const code = axiosMarks(e)?.code
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT'
}

/**
 * Whether the client has already told the user about this failed call (the
 * "网络错误" snackbar of an error status or a time-out). A screen shows its
 * own message for the other failures, such as a reply that is not JSON.
 */
export function failureNotified(e: unknown): boolean {
  return Boolean(axiosMarks(e)?.response) || timedOut(e)
}

/**
 * After a failed call: shows `text` (as a failure notice for 'fail') unless
 * the client has already told the user (the "网络错误" snackbar of an error
 * status or a time-out).
 */
export function toastUnlessNotified(e: unknown, text: string, kind: 'text' | 'fail' = 'text'): void {
  if (failureNotified(e)) return
  void (kind === 'fail' ? SmartDialog.showFailure(text) : SmartDialog.showToast(text))
}

/**
 * A catch handler for a call whose failure is logged as `what` and otherwise
 * read as no reply; with `message` the user is told too, unless the client
 * already did.
 */
export const logFailure =
  (what: string, message?: string) =>
  (e: unknown): undefined => {
    Log.d(`${what}: `, e instanceof Error ? e.message : String(e))
    if (message) toastUnlessNotified(e, message)
    return undefined
  }
