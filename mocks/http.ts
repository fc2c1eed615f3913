import type { Context, MiddlewareHandler } from 'hono'
import type { MockBackend } from './app.ts'
import type { MockState, MockUser } from './state.ts'

export type Env = { Variables: { user: MockUser; state: MockState } }

/** The reply envelope: HTTP 200 with the outcome in "code". */
export function ok(c: Context, extra: Record<string, unknown> = {}) {
  return c.json({ code: 200, msg: '操作成功', ...extra })
}

export function fail(c: Context, msg: string, code = 500) {
  return c.json({ code, msg })
}

/** Hex text of `bytes` crypto-random bytes: tokens, download keys, one-time uuids. */
export function randomKey(bytes = 24): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** A crypto-random positive safe integer, for numeric ids that must not be counted through. */
export function randomId(): number {
  const [hi, lo] = crypto.getRandomValues(new Uint32Array(2))
  // Under 2^53 (a safe integer) and never 0.
  return (hi % 0x1fffff) * 0x100000000 + lo + 1
}

/** A new sign-in of the user: a random bearer token nobody can derive from the user or a count. */
export function issueToken(state: MockState, userId: number): string {
  const token = randomKey()
  state.tokens.set(token, userId)
  return token
}

const socketClosers = new WeakMap<MockBackend, (userId: number) => void>()

/** How the websocket side closes every open socket of a user. */
export function setSocketCloser(backend: MockBackend, close: (userId: number) => void) {
  socketClosers.set(backend, close)
}

/** Ends every sign-in of the user: each of their tokens stops working and their chat and meeting sockets close. */
export function endSessions(backend: MockBackend, userId: number) {
  for (const [token, id] of [...backend.state.tokens]) if (id === userId) backend.state.tokens.delete(token)
  socketClosers.get(backend)?.(userId)
}

export function userOf(state: MockState, token: string | undefined): MockUser | undefined {
  if (!token) return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.users.find((u) => u.userId === id)
}

/** Token check: a missing or unknown bearer token answers code 401. */
export const requireUser: MiddlewareHandler<Env> = async (c, next) => {
  const header = c.req.header('Authorization') ?? ''
  const token = header.startsWith('Bearer ') ? header.slice(7) : ''
  const user = userOf(c.get('state'), token)
  if (!user) return c.json({ code: 401, msg: '认证失败，无法访问系统资源' })
  c.set('user', user)
  await next()
}

export async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The API path of a request, below "/employment", without a trailing "/". */
export function apiPath(path: string): string {
  const below = path.startsWith('/employment/') ? path.slice('/employment'.length) : path
  return below.length > 1 ? below.replace(/\/+$/, '') : below
}
