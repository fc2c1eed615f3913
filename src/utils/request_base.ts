// What the client (`request.ts`) and its sending side (`request_transport.ts`)
// both need: the timeouts, the log banners and the API-host check.
import buildFullPath from 'axios/unsafe/core/buildFullPath.js'

export const CONNECT_TIMEOUT_MS = 15_000
export const RECEIVE_TIMEOUT_MS = 30_000
export const UPLOAD_TIMEOUT_MS = 120_000

export const BANNER_REQUEST = '================== 请求数据 =========================='
export const BANNER_RESPONSE = '================== 响应数据 =========================='
export const BANNER_ERROR = '================== 错误响应数据 ======================'

/** The API base as a URL, by base: parsed once, not on every request and reply. */
const apiUrls = new Map<string, URL>()
/** The answers for addresses already checked, by base; few addresses recur, but they recur on every request and reply. */
const apiAddresses = new Map<string, Map<string, boolean>>()
const CHECKED_MAX = 500
const PLAIN_PATH = /^(\/[\w-][\w.-]*)+\/?$/

/**
 * Whether an address goes to the API host. Both readings of the address must
 * land there: the URL parser's against the API base ("//host", "/\\host" and
 * "https:host" name other hosts) and axios' own joining, which is what is sent.
 */
export function isApiAddress(url: string | undefined, base: string): boolean {
  const address = url ?? ''
  let known = apiAddresses.get(base)
  const cached = known?.get(address)
  if (cached !== undefined) return cached
  let answer: boolean
  try {
    let api = apiUrls.get(base)
    if (!api) apiUrls.set(base, (api = new URL(base, location.href)))
    // A plain path (letters, digits, "_", "-" and dots between single slashes) stays on the base's host in both readings.
    if (PLAIN_PATH.test(address)) return true
    const parsed = new URL(address, api)
    const sent = new URL(buildFullPath(base, address), location.href)
    answer = parsed.origin === api.origin && sent.origin === api.origin
  } catch {
    answer = false
  }
  if (!known) apiAddresses.set(base, (known = new Map()))
  if (known.size >= CHECKED_MAX) known.clear()
  known.set(address, answer)
  return answer
}
