/*
 * Pins down the rules of the professional task form, called as plain functions without a page or a
 * server. They decide which actions a task offers, which stamp its state shows, what choosing a
 * cycle writes into the schedule, and which message stops a save first. The tables lean on odd
 * input such as null or unknown states, where the fallback matters most.
 */
import { describe, expect, it } from 'vitest'
import { getTaskSvgPathByState } from '@/common/core/svg_state'
import { Contact } from '@/model/contact'
import { WorkContent } from '@/model/work_content'
import { applyCycle, saveChecks, SCHEDULE_KEYS, timeOnToday } from '@/pages/work_log/professional/task_form'
import { canAct, canEdit } from '@/pages/work_log/professional/task_rules'
import { firstFailure } from '@/utils/form_check'

describe('which actions a task offers', () => {
  // Acting needs state "0" and a type other than "2"; editing also needs isEdit to be exactly 0. A
  // null type still passes, but a null state or a null isEdit does not.
  it.each([
    ['1', '0', 0, true, true],
    ['1', '0', 1, true, false],
    ['1', '0', null, true, false],
    [null, '0', 0, true, true],
    ['2', '0', 0, false, false],
    ['1', '1', 0, false, false],
    ['1', '3', 0, false, false],
    ['1', null, 0, false, false],
  ])('type %s, state %s, isEdit %s: actions %s, edit %s', (type, state, isEdit, acts, edits) => {
    const t = { type, state, isEdit }
    expect(canAct(t)).toBe(acts)
    expect(canEdit(t)).toBe(edits)
  })
})

describe('task stamps', () => {
  it.each([
    ['0', 'dwc'],
    ['1', 'ywc'],
    ['2', 'qx'],
    ['3', 'yq'],
    ['4', 'cq'],
    ['5', 'dwc'],
    [null, 'dwc'],
    ['toString', 'dwc'],
  ])('state %s shows %s', (state, name) => {
    expect(getTaskSvgPathByState(state)).toBe(`static/svg/approval-${name}.svg`)
  })
})

describe('choosing a cycle', () => {
  // Months count from 0, so this is 6 May 2024, the date that cycle "5" writes.
  const today = new Date(2024, 4, 6)
  it.each([
    ['0', {}],
    ['1', {}],
    ['2', { day: 1, endDay: 1 }],
    ['3', { week: 1, endWeek: 1, day: 1, endDay: 1 }],
    ['4', { month: 1, endMonth: 1, day: 1, endDay: 1 }],
    ['5', { beginType: '2024-05-06' }],
  ])('"%s" empties the schedule and writes %o', (period, written) => {
    // Old values are filled in first, so that one surviving the change of cycle shows up. Cycle
    // "2", for example, must leave day and endDay at 1 and the rest null.
    const task = new WorkContent({ beginType: '2020-01-01', endTime: '09:00', week: 3, day: 4, endWeek: 5, endDay: 6, month: 7, endMonth: 8 })
    applyCycle(task, period, today)
    const schedule = Object.fromEntries(SCHEDULE_KEYS.map((k) => [k, task[k]]))
    expect(schedule).toEqual({ ...Object.fromEntries(SCHEDULE_KEYS.map((k) => [k, null])), ...written })
    expect(task.period).toBe(period)
  })

  it('reads a stored time onto today', () => {
    expect(timeOnToday('09:05', new Date(2024, 4, 6))).toEqual(new Date(2024, 4, 6, 9, 5))
    expect(timeOnToday(null)).toBeUndefined()
    expect(timeOnToday('9 点')).toBeUndefined()
  })
})

describe('the save checks, in order', () => {
  const me = new Contact('王律师', { userId: 103 })
  const other = new Contact('张伟', { userId: 101 })
  const full = { importance: 2, manageObj: '102', period: '3' }
  const base = { isEdit: false, name: '起草合同', content: '起草采购合同', task: full, responsible: [me], collaborators: [other] }

  // Several rows break more than one rule to prove the order: with no report-to and a duplicate
  // person, the report-to message wins. An edit skips the report-to, duplicate and cycle checks
  // but still needs an importance.
  it.each([
    ['everything missing', { name: '', content: '', task: { importance: null, manageObj: null, period: null }, collaborators: [me] }, '请输入工作名称'],
    ['no content', { content: '', task: { importance: null, manageObj: null, period: null } }, '请输入工作内容'],
    ['no importance', { task: { importance: null, manageObj: '', period: '' } }, '请选择重要性'],
    ['no report-to', { task: { ...full, manageObj: '' }, collaborators: [me] }, '请选择汇报对象'],
    ['the responsible user as collaborator', { collaborators: [other, me], task: { ...full, period: null } }, '协同人员与工作负责人不能重复'],
    ['no cycle', { task: { ...full, period: '' } }, '请循环选择周期'],
    ['all filled', {}, undefined],
    ['an edit without report-to, cycle and with overlapping people', { isEdit: true, task: { importance: 1, manageObj: null, period: null }, collaborators: [me] }, undefined],
    ['an edit without importance', { isEdit: true, task: { importance: null, manageObj: null, period: null } }, '请选择重要性'],
  ])('%s', (_, change, message) => {
    // The spread is shallow: a row's task replaces the whole base task, so a row changing one
    // field has to spread full itself.
    expect(firstFailure(saveChecks({ ...base, ...change }))).toBe(message)
  })
})
