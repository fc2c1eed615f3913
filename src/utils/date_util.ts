import dayjs, { type Dayjs } from 'dayjs'
import dayOfYear from 'dayjs/plugin/dayOfYear'
import utc from 'dayjs/plugin/utc'
import { readIsoDateTime } from '@/model/iso_date_time'

dayjs.extend(utc)
dayjs.extend(dayOfYear)

/** A date-time as the utilities take it; a `Dayjs` in UTC mode is written with its UTC fields. */
export type DateTimeInput = Date | Dayjs

/** Days of each month (1 to 12) in a common year. */
export const MONTH_DAY: Readonly<Record<number, number>> = {
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
}

export const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss'

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']

function toDayjs(date: DateTimeInput): Dayjs {
  return dayjs.isDayjs(date) ? date : dayjs(date)
}

/** Year, month (0 to 11), day, hour, minute, second and millisecond; undefined for an invalid date. */
function fieldsOf(date: DateTimeInput): [number, number, number, number, number, number, number] | undefined {
  // A Date is read by its own local fields, as dayjs would, without building one: a month grid formats dozens at once.
  if (date instanceof Date) {
    if (Number.isNaN(date.getTime())) return undefined
    return [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]
  }
  const d = toDayjs(date)
  return d.isValid() ? [d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second(), d.millisecond()] : undefined
}

function replaceField(pattern: string, single: string, full: string, value: number): string {
  if (!pattern.includes(single)) return pattern
  if (pattern.includes(full)) return pattern.replaceAll(full, String(value).padStart(full.length, '0'))
  return pattern.replaceAll(single, `${value}`)
}

/** A zoned text gives a UTC date-time, one without a zone a local one. */
function parse(text: string): Dayjs | undefined {
  const read = readIsoDateTime(text)
  if (!read) return undefined
  return read.zoned ? dayjs(read.instant).utc() : dayjs(read.instant)
}

/** Date formatting with the app's small pattern language, date parsing and calendar tests. */
export class DateUtil {
  /**
   * Writes a date-time in a pattern of "yyyy"/"yy", "MM"/"M", "dd"/"d", "HH"/"H",
   * "mm"/"m", "ss"/"s" and "SSS"/"S"; every other character is copied.
   */
  static formatDate(date: DateTimeInput | null | undefined, options: { format?: string | null } = {}): string {
    if (date === null || date === undefined) return ''
    const fields = fieldsOf(date)
    if (!fields) return ''
    const [year, month, day, hour, minute, second, ms] = fields
    let out = options.format ?? DEFAULT_DATE_FORMAT
    if (out.includes('yy')) {
      const y = `${year}`
      out = out.includes('yyyy') ? out.replaceAll('yyyy', y) : out.replaceAll('yy', y.slice(-2))
    }
    out = replaceField(out, 'M', 'MM', month + 1)
    out = replaceField(out, 'd', 'dd', day)
    out = replaceField(out, 'H', 'HH', hour)
    out = replaceField(out, 'm', 'mm', minute)
    out = replaceField(out, 's', 'ss', second)
    out = replaceField(out, 'S', 'SSS', ms)
    return out
  }

  /**
   * Reads an ISO 8601 date or date-time; a zone ("Z" or an offset) gives a UTC
   * date-time, none a local one. `isUtc` false turns the result into local time,
   * true into UTC. Undefined when the text does not read as a date.
   */
  static getDateTime(text: string | null | undefined, options: { isUtc?: boolean | null } = {}): Dayjs | undefined {
    if (!text) return undefined
    const parsed = parse(text)
    if (!parsed) return undefined
    if (options.isUtc === true) return parsed.utc()
    if (options.isUtc === false) return parsed.local()
    return parsed
  }

  static formatDateStr(
    text: string | null | undefined,
    options: { isUtc?: boolean | null; format?: string | null } = {},
  ): string {
    return DateUtil.formatDate(DateUtil.getDateTime(text, { isUtc: options.isUtc }), { format: options.format })
  }

  static getDateTimeByMs(ms: number): Dayjs {
    return dayjs(ms)
  }

  static formatDateMs(ms: number, format?: string | null): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), { format })
  }

  /** The current local time as "yyyy-MM-dd HH:mm:ss". */
  static getNowDateStr(): string {
    return DateUtil.formatDate(dayjs())
  }

  static yearIsEqual(a: DateTimeInput, b: DateTimeInput): boolean {
    return toDayjs(a).year() === toDayjs(b).year()
  }

  static yearIsEqualByMs(a: number, b: number): boolean {
    return DateUtil.yearIsEqual(DateUtil.getDateTimeByMs(a), DateUtil.getDateTimeByMs(b))
  }

  /** Whether `date` falls on the calendar day before `reference`; times of day play no part. */
  static isYesterday(date: DateTimeInput, reference: DateTimeInput): boolean {
    const d = toDayjs(date)
    const r = toDayjs(reference)
    if (d.year() === r.year()) return DateUtil.getDayOfYear(r) - DateUtil.getDayOfYear(d) === 1
    return r.year() === d.year() + 1 && d.month() === 11 && d.date() === 31 && r.month() === 0 && r.date() === 1
  }

  static isYesterdayByMs(ms: number, referenceMs: number): boolean {
    return DateUtil.isYesterday(DateUtil.getDateTimeByMs(ms), DateUtil.getDateTimeByMs(referenceMs))
  }

  /** 1 for 1 January. */
  static getDayOfYear(date: DateTimeInput): number {
    return toDayjs(date).dayOfYear()
  }

  /** "周一" to "周日". */
  static getWeekday(date: DateTimeInput): string {
    const day = toDayjs(date).day() // 0 is Sunday
    return WEEKDAYS[(day + 6) % 7].replace('星期', '周')
  }
}
