/*
 * Checks the fake server's rules for data authorisations: filing, reading and deciding a request,
 * and what a passed one opens to the lawyer. The first groups go through the HTTP routes with one
 * token per user, and fileRequest() gives them a request under review. The mayQueryData group
 * mostly calls the mock's functions straight on the backend state and edits the stored record to
 * reach each case. Throughout, applyState "1" is under review, "2" passed and "3" rejected, and
 * isAuth "0" marks what is included.
 */
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { SECOND_TENANT, SEED_TENANT, SPECIAL_TENANT } from '../../../mocks/state'
import { grantQuery, inForce, inquireAuthsOf, mayQueryData, queriedTenant } from '../../../mocks/modules/inquire_auth'
import { InquireAuth, isInForce } from '@/model/business/inquire_auth'

// The fake server's data authorisations: who may file, read and decide a
// request, and what a passed one lets a lawyer read.

const EMPLOYEE = '13800000001' // 张伟, 101
const ADMIN = '13800000002' // 李娜, 102, the seed enterprise's approver
const LAWYER = '13800000003' // 王律师, 103, bound to the seed enterprise
const OUTSIDER = '13812345678' // 陈晓明, 105, of the second enterprise only

/**
 * Success and refusal share this shape: code is 200 or 500, and msg carries the reason that tests
 * compare.
 */
type Outcome = { code: number; msg?: string; data?: unknown; rows?: unknown[]; total?: number }
/**
 * Tokens by user name. api() looks them up here, so a user must have signed in before making a
 * call.
 */
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

async function api(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }
  // An absent body stays undefined, because a GET request may not have one.
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

/**
 * The server's own user record, as the mock's functions expect it, not a copy made for the test.
 */
const user = (id: number) => testEnv.backend.state.users.find((u) => u.userId === id)!
const MODULES = ['入职数据', '离职数据', '考勤数据', '合同数据', '违纪数据', '工作数据', '民主程序']
/**
 * Worked out at each call and in the text form the server keeps, so results can be compared
 * directly.
 */
const tomorrow = () => dayjs().add(1, 'day').format('YYYY-MM-DD')

/** 王律师 asks the seed enterprise for 张伟's and 李娜's attendance and contracts. */
async function fileRequest(): Promise<number> {
  // All seven modules are sent, with the two wanted ones marked "0" and the rest "1"; the request
  // records what was left out as well.
  const r = await api(LAWYER, 'POST', '/inquire/auth', {
    tenantId: SEED_TENANT,
    userList: [{ userId: 101, userName: '张伟', isAuth: '0' }, { userId: 102, userName: '李娜', isAuth: '0' }],
    moduleList: MODULES.map((moduleName) => ({ moduleName, isAuth: moduleName === '考勤数据' || moduleName === '合同数据' ? '0' : '1' })),
  })
  // Checked here so that a failed filing stops the test at its cause, not at a later load of an
  // undefined id.
  expect(r).toMatchObject({ code: 200 })
  return r.data as number
}

type Shown = { id: number; applyState: string; userList: { id: number | null; userId: number; userName: string; authId: number | null; isAuth: string }[]; moduleList: { id: number; moduleName: string; authId: number; isAuth: string }[] }

async function load(who: string, id: number): Promise<Shown> {
  // Expects success, so this helper suits users who may read the request; refusals are tested
  // through api() itself.
  const r = await api(who, 'GET', `/inquire/auth/${id}`)
  expect(r.code).toBe(200)
  return r.data as Shown
}

beforeEach(async () => {
  // New tokens are taken before each test and overwrite the earlier ones in the map.
  for (const u of [EMPLOYEE, ADMIN, LAWYER, OUTSIDER]) await signIn(u)
})

