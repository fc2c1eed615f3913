/*
 * Checks the decisions behind the violation pages as plain functions, with no component mounted.
 * Notices come from one base record that each case overrides, and the functions answer who may
 * sign, appeal, decide or enter a penalty. The later tests cover the penalty form, first its
 * validation message and then the request body, as well as the body of an appeal decision and the
 * lookup of a clause by id.
 */
import { describe, expect, it } from 'vitest'
import { getViolationStampPath } from '@/common/core/svg_state'
import { Dict } from '@/model/dict/dict'
import { Clause } from '@/model/regime_info/clause'
import { RegimeInfo } from '@/model/regime_info/regime_info'
import { ViolationApplyDetail } from '@/model/violation_apply_detail'
import { approvalBody, clauseIndexes, employeeActions, isApprovalOf, isPunishOf, punishBody, punishCheck, type PunishForm } from '@/pages/violation/violation_rules'

/**
 * In the base notice user 101 is the employee concerned and 102 decides the appeal. Keys in extra
 * win because they are spread last.
 */
const notice = (extra: Record<string, unknown> = {}) => ViolationApplyDetail.fromMap({ id: 7, userId: 101, appealUserId: 102, confirmState: '0', appealState: '0', stepUuid: 's-7', ...extra })
/**
 * The label differs from the value, so a body that sent the label by mistake would fail the
 * comparison.
 */
const d = (value: string) => new Dict(`label ${value}`, { dictValue: value })

describe('who may do what on a notice', () => {
  // Signing needs the user's own notice in confirmState '0'. Appealing also needs appealState '0',
  // so a running appeal blocks a second one but not the signature.
  it.each([
    ['own, awaiting, may appeal', 101, {}, { appeal: true, sign: true }],
    ['own, appeal running', 101, { appealState: '1' }, { appeal: false, sign: true }],
    ['own, confirmed', 101, { confirmState: '1' }, { appeal: false, sign: false }],
    ['someone else\'s', 102, {}, { appeal: false, sign: false }],
    ['signed out', null, {}, { appeal: false, sign: false }],
  ])('%s', (_, me, extra, actions) => {
    expect(employeeActions(notice(extra), me)).toEqual(actions)
  })

  // Both conditions must hold: the user is the appeal decider and the node level is '1', '4' or
  // '6'. The last row has a fitting level but the wrong user.
  it.each([
    ['1', 102, true],
    ['4', 102, true],
    ['6', 102, true],
    ['2', 102, false],
    [null, 102, false],
    ['1', 101, false],
  ])('node level %s for user %s decides: %s', (nodeLevel, me, decides) => {
    expect(isApprovalOf(notice({ nodeLevel }), me)).toBe(decides)
  })

  // A recorded penalty hides the entry whether punishSendState arrives as '1' or as 1, since that
  // field is read without conversion.
  it.each([
    ['confirmed, no penalty, admin', { confirmState: '1' }, true, true],
    ['confirmed, penalty recorded', { confirmState: '1', punishSendState: '1' }, true, false],
    ['confirmed, penalty recorded as a number', { confirmState: '1', punishSendState: 1 }, true, false],
    ['appealing', { confirmState: '2' }, true, false],
    ['confirmed, not an administrator', { confirmState: '1' }, false, false],
  ])('the penalty entry: %s', (_, extra, admin, shows) => {
    expect(isPunishOf(notice(extra), admin)).toBe(shows)
  })

  it('no notice yet: nothing', () => {
    expect([isApprovalOf(null, 102), isPunishOf(null, true), employeeActions(null, 101)]).toEqual([false, false, { appeal: false, sign: false }])
  })

  // Unlisted states fall back to 'dqr'. 'toString' is among them because a bare lookup in an
  // object literal would find the inherited method instead of nothing.
  it.each([
    ['0', 'dqr'],
    ['1', 'yqr'],
    ['2', 'ssz'],
    ['3', 'ycx'],
    ['5', 'dqr'],
    [null, 'dqr'],
    ['toString', 'dqr'],
  ])('state %s is stamped %s', (state, name) => {
    expect(getViolationStampPath(state)).toBe(`static/svg/approval-${name}.svg`)
  })
})

