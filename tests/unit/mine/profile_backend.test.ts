/*
 * Sends requests straight to the fake backend and judges them by the code in the reply body, not
 * by the HTTP status. Before each test the three users get new tokens in a shared map, from which
 * the request helper builds the Authorization header; a user must have a token there before the
 * first call. Saves start from the profile as loaded, so a table case differs from a valid save
 * only in the keys it names. The later cases read back the stored profile, the roles, the
 * departments and the posts to see what a save or a switch of enterprise changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { SECOND_TENANT, SEED_TENANT } from '../../../mocks/state'

// The fake backend's own-profile save and the data of the new-employee form,
// asked in-process as the app asks them.

const EMPLOYEE = '13800000001' // 张伟, 101: no ID number stored yet
const ADMIN = '13800000002' // 李娜, 102: admin here, verified ID number, member of the second enterprise
const OUTSIDER = '13812345678' // 陈晓明, 105, of the second enterprise only

/**
 * The index signature is needed because some replies put their content beside data, such as roles
 * and posts.
 */
type Outcome = { code: number; msg?: string; data?: unknown; [key: string]: unknown }
/**
 * The application is the personnel record; it is null for a user who has none yet.
 */
type Profile = Record<string, unknown> & { application: Record<string, unknown> | null }

const tokens = new Map<string, string>()

/**
 * A user without an entry in the map would send "Bearer undefined". The path is given without the
 * /employment prefix, and an undefined body is left out, so the same helper serves reads and
 * saves.
 */
async function api(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

/**
 * Does not look at the code, so a refused read would show up as missing data in the caller.
 */
const profile = async (who: string) => (await api(who, 'GET', '/system/user/profile')).data as Profile

/** The whole profile as loaded, with `change` written over it (an "application" change inside the record). */
async function save(who: string, change: Record<string, unknown>, application: Record<string, unknown> = {}) {
  const p = await profile(who)
  // Later spreads win, so the changes override the loaded values. The application is merged on its
  // own: { height: 180 } replaces just the height and keeps the other personnel keys. Spreading a
  // null application adds nothing, so a user without a record sends only the changed keys.
  return api(who, 'PUT', '/system/user/profile', { ...p, ...change, application: { ...p.application, ...application } })
}

beforeEach(async () => {
  // Also removes the token that one test adds for a fourth user.
  tokens.clear()
  for (const userName of [EMPLOYEE, ADMIN, OUTSIDER]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    tokens.set(userName, ((await r.json()) as { token: string }).token)
  }
})

describe('saving the own profile', () => {
  // Each act is a function, so its requests run inside the test. Started while the table is built,
  // they would run before beforeEach has filled the tokens.
  const table: [does: string, act: () => Promise<Outcome>, allowed: boolean][] = [
    ['张伟 saves his height as a whole number', () => save(EMPLOYEE, {}, { height: 180 }), true],
    ['张伟 saves his height as text', () => save(EMPLOYEE, {}, { height: '180' }), false],
    ['张伟 saves a height with decimals', () => save(EMPLOYEE, {}, { height: 180.5 }), false],
    ['张伟 saves his weight with a decimal', () => save(EMPLOYEE, {}, { weight: 70.5 }), true],
    ['张伟 saves his weight as text', () => save(EMPLOYEE, {}, { weight: '70.5' }), false],
    ['张伟 saves two children', () => save(EMPLOYEE, {}, { son: 2 }), true],
    ['张伟 saves the children as text', () => save(EMPLOYEE, {}, { son: '2' }), false],
    ['张伟 saves a birthday of 1 January 1900', () => save(EMPLOYEE, {}, { birthDate: '1900-01-01' }), true],
    ['张伟 saves a birthday of 30 February', () => save(EMPLOYEE, {}, { birthDate: '1990-02-30' }), false],
    ['张伟 saves a birthday in another format', () => save(EMPLOYEE, {}, { birthDate: '1990/02/03' }), false],
    ['张伟 saves a marital state the dictionary lacks', () => save(EMPLOYEE, {}, { marry: '9' }), false],
    ['张伟 saves a family phone of ten digits', () => save(EMPLOYEE, {}, { familyPhone: '1390000123' }), false],
    ['张伟 saves a commute of 0 minutes', () => save(EMPLOYEE, {}, { commuteTime: '0' }), false],
    ['张伟 sets his ID number', () => save(EMPLOYEE, {}, { idNumber: '32010219920314001X' }), true],
    ['张伟 sets an ID number of the wrong form', () => save(EMPLOYEE, {}, { idNumber: '3201021992' }), false],
    ['李娜 changes her verified ID number', () => save(ADMIN, {}, { idNumber: '110101198811020035' }), false],
    ['李娜 sends her verified ID number back unchanged', () => save(ADMIN, {}, { idNumber: '110101198811020027' }), true],
    ['张伟 sends the personnel record as a list', () => api(EMPLOYEE, 'PUT', '/system/user/profile', { application: [1] }), false],
    ['张伟 saves a sex the dictionary lacks', () => save(EMPLOYEE, { sex: '7' }), false],
    ['李娜 switches into the second enterprise, where she is a member', () => save(ADMIN, { tenantId: SECOND_TENANT }), true],
    ['张伟 switches into the second enterprise, of which he is no member', () => save(EMPLOYEE, { tenantId: SECOND_TENANT }), false],
  ]
  // The tuples become objects so that the title can refer to $does and $allowed by name.
  it.each(table.map(([does, act, allowed]) => ({ does, act, allowed })))('$does: allowed $allowed', async ({ act, allowed }) => {
    const outcome = await act()
    // Only the flag is compared; toMatchObject lets the outcome stand beside it.
    expect({ allowed: outcome.code === 200, outcome }).toMatchObject({ allowed })
  })

  it('stores the personnel keys and the enterprise, and keeps what the server owns', async () => {
    const before = await profile(ADMIN)
    // One save mixes keys the user may set (tenantId, height, major) with keys the server owns:
    // password, status, userId, userName and roles outside the record, id and state inside it. The
    // save is still accepted; the owned keys are simply not taken over.
    const reply = await save(ADMIN, { tenantId: SECOND_TENANT, password: 'x', status: '1', userId: 1, userName: '13700000000', roles: [{ roleKey: 'admin' }] }, { height: 168, major: '工商管理', id: 1, state: '9' })
    expect(reply.code).toBe(200)
    const after = await profile(ADMIN)
    expect(after).toMatchObject({ tenantId: SECOND_TENANT, userId: 102, userName: ADMIN, status: '0', password: null })
    // The id and state are compared with the values read before the save, not with the 1 and '9'
    // that were sent.
    expect(after.application).toMatchObject({ height: 168, major: '工商管理', id: before.application?.id, state: before.application?.state })
    // The roles are those of the enterprise switched to, not what the save sent.
    expect(await api(ADMIN, 'GET', '/getInfo')).toMatchObject({ roles: ['common'] })
    // Asks through a second endpoint, so the switch must be in the stored user and not just in the
    // profile reply.
    expect(await api(ADMIN, 'POST', '/openapi/getUserTenantId', { username: ADMIN })).toMatchObject({ data: SECOND_TENANT })
  })

  it('a refused save changes nothing, not even its good keys', async () => {
    const before = await profile(EMPLOYEE)
    // The nickname and the major are valid; the height as text alone causes the refusal. A backend
    // that wrote key by key while checking would fail the comparison below.
    expect((await save(EMPLOYEE, { nickName: '张伟明' }, { major: '软件工程', height: '一米八' })).code).not.toBe(200)
    expect(await profile(EMPLOYEE)).toEqual(before)
  })

  it('null keys of the whole record leave the stored values alone', async () => {
    const before = await profile(EMPLOYEE)
    // Builds a record with the same keys as the stored one and null for each value. Null counts as
    // "no change", so a client can send the whole record with unset fields without erasing
    // anything.
    const nulls = Object.fromEntries(Object.keys(before.application ?? {}).map((k) => [k, null]))
    expect((await save(EMPLOYEE, { nickName: null }, nulls)).code).toBe(200)
    expect(await profile(EMPLOYEE)).toEqual(before)
  })

  it('a user without a personnel record gets one from the first save', async () => {
    // This user is not among the three signed in by beforeEach, so the token has to be fetched
    // here before the first read.
    const lawyer = '13800000003'
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: lawyer }) })
    tokens.set(lawyer, ((await r.json()) as { token: string }).token)
    expect((await profile(lawyer)).application).toBeNull()
    expect((await save(lawyer, {}, { universities: '华东政法大学' })).code).toBe(200)
    // The save sent no userId inside the record, so the 103 here was filled in by the server.
    expect((await profile(lawyer)).application).toMatchObject({ universities: '华东政法大学', userId: 103 })
  })
})

