/*
 * Sends requests straight to the fake backend's app, with no page or request layer in between, and
 * checks the answers against the records behind `resignsOf`. Each call goes through `api`, which
 * fetches a token for the named user on first use and unwraps the JSON answer. Tests that file
 * something read it back through the API or count the stored records, so a refusal is shown to
 * have left nothing behind. The proofs are followed from the list to the single proof and on to
 * its seal image.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { resignsOf } from '../../../mocks/modules/resign'

// The fake server of resignations: an employee reads and files only their own
// application, and reads only the proofs issued to them.

const EMPLOYEE = '13800000001' // 张伟, 101: no application here, two proofs of former employers
const ADMIN = '13800000002' // 李娜, 102: an application handed back ("2")
const COLLEAGUE = '13800000004' // 客服小秦, 247: an application awaiting the enterprise

/**
 * A refusal shows in `code` and `msg` of the body, so tests look at these and not at the HTTP
 * status. Lists use `rows` and `total`, single records `data`.
 */
type Outcome = { code: number; msg?: string; data?: Record<string, unknown> | null; rows?: Record<string, unknown>[]; total?: number }
/**
 * Keeps one token per user, so a test that switches between users several times signs each in
 * once.
 */
const tokens = new Map<string, string>()

async function api(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  if (!tokens.has(who)) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: who }) })
    tokens.set(who, ((await r.json()) as { token: string }).token)
  }
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }
  // An undefined body must stay undefined: a GET request with a body is rejected when the request
  // is built.
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

// A token lives no longer than the test that fetched it; the next test asks the backend again.
afterEach(() => tokens.clear())

/**
 * A complete, acceptable application of user 101. Tests override single fields, so a refusal can
 * be traced to the one field that was changed.
 */
const application = (over: Record<string, unknown> = {}) => ({
  userId: 101, isapply: '0', quitTime: '2027-03-01', status: null, dimission: '<p>个人发展</p>', dimissionDelta: '{"ops":[{"insert":"个人发展\\n"}]}', ...over,
})
const SAVE = '/dimission/dimissioninfo/saveDimissionApply'
const MINE = '/dimission/dimissioninfo/getMyDimissionApply'

