/**
 * The columns of the date-time wheel, driven by a display format such as
 * "yyyy年 MM月 dd日 HH时 mm分": one wheel per field the format names, in the
 * format's order, each labelled by the text that follows the field in the
 * format ("年", "时"…). Fields the format leaves out keep the initial value.
 */

export type WheelField = 'year' | 'month' | 'day' | 'hour' | 'minute'

/** The fields from the largest to the smallest; a bound on one applies while every larger one sits on that bound. */
const ORDER: readonly WheelField[] = ['year', 'month', 'day', 'hour', 'minute']

const TOKENS: Record<string, WheelField> = { yyyy: 'year', MM: 'month', dd: 'day', HH: 'hour', mm: 'minute' }

export interface WheelColumn {
  field: WheelField
  /** What follows the number on each row ("年"); separators such as "-" or ":" are left out. */
  suffix: string
}

/** The wheels a format asks for, in its order. */
export function wheelColumns(format: string): WheelColumn[] {
  const columns: WheelColumn[] = []
  const re = /yyyy|MM|dd|HH|mm/g
  const found = [...format.matchAll(re)]
  found.forEach((m, i) => {
    const end = i + 1 < found.length ? found[i + 1].index : format.length
    const literal = format.slice(m.index + m[0].length, end)
    const field = TOKENS[m[0]]
    if (columns.some((c) => c.field === field)) return
    columns.push({ field, suffix: literal.replace(/[\s\p{P}\p{S}]/gu, '') })
  })
  return columns
}

/** A moment split into the wheel's fields (month 1 to 12). */
export type WheelParts = Record<WheelField, number>

export function partsOf(d: Date): WheelParts {
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), hour: d.getHours(), minute: d.getMinutes() }
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** The values a field may take, given the larger fields already chosen and the span. */
export function fieldRange(field: WheelField, parts: WheelParts, min: WheelParts, max: WheelParts): [number, number] {
  const full: Record<WheelField, [number, number]> = {
    year: [min.year, max.year],
    month: [1, 12],
    day: [1, daysIn(parts.year, parts.month)],
    hour: [0, 23],
    minute: [0, 59],
  }
  let [low, high] = full[field]
  const larger = ORDER.slice(0, ORDER.indexOf(field))
  if (larger.every((f) => parts[f] === min[f])) low = Math.max(low, min[field])
  if (larger.every((f) => parts[f] === max[f])) high = Math.min(high, max[field])
  return [low, high]
}

/** The parts moved into the span field by field, from the year down (a 31st becomes the month's last day). */
export function clampParts(parts: WheelParts, min: WheelParts, max: WheelParts): WheelParts {
  const out = { ...parts }
  for (const f of ORDER) {
    const [low, high] = fieldRange(f, out, min, max)
    out[f] = Math.min(Math.max(out[f], low), high)
  }
  return out
}

/** The span of the wheel: 1 January 2000 00:00 to 1 January five years after this one, 00:00. */
export function dateTimeSpan(now: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(2000, 0, 1), max: new Date(now.getFullYear() + 5, 0, 1) }
}

/** The moment where the wheel starts: the initial one (or now) brought inside the span. */
export function wheelStart(initial: Date | null | undefined, now: Date = new Date()): Date {
  const { min, max } = dateTimeSpan(now)
  const s = initial ?? now
  if (s < min) return new Date(min)
  if (s > max) return new Date(max)
  return new Date(s)
}

/** The confirmed moment: the chosen fields, the start's seconds. */
export function wheelResult(parts: WheelParts, start: Date): Date {
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, start.getSeconds())
}

/** The format of the time-of-day wheel: an hour and a minute wheel. */
export const TIME_OF_DAY_FORMAT = 'HH时 mm分'

/** Where the time-of-day wheel starts: "HH:mm" on `today`, or `today` itself when the text is no such time. */
export function timeOfDayStart(hhmm: string | null | undefined, today: Date = new Date()): Date {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm ?? '')
  const h = m ? Number(m[1]) : NaN
  const min = m ? Number(m[2]) : NaN
  if (!(h >= 0 && h <= 23 && min >= 0 && min <= 59)) return new Date(today)
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, min)
}

/** A moment's time of day as "HH:mm". */
export function timeOfDayText(d: Date): string {
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