describe('the data of the new-employee form', () => {
  // The case that switches first chains the read after the save, because the rights depend on the
  // enterprise current at the time of the request. Its outcome is that of the read, so admin
  // rights in one enterprise do not carry over to another.
  const table: [does: string, act: () => Promise<Outcome>, allowed: boolean][] = [
    ['李娜 (admin) reads the posts', () => api(ADMIN, 'GET', '/system/user/'), true],
    ['张伟 (employee) reads the posts', () => api(EMPLOYEE, 'GET', '/system/user/'), false],
    ['李娜, switched to where she is a plain member, reads the posts', () => save(ADMIN, { tenantId: SECOND_TENANT }).then(() => api(ADMIN, 'GET', '/system/user/')), false],
    ['张伟 reads his enterprise’s department tree', () => api(EMPLOYEE, 'GET', '/system/dept/treeselect'), true],
  ]
  it.each(table.map(([does, act, allowed]) => ({ does, act, allowed })))('$does: allowed $allowed', async ({ act, allowed }) => {
    const outcome = await act()
    expect({ allowed: outcome.code === 200, outcome }).toMatchObject({ allowed })
  })

  it("each enterprise sees its own departments only, at every depth, under the enterprise's name", async () => {
    // Both calls use the same path and differ only in the token, so the enterprise is taken from
    // the signed-in user.
    const mine = (await api(EMPLOYEE, 'GET', '/system/dept/treeselect')).data as { label: string; children: { label: string; children?: { label: string; children?: unknown[] }[] }[] }[]
    const theirs = (await api(OUTSIDER, 'GET', '/system/dept/treeselect')).data as { label: string; children: { label: string }[] }[]
    // The tree has a single root, the enterprise itself, with the departments below it.
    expect(mine.map((n) => n.label)).toEqual([SEED_TENANT])
    expect(theirs.map((n) => n.label)).toEqual([SECOND_TENANT])
    const rd = mine[0].children.find((d) => d.label === '研发部')
    // This team sits on the fourth level, below the enterprise, the department and the group. It
    // is a leaf, so it comes without children.
    expect(rd?.children?.find((d) => d.label === '前端组')?.children).toEqual([{ id: 1111, label: '移动端小组' }])
    expect(theirs[0].children.map((d) => d.label)).not.toContain('研发部')
  })

  it('posts stand at the top level of the reply', async () => {
    const reply = await api(ADMIN, 'GET', '/system/user/')
    // A reader that looks in data finds nothing here; the posts are a sibling of code.
    expect(reply.data).toBeUndefined()
    expect((reply.posts as { postName: string }[]).map((p) => p.postName)).toContain('前端开发工程师')
  })
})
