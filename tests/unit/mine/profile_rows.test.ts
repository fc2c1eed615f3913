/*
 * Checks the functions that turn a user, the row definitions and the dictionaries into displayed
 * rows, turn an edited row into the record to save, and read server replies of unknown shape. No
 * page is mounted and no request is sent; inputs are built by hand. Two row sets run through the
 * same functions: the own profile and the new-employee form differ in placeholders and in what may
 * be edited. The reply readers report or drop bad input instead of throwing.
 */
import { describe, expect, test } from 'vitest'
import { Dict } from '@/model/dict/dict'
import { Application } from '@/model/user_info/application'
import { UserInfo } from '@/model/user_info/user_info'
import { INFO_BASIC_ROWS, MAJOR_BASIC_ROWS, OTHER_ROWS, changedRow, emptyDicts, profileReply, shownRows, type ProfileDicts } from '@/pages/mine/info/profile_rows'
import { deptTreeOf, pickerGroups, postItemsOf } from '@/pages/contact/add/major_form'

/**
 * The spread comes first, so sex and marry replace their empty lists while the other dictionaries
 * stay empty.
 */
const dicts: ProfileDicts = {
  ...emptyDicts(),
  sex: [new Dict('男', { dictValue: '0' }), new Dict('女', { dictValue: '1' })],
  marry: [new Dict('未婚', { dictValue: '0' }), new Dict('已婚', { dictValue: '1' })],
}
const ctx = { dicts }
/**
 * Keyed by label, so a hidden row is simply absent from the result.
 */
const shown = (rows: Parameters<typeof shownRows>[0], user: UserInfo) => Object.fromEntries(shownRows(rows, user, ctx).map((r) => [r.row.label, r.value]))
/**
 * The arrow marks a row that can be edited.
 */
const arrows = (rows: Parameters<typeof shownRows>[0], user: UserInfo) => Object.fromEntries(shownRows(rows, user, ctx).map((r) => [r.row.label, r.arrow]))

describe('what the rows show', () => {
  test('a new employee record shows the placeholders of every row', () => {
    const blank = new UserInfo({ application: new Application() })
    // With toEqual, an extra or missing row fails as well as a wrong placeholder. The number of
    // children is listed because the marital state is not set.
    expect({ ...shown(MAJOR_BASIC_ROWS, blank), ...shown(OTHER_ROWS, blank) }).toEqual({
      姓名: '未设置', 性别: '未设置', 生日: '未填写', 手机号码: '未设置', 身份证号: '未设置',
      '身高（厘米）': '未填写', '体重（公斤）': '未填写', 政治面貌: '未设置', 户籍地: '未填写', 当前居住地: '未填写',
      通勤方式: '未设置', '通勤时间（分钟）': '未填写', 婚姻状况: '未设置', 子女个数: '未填写', 家庭联系人: '未填写',
      联系方式: '未填写', 学历: '未设置', 院校: '未填写', 专业: '未填写', 毕业时间: '未填写',
    })
  })

  // Both sets get the same empty user. The own profile shows an empty name and locks the phone
  // number, while the form for a new employee keeps both rows editable.
  test.each([
    ['the own profile', INFO_BASIC_ROWS, { 姓名: '', 身份证号: '未实名' }, { 手机号码: false, 身份证号: true }],
    ['a new employee', MAJOR_BASIC_ROWS, { 姓名: '未设置', 身份证号: '未设置' }, { 手机号码: true, 身份证号: true }],
  ])('%s without name and ID number', (_, rows, values, editable) => {
    const user = new UserInfo({ application: new Application() })
    expect(shown(rows, user)).toMatchObject(values)
    expect(arrows(rows, user)).toMatchObject(editable)
  })

  // Once set, the ID number is locked in the own profile but stays editable for a new employee.
  test.each([
    ['the own profile', INFO_BASIC_ROWS, '已实名', false],
    ['a new employee', MAJOR_BASIC_ROWS, '已设置', true],
  ])('%s with an ID number shows %s, editable: %s, never the number', (_, rows, text, editable) => {
    const user = new UserInfo({ application: new Application({ idNumber: '11010119900307002X' }) })
    const row = shownRows(rows, user, ctx).find((r) => r.row.label === '身份证号')
    expect([row?.value, row?.arrow]).toEqual([text, editable])
  })

  // Only '0', unmarried in the dictionary above, hides the row. An empty or null state means not
  // known, so the row stays.
  test.each([
    ['0', false],
    ['1', true],
    ['', true],
    [null, true],
  ])('marital state %j lists the children: %s', (marry, listed) => {
    const user = new UserInfo({ application: new Application({ marry }) })
    expect(shownRows(OTHER_ROWS, user, ctx).some((r) => r.row.label === '子女个数')).toBe(listed)
  })

  test('numbers, dictionary labels and masked phones', () => {
    // A sex of '9' is missing from the dictionary and shows '-'. Zero children is a real value and
    // shows '0', not the placeholder. Phones keep the first three and last four digits:
    // 13900139000 becomes 139****9000.
    const user = new UserInfo({ sex: '9', phonenumber: '13900139000', application: new Application({ height: 175, weight: 62.5, son: 0, marry: '1', familyPhone: '13812345678' }) })
    expect(shown(INFO_BASIC_ROWS, user)).toMatchObject({ 性别: '-', 手机号码: '139****9000' })
    expect(shown(OTHER_ROWS, user)).toMatchObject({ '身高（厘米）': '175', '体重（公斤）': '62.5', 子女个数: '0', 婚姻状况: '已婚', 联系方式: '138****5678' })
  })
})