describe('filing a request', () => {
  it('waits for the enterprise administrator, who finds it in the audit box', async () => {
    const id = await fileRequest()
    const a = await load(LAWYER, id)
    // The server fills in the approver: user 102 is awaited at level "1" while the request is
    // under review.
    expect(a).toMatchObject({ applyState: '1', nodeLevel: '1', auditorId: 102, auditor: '李娜', tenantId: SEED_TENANT, userName: '王律师' })
    expect(a.moduleList.filter((m) => m.isAuth === '0').map((m) => m.moduleName)).toEqual(['考勤数据', '合同数据'])
    const box = await api(ADMIN, 'GET', '/wxNotice/getMyAuditList?pageNum=1&pageSize=50')
    // The whole reply is searched as text, so the test depends on the address and its id but not
    // on where the notice keeps them.
    expect(JSON.stringify(box)).toContain(`/work/inquireauth/audit?id=${id}`)
  })

  // Each row alters one part of a valid request, or the user sending it, so the message can be
  // traced to that one difference.
  it.each([
    ['a user who is no lawyer', EMPLOYEE, {}, '仅律师可申请数据授权'],
    ['an enterprise that rejected the binding', LAWYER, { tenantId: SPECIAL_TENANT }, '该企业不是您的客户企业'],
    ['an enterprise never bound', LAWYER, { tenantId: '某某公司' }, '该企业不是您的客户企业'],
    ['no module included', LAWYER, { moduleList: [{ moduleName: '考勤数据', isAuth: '1' }] }, '请选择数据权限'],
    ['a module the server does not know', LAWYER, { moduleList: [{ moduleName: '工资数据', isAuth: '0' }] }, '数据权限不正确'],
    ['nobody', LAWYER, { userList: [] }, '请选择被查询人员'],
    ['a person of another enterprise', LAWYER, { userList: [{ userId: 105, userName: '陈晓明', isAuth: '0' }] }, '被查询人员不属于该企业'],
    ['a person nobody knows', LAWYER, { userList: [{ userId: 999_999_999, userName: '某人', isAuth: '0' }] }, '被查询人员不属于该企业'],
  ])('refuses %s', async (_case, who, change, msg) => {
    // change is spread last in order to replace the valid parts; put first, it would be
    // overwritten by them.
    const body = { tenantId: SEED_TENANT, userList: [{ userId: 101, userName: '张伟', isAuth: '0' }], moduleList: [{ moduleName: '考勤数据', isAuth: '0' }], ...change }
    expect(await api(who, 'POST', '/inquire/auth', body)).toMatchObject({ code: 500, msg })
    // A refusal stores nothing, not even a partial request.
    expect(inquireAuthsOf(testEnv.backend.state)).toEqual([])
  })

  it('takes names from the server, and refuses a second request while one is under review', async () => {
    // The name sent is ignored in favour of the one the server holds for user 101.
    const r = await api(LAWYER, 'POST', '/inquire/auth', { tenantId: SEED_TENANT, userList: [{ userId: 101, userName: '<b>x</b>', isAuth: '0' }], moduleList: [{ moduleName: '考勤数据', isAuth: '0' }] })
    expect((await load(LAWYER, r.data as number)).userList[0].userName).toBe('张伟')
    // The lawyer's earlier request is still waiting, and that alone blocks a second one for the
    // same enterprise.
    expect(await api(LAWYER, 'POST', '/inquire/auth', { tenantId: SEED_TENANT, userList: [{ userId: 101 }], moduleList: [{ moduleName: '考勤数据', isAuth: '0' }] })).toMatchObject({ msg: '该企业的授权申请正在审核中' })
  })

  it('is read by the lawyer and the enterprise administrator only', async () => {
    const id = await fileRequest()
    expect((await api(ADMIN, 'GET', `/inquire/auth/${id}`)).code).toBe(200)
    // 张伟 is one of the people asked about, yet that gives no right to read the request. The answer
    // is that it doesn't exist, not that access is denied.
    expect(await api(EMPLOYEE, 'GET', `/inquire/auth/${id}`)).toMatchObject({ code: 500, msg: '授权申请不存在' })
    expect((await api(OUTSIDER, 'GET', `/inquire/auth/${id}`)).code).toBe(500)
  })

  it("looks up the lawyer's own request by the enterprise's name", async () => {
    // Finding nothing is a success with null data, so callers must look at data and not at code
    // alone.
    expect(await api(LAWYER, 'POST', '/inquire/auth/getAuthByTenantName', { tenantId: SEED_TENANT })).toMatchObject({ code: 200, data: null })
    const id = await fileRequest()
    expect(await api(LAWYER, 'POST', '/inquire/auth/getAuthByTenantName', { tenantId: SEED_TENANT })).toMatchObject({ code: 200, data: { id } })
    // The search covers requests filed by the caller. The administrator may open this one by its
    // id but did not file it.
    expect(await api(ADMIN, 'POST', '/inquire/auth/getAuthByTenantName', { tenantId: SEED_TENANT })).toMatchObject({ code: 200, data: null })
  })
})

