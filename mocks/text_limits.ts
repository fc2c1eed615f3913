import type { Context, Hono } from 'hono'
import { apiPath, fail, type Env } from './http.ts'

/**
 * How long a text the server stores may be, checked once for every write
 * (POST, PUT, PATCH, DELETE) before any endpoint sees it: each string of the
 * JSON or form body and of the query, at any depth, is measured against the
 * limit of the field that holds it, and one over its limit refuses the whole
 * request with "内容过长".
 *
 * - A field whose form states a limit (maxlength, "不超过N字") has it here,
 *   unless its module checks a limit as tight itself, with a message of its
 *   own (work logs, handovers, hiring needs, probation appeals, supplies and
 *   seal reasons, work group names, client groups).
 * - Any other text: `TEXT_LIMIT` characters.
 * - Mail bodies, rich text and the lists the pickers join (ids, names,
 *   recipients): `LONG_TEXT_BYTES` of UTF-8.
 *
 * Multipart bodies are files; the upload endpoints weigh them. Any other
 * body declared larger than `BODY_BYTES` is refused before it is read: a mail
 * with its editor document is the largest the app sends.
 */

export const TEXT_LIMIT = 2000
export const LONG_TEXT_BYTES = 200 * 1024
export const BODY_BYTES = 1024 * 1024

/** A field of every write, or only of the write to `path` (its API path below "/employment"). */
interface FieldRule {
  field: string
  path?: string
}

/** The limits the app's forms state, in characters. */
const FORM_LIMITS: (FieldRule & { max: number })[] = [
  { field: 'submitOpinion', max: 500 },
  { path: '/advice/advice', field: 'phone', max: 20 },
  { path: '/advice/advice', field: 'advice', max: 2000 },
  { path: '/lawyer/lawyer', field: 'lawerPhone', max: 11 },
  { path: '/lawyer/lawyer', field: 'idCardNum', max: 18 },
]

/** Mail bodies and the rich-text documents (as HTML and as the editor's delta). */
const RICH_TEXT: FieldRule[] = [
  { path: '/system/email', field: 'content' },
  { field: 'deltaContent' },
  { field: 'dimission' },
  { field: 'dimissionDelta' },
  { field: 'noticeContent' },
  { field: 'offerContent' },
]

/** What the people, clause and coupon pickers send as one text: a mail's recipients, joined ids and names. */
const PICKED_LISTS: FieldRule[] = [
  { path: '/system/email', field: 'toEmail' },
  { path: '/system/email', field: 'cc' },
  ...['userIds', 'regimeIds', 'couponIds', 'manageObj', 'manageObjStr', 'teamMember', 'teamMemberStr', 'helpMember'].map((field) => ({ field })),
]

type Limit = { chars: number } | { bytes: number }

const matches = (rule: FieldRule, path: string, field: string) => rule.field === field && (rule.path === undefined || rule.path === path)

function limitOf(path: string, field: string): Limit {
  const form = FORM_LIMITS.find((r) => matches(r, path, field))
  if (form) return { chars: form.max }
  if ([...RICH_TEXT, ...PICKED_LISTS].some((r) => matches(r, path, field))) return { bytes: LONG_TEXT_BYTES }
  return { chars: TEXT_LIMIT }
}

const encoder = new TextEncoder()

/** Characters as a person counts them: a character outside the BMP is one, not two. */
function characters(text: string): number {
  let pairs = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        pairs++
        i++
      }
    }
  }
  return text.length - pairs
}

function fits(text: string, limit: Limit): boolean {
  if ('chars' in limit) return text.length <= limit.chars || characters(text) <= limit.chars
  // UTF-8 takes at most 3 bytes per UTF-16 unit.
  return text.length * 3 <= limit.bytes || encoder.encode(text).length <= limit.bytes
}

/** Every string in `value` with the name of the field that holds it (an array's items are its field's). */
function* texts(value: unknown, field: string): Generator<[field: string, text: string]> {
  // A stack, not recursion: a deeply nested body must not overflow it.
  const todo: [string, unknown][] = [[field, value]]
  while (todo.length > 0) {
    const [name, v] = todo.pop()!
    if (typeof v === 'string') yield [name, v]
    else if (Array.isArray(v)) for (const item of v) todo.push([name, item])
    else if (v && typeof v === 'object') for (const [k, item] of Object.entries(v)) todo.push([k, item])
  }
}

async function bodyOf(c: Context<Env>): Promise<unknown> {
  const raw = await c.req.text()
  if (raw === '') return undefined
  if ((c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(raw)].map(([k, v]) => ({ [k]: v }))
  }
  try {
    return JSON.parse(raw) as unknown
  } catch {
    // Not JSON: the endpoint refuses it as it would any other malformed body.
    return undefined
  }
}

const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])

export function installTextLimits(api: Hono<Env>) {
  api.use(async (c, next) => {
    if (!WRITES.has(c.req.method) || (c.req.header('content-type') ?? '').startsWith('multipart/')) return next()
    if (Number(c.req.header('content-length')) > BODY_BYTES) return fail(c, '内容过长')
    const path = apiPath(c.req.path)
    for (const source of [c.req.queries(), await bodyOf(c)]) {
      for (const [field, text] of texts(source, '')) if (!fits(text, limitOf(path, field))) return fail(c, '内容过长')
    }
    return next()
  })
}
