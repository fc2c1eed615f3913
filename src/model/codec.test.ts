/*
 * Pins down the record codec through one sample record that has a field of every kind tested.
 * Values go in through `fromMap` or `fromJson` and are checked in the field, in the written map or
 * in the `RecordParseError` they cause. A second group of tests calls `parseJsonExact` directly to
 * see which number literals stay JS numbers and which are kept as `JsonNumber`. The date-time
 * functions are tested both through the record and alone.
 */
import { describe, expect, test } from 'vitest'
import Decimal from 'decimal.js'
import {
  any,
  bool,
  dateTime,
  defineRecord,
  formatIsoDateTime,
  int,
  JsonNumber,
  list,
  num,
  numberFromText,
  parseIsoDateTime,
  parseJsonExact,
  record,
  RecordParseError,
  text,
} from './codec'
import { decimal } from './codec_decimal'

class Tag extends defineRecord('Tag', { code: int(), label: text() }) {}

/**
 * The options change how a key is handled: `isDefault` lives under the JSON key "default",
 * `checked` is written but never read, and `secret` is read but never written. Of the 14 fields
 * `toMap` therefore writes 13, a count the tests below rely on.
 */
class Sample extends defineRecord('Sample', {
  name: text(),
  count: int(),
  weight: num(),
  flag: bool(),
  extra: any(),
  price: decimal(),
  at: dateTime(),
  tag: record(Tag),
  tags: list(Tag),
  raw: list(),
  week: numberFromText(),
  isDefault: bool({ key: 'default' }),
  checked: bool({ read: false, readAs: false }),
  secret: text({ write: false }),
}) {}

/**
 * Returns the error so that a test can look at its record, key and reason. Any other error is
 * thrown on, and a parse that succeeds throws too, so neither can pass for the expected refusal.
 */
function parseError(fn: () => unknown): RecordParseError {
  try {
    fn()
  } catch (e) {
    if (e instanceof RecordParseError) return e
    throw e
  }
  throw new Error('expected the parse to fail')
}

describe('fromMap type checks', () => {
  test.each([
    ['name', 12],
    ['name', true],
    ['count', '3'],
    ['count', 3.5],
    ['weight', '60'],
    ['flag', 'true'],
    ['flag', 0],
    ['price', true],
    ['price', '12,5'],
    ['price', 'abc'],
    ['at', 20240102],
    ['at', '2024/01/02 10:00:00'],
    ['at', '2024-02-30 10:00:00'],
    ['at', '2024-01-02 25:00:00'],
    ['tag', 'x'],
    ['tag', [1]],
    ['tags', {}],
    ['raw', 'a,b'],
    ['week', 3],
    ['isDefault', 'Y'],
  ])('%s = %j fails the whole parse, naming record and key', (key, value) => {
    const jsonKey = key === 'isDefault' ? 'default' : key
    // In the rows for `name` the computed key replaces the 'ok' before it, since the later
    // property wins.
    const err = parseError(() => Sample.fromMap({ name: 'ok', [jsonKey]: value }))
    expect(err.record).toBe('Sample')
    expect(err.key).toBe(jsonKey)
    expect(err.message).toContain(`Sample: key "${jsonKey}"`)
  })

  test('a failure inside a nested record or list names its place', () => {
    expect(parseError(() => Sample.fromMap({ tag: { code: 'A' } })).key).toBe('tag.code')
    expect(parseError(() => Sample.fromMap({ tags: [{ code: 1 }, { label: 2 }] })).key).toBe('tags[1].label')
    expect(parseError(() => Sample.fromMap({ tags: [{ code: 1 }, 'x'] })).key).toBe('tags[1]')
  })

  test('the message names types, never the value', () => {
    expect(parseError(() => Sample.fromMap({ name: 13912345678 })).message).not.toContain('13912345678')
  })

  test('a map is required', () => {
    for (const m of [null, 'x', [], 3]) expect(parseError(() => Sample.fromMap(m)).key).toBe('')
  })

  test('absent and null keys leave fields empty; never-read keys take their default', () => {
    // `checked` is sent as true but must end as its `readAs` value, false.
    const s = Sample.fromMap({ name: null, checked: true, secret: 'kept' })
    expect(s.name).toBeNull()
    expect(s.tag).toBeNull()
    expect(s.tags).toBeNull()
    expect(s.checked).toBe(false)
    expect(s.secret).toBe('kept')
  })
})

