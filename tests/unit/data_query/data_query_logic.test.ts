/*
 * Checks the plain functions behind the data query pages, with no server and no mounted component.
 * Records are built by hand, passed to one function and compared with its result: labels and
 * buttons, request bodies, the approver test and the tiles a role or authorisation opens. Two
 * conventions run through the cases: the text "0" in isAuth means included and "1" left out, and
 * an authorisation counts only while it is passed and its end lies ahead. End dates are reckoned
 * from today, so the cases hold on whatever day they run.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { getStrByInquireAuth, InquireAuth } from '@/model/business/inquire_auth'
import { ModuleList } from '@/model/business/module_list'
import { UserList } from '@/model/business/user_list'
import { Contact } from '@/model/contact'
import { Dict } from '@/model/dict/dict'
import { Business } from '@/model/business/business'
import { badgeText, rowButton } from '@/pages/data_query/data_query_index'
import { readClientPage } from '@/widgets/list/client_list'
import { applyBody } from '@/pages/data_query/data_query_apply'
import { isApprover, passPeople, pickedOf } from '@/pages/data_query/data_query_approval'
import { adminTiles, buildModle, grantOf, gridHeight } from '@/pages/data_query/data_query_modules'

/**
 * A date without a time, n days from today; negative numbers give past days.
 */
const day = (n: number) => dayjs().startOf('day').add(n, 'day').format('YYYY-MM-DD')

describe('the authorisation label and button of a client row', () => {
  // An end day counts from its midnight, so one of today is already over, while a time an hour
  // ahead is still in force. Review ignores the end altogether. A passed request with a missing or
  // unreadable end has an empty label, yet its button still offers a new application.
  it.each([
    ['no request', null, '未授权', '申请授权'],
    ['under review, whatever its end', new InquireAuth({ applyState: '1', authEnd: day(-3) }), '审核中', '查看授权'],
    ['passed, ending tomorrow', new InquireAuth({ applyState: '2', authEnd: day(1) }), '已授权', '查询数据'],
    ['passed, ending today', new InquireAuth({ applyState: '2', authEnd: day(0) }), '不通过/已过期', '申请授权'],
    ['passed, ended', new InquireAuth({ applyState: '2', authEnd: day(-1) }), '不通过/已过期', '申请授权'],
    ['passed, end with a time still ahead', new InquireAuth({ applyState: '2', authEnd: dayjs().add(1, 'hour').format('YYYY-MM-DD HH:mm:ss') }), '已授权', '查询数据'],
    ['passed without an end', new InquireAuth({ applyState: '2' }), '', '申请授权'],
    ['passed with an unreadable end', new InquireAuth({ applyState: '2', authEnd: 'soon' }), '', '申请授权'],
    ['rejected', new InquireAuth({ applyState: '3', authEnd: day(5) }), '不通过/已过期', '申请授权'],
  ])('%s', (_case, auth, label, button) => {
    expect(getStrByInquireAuth(auth)).toBe(label)
    // The button is chosen from the label's text, not from the authorisation, so a changed label
    // has to be changed in rowButton as well.
    expect(rowButton(getStrByInquireAuth(auth)).text).toBe(button)
  })

  // Four characters stay on one line. Longer names keep their first four, split two and two:
  // "ABCDEFG" becomes "AB" over "CD" and the rest is dropped.
  it.each([
    ['示例科技', '示例科技'],
    ['示例科技有限公司', '示例\n科技'],
    ['ABCDEFG', 'AB\nCD'],
    [null, ''],
  ])('badge of %s', (name, text) => expect(badgeText(name)).toBe(text))

  it('a list reply without rows is an empty page with its total', () => {
    expect(readClientPage({ code: 200, total: 0 }, Business)).toMatchObject({ ok: true, data: { rows: [], total: 0 } })
    // A business of 7 is a number where text is expected, and that single row makes the whole page
    // unreadable.
    expect(readClientPage({ code: 200, rows: [{ business: 7 }], total: 1 }, Business).ok).toBe(false)
  })
})

