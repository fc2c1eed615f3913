import { settings } from '@/config/settings'

const MASK = '******'

// The e-sign credentials an enterprise record may carry.
const VENDOR_SECRETS = ['qystoken', 'qyssecret']

/** Keys whose values never reach the log: tokens, the map key, passwords, vendor credentials. */
function isSecretKey(key: string): boolean {
  const k = key.toLowerCase()
  return k === 'authorization' || k === 'token' || k === 'key' || k.includes('password') || VENDOR_SECRETS.includes(k)
}

/** The sign-in request's fixed client pair ("code", "uuid"), a deployment secret. */
function isClientPair(key: string, value: unknown): boolean {
  return (key === 'code' && settings.loginCode !== '' && value === settings.loginCode) || (key === 'uuid' && settings.loginUuid !== '' && value === settings.loginUuid)
}

/** A copy of a header map, body or query with every secret value masked. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1))
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[multipart]'
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = (isSecretKey(k) && v !== null && v !== undefined) || isClientPair(k, v) ? MASK : maskValue(v, depth + 1)
  }
  return out
}

/** An address with the secret query values masked. */
export function maskUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const params = new URLSearchParams(url.slice(q + 1))
  for (const k of [...params.keys()]) if (isSecretKey(k)) params.set(k, MASK)
  return `${url.slice(0, q)}?${params.toString()}`
}

/** A body as it may be logged: JSON text is parsed first so its secrets are found. */
export function maskBody(body: unknown): unknown {
  if (typeof body === 'string') {
    try {
      return maskValue(JSON.parse(body))
    } catch {
      return body
    }
  }
  return maskValue(body)
}

interface RequestLike {
  method?: unknown
  url?: unknown
  baseURL?: unknown
  params?: unknown
  data?: unknown
  headers?: unknown
}

function isRequestError(e: unknown): e is Error & { code?: unknown; config?: RequestLike; response?: { status?: unknown; data?: unknown } } {
  return e instanceof Error && typeof (e as { config?: unknown }).config === 'object' && (e as { config?: unknown }).config !== null
}

function replySummary(body: unknown): unknown {
  const map = maskBody(body)
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return typeof map === 'string' ? map.slice(0, 200) : undefined
  const { code, msg } = map as Record<string, unknown>
  return { code, msg: typeof msg === 'string' ? msg.slice(0, 200) : msg }
}

/**
 * What a log line may show of an error: a request error without its config
 * object (which holds the plain body), only the masked address, query and
 * body and the reply's code and message; other errors by name, message and stack; other values masked.
 */
export function describeForLog(e: unknown): unknown {
  if (isRequestError(e)) {
    const c = e.config ?? {}
    const text = (v: unknown) => (typeof v === 'string' ? v : '')
    return {
      name: e.name,
      message: e.message,
      code: e.code,
      method: c.method,
      url: maskUrl(`${text(c.baseURL)}${text(c.url)}`),
      params: maskValue(c.params),
      data: maskBody(c.data),
      status: e.response?.status,
      // Only the envelope's code and message: a reply may echo the request.
      reply: replySummary(e.response?.data),
    }
  }
  if (e instanceof Error) return { name: e.name, message: e.message, stack: e.stack }
  return maskValue(e)
}
