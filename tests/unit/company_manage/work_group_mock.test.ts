/*
 * Drives the backend's work-group requests through the life of a group, then checks who may touch
 * it and which input is refused. Three users get tokens before each test, api sends a request as
 * one of them, and save builds a body that is accepted unless a field is overridden. Results are
 * read back through the same requests or straight from the stored groups. Several tests rely on
 * the seeded group with id 7 and key 'group-7'.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { SECOND_TENANT } from '../../../mocks/state'
import { attendanceOf } from '../../../mocks/modules/attendance'

// The fake server's group settings: only the administrator of the group's
// own enterprise reads or writes them, and it checks what it stores.

const EMPLOYEE = '13800000001' // 张伟, a member of the seeded group
const ADMIN = '13800000002' // 李娜, admin here
const OTHER_ADMIN = '13812345678' // 陈晓明, made admin of the second enterprise below

type Outcome = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[]; total?: number }
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

async function api(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Outcome
}

/**
 * Every call makes a new key, because the backend refuses to add a group under a key already in
 * use.
 */
const save = (extra: Record<string, unknown> = {}) => ({
  groupName: '客服班组', groupSimple: '客服', workDay: '1,2,3,4,5', state: '0', restUuid: crypto.randomUUID(), checkType: '0', workType: '2',
  amBegin: '08:30', amEnd: '12:00', pmBegin: '13:30', pmEnd: '18:00', workHours: '8.0', isOpenOb: '1', ...extra,
})

beforeEach(async () => {
  // Makes user 105 an administrator of the second enterprise, so the refusals this user meets
  // below come from whose group it is and not from a missing role.
  testEnv.backend.state.users.find((u) => u.userId === 105)!.memberships[SECOND_TENANT] = ['admin']
  for (const who of [EMPLOYEE, ADMIN, OTHER_ADMIN]) await signIn(who)
})

