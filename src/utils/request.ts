import type { AxiosAdapter, AxiosRequestConfig, AxiosResponse } from 'axios'
// axios' own joining of base and address, which `getUri` runs after merging a whole config with the defaults.
import buildFullPath from 'axios/unsafe/core/buildFullPath.js'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { Log } from './logger'
import { failureNotified } from './reply'
import { StoreKeys } from './storage_keys'

/** The reply envelope of the backend. */
export interface Envelope<T = unknown> {
  code?: number
  msg?: string
  data?: T
  rows?: unknown[]
  total?: number
  [key: string]: unknown
}

export type HttpMethod = 'get' | 'post' | 'put' | 'delete'

export interface HttpRequestOptions {
  /** Options of the caller's own (uploads); `headers` is then not used. */
  customOptions?: AxiosRequestConfig
  data?: unknown
  headers?: Record<string, string>
  queryParameters?: Record<string, unknown>
  /** Sent as the "Tenantid" header in place of the stored tenant; null or empty sends none. */
  tenant?: string | null
}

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

// Still read from here by the paged lists; new code takes it from './reply'.
export { failureNotified }

/** The sending side (axios and its interceptors), once loaded. */
type Transport = typeof import('./request_transport')
let transport: Transport | undefined
let loading: Promise<Transport> | undefined

/**
 * Loads the sending side with the first request: a start into the home sends
 * nothing before its rows' first frame, so axios is neither fetched nor run
 * before it. Requests made while it loads leave in the order they were made.
 */
function loadTransport(): Promise<Transport> {
  return (loading ??= import('./request_transport').then((m) => (transport = m)))
}

/**
 * The client of the backend. Each server function makes one for its call:
 * headers, logging, the sign-in captures and the end of an expired sign-in
 * all happen here. All of them send through one axios instance, so a call
 * costs no instance, defaults or interceptors of its own.
 */
export class DioRequest {
  /** Replaces the transport, so tests can answer from the fake backend in-process. */
  static adapter?: AxiosAdapter

  /** Loads the sending side and makes the shared instance now, while the screen is idle, rather than with the first request a tap sends. */
  static ready(): Promise<void> {
    return loadTransport().then((t) => t.readyClient())
  }

  async httpRequest<T = Envelope>(path: string, needToken: boolean, method: string, options: HttpRequestOptions = {}): Promise<AxiosResponse<T>> {
    const { customOptions, data, headers, queryParameters } = options
    const config: AxiosRequestConfig = customOptions ? { ...customOptions, headers: { ...(customOptions.headers ?? {}) } } : { headers: { ...(headers ?? {}) } }
    const hdrs = config.headers as Record<string, string>
    const store = container()
    const tenant = store.read<string>(StoreKeys.tenantId)
    Log.d('tenantId = ', tenant ?? '')
    if (isApiAddress(path, settings.apiBase)) {
      if (needToken) hdrs.Authorization = `Bearer ${store.read<string>(StoreKeys.token) ?? ''}`
      if (tenant !== undefined && tenant !== null && tenant !== '') hdrs.Tenantid = encodeURIComponent(String(tenant))
    }
    if ('tenant' in options) {
      delete hdrs.Tenantid
      if (options.tenant) hdrs.Tenantid = encodeURIComponent(options.tenant)
    }
    const m = method as HttpMethod
    if (!['get', 'post', 'put', 'delete'].includes(m)) {
      throw new Error(`unsupported method: ${method}`)
    }
    const sent: AxiosRequestConfig = {
      ...config,
      ...(DioRequest.adapter ? { adapter: DioRequest.adapter } : {}),
      url: path,
      method: m,
      params: queryParameters,
      data: m === 'get' ? undefined : data,
    }
    // Once loaded, the request leaves in the same task as the call.
    return transport ? transport.send<T>(sent) : loadTransport().then((t) => t.send<T>(sent))
  }
}
