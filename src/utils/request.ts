import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
// axios' own joining of base and address, which `getUri` runs after merging a whole config with the defaults.
import buildFullPath from 'axios/unsafe/core/buildFullPath.js'
import { settings } from '@/config/settings'
import { isJsonMap } from '@/model/json_value'
import { container } from '@/platform/kv_store'
import { secureStore } from '@/platform/secure_store'
import { Log } from './logger'
import { failureNotified, isOk, timedOut } from './reply'
import { maskBody, maskUrl, maskValue } from './log_mask'
import { LoginUser, LoginUserUtil } from './login_user_util'
import { endSession } from './session'
import { SecureKeys, StoreKeys } from './storage_keys'
import { uiHooks } from './ui_hooks'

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

function finalPath(response: AxiosResponse): string {
  const req = response.request as { responseURL?: string } | undefined
  const href = req?.responseURL || axios.getUri(response.config)
  try {
    return new URL(href, location.href).pathname
  } catch {
    return ''
  }
}

/**
 * Whether a reply answers a request sent with the token stored now (or with
 * none). A reply to the sign-in before a sign-out or an account switch speaks
 * for a user who is no longer the signed-in one.
 */
function sentWithStoredToken(config: InternalAxiosRequestConfig): boolean {
  const sent: unknown = config.headers.Authorization
  return typeof sent !== 'string' || sent.replace(/^Bearer\s*/, '') === (container().read<string>(StoreKeys.token) ?? '')
}

/** Stores what the sign-in, user-information and profile replies carry; `current` is false for a reply to an earlier sign-in. */
function captureSignIn(path: string, body: Record<string, unknown>, current: boolean) {
  if (!isOk(body)) return
  const store = container()
  if (path === '/employment/login') {
    // Only a token replaces the stored one: a reply without it must not end the current sign-in.
    if (typeof body.token === 'string' && body.token !== '') void store.write(StoreKeys.token, body.token)
  } else if (!current) {
    // the user data of a sign-in that has ended stays out of the store
  } else if (path === '/employment/system/user/profile' && isJsonMap(body.data)) {
    void store.write(StoreKeys.nickName, body.data.nickName)
    const application = body.data.application
    if (isJsonMap(application)) void store.write(StoreKeys.applicationId, application.id == null ? null : String(application.id))
  } else if (path === '/employment/getInfo' && isJsonMap(body.user)) {
    // A reply without the user record is not one: the stored sign-in stays as it was.
    const user = body.user
    void store.write(StoreKeys.nickName, user.nickName)
    void store.write(StoreKeys.userName, user.userName)
    void store.write(StoreKeys.userId, user.userId)
    const roles = Array.isArray(body.roles) ? body.roles.map((r) => `[${String(r)}]`).join(',') : null
    void store.write(StoreKeys.roles, roles)
    void saveAccount(user)
  }
}

async function saveAccount(user: Record<string, unknown>) {
  try {
    const password = (await secureStore().read(SecureKeys.lastTimeLoginUserPassWord)) ?? undefined
    const avatar = typeof user.avatar === 'string' && user.avatar !== '' ? `${settings.apiBase}${user.avatar}` : undefined
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
    await LoginUserUtil.setLoginUser(new LoginUser(text(user.userName), password, avatar, text(user.nickName)))
  } catch (e) {
    Log.w('[DioRequest] could not save the stored account', e)
  }
}

// Still read from here by the paged lists; new code takes it from './reply'.
export { failureNotified }

/** The one axios instance of the app: made with the first request, shared by every `DioRequest`. */
let shared: AxiosInstance | undefined

function client(): AxiosInstance {
  if (shared) return shared
  const dio = axios.create({
    baseURL: settings.apiBase,
    timeout: RECEIVE_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    responseType: 'json',
    validateStatus: (s) => s >= 200 && s < 300,
    // The backend signs requests with the bearer token, never a cookie. Left on,
    // axios asks the browser's cookie store for an XSRF cookie first and the
    // request leaves a task later, after the screen that asked has drawn.
    withXSRFToken: false,
  })
  // Synchronous: the request leaves in the same task as the call instead of after the next render.
  dio.interceptors.request.use(onRequest, undefined, { synchronous: true })
  dio.interceptors.response.use(onResponse, onError)
  return (shared = dio)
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

  /** Makes the shared instance now, while the screen is idle, rather than with the first request a tap sends. */
  static ready(): void {
    client()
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
    return client().request<T>({
      ...config,
      ...(DioRequest.adapter ? { adapter: DioRequest.adapter } : {}),
      url: path,
      method: m,
      params: queryParameters,
      data: m === 'get' ? undefined : data,
    })
  }
}

function onRequest(config: InternalAxiosRequestConfig) {
  config.responseType = 'json'
  if (!Log.enabled) return config
  Log.d(BANNER_REQUEST)
  Log.d('url = ', maskUrl(axios.getUri(config)))
  Log.d('headers = ', maskValue({ ...config.headers }))
  Log.d('params = ', maskBody(config.data))
  return config
}

async function onResponse(response: AxiosResponse) {
  let body: unknown = response.data
  if (typeof body === 'string' && body.trim() !== '') {
    try {
      body = JSON.parse(body)
    } catch {
      throw new Error('the reply is not a JSON object')
    }
    response.data = body
  }
  if (body === '' || body === null || body === undefined) return response
  if (!isJsonMap(body)) throw new Error('the reply is not a JSON object')
  if (!isApiAddress(response.config.url, settings.apiBase)) {
    logReply(response)
    return response
  }
  const current = sentWithStoredToken(response.config)
  captureSignIn(finalPath(response), body, current)
  const signedIn = container().read(StoreKeys.token) !== undefined
  // An earlier sign-in's token refused does not end the current one.
  if ((body.code === 401 || body.code === 403) && signedIn && current) {
    if (body.code === 401) Log.d('::401 认证失败')
    await endSession()
  }
  logReply(response)
  return response
}

function logReply(response: AxiosResponse) {
  // Masking copies the whole body: skip it when nothing is logged.
  if (!Log.enabled) return
  Log.d(BANNER_RESPONSE)
  Log.d('code = ', response.status)
  Log.d('data = ', maskBody(response.data))
}

function onError(e: unknown): Promise<never> {
  const err = e instanceof AxiosError ? e : undefined
  Log.d(BANNER_ERROR)
  Log.d('type = ', err?.code ?? 'unknown')
  Log.d('message = ', e instanceof Error ? e.message : String(e))
  if (err?.response) {
    uiHooks.snackbar('网络错误', '请求失败')
  } else if (timedOut(err)) {
    uiHooks.snackbar('网络错误', '请求超时')
  }
  return Promise.reject(e instanceof Error ? e : new Error(String(e)))
}
