/*
 * Pins down how violation records are read from plain maps and written back. Each test goes
 * through fromMap and then compares toMap, toString or toJson with literal values. The full notice
 * is checked for key order, for fields that are read but not written, and for wrong types that
 * must throw. The list row and the rule set are covered more briefly: absent keys become null, and
 * clauses never reach the written form.
 */
import { describe, expect, it } from 'vitest'
import { RecordParseError } from '@/model/codec'
import { Clause } from '@/model/regime_info/clause'
import { RegimeInfo } from '@/model/regime_info/regime_info'
import { ViolationApplyDetail } from '@/model/violation_apply_detail'
import { ViolationItem } from '@/model/violation_item'

/**
 * The order counts, because arrays are compared element by element. The list includes stepUuid and
 * nodeLevel, which are filtered out again for the written map.
 */
const KEYS = [
  'id', 'deptName', 'deptId', 'postName', 'postId', 'userName', 'userId', 'violationTime', 'violationPlace', 'violationDetails', 'regimeInfo', 'regimeInfoId',
  'violationLevel', 'violationNoticeState', 'confirmState', 'appealReason', 'appealState', 'punishType', 'punishAdministrationResult', 'economicPenalty', 'lossActual',
  'compensateMoney', 'violationUnionId', 'appealUnionId', 'createUserName', 'createUserId', 'confirmTime', 'appealTime', 'punishTime', 'appealUserName', 'isRead',
  'readTime', 'appealUserId', 'reviewUserId', 'reviewUser', 'appealOpinion', 'punishUserName', 'punishUserId', 'createTime', 'appealConfirmTime', 'punishSendState',
  'type', 'responsibility', 'stepUuid', 'nodeLevel', 'confirmUnion',
]

/**
 * Several keys, such as postName, are left out on purpose and must read as null. The money fields
 * mix text, a number and an object to show that none is converted.
 */
const notice = {
  id: 7, deptName: '研发部', deptId: 11, userName: '张伟', userId: 101, confirmState: '0', appealState: '0',
  punishType: 2, economicPenalty: '12.50', lossActual: 30, compensateMoney: { any: 'thing' }, reviewUser: '王律师', punishSendState: 1, type: null,
  stepUuid: 'steps-1', nodeLevel: '1', confirmUnion: 'sign-1',
}

describe('ViolationApplyDetail', () => {
  it('reads the 46 keys and writes 44 back: the step union and node level are read only, raw fields travel unchanged', () => {
    const n = ViolationApplyDetail.fromMap(notice)
    expect(Object.keys(ViolationApplyDetail.schema)).toEqual(KEYS)
    expect([n.stepUuid, n.nodeLevel]).toEqual(['steps-1', '1'])
    const map = n.toMap()
    expect(Object.keys(map)).toEqual(KEYS.filter((k) => k !== 'stepUuid' && k !== 'nodeLevel'))
    // A conversion would show here: '12.50' turned into a number would come back as 12.5.
    expect([map.punishType, map.economicPenalty, map.lossActual, map.compensateMoney, map.punishSendState]).toEqual([2, '12.50', 30, { any: 'thing' }, 1])
    expect(map.confirmUnion).toBe('sign-1')
  })

  it.each([
    ['a text id', { id: '7' }, 'id'],
    ['a number place', { violationPlace: 3 }, 'violationPlace'],
    ['a text appeal decider', { appealUserId: '102' }, 'appealUserId'],
  ])('refuses %s', (_, extra, key) => {
    // Parsing runs twice because one toThrow checks the error class and the other looks for the
    // key's name in the message.
    expect(() => ViolationApplyDetail.fromMap({ ...notice, ...extra })).toThrow(RecordParseError)
    expect(() => ViolationApplyDetail.fromMap({ ...notice, ...extra })).toThrow(key)
  })

  it('prints the id and fields 2 to 43, without the signature, step union and node level', () => {
    const text = ViolationApplyDetail.fromMap(notice).toString()
    expect(text.startsWith('ViolationApplyDetail(id: 7, deptName: 研发部, deptId: 11, postName: null')).toBe(true)
    expect(text.endsWith(', type: null, responsibility: null)')).toBe(true)
    expect(text).not.toMatch(/confirmUnion|stepUuid|nodeLevel/)
    // Of the 43 printed fields, id follows the bracket directly, so only the other 42 are preceded
    // by a comma.
    expect(text.match(/, \w+: /g)).toHaveLength(42)
  })
})

describe('the list row and the rule set', () => {
  it('reads a row with absent keys as nulls, in its seven keys', () => {
    const row = ViolationItem.fromMap({ id: 3 })
    expect(row.toMap()).toEqual({ id: 3, violationDetails: null, confirmState: null, createUserName: null, isRead: null, violationPlace: null, userName: null })
  })

  it('a rule set holding clauses still writes an empty "list"', () => {
    const set = RegimeInfo.fromMap({ id: 1, name: '考勤制度', list: [{ id: 9, content: 'x' }] })
    // The incoming clause is dropped while reading, so the next line assigns one directly to prove
    // that writing ignores it too.
    expect(set.list).toEqual([])
    set.list = [Clause.fromMap({ id: 9, content: '第三条' })]
    expect(set.toMap()).toEqual({ id: 1, name: '考勤制度', list: [] })
    expect(JSON.parse(set.toJson())).toEqual({ id: 1, name: '考勤制度', list: [] })
  })
})
