/*
 * Checks the signature page in two halves: the pad's geometry, worked through with plain
 * coordinates, and the choice of the request that a finished signature sends. The second half
 * signs in before each test, builds records from maps and hands them to signedConfirmOf, which
 * yields either a function taking the signature's union id or undefined. recordRequests captures
 * what that function sends.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { AttendanceConfirm } from '@/model/attendance_confirm'
import { SalaryInfo } from '@/model/salary_info/salary_info'
import { ViolationApplyDetail } from '@/model/violation_apply_detail'
import { attendanceSignHandoff } from '@/pages/confirm_list/attendance_sign_handoff'
import { signedConfirmOf } from '@/pages/signature/signature_confirm'
import { exportSize, padPointOf, placement, SignaturePad } from '@/pages/signature/signature_pad'
import { violationSignHandoff } from '@/pages/violation/violation_sign_handoff'
import { recordRequests, signIn } from '../account_register/support'

describe('the pad', () => {
  test('one touch is a signature; "清除" empties it; the box is widened by the pen', () => {
    const pad = new SignaturePad()
    expect([pad.isEmpty, pad.bounds()]).toEqual([true, null])
    pad.begin({ x: 10, y: 20 })
    expect(pad.isEmpty).toBe(false)
    // The pen adds 4 on each side, so a single touch at (10, 20) still has an 8 × 8 box: 10 − 4 =
    // 6 and 20 + 4 = 24.
    expect(pad.bounds()).toEqual({ left: 6, top: 16, right: 14, bottom: 24 })
    pad.extend({ x: 50, y: 5 })
    pad.begin({ x: 30, y: 40 })
    // The box spans both strokes: x runs from 10 to 50 and y from 5 to 40 before the 4 is added
    // around them.
    expect(pad.bounds()).toEqual({ left: 6, top: 1, right: 54, bottom: 44 })
    pad.clear()
    expect([pad.isEmpty, pad.lines]).toEqual([true, []])
  })

  // The sizes fit 80% of the screen's height by 70% of its width, rounded down: 812 × 0.8 = 649.6
  // gives 649 and 375 × 0.7 = 262.5 gives 262.
  test.each([
    [{ width: 390, height: 844 }, { width: 675, height: 273 }],
    [{ width: 375, height: 812 }, { width: 649, height: 262 }],
    [{ width: 414, height: 896 }, { width: 716, height: 289 }],
  ])('on a screen of %o the picture is %o', (screen, size) => {
    expect(exportSize(screen)).toEqual(size)
  })

  test('the drawing is centred in the picture, shrunk only when it does not fit', () => {
    // 40 × 20 in a 200 × 100 picture: its own size, in the middle.
    const small = placement({ left: 10, top: 10, right: 50, bottom: 30 }, 200, 100)
    expect(small.scale).toBe(1)
    // A pad point is drawn at point × scale + offset. The left edge lands at (200 − 40) / 2 = 80
    // and the top at (100 − 20) / 2 = 40.
    expect([10 * small.scale + small.dx, 10 * small.scale + small.dy]).toEqual([80, 40])
    // 400 × 100 in 200 × 100: halved to fill the width, centred in the height.
    const wide = placement({ left: 0, top: 0, right: 400, bottom: 100 }, 200, 100)
    expect(wide).toEqual({ scale: 0.5, dx: 0, dy: 25 })
  })

  test('a pointer on the turned pad maps to the pad: down the screen is along the pad, the right edge is its top', () => {
    const rect = { top: 100, right: 300 }
    expect(padPointOf({ x: 300, y: 100 }, rect)).toEqual({ x: 0, y: 0 })
    // The distance below the top becomes x, 150 − 100 = 50, and the distance in from the right
    // edge becomes y, 300 − 290 = 10.
    expect(padPointOf({ x: 290, y: 150 }, rect)).toEqual({ x: 50, y: 10 })
  })
})

describe('what the page confirms', () => {
  beforeEach(() => signIn())

  const salary = () => SalaryInfo.fromMap({ id: 7, status: '1', signName: '0', complaintReason: null, realMoney: '8000.50' })
  const sheet = () => AttendanceConfirm.fromMap({ id: 8, status: '1' })
  const notice = () => ViolationApplyDetail.fromMap({ id: 9, confirmState: '0' })

  // The table holds functions because it is built while tests are collected, before beforeEach has
  // signed in.
  test.each([
    ['SalaryConfirm', () => salary(), '/payslips/payslips/employeeEdit', { id: 7, status: '2', realMoney: '8000.5' }],
    ['AttendanceConfirm', () => attendanceSignHandoff(sheet()), '/attendance/confirm/employeeEdit', { id: 8, status: '2' }],
    ['ViolationConfirm', () => violationSignHandoff(notice()), '/violation/confirm', { id: 9, confirmState: '1' }],
  ] as const)('%s sends the whole record to its own endpoint with the signature union', async (type, argument, path, fields) => {
    const sent = recordRequests()
    const confirm = signedConfirmOf(type, argument())
    expect(confirm).toBeTypeOf('function')
    await confirm!('union-1')
    expect(sent.map((r) => r.path)).toEqual([path])
    expect(sent[0]!.body).toMatchObject({ ...fields, confirmUnion: 'union-1' })
  })

  test('the payslip on its screen keeps its status: the page confirms a copy of its map', async () => {
    const s = salary()
    await signedConfirmOf('SalaryConfirm', s)!('union-2')
    // The request carries status '2' and the union, yet the object still on display must stay
    // unsigned.
    expect([s.status, s.confirmUnion]).toEqual(['1', null])
  })

  // A match rests on the kind of object and not on its fields: even the payslip's own map is
  // refused.
  test.each([
    ['an unknown type', 'LeaveConfirm', () => salary()],
    ['no type', undefined, () => salary()],
    ['a payslip without its record', 'SalaryConfirm', () => undefined],
    ['a payslip given a plain map', 'SalaryConfirm', () => salary().toMap()],
    ['a sheet given the notice hand-off', 'AttendanceConfirm', () => violationSignHandoff(notice())],
    ['a notice given a payslip', 'ViolationConfirm', () => salary()],
    ['a hand-off without its confirmation', 'ViolationConfirm', () => ({ notice: notice() })],
  ])('%s confirms nothing', (_case, type, argument) => {
    expect(signedConfirmOf(type, argument())).toBeUndefined()
  })
})
