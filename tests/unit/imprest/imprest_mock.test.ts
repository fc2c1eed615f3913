/*
 * Sends requests straight to the fake server's advance endpoints, with no page or API layer
 * between. Each user's token is fetched before every test, and the assertions read both the reply
 * and the server's own record.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { imprestsOf, type MockImprest } from '../../../mocks/modules/imprest'
import { testEnv } from '../../setup'

type Reply = { code: number; msg?: string; data?: unknown }
const tokens = new Map<string, string>()
const ZHANG = '13800000001'
const LI = '13800000002'
const LAWYER = '13800000003'

/**
 * The HTTP status is ignored, because these tests read the outcome from the reply's code. An
 * undefined body stays undefined, as a GET request may not carry one.
 */
async function call(who: string, method: string, path: string, body?: unknown): Promise<Reply> {
  const r = await testEnv.backend.app.request(`/employment/imprestApply/imprestApply${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as Reply
}

beforeEach(async () => {
  for (const userName of [ZHANG, LI, LAWYER]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    tokens.set(userName, ((await r.json()) as { token: string }).token)
  }
})

/**
 * Hands out the live record rather than a copy, so a test that holds it sees what a later request
 * changed.
 */
const waiting = (): MockImprest => imprestsOf(testEnv.backend.state).list.find((r) => r.applyState === '1')!

describe('deciding an advance on the fake server', () => {
  it('needs no opinion from the named approver', async () => {
    const r = waiting()
    expect(await call(LI, 'POST', '/check', { id: r.id, applyState: '2', auditOpinion: '' })).toMatchObject({ code: 200 })
    expect(r).toMatchObject({ applyState: '2', auditOpinion: '', nodeLevel: '2', auditUserId: 102 })
  })

  it('refuses a colleague who is neither applicant, approver nor payer', async () => {
    const r = waiting()
    expect((await call(LAWYER, 'GET', `/${r.id}`)).code).toBe(500)
    expect((await call(LAWYER, 'POST', '/check', { id: r.id, applyState: '2', auditOpinion: '' })).code).toBe(500)
    expect((await call(LAWYER, 'PUT', '', { id: r.id, applyState: '4', pzUuid: 'x' })).code).toBe(500)
    // Three refusals must also leave the record undecided, not just answer 500.
    expect(r.applyState).toBe('1')
  })
})
