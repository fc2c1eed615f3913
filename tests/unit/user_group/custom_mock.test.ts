/*
 * Sends requests to the fake backend in process, as an employee, an administrator and a lawyer,
 * and checks who may file a client-group binding and who may decide it. A token is fetched for
 * each of the three before every test and kept in a shared map that the request helper reads, so
 * signing in has to come first. The checks go by the code and message in the JSON reply; the
 * replacement of an earlier binding is read from the backend's state instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { SECOND_TENANT, SEED_TENANT } from '../../../mocks/state'
import { customsOf } from '../../../mocks/modules/custom'

// The fake server's client groups: a lawyer binds an enterprise of the
// platform, and that enterprise's administrator alone decides it.

const EMPLOYEE = '13800000001' // 张伟
const ADMIN = '13800000002' // 李娜, the seed enterprise's administrator
const LAWYER = '13800000003' // 王律师

type Outcome = { code: number; msg?: string; data?: unknown; rows?: { business: string; status: string; inquireAuth: unknown }[]; total?: number }
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

/**
 * Returns the parsed JSON and drops the HTTP status, so a refusal shows up as code 500 in the body
 * and not as a thrown error.
 */
async function api(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

/**
 * A request that passes all checks. The refused cases spread one change over it, so the message
 * can be put down to that change.
 */
const BIND = { business: SEED_TENANT, leader: '李娜', leaderPhone: '13800000002', scaleType: '1', industry: '0', legalPerson: '赵建国' }

beforeEach(async () => {
  for (const u of [EMPLOYEE, ADMIN, LAWYER]) await signIn(u)
})

describe('client-group bindings', () => {
  it("list the lawyer's own rows by name or legal person", async () => {
    const all = await api(LAWYER, 'GET', '/custom/custom/list?pageNum=1&pageSize=20')
    expect(all.total).toBe(3)
    // The search text here is a person's name, yet it goes in the business parameter: the one
    // parameter matches the legal person too.
    expect((await api(LAWYER, 'GET', `/custom/custom/list?pageNum=1&pageSize=20&business=${encodeURIComponent('陈国华')}`)).rows!.map((r) => r.business)).toEqual([SECOND_TENANT])
    // A user without bindings gets an empty page, not a refusal.
    expect(await api(EMPLOYEE, 'GET', '/custom/custom/list?pageNum=1&pageSize=20')).toMatchObject({ rows: [], total: 0 })
  })

  it('are decided by the enterprise administrator only, once, and an agreed one replaces the earlier', async () => {
    const r = await api(LAWYER, 'POST', '/custom/custom', BIND)
    expect(r.code).toBe(200)
    const id = String(r.data)
    expect(await api(LAWYER, 'POST', '/custom/custom', BIND)).toMatchObject({ code: 500, msg: '该企业的绑定申请正在审核中' })
    // To someone not involved the request is reported as not existing, whereas the lawyer who
    // filed it learns below that the decision is not theirs.
    expect(await api(EMPLOYEE, 'GET', `/custom/custom/${id}`)).toMatchObject({ code: 500, msg: '客群不存在' })
    expect(await api(LAWYER, 'PUT', '/custom/custom', { id, status: '1' })).toMatchObject({ code: 500, msg: '您不是当前审批人' })
    // The refused attempts must leave the request pending, or the approval that follows would
    // fail.
    expect(await api(ADMIN, 'PUT', '/custom/custom', { id, status: '9' })).toMatchObject({ code: 500, msg: '状态不正确' })
    expect(await api(ADMIN, 'PUT', '/custom/custom', { id, status: '1' })).toMatchObject({ code: 200 })
    expect(await api(ADMIN, 'PUT', '/custom/custom', { id, status: '2' })).toMatchObject({ code: 500, msg: '该申请已审核' })
    // Reads the state directly, because a leftover older binding of the same enterprise would show
    // here as a second row.
    const seeds = customsOf(testEnv.backend.state).filter((c) => c.business === SEED_TENANT)
    expect(seeds.map((c) => [String(c.id), c.status])).toEqual([[id, '1']])
  })

  it.each([
    ['a user who is no lawyer', EMPLOYEE, {}, '仅律师可绑定客群'],
    ['a phone of ten digits', LAWYER, { leaderPhone: '1380000000' }, '请填写正确的联系人电话'],
    ['a phone with a country prefix', LAWYER, { leaderPhone: '+8613800000002' }, '请填写正确的联系人电话'],
    ['a size outside the dictionary', LAWYER, { scaleType: '99' }, '请选择公司规模'],
    ['a company not on the platform', LAWYER, { business: '某某公司' }, '该企业未入驻平台'],
    ['an enterprise without an administrator', LAWYER, { business: SECOND_TENANT }, '该企业未设置审批人'],
  ])('refuse %s', async (_case, who, change, msg) => {
    expect(await api(who, 'POST', '/custom/custom', { ...BIND, ...change })).toMatchObject({ code: 500, msg })
  })
})
