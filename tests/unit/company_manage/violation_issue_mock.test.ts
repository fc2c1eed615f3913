/*
 * Sends requests to the in-process backend and checks both the replies and the notices it stored.
 * Tokens are fetched before each test, and call and upload look them up by user name. The notice
 * helper asks the backend for a rule set and one of its clauses, so a test starts from a body that
 * is accepted and then spoils one part of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { testEnv } from '../../setup'
import { violationsOf } from '../../../mocks/modules/violation'

// The fake server's side of issuing notices: only administrators, real clauses, evidence only of the issuer's own union.

const ZHANG = '13800000001' // 张伟, 101, employee
const LI = '13800000002' // 李娜, 102, administrator

type Outcome = { code: number; msg?: string; data?: unknown; rows?: Record<string, unknown>[] }
const tokens = new Map<string, string>()

/**
 * Success or refusal is read from the code field of the JSON body; the HTTP status is not looked
 * at.
 */
async function call(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Outcome
}

async function upload(who: string, unionId: string) {
  // The multipart body is written by hand, so this boundary must be the same in the header and in
  // the body, where the closing one ends with two more dashes.
  const b = 'issue-boundary'
  await testEnv.backend.app.request(`/employment/leaveApply/upload/${unionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': `multipart/form-data; boundary=${b}` },
    body: `--${b}\r\nContent-Disposition: form-data; name="file"; filename="proof.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${b}--\r\n`,
  })
}

beforeEach(async () => {
  // Must run before call or upload, which would otherwise send "Bearer undefined".
  for (const u of [ZHANG, LI]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: u }) })
    tokens.set(u, ((await r.json()) as { token: string }).token)
  }
})

/**
 * The overrides are spread last, so a case can replace any field. Each notice gets a fresh union
 * id, which keeps evidence uploaded for one from counting for another.
 */
async function notice(over: Record<string, unknown> = {}) {
  const sets = (await call(LI, 'GET', '/violation/getRegimePlanList')).data as { id: number }[]
  const clauses = (await call(LI, 'GET', `/violation/getRegimeInfo/${sets[0].id}`)).data as { id: number; content: string }[]
  return {
    id: null, userId: 101, violationTime: '2026-12-01 09:30:00', violationPlace: '3号车间', violationDetails: '未佩戴安全帽', responsibility: '0',
    regimeInfoId: clauses[0].id, regimeInfo: '客户端写的条款', violationLevel: '1', violationNoticeState: '1', violationUnionId: crypto.randomUUID(), punishSendState: '', ...over,
  }
}

describe('issuing a notice in the fake server', () => {
  it('only an administrator issues and lists; the post lookup is theirs too', async () => {
    expect((await call(ZHANG, 'POST', '/violation/send', await notice())).code).toBe(500)
    expect((await call(ZHANG, 'GET', '/violation/getList?pageNum=1&pageSize=20&confirmState=')).code).toBe(500)
    expect((await call(ZHANG, 'GET', '/violation/getTheUser/101')).code).toBe(500)
    // The administrator role alone is not enough: the lookup of user 105 is refused even for an
    // administrator.
    expect((await call(LI, 'GET', '/violation/getTheUser/105')).code).toBe(500)
  })

  it.each([
    ['a clause that is no rule set\'s', { regimeInfoId: 1 }, '请选择处罚依据'],
    ['a level outside the dictionary', { violationLevel: '9' }, '请选择违纪等级'],
    ['no responsibility', { responsibility: '' }, '请选择责任认定'],
    ['a time that is no date', { violationTime: '昨天' }, '请选择违纪时间'],
  ])('refuses a notice with %s', async (_, over, msg) => {
    // Each row spoils one field of an otherwise valid notice, so the message shows which check
    // refused it.
    expect(await call(LI, 'POST', '/violation/send', await notice(over))).toMatchObject({ code: 500, msg })
  })

  it('keeps the clause text of its own, and evidence only under a union the issuer filled', async () => {
    const withEvidence = await notice()
    // The upload comes before the send, because the send decides whether the union is kept as
    // evidence.
    await upload(LI, withEvidence.violationUnionId)
    const id = (await call(LI, 'POST', '/violation/send', withEvidence)).data
    const stored = violationsOf(testEnv.backend.state).find((n) => n.id === id)!
    expect(stored.regimeInfo).not.toBe('客户端写的条款')
    expect(stored.violationUnionId).toBe(withEvidence.violationUnionId)
    // 张伟 filled this union himself: the notice does not take his pictures as evidence.
    const foreign = await notice()
    await upload(ZHANG, foreign.violationUnionId)
    const other = (await call(LI, 'POST', '/violation/send', foreign)).data
    // The send still goes through and stores a notice; only its union is dropped to null.
    expect(violationsOf(testEnv.backend.state).find((n) => n.id === other)!.violationUnionId).toBeNull()
    // The employee named in the notice can fetch its evidence, and the single file uploaded above
    // gives a list of one.
    expect(((await call(ZHANG, 'GET', `/violation/getImage/${String(id)}`)).data as unknown[]).length).toBe(1)
  })
})
