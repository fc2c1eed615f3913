/*
 * Checks the rules of the requisition and seal-use forms, and the helpers around them, without a
 * server. Each table starts from a valid form, changes one thing and expects the first failing
 * message, or undefined when the form passes. The rest covers the stamps for each state, the id
 * taken from a filing's reply and the auditor details taken from a seal record.
 */
import { describe, expect, test } from 'vitest'
import { getPathByState, getSvgPathByState } from '@/common/core/svg_state'
import { SealInfo } from '@/model/seal_info'
import { assetsApplyBody, assetsApplyChecks, quantityFor, type AssetsApplyValues } from '@/pages/assets/assets_apply_form'
import { dropSeparators, sealApplyChecks, timesOf } from '@/pages/seal/seal_apply_form'
import { firstFailure } from '@/utils/form_check'
import { newIdOf } from '@/utils/new_id'
import { requestTrail } from '@/controller/request_pages/use_request_detail'

/**
 * Months count from 0 in Date, so 11 is December. The hour matters only to show that the checks
 * ignore it.
 */
const day = (d: number, h = 9) => new Date(2026, 11, d, h)
const filled: AssetsApplyValues = { goods: { id: 83, num: 10 }, quantity: 3, reason: '入职', start: day(1), end: day(2) }

describe('the requisition form', () => {
  // Only the calendar days are compared: 18:00 to 08:00 on one day passes. Blanks count as a
  // reason, as only the empty text is missing.
  test.each([
    ['no goods item', { goods: null }, '请选择申请物资'],
    ['no reason', { reason: '' }, '请选择申请理由'],
    ['no start day', { start: null, end: null }, '请选择开始时间'],
    ['no end day', { end: null }, '请选择结束时间'],
    ['a start day after the end day', { start: day(3), end: day(2) }, '开始时间不能大于结束时间'],
    ['the same day, a later hour first', { start: day(2, 18), end: day(2, 8) }, undefined],
    ['a reason of blanks', { reason: '   ' }, undefined],
  ])('%s', (_, change, message) => {
    expect(firstFailure(assetsApplyChecks({ ...filled, ...change }))).toBe(message)
  })

  test('sends the quantity, the item and the days without times', () => {
    // num is the quantity asked for, not the item's stock of 10, and the reason goes out
    // untrimmed.
    expect(assetsApplyBody({ ...filled, reason: '  ' })).toEqual({ num: 3, propId: 83, applyStartTime: '2026-12-01', applyEndTime: '2026-12-02', reason: '  ' })
  })

  test('another item brings the quantity within its stock', () => {
    // The quantity is capped at the stock but never raised to it, and a null stock leaves it
    // alone.
    expect([quantityFor(5, 2), quantityFor(2, 5), quantityFor(3, null)]).toEqual([2, 2, 3])
  })
})

describe('the seal-use form', () => {
  const record = (change: Partial<SealInfo> = {}) => Object.assign(new SealInfo({ applyTime: '2026-12-02 10:00:00', reason: '盖章', sealType: '1', times: 2, fileUuid: '' }), change)

  // The number of files comes in through a function, apart from the record. A count of 0 passes as
  // entered; only null is missing.
  test.each([
    ['no seal type', { sealType: '' }, 1, '请选择印章类型'],
    ['no count', { times: null }, 1, '请输入用印次数'],
    ['a count of 0', { times: 0 }, 1, undefined],
    ['no reason', { reason: '' }, 1, '请输入申请事由'],
    ['no file', {}, 0, '请选择上传文件'],
  ])('%s', (_, change, files, message) => {
    expect(firstFailure(sealApplyChecks(record(change), () => files))).toBe(message)
  })

  test('the count drops points and commas as typed, and reads whole numbers only', () => {
    // The digits are joined, not rounded: '1.5' becomes 15.
    expect(dropSeparators('1.5', '1')).toBe('15')
    expect(dropSeparators('1,000', '1,00')).toBe('1000')
    expect(['15', '0', '', 'x', '-'].map(timesOf)).toEqual([15, 0, null, null, null])
  })
})

describe('the stamps', () => {
  // The two kinds share a state code but not its picture. States 4 to 7 have their own stamps only
  // for seals, while supplies fall back to the waiting stamp, as unknown states do for both.
  test.each([
    ['2', 'sqtg', 'tg'],
    ['3', 'shjj', 'shjj'],
    ['8', 'ygh', 'tg'],
    ['1', 'dsh', 'dsh'],
    ['10', 'dsh', 'dsh'],
    ['4', 'dsh', 'cstg'],
    ['5', 'dsh', 'shjj'],
    ['6', 'dsh', 'estg'],
    ['7', 'dsh', 'shjj'],
    [null, 'dsh', 'dsh'],
  ])('state %s: supplies %s, seal %s', (state, supplies, seal) => {
    expect(getPathByState(state)).toBe(`static/svg/approval-${supplies}.svg`)
    expect(getSvgPathByState(state ?? '')).toBe(`static/svg/approval-${seal}.svg`)
  })
})

test("a filing's new id is a whole number or its text, nothing else", () => {
  expect([newIdOf(7), newIdOf('7'), newIdOf('x'), newIdOf(1.5), newIdOf({}), newIdOf(null)]).toEqual(['7', '7', undefined, undefined, undefined, undefined])
})

test('a seal auditor id sent as text still names the auditor; untyped levels are read as text', () => {
  const trail = (map: Record<string, unknown>) => requestTrail(SealInfo.fromMap({ id: 1, stepUuid: 's', applyState: '1', auditUserName: '李娜', ...map }))
  // The id keeps its JSON kind, text here and a number below, while the level turns into text. A
  // value that is neither text nor number gives null.
  expect(trail({ auditUserId: '102', nodeLevel: 1 })).toMatchObject({ auditorId: '102', nodeLevel: '1', auditorName: '李娜' })
  expect(trail({ auditUserId: true, nodeLevel: 1 })).toMatchObject({ auditorId: null })
  expect(trail({ auditUserId: 102, nodeLevel: '4' })).toMatchObject({ auditorId: 102, nodeLevel: '4' })
})
