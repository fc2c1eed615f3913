/*
 * Checks how work-log records pass through fromMap and back out through toMap or toJson, and which
 * dates bound a month. A record must come out equal to the map it was read from, while a value of
 * the wrong JSON type must raise RecordParseError and not be coerced.
 */
import { describe, expect, it } from 'vitest'
import { monthBounds } from '@/api/work_log/work_log'
import { RecordParseError } from '@/model/codec'
import { WorkLog, WorkLogContent } from '@/model/work_log'

const LOG = { id: 7, recordDay: '2024-05-06', createDate: '2024-05-06 18:00:00', postId: 3, userId: 101, nickName: '张伟', journalState: '1', attUnion: 'u-1', dayWorks: null }

describe('WorkLog', () => {
  it.each([
    ['a list', [{ id: 1, contentName: 'a' }]],
    ['a map', { a: [1, 2] }],
    ['a text', '[]'],
    ['a number', 3],
    ['a boolean', false],
    ['null', null],
  ])('gives back the nine keys with dayWorks as %s', (_, dayWorks) => {
    // The spread comes first, so the tested value replaces the null in LOG; dayWorks takes lists,
    // maps and scalars alike.
    const map = { ...LOG, dayWorks }
    expect(WorkLog.fromMap(map).toMap()).toEqual(map)
    expect(JSON.parse(WorkLog.fromMap(map).toJson())).toEqual(map)
  })

  it('reads missing keys as empty fields and ignores unknown ones', () => {
    const log = WorkLog.fromMap({ id: 1, extra: 'x' })
    expect(log.attUnion).toBeNull()
    // toEqual on two arrays compares order too, so the output keys must follow LOG and leave out
    // "extra".
    expect(Object.keys(log.toMap())).toEqual(Object.keys(LOG))
  })
})

describe('WorkLogContent', () => {
  it('round-trips its six keys', () => {
    const map = { id: 1, recId: 7, contentId: 9, workDate: '2024-05-06', contentName: '评审', content: '整理纪要' }
    expect(WorkLogContent.fromMap(map).toMap()).toEqual(map)
  })
})

describe('wrong JSON types are refused', () => {
  const log = (m: unknown) => WorkLog.fromMap(m)
  const entry = (m: unknown) => WorkLogContent.fromMap(m)
  it.each([
    [log, 'id', '7'],
    [log, 'postId', 1.5],
    [log, 'userId', '101'],
    [log, 'journalState', 1],
    [log, 'attUnion', ['u']],
    [log, 'recordDay', { d: 1 }],
    [entry, 'recId', '7'],
    [entry, 'contentId', true],
    [entry, 'content', 5],
    [entry, 'workDate', 20240506],
  ] as const)('%o with "%s" = %j', (parse, key, value) => {
    expect(() => parse({ [key]: value })).toThrow(RecordParseError)
  })
})

describe('monthBounds', () => {
  // Date counts months from 0: new Date(2024, 1, 15) is 15 February of a leap year and must end on
  // the 29th, while 2023 ends on the 28th.
  it.each([
    [new Date(2024, 1, 15), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 1), '2023-02-01', '2023-02-28'],
    [new Date(2024, 11, 31), '2024-12-01', '2024-12-31'],
    [new Date(2023, 11, 5), '2023-12-01', '2023-12-31'],
    [new Date(2024, 3, 30), '2024-04-01', '2024-04-30'],
  ])('%s', (day, beginCheckTime, endCheckTime) => {
    expect(monthBounds(day)).toEqual({ beginCheckTime, endCheckTime })
  })
})
