import { DateUtil } from './date_util'
/** How distances of a day or more, and instants of another year, are written. */
export enum DayFormat {
  /** A count of days with the suffix. */
  Simple = 'Simple',
  /** A date without the year, or with it for another year. */
  Common = 'Common',
  /** The same with the time of day. */
  Full = 'Full',
}

/** The wording of relative times. */
export interface TimelineInfo {
  suffixAgo(): string
  suffixAfter(): string
  lessThanOneMinute(): string
  customYesterday(): string
  maxJustNowSecond(): number
  oneMinute(n: number): string
  minutes(n: number): string
  anHour(n: number): string
  hours(n: number): string
  oneDay(n: number): string
  days(n: number): string
  countOneDay(): boolean
  countTwoDays(): boolean
}

export class ZhInfo implements TimelineInfo {
  suffixAgo() {
    return '前'
  }
  suffixAfter() {
    return '后'
  }
  lessThanOneMinute() {
    return '刚刚'
  }
  customYesterday() {
    return '昨天'
  }
  maxJustNowSecond() {
    return 30
  }
  oneMinute(_n: number) {
    return '1分钟'
  }
  minutes(n: number) {
    return `${n}分钟`
  }
  anHour(_n: number) {
    return '1小时'
  }
  hours(n: number) {
    return `${n}小时`
  }
  oneDay(_n: number) {
    return '1天'
  }
  days(n: number) {
    return `${n}天`
  }
  countOneDay() {
    return true
  }
  // Two rounded days back may already be three calendar days back, so a
  // date reads better than "2天前" there.
  countTwoDays() {
    return false
  }
}

export class ZhNormalInfo extends ZhInfo {}

export class EnInfo implements TimelineInfo {
  suffixAgo() {
    return ' ago'
  }
  suffixAfter() {
    return ' after'
  }
  lessThanOneMinute() {
    return 'just now'
  }
  customYesterday() {
    return 'Yesterday'
  }
  maxJustNowSecond() {
    return 30
  }
  oneMinute(_n: number) {
    return 'a minute'
  }
  minutes(n: number) {
    return `${n} minutes`
  }
  anHour(_n: number) {
    return 'an hour'
  }
  hours(n: number) {
    return `${n} hours`
  }
  oneDay(_n: number) {
    return 'a day'
  }
  days(n: number) {
    return `${n} days`
  }
  countOneDay() {
    return true
  }
  countTwoDays() {
    return false
  }
}

export class EnNormalInfo extends EnInfo {}

let _timelineInfoMap: Map<string, TimelineInfo> | undefined

function timelineInfo(locale: string): TimelineInfo {
  _timelineInfoMap ??= new Map<string, TimelineInfo>([
    ['zh', new ZhInfo()],
    ['en', new EnInfo()],
    ['zh_normal', new ZhNormalInfo()],
    ['en_normal', new EnNormalInfo()],
  ])
  return _timelineInfoMap.get(locale) ?? new EnInfo()
}

// From the platform's Date, read in local time as dayjs reads it: a list formats a time per row.
const formatMs = (ms: number, pattern: 'yyyy-MM-dd' | 'yyyy-MM-dd HH:mm' | 'MM-dd' | 'MM-dd HH:mm' | 'HH:mm') => DateUtil.formatDate(new Date(ms), { format: pattern })
const yearIsEqualByMs = (a: number, b: number) => new Date(a).getFullYear() === new Date(b).getFullYear()
function isYesterdayByMs(ms: number, refMs: number): boolean {
  const d = new Date(ms)
  // The calendar day before the reference's, across a month's or a year's end.
  const before = new Date(refMs)
  before.setHours(0, 0, 0, 0)
  before.setDate(before.getDate() - 1)
  return d.getFullYear() === before.getFullYear() && d.getMonth() === before.getMonth() && d.getDate() === before.getDate()
}

function formatWith(ms: number, info: TimelineInfo, start: DayFormat): string {
  const now = Date.now()
  let dayFormat = start
  let elapsed = now - ms
  const future = elapsed < 0
  let suffix: string
  if (future) {
    suffix = info.suffixAfter()
    if (suffix === '') return info.lessThanOneMinute()
    elapsed = Math.abs(elapsed)
    dayFormat = DayFormat.Simple
  } else {
    suffix = info.suffixAgo()
  }

  // Before every other test: a minute before midnight reads "yesterday" a minute after it.
  if (info.customYesterday() !== '' && isYesterdayByMs(ms, now)) {
    return info.customYesterday() + (dayFormat === DayFormat.Full ? ` ${formatMs(ms, 'HH:mm')}` : '')
  }

  if (!yearIsEqualByMs(ms, now)) {
    if (dayFormat === DayFormat.Common) return formatMs(ms, 'yyyy-MM-dd')
    if (dayFormat === DayFormat.Full) return formatMs(ms, 'yyyy-MM-dd HH:mm')
  }

  let text: string
  const seconds = elapsed / 1000
  if (seconds < 90) {
    text = info.oneMinute(1)
    if (!future && info.lessThanOneMinute() !== '' && seconds < info.maxJustNowSecond()) {
      text = info.lessThanOneMinute()
      suffix = ''
    }
  } else {
    const minutes = seconds / 60
    if (minutes < 60) {
      text = info.minutes(Math.round(minutes))
    } else if (minutes < 90) {
      text = info.anHour(1)
    } else {
      const hours = minutes / 60
      if (hours < 24) {
        text = info.hours(Math.round(hours))
      } else {
        const days = Math.round(hours / 24)
        if ((days === 1 && info.countOneDay()) || (days === 2 && info.countTwoDays())) dayFormat = DayFormat.Simple
        if (dayFormat === DayFormat.Simple) {
          // A single rounded day that is not yesterday lies two calendar days back.
          text = days === 1 ? (info.customYesterday() !== '' ? info.days(2) : info.oneDay(1)) : info.days(days)
        } else {
          text = formatMs(ms, dayFormat === DayFormat.Full ? 'MM-dd HH:mm' : 'MM-dd')
          suffix = ''
        }
      }
    }
  }
  return text + suffix
}

/** Short texts of an instant relative to now: "刚刚", 5分钟前, "昨天", a date. */
export class TimelineUtil {
  /** `ms`: milliseconds since the epoch. */
  static format(ms: number): string {
    return formatWith(ms, timelineInfo('zh'), DayFormat.Common)
  }

  static formatByDateTime(date: Date): string {
    return TimelineUtil.format(date.getTime())
  }
}