describe('the request and its approval', () => {
  it('the form sends every module with its flag and the picked people included', () => {
    // The first module is unticked and the other two ticked. The flag is the reverse of the tick:
    // false is sent as "1", true as "0".
    const mods = ['入职数据', '考勤数据', '合同数据'].map((dictLabel, i) => Object.assign(new Dict(dictLabel), { isCheck: i !== 0 }))
    expect(applyBody('示例科技有限公司', mods, [new Contact('张伟', { userId: 101 })])).toEqual({
      tenantId: '示例科技有限公司',
      userList: [{ userId: 101, userName: '张伟', isAuth: '0' }],
      moduleList: [
        { moduleName: '入职数据', isAuth: '1' },
        { moduleName: '考勤数据', isAuth: '0' },
        { moduleName: '合同数据', isAuth: '0' },
      ],
    })
    // null and not undefined, because JSON leaves out undefined keys and the field would vanish
    // from the request.
    expect(applyBody(undefined, [], []).tenantId).toBeNull()
  })

  it('a pass keeps picked people, adds new ones without ids and excludes the unpicked', () => {
    // The request includes 101 and leaves out 102; the approver picks 102 and a newcomer, 108.
    // Picked people come first in the order picked: 102 keeps id 2 and turns to "0", 108 has null
    // ids, and the unpicked 101 follows, marked "1" and not removed.
    const requested = [new UserList({ id: 1, userId: 101, userName: '张伟', authId: 9, isAuth: '0' }), new UserList({ id: 2, userId: 102, userName: '李娜', authId: 9, isAuth: '1' })]
    const picked = [new Contact('李娜', { userId: 102 }), new Contact('王强', { userId: 108 })]
    expect(passPeople(requested, picked).map((p) => p.toMap())).toEqual([
      { id: 2, userId: 102, userName: '李娜', authId: 9, isAuth: '0' },
      { id: null, userId: 108, userName: '王强', authId: null, isAuth: '0' },
      { id: 1, userId: 101, userName: '张伟', authId: 9, isAuth: '1' },
    ])
    // The picker starts from the included people only; a number 0 is not included.
    expect(pickedOf([...requested, UserList.fromMap({ userId: 103, isAuth: 0 })]).map((c) => c.userId)).toEqual([101])
  })

  // Levels "1", "4" and "6" wait for the auditor, level "2" does not. The user id may be text or a
  // number, so "102" matches 102, and a missing user matches nobody.
  it.each([
    ['1', 102, true],
    ['4', '102', true],
    ['6', 102, true],
    ['2', 102, false],
    ['1', 103, false],
    ['1', undefined, false],
  ])('node level %s, user %s: approver %s', (nodeLevel, userId, expected) => {
    expect(isApprover(new InquireAuth({ nodeLevel, auditorId: 102 }), userId)).toBe(expected)
  })
})

describe('the module hub', () => {
  const mod = (moduleName: string, isAuth: string) => new ModuleList({ moduleName, isAuth })

  it('shows a tile for each included module it knows, in its group', () => {
    // Two tiles come from four modules: attendance is marked "1", and the last name is included
    // but has no tile of its own.
    const groups = buildModle([mod('合同数据', '0'), mod('考勤数据', '1'), mod('入职数据', '0'), mod('工资数据', '0')])
    expect(groups.entry.map((t) => t.title)).toEqual(['个人信息'])
    expect(groups.detail.map((t) => t.title)).toEqual(['历史合同'])
    expect(buildModle(null)).toEqual({ entry: [], detail: [] })
  })

  it('opens only what an authorisation in force grants: its included modules and the people the approver kept', () => {
    // The third person carries the number 0, built through fromMap to get past the typed
    // constructor; it doesn't equal the text "0", so that person is left out.
    const people = [new UserList({ userId: 101, userName: '张伟', isAuth: '0' }), new UserList({ userId: 102, userName: '李娜', isAuth: '1' }), UserList.fromMap({ userId: 103, isAuth: 0 })]
    const auth = (applyState: string, authEnd: string) => new InquireAuth({ applyState, authEnd, userList: people, moduleList: [mod('合同数据', '0'), mod('入职数据', '0')] })
    const inForce = grantOf(auth('2', day(1)))
    expect([inForce.groups.entry.map((t) => t.title), inForce.groups.detail.map((t) => t.title)]).toEqual([['个人信息'], ['历史合同']])
    expect(inForce.people.map((p) => p.userName)).toEqual(['张伟'])
    // Whatever the reason, the result is the same empty grant, so a screen need not tell these
    // cases apart. The first element names the failing case.
    for (const [why, a] of [['under review', auth('1', day(1))], ['rejected', auth('3', day(1))], ['its last day today', auth('2', day(0))], ['ended', auth('2', day(-1))], ['not loaded', null]] as const) {
      expect(grantOf(a), why).toEqual({ groups: { entry: [], detail: [] }, people: [] })
    }
  })

  // Roles arrive as one text of bracketed names, and [admin] is found after another role too. The
  // count covers both groups together.
  it.each([
    ['[admin]', 7],
    ['[common],[admin]', 7],
    ['[common]', 0],
    ['[lawyer]', 0],
    [null, 0],
  ])("the administrator's hub for the roles %j has %s tiles", (roles, count) => {
    const groups = adminTiles(roles)
    expect(groups.entry.length + groups.detail.length).toBe(count)
  })

  // Height grows by full rows: four tiles fit in one row of 80, a fifth starts another and makes
  // 160, and no tiles take no height.
  it.each([
    [0, 0],
    [4, 80],
    [5, 160],
  ])('%s tiles take %s points', (n, h) => expect(gridHeight(n)).toBe(h))
})
