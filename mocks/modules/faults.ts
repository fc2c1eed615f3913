import type { Hono } from 'hono'
import type { MockBackend } from '../app.ts'
import { apiPath, type Env } from '../http.ts'
import type { MockState } from '../state.ts'

/**
 * Test controls: queued faults. POST "/__mock/fault" {path, body, status,
 * times, method} makes the next `times` replies of that API path (and method)
 * the given body and status; "/__mock/fault/clear" drops them.
 */

export type MockFault = MockState['faults'][number]

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Answers a request with a queued fault instead of the endpoint: a text body
 * goes out as it stands (a proxy's error page), anything else as JSON; an
 * empty text with no content type, as an empty error reply would.
 */
export function installFaults(api: Hono<Env>) {
  api.use(async (c, next) => {
    const faults = c.get('state').faults
    const path = apiPath(c.req.path)
    const method = c.req.method.toLowerCase()
    const i = faults.findIndex((f) => f.path === path && (f.method === undefined || f.method === method))
    if (i < 0) return next()
    const fault = faults[i]
    if (--fault.times <= 0) faults.splice(i, 1)
    if (typeof fault.body === 'string') {
      const headers: Record<string, string> = fault.body === '' ? {} : { 'Content-Type': 'text/html; charset=utf-8' }
      return new Response(fault.body === '' ? null : fault.body, { status: fault.status, headers })
    }
    return new Response(JSON.stringify(fault.body), { status: fault.status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
  })
}

/** Test controls: `POST /__mock/fault` queues a fault, `POST /__mock/fault/clear` drops them all. */
export function registerFaultControls(backend: MockBackend) {
  backend.app.post('/__mock/fault', async (c) => {
    let asked: unknown
    try {
      asked = await c.req.json()
    } catch {
      asked = undefined
    }
    if (!isRecord(asked) || typeof asked.path !== 'string' || !asked.path.startsWith('/') || !('body' in asked)) {
      return c.json({ code: 500, msg: 'a fault needs "path" (from "/") and "body"' })
    }
    const { method, status = 200, times = 1 } = asked
    if (method !== undefined && (typeof method !== 'string' || !['get', 'post', 'put', 'delete'].includes(method.toLowerCase()))) {
      return c.json({ code: 500, msg: '"method" must be get, post, put or delete' })
    }
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return c.json({ code: 500, msg: '"status" must be 200 to 599' })
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return c.json({ code: 500, msg: '"times" must be a positive integer' })
    const fault: MockFault = { path: apiPath(asked.path.split('?')[0]), method: method?.toLowerCase(), body: asked.body, status, times }
    backend.state.faults.push(fault)
    return c.json({ code: 200, fault })
  })
  backend.app.post('/__mock/fault/clear', (c) => {
    backend.state.faults.length = 0
    return c.json({ code: 200 })
  })
}