describe('deciding a request', () => {
  /** The approval's body: 张伟 kept, 李娜 removed, 王律师 (a member too) added, only attendance left. */
  async function passBody(id: number, authEnd = tomorrow()) {
    // A pass has to return the ids the server gave to people and modules, so the body is built
    // from a fresh load.
    const a = await load(ADMIN, id)
    const zhang = a.userList.find((p) => p.userId === 101)!
    const li = a.userList.find((p) => p.userId === 102)!
    return {
      id,
      applyState: '2',
      authEnd,
      userList: [{ ...zhang, isAuth: '0' }, { id: null, userId: 103, userName: '王律师', authId: null, isAuth: '0' }, { ...li, isAuth: '1' }],
      moduleList: a.moduleList.map((m) => ({ ...m, isAuth: m.moduleName === '考勤数据' ? '0' : '1' })),
    }
  }

  it('is taken from the awaited approver only, once', async () => {
    const id = await fileRequest()
    // Built once while the request is still waiting, then reused, so the attempts differ in the
    // sender and, in the last one, in applyState.
    const body = await passBody(id)
    expect(await api(LAWYER, 'POST', '/inquire/auth/audit', body)).toMatchObject({ code: 500, msg: '您不是当前审批人' })
    expect(await api(EMPLOYEE, 'POST', '/inquire/auth/audit', body)).toMatchObject({ code: 500 })
    expect(await api(ADMIN, 'POST', '/inquire/auth/audit', body)).toMatchObject({ code: 200 })
    // The same approver is turned away once the request is decided, so a pass can't be turned into
    // a rejection afterwards.
    expect(await api(ADMIN, 'POST', '/inquire/auth/audit', { ...body, applyState: '3' })).toMatchObject({ code: 500, msg: '您不是当前审批人' })
    const a = await load(LAWYER, id)
    expect(a).toMatchObject({ applyState: '2', authEnd: tomorrow(), nodeLevel: '2' })
    // People are kept in the order sent, with the removed one stored as "1" instead of deleted.
    expect(a.userList.map((p) => [p.userId, p.isAuth])).toEqual([[101, '0'], [103, '0'], [102, '1']])
    // The added person was sent with a null id and has been given one by the server.
    expect(a.userList[1].id).toEqual(expect.any(Number))
    expect(a.moduleList.filter((m) => m.isAuth === '0').map((m) => m.moduleName)).toEqual(['考勤数据'])
  })

  // The range has two ends: yesterday is too early, and in 2026, for example, the late case works
  // out as 2 January 2031. The last two rows use ids that don't belong to this request, which
  // shows that ids are checked against it.
  it.each([
    ['an end before today', { authEnd: dayjs().subtract(1, 'day').format('YYYY-MM-DD') }, '授权结束时间不正确'],
    ['an end past the first day of the fifth year ahead', { authEnd: dayjs().startOf('year').add(5, 'year').add(1, 'day').format('YYYY-MM-DD') }, '授权结束时间不正确'],
    ['no end', { authEnd: '' }, '请选择授权结束时间'],
    ['a person of another enterprise', { userList: [{ id: null, userId: 105, isAuth: '0' }] }, '被查询人员不属于该企业'],
    ['another request\'s person id', { userList: [{ id: 1, userId: 101, isAuth: '0' }] }, '被查询人员不正确'],
    ['a module id of its own making', { moduleList: [{ id: 1, moduleName: '考勤数据', isAuth: '0' }] }, '数据权限不正确'],
  ])('refuses a pass with %s', async (_case, change, msg) => {
    const id = await fileRequest()
    expect(await api(ADMIN, 'POST', '/inquire/auth/audit', { ...(await passBody(id)), ...change })).toMatchObject({ code: 500, msg })
    // passBody would have set 李娜 to "1". Both people still reading "0" shows that a refused pass
    // changes nothing.
    expect((await load(ADMIN, id)).userList.map((p) => p.isAuth)).toEqual(['0', '0'])
  })

  it('rejects without an end date or any module, and tells the lawyer', async () => {
    const id = await fileRequest()
    const a = await load(ADMIN, id)
    // Every module is marked "1" and no end is given, which would be refused in a pass but is
    // accepted in a rejection.
    const r = await api(ADMIN, 'POST', '/inquire/auth/audit', { id, applyState: '3', authEnd: '', userList: a.userList, moduleList: a.moduleList.map((m) => ({ ...m, isAuth: '1' })) })
    expect(r.code).toBe(200)
    // The empty end date is stored as null, not as empty text.
    expect(await load(LAWYER, id)).toMatchObject({ applyState: '3', authEnd: null })
    const box = await api(LAWYER, 'GET', '/wxNotice/getMyAuditList?pageNum=1&pageSize=50')
    // The lawyer's notice leads to the detail page, while the approver's led to the audit page.
    expect(JSON.stringify(box)).toContain(`/work/inquireauth/detail?id=${id}`)
  })
})

