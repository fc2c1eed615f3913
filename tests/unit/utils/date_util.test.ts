/*
 * Checks date formatting, parsing and calendar questions, first on fixed dates and then against a
 * faked clock. Expected values are mostly built from local-time Dates, so they hold in whatever
 * time zone the tests run; zoned texts are checked apart, because they stay in UTC by default.
 * Year ends and leap days get most of the calendar cases.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import dayjs from 'dayjs'
import { DateUtil } from '@/utils/date_util'

// 5 March 2024 08:07:06.005, local time
const march5 = new Date(2024, 2, 5, 8, 7, 6, 5)

describe('DateUtil.formatDate', () => {
  // Without a pattern the format is yyyy-MM-dd HH:mm:ss. Characters that are no token, such as 年
  // or the fixed 00 and 01, pass through unchanged.
  test.each([
    [undefined, '2024-03-05 08:07:06'],
    ['yy/M/d H:m', '24/3/5 8:7'],
    ['MM月dd日', '03月05日'],
    ['yyyy-MM-dd HH:mm:00', '2024-03-05 08:07:00'],
    ['yyyy-MM-01', '2024-03-01'],
    ['yyyy年MM月dd日 HH时mm分', '2024年03月05日 08时07分'],
    ['HH:mm:ss.SSS', '08:07:06.005'],
    ['s.S', '6.5'],
  ])('pattern %s', (format, expected) => {
    expect(DateUtil.formatDate(march5, { format })).toBe(expected)
  })

  test('two-digit fields are not padded further; milliseconds pad to three digits', () => {
    const d = new Date(2024, 11, 25, 23, 59, 58, 500)
    expect(DateUtil.formatDate(d, { format: 'M' })).toBe('12')
    expect(DateUtil.formatDate(d, { format: 'MM' })).toBe('12')
    expect(DateUtil.formatDate(d, { format: 'SSS' })).toBe('500')
    // 50 milliseconds become 050; without the padding the text after a decimal point would read as
    // half a second.
    expect(DateUtil.formatDate(new Date(2024, 0, 1, 0, 0, 0, 50), { format: 'SSS' })).toBe('050')
  })

  test('a single letter beside its full token stays as it is', () => {
    // Once MM is found in the pattern, the lone M is not treated as a token, so both forms of one
    // field cannot be used together.
    expect(DateUtil.formatDate(march5, { format: 'M/MM' })).toBe('M/03')
  })

  test('an absent date gives the empty text whatever the pattern', () => {
    expect(DateUtil.formatDate(undefined, { format: 'yyyy' })).toBe('')
    expect(DateUtil.formatDate(null)).toBe('')
    // An invalid Date counts as absent, so no NaN reaches the text.
    expect(DateUtil.formatDate(new Date(NaN))).toBe('')
  })

  test('takes dayjs values as well as Dates', () => {
    expect(DateUtil.formatDate(dayjs(march5), { format: 'yyyy-MM-dd' })).toBe('2024-03-05')
  })
})

describe('DateUtil.getDateTime / formatDateStr', () => {
  test.each([
    ['2024-01-05', 'yyyy年MM月dd日', '2024年01月05日'],
    ['2024-01-05 09:30', undefined, '2024-01-05 09:30:00'],
    ['2024-01-05T09:30:15.250', 'HH:mm:ss.SSS', '09:30:15.250'],
    ['2024-01' + '-01 00:00:00', 'yyyy年MM月', '2024年01月'],
  ])('%s reads as local time', (text, format, expected) => {
    expect(DateUtil.formatDateStr(text, { format })).toBe(expected)
  })

  // Days that do not exist are refused rather than rolled over: a plain JavaScript Date built from
  // 30 February 2024 would give 1 March. Hour 24 and slashes are refused too.
  test.each(['', '昨天', '2024-13-01', '2024-02-30', '2023-02-29 10:00', '2024-01-05 24:00', '2024/01/05'])(
    '%j does not read',
    (text) => {
      expect(DateUtil.getDateTime(text)).toBeUndefined()
      expect(DateUtil.formatDateStr(text)).toBe('')
    },
  )

  test('a zoned time stays UTC unless isUtc is false', () => {
    const text = '2024-01-05T10:00:00+08:00'
    // 10:00 at +08:00 is 02:00 in UTC, and that is what is printed, whatever the machine's own
    // zone.
    expect(DateUtil.formatDateStr(text)).toBe('2024-01-05 02:00:00')
    expect(DateUtil.formatDateStr('2024-01-05T02:00:00Z')).toBe('2024-01-05 02:00:00')
    const instant = new Date(Date.UTC(2024, 0, 5, 2))
    // With isUtc false the text is in local time. Comparing it with formatDate of the same instant
    // avoids writing down an hour that would fit one zone only.
    expect(DateUtil.formatDateStr(text, { isUtc: false })).toBe(DateUtil.formatDate(instant))
    expect(DateUtil.getDateTime(text)?.valueOf()).toBe(instant.getTime())
  })

  test('a leap day reads only in a leap year', () => {
    expect(DateUtil.formatDateStr('2024-02-29', { format: 'MM-dd' })).toBe('02-29')
    // 1900 is divisible by 100 but not by 400, so it has no leap day; 2000 is divisible by 400 and
    // has one.
    expect(DateUtil.getDateTime('1900-02-29')).toBeUndefined()
    expect(DateUtil.getDateTime('2000-02-29')).toBeDefined()
  })
})

describe('DateUtil calendar tests', () => {
  // 1 March is day 31 + 29 + 1 = 61 in a leap year and 31 + 28 + 1 = 60 in a common one.
  test.each([
    [2024, 1, 1, 1],
    [2024, 3, 1, 61],
    [2023, 3, 1, 60],
    [1900, 3, 1, 60],
    [2000, 3, 1, 61],
    [2024, 2, 29, 60],
    [2024, 12, 31, 366],
    [2023, 12, 31, 365],
  ])('day of year of %i-%i-%i is %i', (y, m, d, expected) => {
    // setFullYear counts months from zero, hence m - 1. Setting the three parts in one call keeps
    // a half-changed date from rolling into the next month.
    const date = new Date(2000, 0, 1)
    date.setFullYear(y, m - 1, d)
    expect(DateUtil.getDayOfYear(date)).toBe(expected)
  })

  // The second date is the reference, and calendar days count, not hours: 29 February 08:00 is
  // yesterday for 1 March 20:00 although 36 hours lie between, while 22 hours within one day do
  // not make a yesterday.
  test.each([
    ['year end', new Date(2023, 11, 31, 23, 59), new Date(2024, 0, 1, 0, 0), true],
    ['leap day to 1 March', new Date(2024, 1, 29, 8), new Date(2024, 2, 1, 20), true],
    ['28 Feb to 1 March, common year', new Date(2023, 1, 28), new Date(2023, 2, 1), true],
    ['28 Feb to 1 March, leap year', new Date(2024, 1, 28), new Date(2024, 2, 1), false],
    ['two days across the year end', new Date(2023, 11, 30), new Date(2024, 0, 1), false],
    ['31 Dec of two years before', new Date(2022, 11, 31), new Date(2024, 0, 1), false],
    ['same day', new Date(2024, 2, 1, 1), new Date(2024, 2, 1, 23), false],
    ['the day after', new Date(2024, 2, 2), new Date(2024, 2, 1), false],
  ])('isYesterday: %s', (_label, d, r, expected) => {
    expect(DateUtil.isYesterday(d, r)).toBe(expected)
  })

  test('weekday of a Sunday and a Monday', () => {
    // getDay gives 0 for a Sunday, so this pair covers both sides of the point where the week's
    // numbering starts over.
    expect(DateUtil.getWeekday(new Date(2024, 2, 3))).toBe('周日')
    expect(DateUtil.getWeekday(new Date(2024, 2, 4))).toBe('周一')
  })
})

describe('DateUtil against the clock', () => {
  afterEach(() => {
    // Without this the frozen clock would carry over into the next test.
    vi.useRealTimers()
  })

  test('one minute before midnight reads as yesterday one minute after it, across the year end', () => {
    vi.useFakeTimers()
    // Sets what Date.now() and new Date() return, which getNowDateStr depends on below.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 1))
    // Two minutes before the faked now, yet on another day and in another year, so a test by
    // elapsed time or within one year would get it wrong.
    const lastMinute = new Date(2024, 11, 31, 23, 59).getTime()
    expect(DateUtil.isYesterdayByMs(lastMinute, Date.now())).toBe(true)
    expect(DateUtil.yearIsEqualByMs(lastMinute, Date.now())).toBe(false)
    expect(DateUtil.getNowDateStr()).toBe('2025-01-01 00:01:00')
  })

  test('on 1 March of a leap year, 29 February is yesterday and 28 February is not', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 1, 12))
    expect(DateUtil.isYesterdayByMs(new Date(2024, 1, 29, 12).getTime(), Date.now())).toBe(true)
    expect(DateUtil.isYesterdayByMs(new Date(2024, 1, 28, 12).getTime(), Date.now())).toBe(false)
    // The same count as in the table above, this time starting from milliseconds: 31 + 29 + 1.
    expect(DateUtil.getDayOfYear(DateUtil.getDateTimeByMs(Date.now()))).toBe(61)
    expect(DateUtil.formatDateMs(Date.now(), 'yyyy-MM-dd HH:mm')).toBe('2024-03-01 12:00')
  })
})