describe('the record a row change makes', () => {
  const loaded = UserInfo.fromMap<UserInfo>({ userId: 101, nickName: '张伟', tenantId: '示例科技有限公司', password: null, application: { id: 5001, userId: 101, height: 175, major: '计算机' } })

  test('only the row key changes; everything else stays as loaded', () => {
    const row = OTHER_ROWS.find((r) => r.key === 'height')!
    const map = changedRow(loaded, row, 182)
    // Height belongs to the personnel record, so the change lands inside application. The expected
    // map is built from toMap(), which gives unset keys the same form on both sides.
    expect(map).toEqual({ ...loaded.toMap(), application: { ...loaded.application!.toMap(), height: 182 } })
  })

  test('the mobile number of a new employee is their account too', () => {
    const row = MAJOR_BASIC_ROWS.find((r) => r.key === 'phonenumber')!
    // Changing this one row writes two keys, so the account name cannot drift from the number.
    expect(changedRow(new UserInfo(), row, '13900139000')).toMatchObject({ phonenumber: '13900139000', userName: '13900139000' })
  })

  test('a profile without a personnel record gets one for a personnel row', () => {
    const row = OTHER_ROWS.find((r) => r.key === 'major')!
    const map = changedRow(new UserInfo({ userId: 103 }), row, '法学')
    // The new record starts from the defaults of a blank Application, with only the edited key
    // filled in.
    expect(map.application).toEqual({ ...new Application().toMap(), major: '法学' })
  })
})

describe('profile replies', () => {
  // Tenant names are turned into text, so 2 reads as '2', and a missing list reads as empty. A
  // code other than 200 is "refused"; a good code with unusable data, or a body that is no object,
  // is "malformed".
  test.each([
    [{ code: 200, data: { userId: 101, nickName: '张伟' }, tenantList: ['甲', 2] }, { ok: true, tenantList: ['甲', '2'] }],
    [{ code: 200, data: { userId: 101 } }, { ok: true, tenantList: [] }],
    [{ code: 200, data: { rows: 5 } }, { ok: false, reason: 'malformed' }],
    [{ code: 200, data: { userId: 101, nickName: 5 } }, { ok: false, reason: 'malformed' }],
    [{ code: 500, msg: '系统繁忙' }, { ok: false, reason: 'refused' }],
    ['<html>502</html>', { ok: false, reason: 'malformed' }],
  ])('%j reads as %j', (body, outcome) => {
    expect(profileReply(body)).toMatchObject(outcome)
  })
})

describe('department tree and posts of the new-employee form', () => {
  // Four levels deep, with one node whose id is text instead of a number to test the filter.
  const body = {
    code: 200,
    data: [
      {
        id: 100,
        label: '示例科技有限公司',
        children: [
          { id: 10, label: '总经办' },
          { id: 11, label: '研发部', children: [{ id: 111, label: '前端组', children: [{ id: 1111, label: '移动端小组' }] }] },
          { id: 'x', label: '坏节点' },
        ],
      },
    ],
  }

  test('nodes keep their depth; nodes of another shape are left out', () => {
    const [root] = deptTreeOf(body)
    // The bad third node is dropped alone; its siblings keep their order.
    expect(root.children?.map((d) => d.name)).toEqual(['总经办', '研发部'])
    // The label becomes name, and a leaf gets expanded false and an empty children list although
    // the reply has neither.
    expect(root.children?.[1].children?.[0].children?.[0]).toEqual({ name: '移动端小组', id: 1111, expanded: false, children: [] })
  })

  test('every department with sub-departments is a group of the panel, so any depth can be chosen', () => {
    // Parents come before their sub-departments. A leaf such as 总经办 forms no group, so four levels
    // give three groups here.
    expect(pickerGroups(deptTreeOf(body)).map((g) => [g.name, (g.children ?? []).map((c) => c.name)])).toEqual([
      ['示例科技有限公司', ['总经办', '研发部']],
      ['研发部', ['前端组']],
      ['前端组', ['移动端小组']],
    ])
  })

  // In turn: no data at all, a full tree under a failing code, and a body that is not an object.
  // The code is therefore checked before the tree is used.
  test.each([
    [{ code: 200 }, []],
    [{ code: 500, data: body.data }, []],
    ['<html>', []],
  ])('a reply without a usable tree (%j) gives none', (reply, tree) => {
    expect(deptTreeOf(reply)).toEqual(tree)
  })

  test('posts come from "posts" beside "data", ids as text', () => {
    // The number 2 becomes '2', while the id 'x' drops its post even though the name is usable.
    expect(postItemsOf({ code: 200, posts: [{ postId: 2, postName: '人事专员' }, { postId: 'x', postName: '坏' }] })).toEqual([{ postId: '2', postName: '人事专员' }])
    expect(postItemsOf({ code: 200, data: [{ postId: 2, postName: '人事专员' }] })).toEqual([])
  })
})