describe('the application', () => {
  it('is read by its applicant and the administrators; none on file answers null', async () => {
    // Having no application is a normal answer, code 200 with null data, which sets it apart from
    // the refusals below.
    expect(await api(EMPLOYEE, 'POST', MINE, { userId: 101 })).toMatchObject({ code: 200, data: null })
    expect((await api(EMPLOYEE, 'POST', MINE, { userId: 102 })).msg).toBe('没有权限')
    expect((await api(COLLEAGUE, 'POST', MINE, { userId: 102 })).msg).toBe('没有权限')
    expect((await api(ADMIN, 'POST', MINE, { userId: 247 })).data).toMatchObject({ approveStatus: '0', requestUserName: '客服小秦' })
    expect((await api(ADMIN, 'POST', MINE, { userId: 102 })).data).toMatchObject({ approveStatus: '2', quitTime: '2026-12-31', requestUserName: '李娜' })
  })

  it('is filed for the token\'s user whatever "userId" says, once, until it is handed back', async () => {
    // The body names user 102 but the token belongs to 101. The next two reads show the record
    // under 101 and the one of 102 untouched, still "2" with its old date.
    expect((await api(EMPLOYEE, 'POST', SAVE, application({ userId: 102 }))).code).toBe(200)
    // What was sent as `isapply` comes back as `isReferral`.
    expect((await api(EMPLOYEE, 'POST', MINE, { userId: 101 })).data).toMatchObject({ approveStatus: '0', quitTime: '2027-03-01', isReferral: '0', requestUserId: 101 })
    expect((await api(ADMIN, 'POST', MINE, { userId: 102 })).data).toMatchObject({ approveStatus: '2', quitTime: '2026-12-31' })
    // The first filing left the state at "0", which blocks a second one; the colleague's seeded
    // application is in the same state and gets the same message.
    expect((await api(EMPLOYEE, 'POST', SAVE, application())).msg).toBe('离职申请已提交，不能重复提交')
    expect((await api(COLLEAGUE, 'POST', SAVE, application())).msg).toBe('离职申请已提交，不能重复提交')
    // The handed-back one is the same application, filed again.
    const before = resignsOf(testEnv.backend.state).filter((r) => r.userId === 102).length
    // Refiling moves the state from "2" back to "0" and replaces the date in place, so the number
    // of this user's records stays equal to `before`.
    expect((await api(ADMIN, 'POST', SAVE, application({ status: '2', quitTime: '2027-01-31' }))).code).toBe(200)
    expect(resignsOf(testEnv.backend.state).filter((r) => r.userId === 102)).toHaveLength(before)
    expect((await api(ADMIN, 'POST', MINE, { userId: 102 })).data).toMatchObject({ approveStatus: '0', quitTime: '2027-01-31' })
  })

  it.each([
    ['no choice', { isapply: null }, '请选择是否申请推荐信'],
    ['an unknown choice', { isapply: '7' }, '请选择是否申请推荐信'],
    ['no date', { quitTime: '' }, '请选择离职时间'],
    ['a date that does not exist', { quitTime: '2027-02-30' }, '请选择离职时间'],
    ['no reason', { dimission: '' }, '请输入离职理由'],
    ['a document that is no text', { dimissionDelta: { ops: [] } }, '离职理由格式错误'],
  ])('refuses %s and stores nothing', async (_, over, msg) => {
    // Counts the records of all users, so an application stored under someone else would be
    // noticed too.
    const count = resignsOf(testEnv.backend.state).length
    expect((await api(EMPLOYEE, 'POST', SAVE, application(over))).msg).toBe(msg)
    expect(resignsOf(testEnv.backend.state)).toHaveLength(count)
  })
})

describe('the proofs', () => {
  it('list only the user\'s issued proofs; a proof is read by its owner only', async () => {
    const list = await api(EMPLOYEE, 'GET', '/dimission/dimissioninfo/listMyDimission?pageNum=1&pageSize=20')
    expect(list.total).toBe(2)
    expect(list.rows!.map((r) => r.tenantId)).toEqual(['示例贸易有限公司', '示例物流有限公司'])
    // This user does have an application, but it was handed back and is not a proof, so the total
    // is 0.
    expect((await api(ADMIN, 'GET', '/dimission/dimissioninfo/listMyDimission?pageNum=1&pageSize=20')).total).toBe(0)

    const id = list.rows![0]!.id as number
    const proof = await api(EMPLOYEE, 'GET', `/dimission/dimissioninfo/getDimissionProve/${id}`)
    expect(proof.data!.dimission).toContain('兹证明 张伟')
    const seal = String(proof.data!.seal)
    expect(seal).toMatch(/\/employment\/profile\/seal\/[0-9a-f]{32}\.svg$/)
    // `new URL` throws on a relative address, so this also requires the seal to be absolute; only
    // its path is passed to the app. A well-formed name that belongs to no seal gives 404.
    expect((await testEnv.backend.app.request(new URL(seal).pathname)).status).toBe(200)
    expect((await testEnv.backend.app.request('/employment/profile/seal/0123456789abcdef0123456789abcdef.svg')).status).toBe(404)

    // Someone else's proof is answered as if the record did not exist. The applicant's own pending
    // record gets a different message: it exists, but no proof has been issued.
    expect((await api(ADMIN, 'GET', `/dimission/dimissioninfo/getDimissionProve/${id}`)).msg).toBe('离职记录不存在')
    const pending = resignsOf(testEnv.backend.state).find((r) => r.userId === 247)!
    expect((await api(COLLEAGUE, 'GET', `/dimission/dimissioninfo/getDimissionProve/${pending.id}`)).msg).toBe('离职证明尚未开具')
  })
})
