/*
 * Checks the supplier request record and the form rules built on it, without a server. The first
 * half covers how ThirdInsure writes and reads its map and the small helpers for months, routes,
 * stamps and typed amounts. The second half runs each form's ordered checks through firstFailure,
 * so each expected message also fixes which rule comes before which.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { getSupplierStampPath } from '@/common/core/svg_state'
import { ThirdInsure, pathAttachments } from '@/model/third_insure'
import { firstFailure } from '@/utils/form_check'
import { attritionChecks, increaseStaffChecks, insuranceChecks } from '@/pages/supplier/supplier_checks'
import { firstOfMonth } from '@/pages/supplier/supplier_form'
import { formRouteOf } from '@/pages/supplier/supplier_kinds'
import { baseOf } from '@/pages/supplier/modules/increase_staff/increase_staff_bases'

describe('the supplier request record', () => {
  it('files 31 keys in order, empty ones null, the remark under the server key, nothing the server sets', () => {
    // id, status and lzPath are filled in here only to show that toMap leaves them out.
    const r = new ThirdInsure({ type: '1', userName: '', idNumberUuid: 'u1', fileUuid: 'u2', serviceType: '0', remark: '备注', status: '2', id: 7, lzPath: 'a' })
    const map = r.toMap()
    expect(Object.keys(map)).toHaveLength(31)
    expect(Object.keys(map).slice(0, 9)).toEqual(['type', 'userName', 'applyTime', 'idNumber', 'moblie', 'regionCode', 'regionName', 'reamrk', 'oldBaseMoney'])
    expect(Object.keys(map).at(-1)).toBe('isThirdAgent')
    // An empty name stays '' while a field never set goes out as null. The remark leaves as
    // "reamrk" although it is read from "remark", so neither spelling can be tidied alone.
    expect(map).toMatchObject({ type: '1', userName: '', reamrk: '备注', idNumberUuid: 'u1', fileUuid: 'u2', serviceType: '0', applyTime: null })
    for (const k of ['id', 'status', 'remark', 'lzPath', 'phone', 'areaName']) expect(map).not.toHaveProperty(k)
  })

  it.each([
    [6000, '6000'],
    ['6000', '6000'],
    ['6000.50', '6000.5'],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('reads the fund base %j as %j', (given, read) => {
    // undefined stands for a map without the key. Text that is no number reads as null and does
    // not throw, and '6000.50' loses its last zero because it becomes a Decimal.
    const r = ThirdInsure.fromMap(given === undefined ? {} : { providentFundBase: given }) as ThirdInsure
    expect(r.providentFundBase === null ? null : r.providentFundBase.toFixed()).toBe(read)
  })

  it('reads the remark from "remark" and fails on a value of another type', () => {
    expect((ThirdInsure.fromMap({ remark: '已入职' }) as ThirdInsure).remark).toBe('已入职')
    // The region code is strict where the fund base is lenient: digits sent as text throw.
    expect(() => ThirdInsure.fromMap({ regionCode: '110105' })).toThrow()
  })

  it('splits stored paths into attachments and picks the status stamps', () => {
    expect(pathAttachments('a.pdf,b.png')).toEqual([
      { filePath: 'a.pdf', url: 'a.pdf' },
      { filePath: 'b.png', url: 'b.png' },
    ])
    expect(pathAttachments('')).toEqual([])
    expect(pathAttachments(null)).toEqual([])
    // An unknown state and null both fall back to the stamp of state '1'.
    expect(['1', '2', '3', '4', null].map(getSupplierStampPath)).toEqual([
      'static/svg/approval-dcl.svg',
      'static/svg/approval-yzf.svg',
      'static/svg/approval-yth.svg',
      'static/svg/approval-dcl.svg',
      'static/svg/approval-dcl.svg',
    ])
  })

  it('sends months as their first day and opens the form of the chosen kind', () => {
    expect(firstOfMonth('2024-05')).toBe('2024-05-01')
    expect(firstOfMonth(null)).toBeNull()
    expect(formRouteOf('attrition')).toBe('/supplier/attrition/apply')
    expect(formRouteOf('')).toBe('/supplier/service')
    // A decimal point typed with nothing after it yet still reads as 12, while a second point
    // makes the amount null.
    expect(baseOf('12.')?.toFixed()).toBe('12')
    expect(baseOf('1.2.3')).toBeNull()
  })
})

describe('the supplier forms check in order', () => {
  const person = { applyTime: '2026-12-01', userName: '赵磊', idNumber: '110101199003071234', moblie: '13912345678', regionCode: 110105 }
  const d = (n: number) => new Decimal(n)
  const bases = { oldBaseMoney: d(6000), unemploymentBaseMoney: d(6000), workBaseMoney: d(6000), medicineBaseMoney: d(6000), birthBaseMoney: d(6000) }
  // This set must pass every check, and its payRuleId of 0 counts as chosen; only null is missing.
  const increase = { ...person, ...bases, payRuleId: 0, startDate: '2026-12', providentFundBase: d(6000), gjStartDate: '2026-12' }
  const fail = (checks: (r: ThirdInsure) => Parameters<typeof firstFailure>[0], init: ConstructorParameters<typeof ThirdInsure>[0]) => firstFailure(checks(new ThirdInsure(init)))

  // Each row repairs what the row before it tripped on or breaks one field, so the messages show
  // the order. A bare person lacks both end months, and the social insurance one is reported
  // first. The ID number in the third row has month 13.
  it.each([
    [{ ...person, moblie: '' }, '请输入手机号'],
    [{ ...person, moblie: '1391' }, '手机号格式不正确'],
    [{ ...person, idNumber: '110101199013071234' }, '身份证号格式不正确'],
    [{ ...person, regionCode: null }, '请选择城市'],
    [{ ...person, applyTime: '' }, '请选择经办时间'],
    [person, '请选择社会保险截止月份'],
    [{ ...person, endDate: '2024-05' }, '请选择公积金截止月份'],
    [{ ...person, endDate: '2024-05', gjEndDate: '2024-12' }, undefined],
  ])('attrition %#', (init, message) => expect(fail(attritionChecks, init)).toBe(message))

  // A base of 0 counts as missing just like null, unlike the payRuleId of 0. The housing fund
  // message ends in a blank, which the comparison needs.
  it.each([
    [{ ...increase, workBaseMoney: d(0) }, '请补充工伤缴纳基数'],
    [{ ...increase, oldBaseMoney: null }, '请补充养老缴纳基数'],
    [{ ...increase, payRuleId: null }, '请选择社保缴纳险种'],
    [{ ...increase, providentFundBase: d(0) }, '请补充公积金缴纳基数 '],
    [{ ...increase, gjStartDate: '' }, '请选择公积金缴纳起始月份'],
    [increase, undefined],
  ])('staff increase %#', (init, message) => expect(fail(increaseStaffChecks, init)).toBe(message))

  it('a declaration needs its type', () => {
    // The same person fails attrition for want of end months, but a declaration asks only for its
    // type, and '0' is one.
    expect(fail(insuranceChecks, person)).toBe('请选择申报类型')
    expect(fail(insuranceChecks, { ...person, applyType: '0' })).toBeUndefined()
  })
})
