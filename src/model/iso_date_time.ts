/**
 * The one reader of ISO-8601 date-times, shared by the record codec and
 * `DateUtil`. It imports nothing: the codec loads with most screens and must
 * stay small, so the calendar checks here use the platform's `Date`.
 */

/** A date-time read from text: the instant, and whether the text named a zone ("Z" or an offset). */
export interface IsoDateTime {
  instant: Date
  zoned: boolean
}

// A date alone, or a date and a time joined by "T" or a blank, minutes, seconds
// and a fraction optional, then an optional "Z" or offset (a blank before it allowed).
const ISO_DATE_TIME = /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/

/** No zone lies further than 14 hours from UTC. */
const MAX_OFFSET_MINUTES = 14 * 60

/** Reads an ISO-8601 date or date-time; undefined for any other text, an impossible date or time, or an offset beyond ±14:00. */
export function readIsoDateTime(text: string): IsoDateTime | undefined {
  const m = ISO_DATE_TIME.exec(text)
  if (!m) return undefined
  const [year, month, day] = [m[1], m[2], m[3]].map(Number)
  const [hour, minute, second] = [m[4], m[5], m[6]].map((x) => (x === undefined ? 0 : Number(x)))
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'))
  if (hour > 23 || minute > 59 || second > 59) return undefined

  // Built field by field: `new Date(y, …)` and `Date.UTC` count years 0-99 from 1900.
  const calendar = new Date(0)
  calendar.setUTCFullYear(year, month - 1, day)
  // An impossible day (30 February) or month (13) rolls over into another date.
  if (calendar.getUTCFullYear() !== year || calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return undefined

  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1)
    local.setFullYear(year, month - 1, day)
    local.setHours(hour, minute, second, ms)
    return { instant: local, zoned: false }
  }
  let offset = 0
  if (m[9] !== undefined) {
    const offsetMinutes = m[11] === undefined ? 0 : Number(m[11])
    if (offsetMinutes > 59) return undefined
    offset = Number(m[10]) * 60 + offsetMinutes
    if (offset > MAX_OFFSET_MINUTES) return undefined
    if (m[9] === '-') offset = -offset
  }
  calendar.setUTCHours(hour, minute - offset, second, ms)
  return { instant: calendar, zoned: true }
}
