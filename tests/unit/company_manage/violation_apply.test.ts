/*
 * Checks the logic behind the violation notice form without mounting a page: rule sets and notice
 * records go in, and wheel rows, check messages and upload calls come out. The two rule sets are
 * shared by the wheel expectations. The notice in the order test is filled step by step, so each
 * row of its table builds on the rows before it. The evidence test replaces the server call with a
 * function whose answer it flips.
 */
import { describe, expect, it } from 'vitest'
import { Clause } from '@/model/regime_info/clause'
import { RegimeInfo } from '@/model/regime_info/regime_info'
import { firstFailure } from '@/utils/form_check'
import { evidenceUploader, newNotice, noticeChecks, ruleChoice, ruleSetRows } from '@/pages/company_manage/modules/violation/violation_apply'

/**
 * Both sets get id 1, so the regimeInfoId of 11 or 12 expected below can only come from the
 * clause.
 */
function set(name: string, clauses: [number, string | null][]) {
  const s = new RegimeInfo({ id: 1, name })
  s.list = clauses.map(([id, content]) => new Clause({ id, content }))
  return s
}
const sets = [set('考勤制度', [[11, '第三条 迟到'], [12, null]]), set('信息安全', [])]

describe('the violation notice form', () => {
  it('chooses a clause through the linked wheels', () => {
    expect(ruleSetRows(sets)).toEqual([{ text: '考勤制度', children: [{ text: '第三条 迟到' }, { text: '' }] }, { text: '信息安全', children: [] }])
    expect(ruleChoice(sets, [0, 0])).toEqual({ selection: [0, 0], ruleSetText: '考勤制度', clauseText: '第三条 迟到', regimeInfoId: 11 })
    expect(ruleChoice(sets, [0, 1])).toMatchObject({ clauseText: '-', regimeInfoId: 12 })
    // A set without clauses clears the clause, so the send stops at its check.
    expect(ruleChoice(sets, [1, -1])).toEqual({ selection: [1, 0], ruleSetText: '信息安全', clauseText: '', regimeInfoId: null })
    expect(ruleChoice([], [-1])).toBeUndefined()
  })

  it('checks in the order of the form', () => {
    const n = newNotice('u-1')
    const steps: [Record<string, unknown>, string | undefined][] = [
      [{}, '请选择违纪人员'],
      [{ userId: 101 }, '请选择违纪时间'],
      [{ violationTime: '2026-12-01 09:30:00' }, '请输入违纪地点'],
      [{ violationPlace: '3号车间' }, '请输入违纪内容'],
      [{ violationDetails: '吸烟' }, '请选择责任认定'],
      [{ responsibility: '0' }, '请选择处罚依据'],
      [{ regimeInfoId: 11 }, '请选择违纪等级'],
      [{ violationLevel: '1' }, undefined],
    ]
    // The changes pile up on one notice, so each message names the next field still missing. After
    // the last row no check fails and the result is undefined.
    for (const [change, message] of steps) {
      Object.assign(n, change)
      expect(firstFailure(noticeChecks(n))).toBe(message)
    }
    expect([n.violationUnionId, n.punishSendState, n.id]).toEqual(['u-1', '', null])
  })
})

describe('the evidence of a notice', () => {
  it('goes up once: a retry after a failure sends it again, after a success only pictures added since', async () => {
    const sent: string[][] = []
    let answer = false
    // The comma expression records the names first and then returns answer as it stands at that
    // moment, so setting it to true affects later uploads only.
    const upload = evidenceUploader(async (files) => (sent.push(files.map((f) => f.name)), answer))
    const a = new File(['a'], 'a.png')
    const b = new File(['b'], 'b.png')
    expect(await upload([])).toBe(true)
    expect(await upload([a])).toBe(false)
    answer = true
    expect(await upload([a])).toBe(true)
    expect(await upload([a])).toBe(true)
    expect(await upload([a, b])).toBe(true)
    // Five calls leave three uploads: the empty list and the repeat of a.png succeed without
    // sending anything.
    expect(sent).toEqual([['a.png'], ['a.png'], ['b.png']])
  })
})