describe('the penalty entry', () => {
  const full = { administrationResult: d('1'), deductType: d('0'), economicPenalty: '12', lossActual: '0' }

  // The third element is the expected message; undefined means the form is accepted.
  type Case = [string, Partial<PunishForm>, string | undefined]
  // Checks run in the order of the form, and the first failure gives the message: with an empty
  // penalty and a loss of 'x', only the penalty is reported. Amounts take digits with up to two
  // decimals, so '12.5' passes while '12.345', '.5' and ' 12' do not. JSON.stringify keeps the
  // blanks visible in the test titles.
  const cases: Case[] = [
    ['no administrative result', { administrationResult: null }, '请选择行政处罚'],
    ['no deduction kind', { deductType: null }, '请选择扣减性质'],
    ['no economic penalty (before the loss is looked at)', { economicPenalty: '', lossActual: 'x' }, '请输入经济处罚金额'],
    ['no loss', { lossActual: null }, '请输入实际造成损失金额'],
    ...['0', '12', '12.5', '12.50'].map((a): Case => [`${a} for both`, { economicPenalty: a, lossActual: a }, undefined]),
    ...['12.345', '.5', '5.', '-3', '1e3', '1,5', ' 12', '12 '].flatMap((a): Case[] => [
      [`penalty ${JSON.stringify(a)}`, { economicPenalty: a }, '请输入正确的经济处罚金额'],
      [`loss ${JSON.stringify(a)}`, { lossActual: a }, '请输入正确的实际造成损失金额'],
    ]),
  ]
  it.each(cases)('%s', (_, change, message) => {
    expect(punishCheck({ ...full, ...change })).toBe(message)
  })

  it('sends the amounts as typed, keys in order', () => {
    const body = punishBody(7, { ...full, economicPenalty: '12.50' })
    // Comparing entries also checks the key order, which toEqual ignores on plain objects. '12.50'
    // must keep its trailing zero.
    expect(Object.entries(body)).toEqual([['id', 7], ['punishAdministrationResult', '1'], ['deductType', '0'], ['economicPenalty', '12.50'], ['lossActual', '0']])
  })
})

describe('the decision', () => {
  it('sends its ten keys in order; nothing chosen goes as null', () => {
    // The witness is reduced to its userId under reviewUserId, and the responsibility entry to its
    // dictValue. Null and '' stay distinct in the body.
    const body = approvalBody(notice(), '3', { opinion: '属实', witness: { userId: 103 }, regimeInfoId: null, regimeInfo: '', violationLevel: null, responsibility: d('2'), violationDetails: '吸烟' })
    expect(Object.entries(body)).toEqual([
      ['id', 7], ['appealState', '3'], ['appealOpinion', '属实'], ['reviewUserId', 103], ['regimeInfoId', null], ['regimeInfo', ''],
      ['violationLevel', null], ['responsibility', '2'], ['violationDetails', '吸烟'], ['stepUuid', 's-7'],
    ])
  })

  it('finds the clause of a notice among the loaded rule sets', () => {
    // The clauses are assigned afterwards because RegimeInfo.fromMap leaves list empty even when
    // the map carries clauses.
    const set = (id: number, clauses: number[]) => Object.assign(RegimeInfo.fromMap({ id, name: `s${id}` }), { list: clauses.map((c) => Clause.fromMap({ id: c, content: `c${c}` })) })
    const sets = [set(1, []), set(2, [20, 21]), set(3, [21])]
    // The result is the set index followed by the clause index. Clause 21 sits in the second and
    // the third set, and the first match wins, giving [1, 1].
    expect(clauseIndexes(sets, 21)).toEqual([1, 1])
    expect(clauseIndexes(sets, 99)).toBeUndefined()
  })
})
