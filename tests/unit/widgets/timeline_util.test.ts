/*
 * Pins the wording of relative times on both sides of now, with the clock frozen at a chosen
 * instant. Cases are built from local date parts, because "yesterday" and the date forms depend on
 * the local calendar day and not just on elapsed hours.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { TimelineUtil } from '@/utils/timeline_util'

const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

/** A local date-time, month counted from 1. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

beforeEach(() => {
  // Fake timers must be on before a test calls setSystemTime; the case tables are built earlier
  // and use fixed dates, so they don't depend on the clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('TimelineUtil.format', () => {
  const noon = at(2024, 6, 15, 12)

  // Minutes are rounded: 89 s is 1.48 and reads 1, 90 s is 1.5 and reads 2, and 59 min 40 s reads
  // 60 without becoming an hour. Ahead of now there is no "刚刚", and 30 h, though 1.25 days,
  // already reads 2天后.
  test.each([
    ['10 s ago', noon - 10 * SEC, '刚刚'],
    ['29.9 s ago', noon - 29_900, '刚刚'],
    ['now', noon, '刚刚'],
    ['30 s ago', noon - 30 * SEC, '1分钟前'],
    ['89 s ago', noon - 89 * SEC, '1分钟前'],
    ['90 s ago', noon - 90 * SEC, '2分钟前'],
    ['59 min 40 s ago', noon - 59 * MIN - 40 * SEC, '60分钟前'],
    ['75 min ago', noon - 75 * MIN, '1小时前'],
    ['5 h ago', noon - 5 * HOUR, '5小时前'],
    ['the previous day, whatever the hour', at(2024, 6, 14, 0, 1), '昨天'],
    ['48 h back', at(2024, 6, 13, 12), '06-13'],
    ['4 days back in the same year', noon - 4 * DAY, '06-11'],
    ['20 s ahead', noon + 20 * SEC, '1分钟后'],
    ['10 min ahead', noon + 10 * MIN, '10分钟后'],
    ['80 min ahead', noon + 80 * MIN, '1小时后'],
    ['3 h ahead', noon + 3 * HOUR, '3小时后'],
    ['30 h ahead', noon + 30 * HOUR, '2天后'],
    ['48 h ahead', noon + 48 * HOUR, '2天后'],
    ['4 days ahead', noon + 4 * DAY, '4天后'],
  ])('%s', (_, t, expected) => {
    vi.setSystemTime(noon)
    expect(TimelineUtil.format(t)).toBe(expected)
  })

  // The calendar day decides before the hours do: 23 h 40 min back reads 24小时前 within one day but
  // 昨天 across midnight, and two minutes across midnight are 昨天 as well.
  test.each([
    ['23 h 40 min back on the same day', at(2024, 6, 15, 23, 50), at(2024, 6, 15, 0, 10), '24小时前'],
    ['23 h 40 min back on the previous day', at(2024, 6, 15, 12), at(2024, 6, 14, 12, 20), '昨天'],
    ['a minute before midnight, a minute after it', at(2024, 6, 15, 0, 1), at(2024, 6, 14, 23, 59), '昨天'],
    ['across new year: 23:58 on 31 December at 00:05', at(2024, 1, 1, 0, 5), at(2023, 12, 31, 23, 58), '昨天'],
    ['the previous year and not yesterday', at(2024, 1, 3, 12), at(2023, 12, 30, 9), '2023-12-30'],
    ['30 h back, two calendar days back', at(2024, 6, 15, 3), at(2024, 6, 13, 21), '2天前'],
    ['leap day is yesterday of 1 March', at(2024, 3, 1, 8), at(2024, 2, 29, 8), '昨天'],
    ['4 days ahead across new year', at(2024, 12, 30, 12), at(2025, 1, 3, 12), '4天后'],
    ['3 h ahead across new year', at(2024, 12, 31, 23), at(2025, 1, 1, 2), '3小时后'],
  ])('%s', (_, now, t, expected) => {
    vi.setSystemTime(now)
    expect(TimelineUtil.format(t)).toBe(expected)
  })

  test('formatByDateTime measures the date-time\'s instant', () => {
    vi.setSystemTime(noon)
    expect(TimelineUtil.formatByDateTime(new Date(noon - 5 * MIN))).toBe('5分钟前')
  })
})