describe('toMap', () => {
  const full = {
    name: '张伟',
    count: 3,
    weight: 60.5,
    flag: false,
    extra: { nested: [1, '2', null] },
    price: '12.50',
    at: '2024-01-02 03:04:05',
    tag: { code: 1, label: '一级' },
    tags: [{ code: 2, label: null }],
    raw: [{ anything: true }, 7],
    week: '3',
    default: true,
    checked: true,
    secret: 's',
  }

  test('writes every key in table order, renamed keys under their JSON name, write-never keys left out', () => {
    const m = Sample.fromMap(full).toMap()
    expect(Object.keys(m)).toEqual(['name', 'count', 'weight', 'flag', 'extra', 'price', 'at', 'tag', 'tags', 'raw', 'week', 'default', 'checked'])
    // `toEqual` treats an undefined property as missing, so `secret: undefined` cancels the value
    // spread from `full`. It can't tell an undefined key from an absent one, which is why the `in`
    // check follows.
    expect(m).toEqual({
      ...full,
      price: '12.5',
      at: '2024-01-02T03:04:05.000',
      tags: [{ code: 2, label: null }],
      week: 3,
      checked: false,
      secret: undefined,
    })
    expect('secret' in m).toBe(false)
  })

  test('an empty record writes null under every key', () => {
    // The constructor doesn't apply `readAs`, so even `checked` is null here, not false as after
    // `fromMap`.
    const m = new Sample().toMap()
    expect(Object.values(m).every((v) => v === null)).toBe(true)
    expect(Object.keys(m)).toHaveLength(13)
  })

  test('pass-through values keep their JSON type', () => {
    for (const extra of [0, '0', false, [], { a: 1 }]) expect(Sample.fromMap({ extra }).toMap().extra).toEqual(extra)
  })

  test('toJson is the JSON text of toMap', () => {
    const s = Sample.fromMap(full)
    expect(JSON.parse(s.toJson())).toEqual(s.toMap())
  })

  test('the constructor takes fields by name and leaves the rest empty', () => {
    const s = new Sample({ name: '李娜', count: 0 })
    expect([s.name, s.count, s.flag]).toEqual(['李娜', 0, null])
  })
})

