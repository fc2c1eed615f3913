/*
 * Checks the attendance rules as pure functions: the update window of the off-work punch, then the
 * tag of a calendar day. Times are handed in through a fixed clock or date, so results do not
 * depend on when the tests run.
 */
import { describe, expect, test } from 'vitest'
import { CheckState } from '@/model/check_state'
import { checkPm, getDayTag, isUpdateCheckIn, updateWindowEnd } from './check_rules'

/**
 * Date texts without an offset parse as local time, and the rules build their times from local
 * parts too, so the cases hold in any time zone.
 */
const at = (text: string) => () => new Date(text)

describe('the update window', () => {
  // Off at 18:00 plus three hours closes at 21:00, which itself is outside. Off 06:00 before on
  // 22:00 counts as tomorrow's, so 08:59 today is still well inside.
  test.each([
    ['09:00', '18:00', '2026-03-02T20:59:00', true],
    ['09:00', '18:00', '2026-03-02T21:00:00', false],
    ['09:00', '18:00', '2026-03-02T05:00:00', true],
    ['22:00', '06:00', '2026-03-02T23:30:00', true],
    ['22:00', '06:00', '2026-03-02T08:59:00', true],
    ['', '18:00', '2026-03-02T10:00:00', false],
    ['09:00', null, '2026-03-02T10:00:00', false],
    ['9点', '18:00', '2026-03-02T10:00:00', false],
    ['09:00', '25:00', '2026-03-02T10:00:00', false],
  ])('on %s off %s at %s: open %s', (am, pm, now, open) => {
    expect(checkPm(new CheckState({ checkAm: am, checkPm: pm }), at(now))).toBe(open)
  })

  test('a day that ends after midnight closes at 09:00 of the next day', () => {
    expect(updateWindowEnd('22:00', '06:00', new Date('2026-03-02T12:00:00'))).toEqual(new Date('2026-03-03T09:00:00'))
  })

  // The state must be exactly 0 and the window open: null does not pass for 0.
  test.each([
    [0, '2026-03-02T19:00:00', true],
    [0, '2026-03-02T21:01:00', false],
    [1, '2026-03-02T19:00:00', false],
    [null, '2026-03-02T19:00:00', false],
  ])('countPmState %s at %s offers the update: %s', (countPmState, now, offered) => {
    expect(isUpdateCheckIn(new CheckState({ checkAm: '09:00', checkPm: '18:00', countPmState }), at(now))).toBe(offered)
  })

  test('no state offers nothing', () => {
    expect(isUpdateCheckIn(null, at('2026-03-02T10:00:00'))).toBe(false)
  })
})

describe('getDayTag', () => {
  // Months count from 0, so this is 3 March, matching '2026-03-03'.
  const day = new Date(2026, 2, 3)
  // Matching is strict, so the text '0' gives no dot; in the last case the first of two entries
  // wins.
  test.each([
    [[], { kind: 'none' }],
    [[{ checkDate: '2026-03-04', isAbnormal: 0 }], { kind: 'none' }],
    [[{ checkDate: '2026-03-03', isAbnormal: 0 }], { kind: 'dot' }],
    [[{ checkDate: '2026-03-03', isAbnormal: 1, groupName: '研发班组' }], { kind: 'name', text: '研发' }],
    [[{ checkDate: '2026-03-03', isAbnormal: 1, groupName: '研' }], { kind: 'name', text: '研' }],
    [[{ checkDate: '2026-03-03', isAbnormal: 1 }], { kind: 'none' }],
    [[{ checkDate: '2026-03-03', isAbnormal: 2 }], { kind: 'none' }],
    [[{ checkDate: '2026-03-03', isAbnormal: '0' }], { kind: 'none' }],
    [[{ checkDate: '2026-03-03', isAbnormal: 1, groupName: '夜班组' }, { checkDate: '2026-03-03', isAbnormal: 0 }], { kind: 'name', text: '夜班' }],
  ])('%j gives %j', (conditions, tag) => {
    expect(getDayTag(conditions, day)).toEqual(tag)
  })
})
