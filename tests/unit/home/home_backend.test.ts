/*
 * Calls the fake backend's home endpoints directly, without the app's own request layer, to pin
 * what the other home tests rely on. Each test starts with four users signed in, whose tokens sit
 * in a shared map that the request helper reads by user name. The tests then compare what
 * different users get from the same path, and read the summary before and after an action to see
 * whose counts moved.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'

// The fake backend's home endpoints as a careful server: per user and enterprise.

type Outcome = { code: number; msg?: string; data?: unknown; rows?: unknown[]; total?: number }
const tokens = new Map<string, string>()

async function signIn(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  tokens.set(userName, ((await r.json()) as { token: string }).token)
}

/**
 * Returns the parsed body whatever the outcome, so a refusal is seen in its code field and does
 * not throw. Without a user no Authorization header is sent; a user must have gone through signIn
 * first, or the header would carry "undefined" as its token.
 */
async function get(who: string | undefined, path: string, method = 'GET'): Promise<Outcome> {
  const headers: Record<string, string> = who ? { Authorization: `Bearer ${tokens.get(who)}` } : {}
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers })
  return (await r.json()) as Outcome
}

const EMPLOYEE = '13800000001'
const ADMIN = '13800000002'
const OUTSIDER = '13812345678'
const SPECIAL = '13800000005'

beforeEach(async () => {
  // Signed in one after another before each test, so each test has a token from its own setup.
  for (const u of [EMPLOYEE, ADMIN, OUTSIDER, SPECIAL]) await signIn(u)
})

/**
 * For a signed-in user only: a refused call has no data, and reading a count from it would throw.
 */
const summary = async (who: string) => (await get(who, '/wxNotice/getNotRead')).data as Record<string, number>

describe('refusals', () => {
  it.each([
    ['the summary without a token', undefined, '/wxNotice/getNotRead', 401],
    ['banners without a token', undefined, '/product/info/getLatestList', 401],
    ['staff without a token', undefined, '/culture/outstanding/list', 401],
    ['a banner without a token', undefined, '/product/info/getProductInfo?id=7001&type=1', 401],
    ['another enterprise’s banner', OUTSIDER, '/product/info/getProductInfo?id=7001&type=1', 500],
    ['an unknown banner', EMPLOYEE, '/product/info/getProductInfo?id=1&type=1', 500],
  ])('%s is refused without data', async (_, who, path, code) => {
    const r = await get(who, path)
    // A missing token gives 401, while a signed-in user asking for something foreign or unknown
    // gets 500. The absent data matters as much as the code.
    expect(r.code).toBe(code)
    expect(r.data).toBeUndefined()
  })
})

describe('what each user sees', () => {
  it('banners and staff stay within the user’s enterprise', async () => {
    const mine = (await get(EMPLOYEE, '/product/info/getLatestList')).data as { id: number; content: unknown }[]
    const theirs = (await get(OUTSIDER, '/product/info/getLatestList')).data as { id: number }[]
    expect(mine.map((b) => b.id)).toEqual([7001, 7002, 7003])
    expect(theirs.map((b) => b.id)).toEqual([7004])
    // List entries have null content; the text comes only with the detail request below.
    expect(mine.every((b) => b.content === null)).toBe(true)
    const detail = (await get(EMPLOYEE, '/product/info/getProductInfo?id=7003&type=1')).data as { content: string }
    expect(detail.content).toContain('onerror')
  })

  it('the staff list is paged with the real total of the asked status', async () => {
    const first = await get(EMPLOYEE, '/culture/outstanding/list?pageNum=1&pageSize=10&status=1')
    const second = await get(EMPLOYEE, '/culture/outstanding/list?pageNum=2&pageSize=10&status=1')
    // 12 entries at 10 a page give 10 and then 2, and the total stays 12 on both pages rather than
    // the length of the page.
    expect([first.rows?.length, second.rows?.length, first.total, second.total]).toEqual([10, 2, 12, 12])
    expect((await get(OUTSIDER, '/culture/outstanding/list?pageNum=1&pageSize=10&status=1')).total).toBe(1)
    // An enterprise without such staff still gets a total of 0, not a missing one.
    expect((await get(SPECIAL, '/culture/outstanding/list?pageNum=1&pageSize=10&status=1')).total).toBe(0)
  })

  it('a read message drops the message count of its reader only', async () => {
    const before = await summary(EMPLOYEE)
    expect([before.msgCount, before.auditCount, before.noticeCount]).toEqual([4, 2, 2])
    // Message 1020 is not the admin's, so the call is refused and the employee's count must still
    // be 4 afterwards.
    expect((await get(ADMIN, '/wxNotice/hasReadMsg/1020', 'POST')).code).toBe(500)
    expect((await summary(EMPLOYEE)).msgCount).toBe(4)
    expect((await get(EMPLOYEE, '/wxNotice/hasReadMsg/1020', 'POST')).code).toBe(200)
    expect((await summary(EMPLOYEE)).msgCount).toBe(3)
  })

  it('a company notice is read per user once its detail is fetched', async () => {
    expect((await summary(ADMIN)).noticeCount).toBe(2)
    // Fetching the detail is itself what marks the notice read; no separate call follows. The
    // employee goes from 2 to 1 and the admin, who sees the same count before, stays at 2.
    await get(EMPLOYEE, '/system/notice/1')
    expect([(await summary(EMPLOYEE)).noticeCount, (await summary(ADMIN)).noticeCount]).toEqual([1, 2])
    // Another enterprise's notice is refused and reads nothing.
    expect((await get(OUTSIDER, '/system/notice/2')).code).toBe(500)
    expect((await summary(OUTSIDER)).noticeCount).toBe(1)
    // This one is visible to the outsider, so their single unread notice goes from 1 to 0, unlike
    // after the refused fetch above.
    await get(OUTSIDER, '/system/notice/13')
    expect((await summary(OUTSIDER)).noticeCount).toBe(0)
  })
})
