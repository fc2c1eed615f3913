/*
 * Exercises the handover records and the plain functions around them, with no page mounted. The
 * first half follows data inward and out again: a server reply becomes a record or list, a record
 * becomes a map, and keys, order and refusals are compared exactly. The second half covers the
 * input side, where check lists run through firstFailure and give one message or undefined, and
 * small helpers turn a state, an option or picked people into what a form needs. The tests share
 * no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { Contact } from '@/model/contact'
import { DeptGoods, HandoverBasicInfo, Incomplete } from '@/model/handover_info'
import { WorkContent } from '@/model/work_content'
import { firstFailure } from '@/utils/form_check'
import { handoverReply, listReply } from '@/pages/work_changes/handover/handover_apply'
import { GOODS_CARRIERS, GOODS_TYPES, goodsChecks, handoverAllows, incompleteChecks, joinPeople, wheelIndex, workContentChecks } from '@/pages/work_changes/handover/handover_forms'
import { HANDOVER_KEYS } from '../../../mocks/modules/handover'

describe('the handover records', () => {
  it('a new item from the page gives exactly its eleven keys, the carried ones null', () => {
    const g = new DeptGoods({ quidId: 6101, goodsName: '门禁卡', goodsType: '物品', goodsCarrier: '其他', describe: '' })
    // Set after construction, so the map below has to show the field's current value and not only
    // what the constructor received.
    g.secretRelated = 1
    expect(g.toMap()).toEqual({
      id: null, quidId: 6101, goodsName: '门禁卡', goodsType: '物品', goodsCarrier: '其他', secretRelated: 1, describe: '', confirmUserId: null, confirmUser: null, goodsState: null, abnormal: null,
    })
    // toEqual ignores key order, so the order is compared separately through Object.keys.
    expect(Object.keys(g.toMap())).toEqual(['id', 'quidId', 'goodsName', 'goodsType', 'goodsCarrier', 'secretRelated', 'describe', 'confirmUserId', 'confirmUser', 'goodsState', 'abnormal'])
    expect(Object.keys(new Incomplete().toMap())).toEqual(['id', 'quidId', 'contentDescribe', 'confirmUserId', 'testState', 'abnormal'])
  })

  it('a handover read and written back keeps every named key and value, in its order, and drops the others', () => {
    const INTEGERS = ['id', 'userId', 'secretRelated', 'declassification', 'quitState', 'handoverWorkCount', 'administrationState', 'financeState', 'personnelState']
    // The index makes every value distinct, so two swapped keys would show up. For example, index
    // 4 gives the number 4 for a key in INTEGERS and the text "v4" for another.
    const reply = Object.fromEntries(HANDOVER_KEYS.map((k, i) => [k, INTEGERS.includes(k) ? i : `v${i}`]))
    // The list, the number and the object replace plain values to show that these three fields
    // carry whatever kind arrives. The last two keys must disappear on the way back.
    const withExtra = { ...reply, post: [21, { a: 1 }], handoverTime: 20261230, leavingMessage: { text: '保重' }, tenantId: 'x', remark: 'dropped' }
    const map = HandoverBasicInfo.fromMap(withExtra).toMap()
    expect(Object.keys(map)).toEqual([...HANDOVER_KEYS])
    expect(map).toEqual({ ...reply, post: [21, { a: 1 }], handoverTime: 20261230, leavingMessage: { text: '保重' } })
  })

  it.each([
    ['"data" {}', { code: 200, data: {} }, null],
    ['"data" null', { code: 200, data: null }, null],
    ['no "data"', { code: 200 }, null],
    ['a refusal', { code: 500, msg: '无权查看' }, undefined],
    ['a text id', { code: 200, data: { id: 'x' } }, undefined],
    ['a map without an id', { code: 200, data: { rows: 5 } }, undefined],
  ])('a handover reply with %s gives no record', (_, body, expected) => {
    // toBe keeps null and undefined apart. Null means the server answered and there is no handover
    // yet; undefined means the reply was refused or could not be read as a record.
    expect(handoverReply(body)).toBe(expected)
  })

  it('a list reply keeps the server order, reads null as empty and refuses what is not a list of records', () => {
    const body = { code: 200, data: [{ id: 2, contentDescribe: 'b' }, { id: 1, contentDescribe: 'a' }] }
    // Ids 2 then 1 would come back as 1, 2 if anything sorted them.
    expect(listReply(body, Incomplete)!.map((e) => e.id)).toEqual([2, 1])
    expect(listReply({ code: 200, data: null }, Incomplete)).toEqual([])
    expect(listReply({ code: 200, data: { rows: 5 } }, Incomplete)).toBeUndefined()
    // One unreadable record refuses the whole list; no shortened list is returned.
    expect(listReply({ code: 200, data: [{ id: 'x' }] }, Incomplete)).toBeUndefined()
    expect(listReply({ code: 500, data: [] }, Incomplete)).toBeUndefined()
  })
})

describe('the handover forms', () => {
  // Starts from an item that passes every check and lets the row override single fields, so a
  // message can only come from the change. The base has secretRelated 0, which counts as an
  // answer, while null does not.
  const goods = (g: Partial<DeptGoods>) => firstFailure(goodsChecks(new DeptGoods({ goodsName: '合同', goodsType: '合同', goodsCarrier: '纸质', secretRelated: 0, ...g })))
  it.each([
    [{ goodsName: '' }, '请输入文件名称'],
    [{ goodsName: '', goodsType: '' }, '请输入文件名称'],
    [{ goodsType: '' }, '请选择文件类别'],
    [{ goodsCarrier: null }, '请选择文件载体'],
    [{ secretRelated: null }, '请选择是否泄密'],
    [{ describe: '' }, undefined],
  ])('an item with %o fails with %s', (change, message) => {
    // With both name and type empty the name's message wins, so the order of the checks matters.
    // An empty describe passes.
    expect(goods(change)).toBe(message)
  })

  // Same pattern as for goods. The base content "每月核" has exactly 3 characters and passes, while
  // "每月" with 2 fails, which pins the lower limit.
  const work = (w: Partial<WorkContent>) =>
    firstFailure(workContentChecks(new WorkContent({ contentName: '对账', content: '每月核', importance: 1, serveObj: '财务部', manageObj: '102', period: '2', ...w })))
  it.each([
    [{ contentName: '' }, '请填写工作名称'],
    [{ content: '每月' }, '请填写工作内容,不少于3个字'],
    [{ content: null }, '请填写工作内容,不少于3个字'],
    [{ importance: null }, '请选择工作重要性'],
    [{ serveObj: '' }, '请输入服务对象'],
    [{ manageObj: null }, '请选择汇报对象'],
    [{ period: '' }, '请选择循环周期'],
    [{ teamMember: null, wasteTime: null }, undefined],
  ])('a work content with %o fails with %s', (change, message) => {
    // The last row leaves teamMember and wasteTime null and still passes, so neither is required.
    expect(work(change)).toBe(message)
  })

  it('an unfinished entry needs its description', () => {
    expect(firstFailure(incompleteChecks(new Incomplete({ contentDescribe: '' })))).toBe('请填写工作内容')
    expect(firstFailure(incompleteChecks(new Incomplete({ contentDescribe: '验收' })))).toBeUndefined()
  })

  it('a wheel opens on the current option, or the first for one outside the list', () => {
    expect(wheelIndex(GOODS_TYPES, '合同')).toBe(2)
    // An unknown option must give 0 and not the -1 of a plain indexOf, which would be no valid
    // wheel position.
    expect(wheelIndex(GOODS_TYPES, '图纸')).toBe(0)
    expect(wheelIndex(GOODS_CARRIERS, null)).toBe(0)
  })

  it('picked people become their ids and names joined by ",", in the picker order', () => {
    // The ids are deliberately unsorted: 102, 103, 101 must stay so in both strings, so that the
    // first id still belongs to the first name.
    const picked = [new Contact('李娜', { userId: 102 }), new Contact('王律师', { userId: 103 }), new Contact('张伟', { userId: 101 })]
    expect(joinPeople(picked)).toEqual({ ids: '102,103,101', names: '李娜,王律师,张伟' })
  })

  it.each([
    [1, { submit: true, add: true, editIncomplete: true }],
    [0, { submit: false, add: false, editIncomplete: false }],
    [2, { submit: true, add: false, editIncomplete: true }],
    [null, { submit: true, add: false, editIncomplete: true }],
  ])('a handover in state %s allows %o', (state, allows) => {
    // Only state 1 allows adding and only state 0 blocks everything. A null state behaves like 2:
    // submitting and editing stay open, adding does not.
    expect(handoverAllows(state)).toEqual(allows)
  })
})
