/*
 * Pins down which date-time texts readIsoDateTime accepts, which instant each gives and whether it
 * counts as zoned. The refused texts, and a few accepted ones, also go through the codec's
 * parseIsoDateTime and DateUtil.getDateTime, so a difference between the readers shows up here.
 * Zoned results are compared as UTC text and the zoneless one through local getters, which keeps
 * the machine's time zone out of the expectations.
 */
import { describe, expect, test } from 'vitest'
import { DateUtil } from '@/utils/date_util'
import { isUtc, parseIsoDateTime } from './codec'
import { readIsoDateTime } from './iso_date_time'

/** The instant as UTC text, so the table reads the same in every time zone. */
const utcText = (text: string) => readIsoDateTime(text)?.instant.toISOString()

describe('readIsoDateTime', () => {
  // An offset is subtracted from the wall clock: 09:30 at +08:00 is 01:30 UTC, and 00:30 at +01:00
  // on 1 January falls in the previous year. Digits past the millisecond are cut off, and year
  // 0024 must not turn into 1924.
  test.each([
    ['2024-01-05T09:30Z', '2024-01-05T09:30:00.000Z'],
    ['2024-01-05T09:30:15.25z', '2024-01-05T09:30:15.250Z'],
    ['2024-01-05 09:30:15,1234 Z', '2024-01-05T09:30:15.123Z'],
    ['2024-01-05T09:30+08:00', '2024-01-05T01:30:00.000Z'],
    ['2024-01-05T09:30+0800', '2024-01-05T01:30:00.000Z'],
    ['2024-01-05T09:30+08', '2024-01-05T01:30:00.000Z'],
    ['2024-01-05T09:30 -05:30', '2024-01-05T15:00:00.000Z'],
    ['2024-01-05T09:30+14:00', '2024-01-04T19:30:00.000Z'],
    ['2024-01-05T09:30-14:00', '2024-01-05T23:30:00.000Z'],
    ['2024-01-01T00:30+01:00', '2023-12-31T23:30:00.000Z'],
    ['20240105T093000Z', '2024-01-05T09:30:00.000Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['2000-02-29T00:00Z', '2000-02-29T00:00:00.000Z'],
    ['0024-02-29T00:00Z', '0024-02-29T00:00:00.000Z'],
  ])('%s is the instant %s', (text, instant) => {
    expect(utcText(text)).toBe(instant)
    expect(readIsoDateTime(text)?.zoned).toBe(true)
  })

  // Some rows fit the pattern and fail only a later check: 2024-02-30 rolls over to 1 March, so
  // its month and day no longer match the text.
  test.each([
    ['an offset beyond 14 hours', '2024-01-05T09:30+25:00'],
    ['an offset of 15 hours', '2024-01-05T09:30-15:00'],
    ['an offset just past 14 hours', '2024-01-05T09:30+14:01'],
    ['offset minutes beyond 59', '2024-01-05T09:30+05:99'],
    ['offset minutes of 60', '2024-01-05T09:30+0560'],
    ['30 February', '2024-02-30'],
    ['29 February of a common year', '2023-02-29T10:00Z'],
    ['29 February 1900', '1900-02-29'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-01-00'],
    ['hour 25', '2024-01-05T25:00'],
    ['hour 24', '2024-01-05 24:00'],
    ['minute 60', '2024-01-05 12:60'],
    ['second 60', '2024-01-05 12:00:60'],
    ['slashes', '2024/01/05'],
    ['a zone without a time', '2024-01-05Z'],
    ['a word', '昨天'],
    ['the empty text', ''],
  ])('%s (%s) does not read, in the codec nor in DateUtil', (_label, text) => {
    expect(readIsoDateTime(text)).toBeUndefined()
    expect(parseIsoDateTime(text)).toBeUndefined()
    expect(DateUtil.getDateTime(text)).toBeUndefined()
  })

  test('a text without a zone is local time, its wall-clock fields kept', () => {
    const read = readIsoDateTime('0099-12-31 23:59:58.5')!
    expect(read.zoned).toBe(false)
    const d = read.instant
    // Months count from 0, so 11 is December, and the fraction .5 is padded to 500 ms.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([99, 11, 31, 23, 59, 58, 500])
  })

  test('the codec and DateUtil read one text as the same instant and the same kind', () => {
    for (const text of ['2024-01-05T09:30+08:00', '2024-01-05 09:30', '2024-02-29']) {
      const codec = parseIsoDateTime(text)!
      const util = DateUtil.getDateTime(text)!
      expect(util.valueOf()).toBe(codec.getTime())
      // Equal instants are not enough, since a zoned and a local text can name the same moment.
      expect(util.isUTC()).toBe(isUtc(codec))
    }
  })
})
