/*
 * Tables of inputs and results for three small helpers: masking a number, checking texts against
 * patterns, and telling empty values from set ones. The cases sit at the edges, where a looser
 * pattern or a plain truthiness test would give another answer.
 */
import { describe, expect, test } from 'vitest'
import { TextUtil } from '@/utils/text_util'
import { RegexUtil } from '@/utils/regex_util'
import { ObjectUtil } from '@/utils/object_util'

describe('TextUtil.hideNumber', () => {
  // Keeps the first three characters and everything from the eighth on, with four stars between.
  // 13812 still gets four stars although only two characters are hidden; the empty text gets none.
  test.each([
    ['13812345678', '138****5678'],
    ['abcdefghijk', 'abc****hijk'],
    ['1381234', '138****'],
    ['13812', '138****'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(TextUtil.hideNumber(input)).toBe(expected)
  })
})

describe('RegexUtil', () => {
  // Exactly eleven digits must fill the whole input: a trailing blank or line break is refused,
  // not trimmed.
  test.each([
    ['13800000001', true],
    ['19912345678', true],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['138 0000000', false],
    ['13800000001 ', false],
    ['13800000001\n', false],
    ['', false],
  ])('isMobileSimple(%j) is %s', (input, expected) => {
    expect(RegexUtil.isMobileSimple(input)).toBe(expected)
  })

  // The first two rows share their first seventeen digits and differ in the last character, and
  // both pass, so the check character is not verified against the others.
  test.each([
    ['110105199003071234', true],
    ['11010519900307123X', true],
    ['11010519900307123x', true],
    ['110105199000001234', true], // form only: month and day 00 pass
    ['110105199013071234', false],
    ['110105199003321234', false],
    ['010105199003071234', false],
    ['110105099003071234', false],
    ['11010519900307123', false],
    ['1101051990030712345', false],
    ['11010519900307123Y', false],
  ])('isIDCard18(%j) is %s', (input, expected) => {
    expect(RegexUtil.isIDCard18(input)).toBe(expected)
  })

  // Blanks around the number and an exponent are accepted. Hexadecimal and Infinity are refused,
  // though JavaScript's Number() would read both as positive.
  test.each([
    ['0.01', true],
    ['3', true],
    [' 2.5 ', true],
    ['+1e2', true],
    ['.5', true],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['', false],
    ['abc', false],
    ['1,000', false],
    ['0x10', false],
    ['Infinity', false],
  ])('isPositiveNumber(%j) is %s', (input, expected) => {
    expect(RegexUtil.isPositiveNumber(input)).toBe(expected)
  })

  test('matches: anchors hold for the whole input, case counts, an empty input never matches', () => {
    // The pattern is passed as text, so each backslash is doubled here.
    const amount = '^\\d+(\\.\\d{1,2})?$'
    expect(RegexUtil.matches(amount, '12.50')).toBe(true)
    expect(RegexUtil.matches(amount, '12.505')).toBe(false)
    expect(RegexUtil.matches(amount, '12\n34')).toBe(false)
    // Without anchors a match anywhere inside the input is enough.
    expect(RegexUtil.matches('abc', 'xxabcxx')).toBe(true)
    expect(RegexUtil.matches('abc', 'ABC')).toBe(false)
    expect(RegexUtil.matches('a.c', 'a\nc')).toBe(false)
    // The pattern itself would match the empty text, so the empty input has to be refused
    // separately.
    expect(RegexUtil.matches('^$', '')).toBe(false)
    expect(RegexUtil.matches('.*', undefined)).toBe(false)
  })
})

describe('ObjectUtil', () => {
  // An instance of a class is not empty even when no field is set, unlike a plain {}.
  class Record {
    id?: string
  }

  // Emptiness is not falsiness: 0, false and a single blank count as values, and so does a map
  // whose one entry is null.
  test.each([
    ['undefined', undefined, true],
    ['null', null, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['an empty Map', new Map(), true],
    ['an empty Set', new Set(), true],
    ['a blank', ' ', false],
    ['0', 0, false],
    ['false', false, false],
    ['a list of one', [0], false],
    ['a map with a null value', { a: null }, false],
    ['a record without fields set', new Record(), false],
    ['a date', new Date(0), false],
  ])('isEmpty(%s) is %s', (_label, value, expected) => {
    expect(ObjectUtil.isEmpty(value)).toBe(expected)
    expect(ObjectUtil.isNotEmpty(value)).toBe(!expected)
  })

  test('isEmptyList', () => {
    expect(ObjectUtil.isEmptyList(undefined)).toBe(true)
    expect(ObjectUtil.isEmptyList(null)).toBe(true)
    expect(ObjectUtil.isEmptyList([])).toBe(true)
    // The length decides; an empty text inside still makes it a list of one.
    expect(ObjectUtil.isEmptyList([''])).toBe(false)
  })
})
