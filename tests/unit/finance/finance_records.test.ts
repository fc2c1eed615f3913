/*
 * Checks how the finance models carry money and other fields between JSON and memory, then the
 * money texts and the stamp lookup. Records are built with `fromMap`, and `wire` parses what
 * `toJson` wrote, so most assertions see the written text rather than the fields in memory. The
 * last groups call the money and stamp helpers directly. Nothing is sent to a backend; the stamp
 * cases do read the disk.
 */
import { describe, expect, test } from 'vitest'
import { existsSync } from 'node:fs'
import Decimal from 'decimal.js'
import { getPayoutStampPath } from '@/common/core/svg_state'
import { RecordParseError } from '@/model/codec'
import { Imprest } from '@/model/imprest'
import { PayApplyInfo } from '@/model/pay_apply_info'
import { Reimburse } from '@/model/reimburse'
import { PayslipsItem } from '@/model/salary_info/payslips_item'
import { SalaryInfo } from '@/model/salary_info/salary_info'
import { amountWithWords, sumAmounts, twoPlaceText } from '@/utils/money_text'

/** The JSON a record puts on the wire, read back as the server would. */
const wire = (r: { toJson(): string }) => JSON.parse(r.toJson()) as Record<string, unknown>

describe('amounts of the finance records travel as exact decimal texts', () => {
  // Trailing zeros go, so '1200.00' is written as '1200'. The last row has 20 significant digits,
  // more than a JavaScript number can hold, so a reader that passed it through `Number` would
  // change it and fail.
  test.each([
    [1200.5, '1200.5'],
    ['1200.50', '1200.5'],
    [1200, '1200'],
    ['1200.00', '1200'],
    [300, '300'],
    ['0.10', '0.1'],
    ['12345678901234567.891', '12345678901234567.891'],
  ])('%j is written back as the string %j', (sent, written) => {
    // Pairs each reader with its own amount key, and every row above runs through all five pairs.
    const readers: [(m: object) => { toJson(): string }, string][] = [
      [(m) => Reimburse.fromMap(m), 'amount'],
      [(m) => Imprest.fromMap(m), 'amount'],
      [(m) => PayApplyInfo.fromMap(m), 'amount'],
      [(m) => SalaryInfo.fromMap(m), 'realMoney'],
      [(m) => PayslipsItem.fromMap(m), 'itemMoney'],
    ]
    // The map holds just the one key, so each reader must also accept a record with everything
    // else absent.
    for (const [read, key] of readers) expect(wire(read({ [key]: sent }))[key]).toBe(written)
  })

  test('an absent amount stays null and is written as null; a text that is no number refuses the record', () => {
    expect(Reimburse.fromMap({}).amount).toBeNull()
    expect(wire(PayApplyInfo.fromMap({ amount: null })).amount).toBeNull()
    // A comma is not a decimal point: the text is refused rather than read as 12.5 or 125. A
    // boolean is refused as well, though `Number(true)` would give 1.
    expect(() => Imprest.fromMap({ amount: '12,5' })).toThrow(RecordParseError)
    expect(() => SalaryInfo.fromMap({ taxMoney: true })).toThrow(RecordParseError)
  })
})

describe('Reimburse', () => {
  // One line sends its amount as a number and the other as text, and together they make the
  // header's 1200.50. `reamrk` and `remark` are two separate keys, and both have to survive the
  // round trip.
  const reply = {
    id: 7, userId: 101, applyState: '0', reamrk: { any: 'value' }, remark: '差旅', amount: '1200.50', uuid: 3, createTime: null,
    infoList: [
      { type: '1', amount: 600.25, detail: '机票', fileUuid: 'f-1', filePath: 'https://x/a.png,https://x/b.png' },
      { type: '2', amount: '600.25', detail: '酒店', fileUuid: 'f-2' },
    ],
  }

  test('writes the 25 keys in order, lines whole with a null infoList, and never the invoice addresses', () => {
    const r = Reimburse.fromMap(reply)
    const map = wire(r)
    // `Object.keys` keeps the order in which the keys were written, so this fails on a moved key
    // as well as on a missing or extra one.
    expect(Object.keys(map)).toEqual([
      'id', 'userId', 'userName', 'deptId', 'deptName', 'applyState', 'applyTime', 'detail', 'auditUserId', 'auditUserName', 'auditOpinion', 'auditTime',
      'stepUuid', 'nodeLevel', 'reamrk', 'amount', 'type', 'account', 'uuid', 'createTime', 'bxSendType', 'remark', 'fileUuid', 'infoList', 'pzUuid',
    ])
    expect(map).toMatchObject({ reamrk: { any: 'value' }, remark: '差旅', uuid: 3, amount: '1200.5' })
    const lines = map.infoList as Record<string, unknown>[]
    expect(lines).toHaveLength(2)
    expect(Object.keys(lines[0])).toHaveLength(25)
    // A line is written with the same 25 keys as its parent, its own `infoList` being null.
    // `filePath` is read into memory but left out of the written text.
    expect(lines[0]).toMatchObject({ amount: '600.25', fileUuid: 'f-1', infoList: null })
    expect(lines[0]).not.toHaveProperty('filePath')
    expect(r.infoList![0].filePath).toBe('https://x/a.png,https://x/b.png')
    expect(r.infoList![0].amount!.plus(r.infoList![1].amount!).equals(new Decimal('1200.5'))).toBe(true)
  })

  test('lines read from the server start expanded, with nothing picked and no invoices loaded', () => {
    const line = Reimburse.fromMap(reply).infoList![1]
    expect(line).toMatchObject({ expanded: true, pickedImages: [], fileList: null })
    expect(wire(Reimburse.fromMap({ infoList: null })).infoList).toBeNull()
    // One unreadable amount in a nested line refuses the whole record, and the error text names
    // the list it came from.
    expect(() => Reimburse.fromMap({ infoList: [{ amount: 'x' }] })).toThrow(/infoList\[0\]|infoList/)
  })
})

