/*
 * Checks the client-group screens' logic without mounting a page: the form's checks and request
 * body, the record's mapping to and from a map, the stamp for a status and the heading of the
 * detail page. The form cases start from one complete form and change a single field.
 */
import { describe, expect, it } from 'vitest'
import { getUserGroupStampPath } from '@/common/core/svg_state'
import { Dict } from '@/model/dict/dict'
import { UserGroupInfo } from '@/model/user_group_info'
import { bindBody, bindChecks, type BindForm } from '@/pages/lawyer/user_group/user_group_bind'
import { headingOf } from '@/pages/lawyer/user_group/user_group_detail'
import { firstFailure } from '@/utils/form_check'

/**
 * Builds a new form on each call, so no case can see another's change.
 */
const filled = (): BindForm => ({
  business: '示例科技有限公司',
  leader: '李娜',
  leaderPhone: '13800000002',
  legalPerson: '赵建国',
  scale: new Dict('21-50人', { dictValue: '1' }),
  industry: new Dict('信息技术', { dictValue: '0' }),
})

describe('the binding form', () => {
  it.each([
    ['no company', { business: '' }, '请填写客户公司名称'],
    ['no contact', { leader: '' }, '请填写公司联系人'],
    ['no phone', { leaderPhone: '' }, '请填写联系人电话'],
    ['ten digits', { leaderPhone: '1380000000' }, '请填写正确的联系人电话'],
    ['eleven digits starting with 2', { leaderPhone: '23800000002' }, '请填写正确的联系人电话'],
    ['a country prefix', { leaderPhone: '+8613800000002' }, '请填写正确的联系人电话'],
    ['no legal person', { legalPerson: '' }, '请填写法人姓名'],
    ['no size', { scale: null }, '请选择公司规模'],
    ['no industry', { industry: null }, '请选择公司行业'],
    ['a blank-only company name', { business: '  ' }, undefined],
  ])('%s', (_case, change, message) => {
    // An undefined result means that every check passed. That is what a company name of two blanks
    // gives, as the text is not trimmed before the check.
    expect(firstFailure(bindChecks({ ...filled(), ...change }))).toBe(message)
  })

  it('sends the chosen entries by value', () => {
    // The size entry has the label 21-50人 and the value 1; the value is what goes out, under
    // scaleType.
    expect(bindBody(filled())).toEqual({ business: '示例科技有限公司', leader: '李娜', leaderPhone: '13800000002', scaleType: '1', industry: '0', legalPerson: '赵建国' })
  })
})

describe('a binding record', () => {
  it('keeps the nested request raw and writes every key in order', () => {
    const r = UserGroupInfo.fromMap({ id: 5, business: 'x', lawerId: 103, status: '0', createTime: '2026-03-01 09:30:00', inquireAuth: { id: 9, userList: [{ userId: 101, isAuth: 0 }] } })
    expect(r.inquireAuth!.userList).toEqual([{ userId: 101, isAuth: 0 }])
    // Keys that were not in the input, such as legalPerson, are written as well. Comparing the key
    // arrays also fixes their order.
    expect(Object.keys(r.toMap())).toEqual(['id', 'business', 'legalPerson', 'leader', 'leaderPhone', 'generateqynum', 'scaleType', 'industry', 'lawerId', 'createTime', 'updateTime', 'inquireAuth', 'status'])
  })

  // An unknown status and null both fall back to the stamp of status 0.
  it.each([
    ['0', 'approval-dsh'],
    ['1', 'approval-tg'],
    ['2', 'approval-shjj'],
    ['9', 'approval-dsh'],
    [null, 'approval-dsh'],
  ])('status %s shows %s', (status, stamp) => expect(getUserGroupStampPath(status)).toBe(`static/svg/${stamp}.svg`))

  it('is headed by the lawyer\'s own name for the lawyer only', () => {
    const r = new UserGroupInfo({ lawerId: 103 })
    // The record holds the number 103 and the user the text '103', so the ids must be compared
    // regardless of type.
    expect(headingOf(r, { userId: '103', nickName: '王律师' })).toBe('王律师提交的客群绑定申请')
    expect(headingOf(r, { userId: 102, nickName: '李娜' })).toBe('律师提交的客群绑定申请')
    // No record and no user id must not count as a match, though both sides are undefined.
    expect(headingOf(null, { userId: undefined, nickName: '' })).toBe('律师提交的客群绑定申请')
  })
})