describe('decimals', () => {
  test.each([
    [12.5, '12.5'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    [12, '12'],
    ['12.000', '12'],
    ['-0.00', '0'],
    ['0.1', '0.1'],
    [0.1, '0.1'],
    ['1e-7', '0.0000001'],
    ['12345678901234567890.123456789', '12345678901234567890.123456789'],
  ])('%j is written back as %j', (price, written) => {
    expect(Sample.fromMap({ price }).toMap().price).toBe(written)
  })

  test('the value is exact, not a double', () => {
    const s = Sample.fromMap({ price: '0.1' })
    // With doubles, 0.1 + 0.2 gives 0.30000000000000004 and the comparison would fail.
    expect(s.price!.plus(new Decimal('0.2')).eq('0.3')).toBe(true)
  })

  test('parseJsonExact keeps literals a double cannot hold', () => {
    // `price` has 20 significant digits and `extra` lies beyond 2^53, so both are kept as
    // `JsonNumber`. On writing, `extra` returns as an unquoted literal and `price` as text.
    const json = '{"price": 12345678901234567.891, "count": 3, "extra": 98765432109876543210, "weight": 0.1}'
    const m = parseJsonExact(json) as Record<string, unknown>
    expect(m.extra).toBeInstanceOf(JsonNumber)
    expect(m.count).toBe(3)
    expect(m.weight).toBe(0.1)
    const s = Sample.fromMap(m)
    expect(s.toMap().price).toBe('12345678901234567.891')
    expect(s.toJson()).toContain('"extra":98765432109876543210')
    expect(Sample.fromJson(json).toMap().price).toBe('12345678901234567.891')
  })

  test('an integer beyond 2^53 fails an integer key instead of losing digits', () => {
    // This is 2^53 + 1, which a double rounds to 9007199254740992; `int()` would accept that as an
    // integer with a wrong last digit.
    expect(parseError(() => Sample.fromJson('{"count": 9007199254740993}')).key).toBe('count')
  })

  // A literal counts as exact when its digits and power of ten equal those of the number's own
  // shortest text. So 0.30000000000000004 passes, while 0.3000000000000000444 rounds to the same
  // double but has more digits and stays a `JsonNumber`. 1e400 would become Infinity.
  test.each([
    ['0.1', 0.1],
    ['1.50', 1.5],
    ['-0', -0],
    ['1e2', 100],
    ['1E-7', 1e-7],
    ['0.30000000000000004', 0.30000000000000004],
    ['0.3000000000000000444', undefined],
    ['9007199254740993', undefined],
    ['1e400', undefined],
    ['-12345678901234567.891', undefined],
  ])('parseJsonExact reads %s as a number only when a double holds it exactly', (literal, number) => {
    const v = (parseJsonExact(`{"v":${literal}}`) as Record<string, unknown>).v
    if (number === undefined) expect(v).toEqual(new JsonNumber(literal))
    else expect(v).toBe(number)
  })

  // The reason depends on whether the literal is whole. The second has 20 decimals against an
  // exponent of 22, so it is whole but not exact as a double; the third is not whole, though
  // rounded to a double it would be 1 and pass.
  test.each([
    ['12345678901234567890123', 'an integer within'],
    ['1.23456789012345678900e22', 'an integer within'],
    ['1.00000000000000000001', 'an integer, got'],
  ])('an exact literal %s on an integer key is refused as %s', (literal, reason) => {
    expect(parseError(() => Sample.fromJson(`{"count": ${literal}}`)).reason).toContain(reason)
  })

  // A "1e" beside the value makes the reader look at every literal itself.
  test.each([
    '123456789012345',
    '-12345678901234',
    '1234567.1234567',
    '0.1',
    '-0',
    '{"a":[1,-2.5,"x.y@z.cn"],"__proto__":{"b":1}}',
    '9007199254740991',
    '123456789012345.6',
    '0.3000000000000000444',
  ])('parseJsonExact reads %s as it does beside a text that holds an exponent', (value) => {
    const alone = (parseJsonExact(`[${value}]`) as unknown[])[0]
    const beside = (parseJsonExact(`[${value},"1e"]`) as unknown[])[0]
    expect(alone).toStrictEqual(beside)
    if (typeof beside === 'number') expect(Object.is(alone, beside)).toBe(true)
    // `__proto__` must remain an ordinary key in both readings; a plain assignment while building
    // the object would set its prototype and lose the key.
    if (typeof beside === 'object' && beside !== null) expect(Object.keys(alone as object)).toEqual(Object.keys(beside))
  })

  test('parseJsonExact reads what JSON.parse reads and refuses what it refuses', () => {
    const json = '{"a":[1,-2.5e3,true,false,null,"x\\"y\\u00e9"],"b":{},"c":[],"__proto__":{"z":1}}'
    expect(JSON.stringify(parseJsonExact(json))).toBe(JSON.stringify(JSON.parse(json)))
    expect(Object.getPrototypeOf(parseJsonExact(json))).toBe(Object.prototype)
    // The error comes from the `JSON.parse` call that runs first; the exact reader after it relies
    // on well-formed text.
    expect(() => parseJsonExact('{"a":1,}')).toThrow(SyntaxError)
  })
})

describe('date-times', () => {
  // Text without a zone is local and is written without one. A zone turns the moment into UTC, so
  // 03:04:05+08:00 becomes 19:04:05Z of the day before. Digits beyond milliseconds are cut.
  test.each([
    ['2024-01-02 03:04:05', '2024-01-02T03:04:05.000'],
    ['2024-01-02T03:04:05', '2024-01-02T03:04:05.000'],
    ['2024-01-02T03:04:05.1', '2024-01-02T03:04:05.100'],
    ['2024-01-02 03:04:05.123456', '2024-01-02T03:04:05.123'],
    ['2024-01-02', '2024-01-02T00:00:00.000'],
    ['2024-02-29 23:59:59', '2024-02-29T23:59:59.000'],
    ['2024-01-02T03:04:05Z', '2024-01-02T03:04:05.000Z'],
    ['2024-01-02T03:04:05+08:00', '2024-01-01T19:04:05.000Z'],
  ])('%s is written back as %s', (at, written) => {
    expect(Sample.fromMap({ at }).toMap().at).toBe(written)
  })

  // A JS `Date` built from parts rolls 29 February 2023 over to 1 March; the reader must refuse
  // such parts, not shift them.
  test.each(['', 'yesterday', '2024-01-02X03:04:05', '2023-02-29', '2024-13-01', '2024-01-02 12:60'])('%j fails', (s) => {
    expect(parseIsoDateTime(s)).toBeUndefined()
  })

  test('a local date-time keeps its wall-clock fields', () => {
    const d = parseIsoDateTime('2024-06-30 08:15:00')!
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 5, 30, 8, 15])
    expect(formatIsoDateTime(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05T07:08:09.045')
  })
})

describe('numbers sent as text', () => {
  // A text that is not wholly a number, such as '3周', empties the field without failing the parse,
  // unlike on a `decimal()` key. Blanks around the number are trimmed first.
  test.each([
    ['3', 3],
    ['2.5', 2.5],
    [' 4 ', 4],
    ['', null],
    ['abc', null],
    ['3周', null],
    [null, null],
  ])('%j reads as %j and is written as a number', (week, value) => {
    const s = Sample.fromMap({ week })
    expect(s.week).toBe(value)
    expect(s.toMap().week).toBe(value)
  })
})
