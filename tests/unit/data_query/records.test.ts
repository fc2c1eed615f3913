/*
 * Checks how data-authorisation records are built from plain maps and written back. A client row
 * goes through Business.fromMap, which also builds the nested request with its people and modules,
 * and toMap turns the whole tree into plain keys again. Further cases cover absent parts, wrongly
 * typed input and the inclusion flag.
 */
import { describe, expect, it } from 'vitest'
import { Business } from '@/model/business/business'
import { InquireAuth, isIncluded } from '@/model/business/inquire_auth'
import { ModuleList } from '@/model/business/module_list'
import { UserList } from '@/model/business/user_list'
import { RecordParseError } from '@/model/codec'

describe('data-authorisation records', () => {
  it('read a client row with its request, people and modules, and write them back in order', () => {
    const b = Business.fromMap({
      id: 7, business: '示例科技有限公司', legalPerson: '赵建国', lawerId: 103, generateqynum: { n: 1 }, scaleType: '2', createTime: '2026-03-01 09:30:00',
      inquireAuth: { id: 9, applyState: '2', authEnd: '2026-12-31', userList: [{ id: 1, userId: 101, userName: '张伟', authId: 9, isAuth: '0' }], moduleList: [{ id: 2, moduleName: '考勤数据', authId: 9, isAuth: '0' }] },
    })
    expect(b.inquireAuth!.userList![0]).toBeInstanceOf(UserList)
    expect(b.inquireAuth!.moduleList![0]).toBeInstanceOf(ModuleList)
    const map = b.toMap()
    // Object.keys follows insertion order here, so this pins the order of the keys as well as
    // their presence. Keys the input lacked, such as leader and updateTime, are still written.
    expect(Object.keys(map)).toEqual(['id', 'business', 'legalPerson', 'leader', 'leaderPhone', 'generateqynum', 'scaleType', 'industry', 'lawerId', 'createTime', 'updateTime', 'inquireAuth'])
    expect(map.createTime).toBe('2026-03-01T09:30:00.000')
    expect(map.generateqynum).toEqual({ n: 1 })
    expect(Object.keys(map.inquireAuth as object)).toEqual(['id', 'userId', 'userName', 'applyTime', 'applyState', 'auditorId', 'auditor', 'auditTime', 'authEnd', 'stepUuid', 'nodeLevel', 'tenantId', 'userList', 'moduleList'])
    expect(new UserList({ userId: 1, isAuth: '0' }).toMap()).toEqual({ id: null, userId: 1, userName: null, authId: null, isAuth: '0' })
    expect(Object.keys(new ModuleList().toMap())).toEqual(['id', 'moduleName', 'authId', 'isAuth'])
  })

  it('leave absent parts absent', () => {
    expect(Business.fromMap({ business: 'x' }).inquireAuth).toBeNull()
    expect(new InquireAuth({ id: 1 }).toMap()).toMatchObject({ userList: null, moduleList: null })
  })

  // Each map holds one wrong type: at the top, inside a list entry, or in place of a list. The
  // second shows that a bad person fails the whole request.
  it.each([
    ['a text id', { id: '9' }],
    ['a person with a text userId', { userList: [{ userId: '101' }] }],
    ['modules that are no list', { moduleList: { moduleName: '考勤数据' } }],
  ])('refuse %s', (_case, map) => {
    expect(() => InquireAuth.fromMap(map)).toThrow(RecordParseError)
  })

  it('count a person or module as included only for the text "0"', () => {
    // The number 0 is the near miss: fromMap accepts it, yet it does not count as included.
    expect([0, '0', '1', null].map((isAuth) => isIncluded(UserList.fromMap({ isAuth })))).toEqual([false, true, false, false])
  })
})
