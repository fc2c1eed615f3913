/*
 * Tests the control that queues canned answers for an endpoint, so other tests can make the
 * backend fail on demand. Each case queues a fault through `control`, then sends an ordinary
 * request through `call` and compares the raw answer. They cover how often a fault applies, which
 * requests it matches, how its body is sent, how the queue is emptied and which faults are
 * refused.
 */
import { describe, expect, test } from 'vitest'
import { testEnv } from '../../setup'

async function control(path: string, body?: unknown) {
  const r = await testEnv.backend.app.request(path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as { code: number; msg?: string }
}

async function token() {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  return ((await r.json()) as { token: string }).token
}

async function call(path: string, method = 'GET', auth?: string) {
  // The answer is kept as text, because a fault may send HTML, an empty body or anything else that
  // is not JSON.
  const r = await testEnv.backend.app.request(path, { method, headers: auth ? { Authorization: `Bearer ${auth}` } : {} })
  return { status: r.status, type: r.headers.get('content-type') ?? '', text: await r.text() }
}

const LIST = '/employment/duty/cover/getUserList'

describe('fault control', () => {
  test('answers the next "times" requests of the path (query ignored), then the endpoint again', async () => {
    const t = await token()
    // The fault names the path without the `/employment` prefix that requests carry. With `times:
    // 2`, the call with a query and the one with a trailing slash use it up, and the third reaches
    // the endpoint.
    expect(await control('/__mock/fault', { path: '/duty/cover/getUserList', body: { code: 200, data: 'x' }, times: 2 })).toMatchObject({ code: 200 })
    expect((await call(`${LIST}?userName=`, 'GET', t)).text).toBe('{"code":200,"data":"x"}')
    expect((await call(`${LIST}/`, 'GET', t)).text).toBe('{"code":200,"data":"x"}')
    const real = JSON.parse((await call(LIST, 'GET', t)).text) as { code: number; data: unknown[] }
    expect(real.code).toBe(200)
    expect(real.data.length).toBeGreaterThan(0)
  })

  test.each([
    { body: '<html>502 Bad Gateway</html>', status: 200, text: '<html>502 Bad Gateway</html>', type: 'text/html' },
    { body: '', status: 500, text: '', type: '' },
    { body: [1, 2], status: 200, text: '[1,2]', type: 'application/json' },
    { body: null, status: 503, text: 'null', type: 'application/json' },
  ])('body $body with status $status goes out as it stands', async ({ body, status, text, type }) => {
    await control('/__mock/fault', { path: '/getInfo', body, status })
    // Sent without a token: the fault answers ahead of the sign-in check, which would give code
    // 401.
    const r = await call('/employment/getInfo')
    expect(r).toMatchObject({ status, text })
    if (type === '') expect(r.type).not.toMatch(/json|html/)
    else expect(r.type).toContain(type)
  })

  test('a fault with a method leaves the other methods alone', async () => {
    await control('/__mock/fault', { path: '/system/user/profile', method: 'put', body: { code: '500', msg: 123 } })
    const t = await token()
    // The GET goes first and must not use up the fault meant for PUT, which is queued in lower
    // case yet matches the upper-case request.
    expect(JSON.parse((await call('/employment/system/user/profile', 'GET', t)).text)).toMatchObject({ code: 200 })
    expect((await call('/employment/system/user/profile', 'PUT', t)).text).toBe('{"code":"500","msg":123}')
  })

  test.each([
    ['clear', () => control('/__mock/fault/clear')],
    ['reset', () => control('/__mock/reset')],
  ])('%s drops queued faults', async (_name, drop) => {
    // Five are queued, so the single call below would still meet one if the drop had not worked.
    await control('/__mock/fault', { path: '/getInfo', body: 'down', times: 5 })
    await drop()
    expect(JSON.parse((await call('/employment/getInfo')).text)).toMatchObject({ code: 401 })
  })

  test.each([
    [{ body: 1 }],
    [{ path: 'getInfo', body: 1 }],
    [{ path: '/getInfo' }],
    [{ path: '/getInfo', body: 1, times: 0 }],
    [{ path: '/getInfo', body: 1, status: 99 }],
    [{ path: '/getInfo', body: 1, method: 'patch' }],
    [[]],
  ])('%j is refused and queues nothing', async (asked) => {
    expect((await control('/__mock/fault', asked)).code).toBe(500)
    // The last row is wrapped twice because `test.each` spreads the outer array, so `asked` is an
    // empty array there.
    expect(testEnv.backend.state.faults).toEqual([])
  })
})
