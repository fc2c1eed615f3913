/*
 * Pins the texts the number helpers give at their edges, and checks that each status leads to a
 * stamp whose picture exists.
 */
import { describe, expect, test } from 'vitest'
import { getSheetStampPath, getSvgByStatus, SHEET_STAMPS } from '@/common/core/svg_state'
import { doubleText, getLabelText, getNumValue } from './number_text'

describe('number texts', () => {
  // 1e21 counts as whole, but its text already holds an "e", so no ".0" is added.
  test.each([
    [3, '3.0'],
    [7.5, '7.5'],
    [0, '0.0'],
    [null, '0'],
    [undefined, '0'],
    [1e21, '1e+21'],
  ])('doubleText(%s) is %s', (v, out) => {
    expect(doubleText(v)).toBe(out)
  })

  test.each([
    [null, '-'],
    [0, '-'],
    [-2, '-'],
    [1, '1'],
    [12, '12'],
  ])('getLabelText(%s) is %s', (v, out) => {
    expect(getLabelText(v)).toBe(out)
  })

  // Unlike getLabelText, a negative keeps its sign here: -1 gives "-1", not "-".
  test.each([
    [null, '-'],
    [0, '-'],
    [2.0, '2'],
    [0.5, '0.5'],
    [12.5, '12.5'],
    [-1, '-1'],
  ])('getNumValue(%s) is %s', (v, out) => {
    expect(getNumValue(v)).toBe(out)
  })
})

describe('sheet stamps', () => {
  // Statuses match exactly: "01" and " 2" are neither trimmed nor read as numbers, so they fall to
  // dqr like null.
  test.each([
    ['0', 'wfb'], ['1', 'dqr'], ['2', 'yqr'], ['3', 'ssz'], ['4', 'sstg'], ['5', 'ssjj'], ['6', 'ch'], ['7', 'cstg'], ['8', 'estg'],
    ['9', 'dqr'], ['', 'dqr'], [null, 'dqr'], ['01', 'dqr'], [' 2', 'dqr'],
  ])('status %j shows %s', (status, stamp) => {
    expect(getSvgByStatus(status)).toBe(stamp)
    expect(getSheetStampPath(status)).toBe(`static/svg/approval-${stamp}.svg`)
  })

  test('every stamp has its picture', () => {
    // Only the keys matter; the glob is lazy, so no picture is loaded.
    const pictures = Object.keys(import.meta.glob('/public/static/svg/approval-*.svg', { query: '?url' }))
    for (const s of SHEET_STAMPS) expect(pictures, s).toContain(`/public/static/svg/approval-${s}.svg`)
  })
})