describe('the grant control of browser tests', () => {
  it('makes a passed request in force, and refuses a body it cannot read', async () => {
    // The control route takes no token and has no /employment prefix; the body names the lawyer
    // instead.
    const post = async (body: unknown) => (await (await testEnv.backend.app.request('/__mock/inquireAuth/grant', { method: 'POST', body: JSON.stringify(body) })).json()) as Outcome
    const r = await post({ lawyer: LAWYER, tenantId: SEED_TENANT, userIds: [101], modules: ['违纪数据'], authEnd: tomorrow() })
    expect(r.code).toBe(200)
    // The grant is usable at once, with no approval step between, and only the module named in it
    // is asked for.
    expect(mayQueryData(testEnv.backend.state, user(103), encodeURIComponent(SEED_TENANT), 101, '违纪数据')).toBe(true)
    expect((await load(LAWYER, r.data as number)).applyState).toBe('2')
    expect((await post({ lawyer: LAWYER, tenantId: SEED_TENANT, userIds: [101], modules: [], authEnd: 'soon' })).code).toBe(500)
  })
})

describe('mayQueryData', () => {
  // A function, because a describe body runs while tests are being collected, before the setup of
  // any single test.
  const state = () => testEnv.backend.state
  // The enterprise name is URI-encoded, since header values can't carry Chinese characters as they
  // stand.
  const header = encodeURIComponent(SEED_TENANT)

  it('without the header: the own data, or an administrator reading a member of the own enterprise', () => {
    // In turn: own data, an administrator reading a member, the same administrator with someone of
    // another enterprise, an employee with a colleague, and the lawyer, whose membership of the
    // enterprise alone opens nothing.
    expect(mayQueryData(state(), user(101), undefined, 101, '考勤数据')).toBe(true)
    expect(mayQueryData(state(), user(102), undefined, 101, '考勤数据')).toBe(true)
    expect(mayQueryData(state(), user(102), undefined, 105, '考勤数据')).toBe(false)
    expect(mayQueryData(state(), user(101), undefined, 102, '考勤数据')).toBe(false)
    expect(mayQueryData(state(), user(103), undefined, 101, '考勤数据')).toBe(false)
  })

  it('with the header: the included people and modules of a passed request still in force', () => {
    // Returns the stored record itself, so the push and the later changes to authEnd take effect
    // in the checks that follow.
    const a = grantQuery(state(), user(103), SEED_TENANT, [101], ['考勤数据'], tomorrow())
    // Adds a person marked "1", to show that being listed isn't enough without being included.
    a.userList.push({ id: 1, userId: 102, userName: '李娜', authId: a.id, isAuth: '1' })
    // Columns are the case, the person asked about, the module, the header and the result. The
    // first row succeeds and each later one changes a single thing. A header that can't be decoded
    // must give false, not throw.
    const cases: [string, number, string, string | undefined, boolean][] = [
      ['included person and module, last day tomorrow', 101, '考勤数据', header, true],
      ['a module not included', 101, '合同数据', header, false],
      ['a person removed by the approver', 102, '考勤数据', header, false],
      ['a person not in the request', 106, '考勤数据', header, false],
      ['another enterprise named', 101, '考勤数据', encodeURIComponent(SECOND_TENANT), false],
      ['an empty header', 101, '考勤数据', '', false],
      ['a bad URI encoding', 101, '考勤数据', '%E0%A4%A', false],
    ]
    for (const [why, target, module, h, expected] of cases) expect(mayQueryData(state(), user(103), h, target, module), why).toBe(expected)
    // Another lawyer's view, or the employee's, never borrows the grant.
    expect(mayQueryData(state(), user(101), header, 101, '考勤数据')).toBe(false)
    // The same grant that worked above stops as soon as its end day is today, with nothing else
    // changed.
    a.authEnd = dayjs().format('YYYY-MM-DD')
    expect(mayQueryData(state(), user(103), header, 101, '考勤数据'), 'last day today').toBe(false)
    a.authEnd = dayjs().subtract(1, 'day').format('YYYY-MM-DD')
    expect(mayQueryData(state(), user(103), header, 101, '考勤数据'), 'ended yesterday').toBe(false)
  })

  it('holds an authorisation to the end day the app shows: ended on its last day', () => {
    // A fixed moment, 15 June 2026 at 10:30, as months count from 0. An end of 2026-06-15 means
    // that day's midnight and is over, 18:00 the same day is ahead, and 09:00 has gone by.
    const now = new Date(2026, 5, 15, 10, 30)
    const cases: [string, string, string | null, boolean][] = [
      ['last day tomorrow', '2', '2026-06-16', true],
      ['last day today', '2', '2026-06-15', false],
      ['ended yesterday', '2', '2026-06-14', false],
      ['an end with a time still ahead', '2', '2026-06-15 18:00:00', true],
      ['an end with a time gone by', '2', '2026-06-15 09:00:00', false],
      ['passed without an end', '2', null, false],
      ['rejected, end ahead', '3', '2026-06-20', false],
      ['under review', '1', '2026-06-20', false],
    ]
    for (const [why, applyState, authEnd, expected] of cases) {
      // The server's rule and the app's are written separately, so both run through the same
      // table; if one changes alone, the message tells which side differs.
      expect(inForce({ applyState: applyState as '1' | '2' | '3', authEnd }, dayjs(now)), `server: ${why}`).toBe(expected)
      expect(isInForce(new InquireAuth({ applyState, authEnd }), now), `app: ${why}`).toBe(expected)
    }
  })

  it('a request under review or rejected grants nothing', async () => {
    const id = await fileRequest()
    // The filed request does include 101 and attendance, so its being under review is what
    // withholds the data.
    expect(mayQueryData(state(), user(103), header, 101, '考勤数据')).toBe(false)
    const a = inquireAuthsOf(state()).find((r) => r.id === id)!
    // Gives the rejected request an end still ahead, so the refusal below can't be put down to the
    // date.
    Object.assign(a, { applyState: '3', authEnd: tomorrow() })
    expect(mayQueryData(state(), user(103), header, 101, '考勤数据')).toBe(false)
  })

  it('queriedTenant reads the header, else the viewer\'s own enterprise', () => {
    expect(queriedTenant(state(), user(103), header)).toBe(SEED_TENANT)
    expect(queriedTenant(state(), user(105), undefined)).toBe(SECOND_TENANT)
    // Falling back to the viewer's own enterprise is for an absent header. One that can't be
    // decoded gives an empty name, so the lawyer isn't quietly shown their own enterprise instead.
    expect(queriedTenant(state(), user(103), '%E0%A4%A')).toBe('')
  })
})
