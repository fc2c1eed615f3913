import type { AxiosAdapter, AxiosRequestConfig, AxiosResponse } from 'axios'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { Log } from './logger'
import { failureNotified } from './reply'
import { isApiAddress } from './request_base'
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

export { BANNER_ERROR, BANNER_REQUEST, BANNER_RESPONSE, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, isApiAddress } from './request_base'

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
