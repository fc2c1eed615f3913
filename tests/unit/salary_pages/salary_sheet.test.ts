/*
 * Mounts the payslip sheet and the answer bar with plain props and checks the text and buttons
 * they draw, without a server. The sheet gets a SalaryInfo built by fromMap from one base record,
 * in which each test overrides only what it needs. The answer bar gets three flags and a text for
 * the sign button, and knows nothing of payslip statuses here.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { SalaryInfo } from '@/model/salary_info/salary_info'
import AnswerActions from '@/widgets/display/AnswerActions.vue'
import SalarySheet from '@/pages/salary/SalarySheet.vue'

/**
 * The amounts mix strings, numbers and null on purpose, because fromMap has to take them all:
 * '8500.50' shows as 8500.5, 8000 as 8000, 0 as 0 and null as '***'.
 */
const base = {
  id: 1, monthFlag: '2024-05', beginDate: '2024-05-01', endDate: '2024-05-31', userName: '张伟', deptName: '研发部',
  publishTime: '2024-06-05 10:00:00', shouldMoney: '8500.50', realMoney: 8000, socialMoney: null, fundMoney: 0, taxMoney: '1.50', status: '1', signName: '1',
}
/**
 * `extra` is spread last, so its fields win over the base record.
 */
const sheet = (extra: Record<string, unknown> = {}) => mount(SalarySheet, { props: { salary: SalaryInfo.fromMap({ ...base, ...extra }) } })
/**
 * The second item lacks a calcType and has null for the other two details, which brings out the
 * fallback texts.
 */
const items = [
  { id: 11, itemType: '基本工资', calcType: '0', relevant: '月薪', itemMoney: '8000.00' },
  { id: 12, itemType: '迟到扣款', relevant: null, itemMoney: null },
]

describe('the payslip sheet', () => {
  test('the notice line, the fixed rows, and amounts in shortest form or "***"', () => {
    const w = sheet()
    const text = w.text()
    expect(text).toContain('2024年05月工资(05月01日-05月31日)')
    expect(text).toContain('研发部')
    expect(text).toContain('2024年06月05日 10:00')
    expect(w.find('img[data-stamp]').attributes('src')).toMatch(/approval-dqr\.svg$/)
    const cell = (key: string) => w.find(`[data-cell="${key}"]`).text()
    // A cell's text is its title and amount run together. Zero and null must stay apart: fundMoney
    // 0 reads '0', socialMoney null reads '***'.
    expect([cell('shouldMoney'), cell('realMoney'), cell('socialMoney'), cell('fundMoney'), cell('taxMoney')]).toEqual([
      '应发工资8500.5', '实发工资8000', '个人社保***', '个人公积金0', '个税1.5',
    ])
    // Without items only the five fixed cells; the optional rows stay away while empty.
    expect(w.findAll('[data-payslip-item]')).toHaveLength(0)
    for (const title of ['确认时间', '申诉时间', '申诉理由']) expect(text).not.toContain(title)
    // The remark row is not one of the optional ones: without a remark it stays and shows '-'.
    expect(text).toContain('备注-')
  })

  test('appeal rows show once the payslip has them', () => {
    const text = sheet({ status: '3', complaintTime: '2024-06-06 09:30:00', complaintReason: '绩效少算', confirmTime: '2024-06-07 08:00:00' }).text()
    expect(text).toContain('申诉时间2024年06月06日 09:30')
    expect(text).toContain('申诉理由绩效少算')
    expect(text).toContain('确认时间2024年06月07日 08:00')
  })

  test('each item unfolds on its own: "加薪" for "0", "减薪" otherwise, "-" and "***" for what is missing', async () => {
    const w = sheet({ payslipsItems: items })
    // Queried afresh on each call, so a check after a click reads the rows as they are then.
    const rows = () => w.findAll('[data-payslip-item]')
    expect(rows().map((r) => r.text())).toEqual(['基本工资8000', '迟到扣款***'])
    // The second row is opened first, so that the first one staying shut proves the rows don't
    // share one open state.
    await rows()[1]!.find('button').trigger('click')
    expect(rows()[1]!.text()).toContain('金额：***')
    // This item has no calcType at all; anything but '0' falls to '减薪'.
    expect(rows()[1]!.text()).toContain('计算类型：减薪')
    expect(rows()[1]!.text()).toContain('关联事项：-')
    expect(rows()[0]!.text()).not.toContain('计算类型')
    await rows()[0]!.find('button').trigger('click')
    expect(rows()[0]!.text()).toContain('计算类型：加薪')
    // A second click folds the row again, and its details leave the text.
    await rows()[1]!.find('button').trigger('click')
    expect(rows()[1]!.text()).not.toContain('计算类型')
  })
})

describe('the answers offered', () => {
  // The screens pass the rules of the payslip logic; the bar draws exactly what they allow.
  test.each([
    [{ canAppeal: true, canSign: false, canConfirm: true }, ['申诉', '确认无误']],
    [{ canAppeal: true, canSign: true, canConfirm: false }, ['申诉', '确认无误,开始签名']],
    [{ canAppeal: false, canSign: false, canConfirm: true }, ['确认无误']],
    [{ canAppeal: true, canSign: false, canConfirm: false }, ['申诉']],
    [{ canAppeal: false, canSign: false, canConfirm: false }, []],
  ])('%o gives %o', (props, buttons) => {
    const w = mount(AnswerActions, { props: { ...props, signText: '确认无误,开始签名' } })
    // The order counts too: appeal comes first, then the sign or confirm button. The sign button
    // takes its label from signText.
    expect(w.findAll('.qv-operate-button').map((b) => b.text())).toEqual(buttons)
    // The gap stands between two buttons, so with one button or none it must not be drawn.
    expect(w.find('.qv-answer-actions__gap').exists()).toBe(buttons.length === 2)
  })
})
