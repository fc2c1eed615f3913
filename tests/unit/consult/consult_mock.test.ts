/*
 * Sends requests straight into the in-process fake backend and checks its consultation endpoints.
 * Before each test every user gets a new token in a shared map, and the request helper signs with
 * the token of the user it is given. The tests also hold the server's own record, so they can
 * change it or see what an answer wrote.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { consultsOf } from '../../../mocks/modules/consult'
import { testEnv } from '../../setup'

// The fake consultation server: only the lawyer a consultation names lists, reads and answers it.

const ZHANG = '13800000001'
const LI = '13800000002'
const WANG = '13800000003'
const tokens = new Map<string, string>()

async function call(who: string, method: string, path: string, body?: unknown) {
  const r = await testEnv.backend.app.request(`/employment${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { code: number; msg?: string; rows?: unknown[]; total?: number; data?: Record<string, unknown> }
}

beforeEach(async () => {
  for (const u of [ZHANG, LI, WANG]) {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: u }) })
    tokens.set(u, ((await r.json()) as { token: string }).token)
  }
})

describe('consultations', () => {
  test('the lawyer lists and reads them; nobody else does', async () => {
    const first = consultsOf(testEnv.backend.state)[0]
    const page = await call(WANG, 'GET', '/advice/advice/list?pageNum=1&pageSize=20&isSolve=')
    // WANG has 25 consultations, so a page of 20 is full while the total still counts all of them.
    expect([page.rows?.length, page.total]).toEqual([20, 25])
    expect((await call(WANG, 'GET', `/advice/advice/${first.id}`)).data?.questionName).toBe(first.questionName)
    for (const who of [ZHANG, LI]) {
      expect((await call(who, 'GET', '/advice/advice/list?pageNum=1&pageSize=20')).code).toBe(500)
      expect((await call(who, 'GET', `/advice/advice/${first.id}`)).code).toBe(500)
      // Advice and phone are both filled in, so the refusal must come from who is asking.
      expect((await call(who, 'PUT', '/advice/advice', { ...first, advice: '建议', phone: '1' })).code).toBe(500)
    }
    // A consultation addressed to another lawyer is as missing as one that does not exist.
    first.lawerId = '999'
    // The stored record itself was changed, so the next test, which answers record 0 as WANG,
    // needs fresh state.
    expect((await call(WANG, 'GET', `/advice/advice/${first.id}`)).code).toBe(500)
  })

  test('an answer needs a phone and advice, and writes nothing but them', async () => {
    const first = consultsOf(testEnv.backend.state)[0]
    // A copy, because the successful PUT changes this same object in place.
    const before = { ...first }
    expect((await call(WANG, 'PUT', '/advice/advice', { ...first, advice: '建议', phone: ' ' })).msg).toBe('请输入律师电话')
    expect((await call(WANG, 'PUT', '/advice/advice', { ...first, advice: '', phone: '13800000003' })).msg).toBe('请输入律师建议')
    // The last four fields carry changed values that the server must ignore.
    const r = await call(WANG, 'PUT', '/advice/advice', { ...first, advice: '可以协商', phone: '13800000003', tenantId: '别家', involveMoney: '1', isSolve: 0, questionName: '改' })
    expect(r.code).toBe(200)
    expect(first).toEqual({ ...before, advice: '可以协商', phone: '13800000003', replyTime: expect.any(String) })
  })
})