describe('work-group settings', () => {
  it('the administrator adds, reads, lists, changes and deletes a group', async () => {
    const added = await api(ADMIN, 'POST', '/attendance/group', save())
    expect(added.code).toBe(200)
    const id = added.data as number
    expect(Number.isSafeInteger(id) && id > 1000).toBe(true)

    const read = await api(ADMIN, 'GET', `/attendance/group/${id}`)
    // The hours were sent as the text '8.0' and come back as the number 8.
    expect(read.data).toMatchObject({ id, groupName: '客服班组', checkType: '0', workHours: 8, state: '0', isOpenOb: '1' })

    const listed = await api(ADMIN, 'GET', '/attendance/group/list?pageNum=1&pageSize=20&state=0')
    // The seeded group comes first and the new one after it. Both have state '0', so the same list
    // for state '1' is empty.
    expect(listed.rows!.map((r) => r.groupName)).toEqual(['研发班组', '客服班组'])
    expect((await api(ADMIN, 'GET', '/attendance/group/list?pageNum=1&pageSize=20&state=1')).total).toBe(0)

    // Keys a type does not use keep what was stored.
    const { restUuid } = read.data as { restUuid: string }
    // JSON.stringify drops a key whose value is undefined, so this change really arrives without
    // amBegin, and the '08:30' read back next is the value stored earlier. The stored key goes
    // along because a change may not alter it.
    expect((await api(ADMIN, 'PUT', '/attendance/group', { ...save({ restUuid, checkType: '3', state: '1' }), id, amBegin: undefined })).code).toBe(200)
    expect((await api(ADMIN, 'GET', `/attendance/group/${id}`)).data).toMatchObject({ checkType: '3', state: '1', amBegin: '08:30' })

    expect((await api(ADMIN, 'DELETE', `/attendance/group/${id}`)).code).toBe(200)
    expect((await api(ADMIN, 'GET', `/attendance/group/${id}`)).msg).toBe('考勤班组不存在')
  })

  it('pages the groups in the order they were made, 45 of them in pages of 20', async () => {
    // The seeded group counts as the first, so 44 additions make 45 and the third page holds 45 -
    // 40 = 5.
    for (let i = 1; i < 45; i++) expect((await api(ADMIN, 'POST', '/attendance/group', save({ groupName: `班组${i}` }))).code).toBe(200)
    const page = (n: number) => api(ADMIN, 'GET', `/attendance/group/list?pageNum=${n}&pageSize=20`)
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one.total, one.rows!.length, two.rows!.length, three.rows!.length]).toEqual([45, 20, 20, 5])
    // The seeded group takes position 0, which puts 班组20 at position 20, the first place on page
    // two.
    expect([two.rows![0].groupName, three.rows!.at(-1)!.groupName]).toEqual(['班组20', '班组44'])
  })

  it('nobody but the administrator of the group\'s enterprise reads or writes it', async () => {
    const id = (await api(ADMIN, 'POST', '/attendance/group', save())).data as number
    const group = await api(ADMIN, 'GET', `/attendance/group/${id}`)
    // The changes tried below carry the group's real key, so they cannot be refused merely for a
    // wrong one.
    const { restUuid } = group.data as { restUuid: string }
    const tries: [string, string, string, unknown?][] = [
      [EMPLOYEE, 'GET', '/attendance/group/list?pageNum=1&pageSize=20'],
      [EMPLOYEE, 'GET', `/attendance/group/${id}`],
      [EMPLOYEE, 'POST', '/attendance/group', save()],
      [EMPLOYEE, 'PUT', '/attendance/group', { ...save({ restUuid }), id }],
      [EMPLOYEE, 'DELETE', `/attendance/group/${id}`],
      [OTHER_ADMIN, 'GET', `/attendance/group/${id}`],
      [OTHER_ADMIN, 'PUT', '/attendance/group', { ...save({ restUuid }), id }],
      [OTHER_ADMIN, 'DELETE', `/attendance/group/${id}`],
    ]
    // The second argument of expect names the user and request, so a failure shows which row of
    // the table let something through.
    for (const [who, method, path, body] of tries) expect((await api(who, method, path, body)).code, `${who} ${method} ${path}`).toBe(500)
    // The other administrator may call the list, but it holds none of this enterprise's groups.
    expect((await api(OTHER_ADMIN, 'GET', '/attendance/group/list?pageNum=1&pageSize=20')).total).toBe(0)
    // Comparing the whole record shows that none of the refused changes or deletions left a trace.
    expect((await api(ADMIN, 'GET', `/attendance/group/${id}`)).data).toEqual(group.data)
  })

  it('the administrator working in another enterprise has no rights over this one\'s groups', async () => {
    // The enterprise changes after the token was issued, so the backend has to judge by where the
    // user works now. Group 7 is then out of reach, and adding a group is refused too.
    testEnv.backend.state.users.find((u) => u.userId === 102)!.tenantId = SECOND_TENANT
    expect((await api(ADMIN, 'GET', '/attendance/group/7')).code).toBe(500)
    expect((await api(ADMIN, 'POST', '/attendance/group', save())).code).toBe(500)
  })

  it('a group keeps its key: no save takes over another group\'s periods and places', async () => {
    const id = (await api(ADMIN, 'POST', '/attendance/group', save())).data as number
    // A group's periods are fetched by its key, so taking the key 'group-7' would attach this
    // group to the periods of group 7.
    expect((await api(ADMIN, 'PUT', '/attendance/group', { ...save({ restUuid: 'group-7' }), id })).msg).toBe('班组标识不可修改')
    expect((await api(ADMIN, 'POST', '/attendance/group', save({ restUuid: 'group-7' }))).msg).toBe('班组标识已被使用')
    // The editor puts the key into a request path, where slashes would lead to a different route.
    expect((await api(ADMIN, 'POST', '/attendance/group', save({ restUuid: '../wifi' }))).msg).toBe('班组标识不正确')
  })

  // Each row overrides a valid body. Some values are wrong only in combination: pmBegin 11:00 lies
  // before the morning end of 12:00, and 10 work days with 5 rest days make 15, one more than a
  // fortnight.
  it.each([
    [{ groupName: '  ' }, '班组名称不能为空'],
    [{ checkType: '9' }, '考勤类型不正确'],
    [{ workDay: '1,8' }, '工作日不正确'],
    [{ state: '' }, '请选择班组状态'],
    [{ amBegin: '25:00' }, '考勤时间不正确'],
    [{ pmBegin: '11:00' }, '考勤时间不正确'],
    [{ workHours: '0' }, '请设置正确的考勤时间'],
    [{ checkType: '1', shiftType: '3', workDays: '10', restDays: '5' }, '请设置正确的工作日'],
    [{ isOpenOb: '' }, '请选择是否开启折算工时'],
    [{ isOpenOb: '0', hoursOb: '0', obReason: '1' }, '请设置正确的折减工时'],
    [{ isOpenOb: '0', hoursOb: '2', obReason: '1,x' }, '请选择折减原因'],
  ])('refuses %j with %s and stores nothing', async (extra, msg) => {
    // Keeps the count rather than the list, since a list that grew in place would always match
    // itself.
    const before = attendanceOf(testEnv.backend.state).groups.length
    expect((await api(ADMIN, 'POST', '/attendance/group', save(extra))).msg).toBe(msg)
    expect(attendanceOf(testEnv.backend.state).groups).toHaveLength(before)
  })

  it('a group with members is not deleted, and the clock-in follows changed times', async () => {
    expect((await api(ADMIN, 'DELETE', '/attendance/group/7')).msg).toBe('班组内还有成员，不能删除')
    // The body must repeat 'group-7', as a different key would be refused before the new times are
    // stored.
    const body = save({ restUuid: 'group-7', groupName: '研发一组', amBegin: '09:30', pmEnd: '18:30' })
    expect((await api(ADMIN, 'PUT', '/attendance/group', { ...body, id: 7 })).code).toBe(200)
    const g = attendanceOf(testEnv.backend.state).groups.find((x) => x.id === 7)!
    // The clock-in times follow the outer ends of the day: checkAm takes the new amBegin and
    // checkPm the new pmEnd.
    expect([g.groupName, g.checkAm, g.checkPm]).toEqual(['研发一组', '09:30', '18:30'])
  })
})