describe('Imprest', () => {
  test('carries every key back, a missing "cashier" as null, and its decision time in ISO form', () => {
    const r = Imprest.fromMap({ id: 1, amount: 1500.5, reamrk: 'r', auditOpinion: ['x'], auditTime: '2024-05-06 09:30:00' })
    const map = wire(r)
    expect(Object.keys(map)).toHaveLength(23)
    // The written time keeps the hour it was read with and has no zone suffix; `toISOString` would
    // convert to UTC and append a Z.
    expect(map).toMatchObject({ cashier: null, reamrk: 'r', auditOpinion: ['x'], amount: '1500.5', auditTime: '2024-05-06T09:30:00.000' })
    expect(wire(Imprest.fromMap({ amount: 2000.0 }))).toMatchObject({ amount: '2000', auditTime: null })
    // `getHours` answers in the machine's zone, so 9 holds everywhere only if the text is read as
    // local time.
    expect(Imprest.fromMap({ auditTime: '2024-05-06T09:30:00.000' }).auditTime!.getHours()).toBe(9)
  })
})

describe('PayApplyInfo', () => {
  test('writes its 22 keys in order with the method and remark as received', () => {
    const map = wire(PayApplyInfo.fromMap({ type: 2, reamrk: 'note', amount: '99.50' }))
    expect(Object.keys(map)).toEqual([
      'id', 'userId', 'userName', 'deptId', 'deptName', 'applyState', 'applyTime', 'reason', 'amount', 'type', 'object', 'account', 'bank',
      'auditUserId', 'auditUserName', 'auditOpinion', 'auditTime', 'stepUuid', 'nodeLevel', 'reamrk', 'uuid', 'createTime',
    ])
    expect(map).toMatchObject({ type: 2, reamrk: 'note', amount: '99.5' })
  })
})

describe('SalaryInfo and PayslipsItem', () => {
  test('a payslip writes its 35 keys with its components whole', () => {
    const s = SalaryInfo.fromMap({ id: 3, shouldMoney: '8000.50', confirmType: 1, payslipsItems: [{ id: 1, payId: 3, calcType: '0', itemMoney: 200 }] })
    const map = wire(s)
    expect(Object.keys(map)).toHaveLength(35)
    expect(Object.keys(map).slice(-3)).toEqual(['signName', 'phases', 'payslipsItems'])
    // Component keys that were not sent are still written, as null. A payslip component starts
    // collapsed, unlike the lines of a reimbursement.
    expect(map).toMatchObject({ shouldMoney: '8000.5', confirmType: 1, payslipsItems: [{ id: 1, payId: 3, itemType: null, calcType: '0', relevant: null, itemMoney: '200' }] })
    expect(s.payslipsItems![0].expanded).toBe(false)
  })

  // Of these values '0' alone gives the first label; the unknown '9' and null both fall to the
  // second.
  test.each([['0', '加薪'], ['1', '减薪'], ['9', '减薪'], [null, '减薪']])('a component of calcType %j reads %s', (calcType, label) => {
    expect(PayslipsItem.fromMap({ calcType }).calcLabel).toBe(label)
  })
})

describe('two-place amounts and their capital numerals', () => {
  // Halves round up, and the numerals follow the rounded value: 0.005 becomes 0.01 and reads as
  // one fen.
  test.each([
    ['12', '12.00', '12.00元（壹拾贰元）'],
    ['0.005', '0.01', '0.01元（壹分）'],
    ['2.345', '2.35', '2.35元（贰元叁角伍分）'],
    ['0', '0.00', '0.00元（零元）'],
  ])('%s → %s', (amount, text, shown) => {
    expect(twoPlaceText(new Decimal(amount))).toBe(text)
    expect(amountWithWords(new Decimal(amount))).toBe(shown)
  })

  test('a sum is exact and rounded only once: two lines of 1.005 total 2.01', () => {
    // The null counts as nothing. Adding first gives 2.010, shown as 2.01; rounding each line
    // first would give 1.01 + 1.01 = 2.02.
    const total = sumAmounts([new Decimal('1.005'), null, new Decimal('1.005')])
    expect(total.toString()).toBe('2.01')
    expect(twoPlaceText(new Decimal('1.005'))).toBe('1.01')
    expect(sumAmounts([new Decimal('0.1'), new Decimal('0.2')]).toString()).toBe('0.3')
  })
})

describe('petty-cash stamps', () => {
  // An unlisted state and null fall back to `dsh`. 'toString' is there because a plain object
  // inherits that name, so a bare key lookup would return a function instead of missing.
  test.each([['1', 'dsh'], ['2', 'tg'], ['3', 'shjj'], ['4', 'yff'], ['5', 'ghz'], ['6', 'ygh'], ['0', 'dsh'], [null, 'dsh'], ['toString', 'dsh']])('state %j shows %s, a picture that exists', (state, name) => {
    const path = getPayoutStampPath(state)
    expect(path).toBe(`static/svg/approval-${name}.svg`)
    // The path is relative to the working directory, so the tests must be started from the folder
    // that holds `public`.
    expect(existsSync(`public/${path}`)).toBe(true)
  })
})
