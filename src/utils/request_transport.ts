import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { settings } from '@/config/settings'
import { isJsonMap } from '@/model/json_value'
import { container } from '@/platform/kv_store'
import { secureStore } from '@/platform/secure_store'
import { Log } from './logger'
import { isOk, timedOut } from './reply'
import { maskBody, maskUrl, maskValue } from './log_mask'
import { LoginUser, LoginUserUtil } from './login_user_util'
import { endSession } from './session'
import { SecureKeys, StoreKeys } from './storage_keys'
import { uiHooks } from './ui_hooks'
import { BANNER_ERROR, BANNER_REQUEST, BANNER_RESPONSE, RECEIVE_TIMEOUT_MS, isApiAddress } from './request'

// What sends the requests of `DioRequest` (request.ts): axios, its one
// instance and its interceptors. `DioRequest` loads this with the first
// request or `DioRequest.ready()`, so a start that sends nothing before its
// first frame neither loads nor runs axios before it.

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

/** Makes the shared instance now rather than with the next request. */
export function readyClient(): void {
  client()
}

/** Sends one request of `DioRequest`, whose headers it has already set. */
export function send<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
  return client().request<T>(config)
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
