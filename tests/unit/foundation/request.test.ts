/*
 * Drives DioRequest through its static adapter and checks what it sends, what it stores from
 * replies, when it ends the sign-in and what it logs. An adapter is either the mock backend, which
 * answers like a server and keeps its own state, or a canned one from answering, which records
 * each config. Results are read back from the default container, the secure store and the saved
 * account list. A test must set the adapter and the stored values before it calls, since headers
 * are built from the container at the time of the request.
 */
import { describe, expect, test, vi, beforeEach } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { AxiosError } from 'axios'
import { DioRequest, BANNER_REQUEST, BANNER_RESPONSE } from '@/utils/request'
import { container } from '@/platform/kv_store'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Log } from '@/utils/logger'
import { LoginUserUtil } from '@/utils/login_user_util'
import { getInfo, logInByClient } from '@/api/login'
import { getProfile } from '@/api/system/user'
import { testEnv } from '../../setup'
import { mockBackendAdapter } from '../../../mocks/test_adapter'

/**
 * The backend is passed as a function, so it is looked up when needed and not fixed when this
 * module loads.
 */
const realAdapter = mockBackendAdapter(() => testEnv.backend)

/** Captures what the client sent and answers with a fixed reply. */
function answering(body: unknown, status = 200) {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = (config) => {
    sent.push(config)
    const response = { data: body, status, statusText: '', headers: {}, config, request: { responseURL: `http://localhost:3000/employment${config.url}` } }
    // Rejects outside 200 to 299 with an error that holds the response, as axios adapters do under
    // the default status check. The client's error path therefore sees the same shape as with a
    // real server.
    if (status >= 200 && status < 300) return Promise.resolve(response)
    return Promise.reject(new AxiosError('bad status', AxiosError.ERR_BAD_RESPONSE, config, {}, response))
  }
  return { sent, adapter }
}

/**
 * Asks the mock backend for a token directly and writes only that token. The sign-in request of
 * the client is bypassed, so nothing else is stored before the call under test.
 */
async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
  return token
}

beforeEach(() => {
  // The adapter is static and outlives a test, so a canned one left by the previous test has to be
  // replaced here.
  DioRequest.adapter = realAdapter
})

describe('headers', () => {
  test.each([
    { needToken: true, token: 'abc', tenant: '示例科技有限公司', auth: 'Bearer abc', tenantHeader: '%E7%A4%BA%E4%BE%8B%E7%A7%91%E6%8A%80%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8' },
    { needToken: false, token: 'abc', tenant: "a b!~*'()", auth: undefined, tenantHeader: "a%20b!~*'()" },
    { needToken: true, token: undefined, tenant: undefined, auth: 'Bearer', tenantHeader: undefined },
  ])('needToken $needToken, tenant $tenant', async ({ needToken, token, tenant, auth, tenantHeader }) => {
    // An undefined token or tenant is not written at all, which gives the case of a key that is
    // absent from the container.
    if (token) await container().write('token', token)
    if (tenant) await container().write('tenantId', tenant)
    const { sent, adapter } = answering({ code: 200 })
    DioRequest.adapter = adapter
    await new DioRequest().httpRequest('/x', needToken, 'get', { headers: { authTenantId: '9' } })
    const h = sent[0].headers
    // Without a stored token the header is the bare word 'Bearer' with no trailing space; with
    // needToken false there is no header even though 'abc' is stored.
    expect(h.Authorization).toBe(auth)
    // The tenant is percent-encoded as encodeURIComponent does it, since a header cannot carry the
    // Chinese name as it stands. In the second row the space becomes %20, while ! ~ * ' ( ) stay
    // as they are.
    expect(h.Tenantid).toBe(tenantHeader)
    expect(h.authTenantId).toBe('9')
  })

  test('custom options replace the extra headers but still carry token and tenant', async () => {
    await container().write('token', 't1')
    await container().write('tenantId', 'T')
    const { sent, adapter } = answering({ code: 200 })
    DioRequest.adapter = adapter
    // Both customOptions and headers are given: the first wins, so extra is lost, yet token and
    // tenant are added on top of the custom headers.
    await new DioRequest().httpRequest('/up', true, 'post', { customOptions: { headers: { 'content-type': 'multipart/form-data' } }, headers: { extra: '1' }, data: {} })
    expect(sent[0].headers.extra).toBeUndefined()
    expect(sent[0].headers.Authorization).toBe('Bearer t1')
    expect(sent[0].headers.Tenantid).toBe('T')
  })

  test('a full outside address gets neither token nor tenant, and its 401 signs nobody out', async () => {
    await container().write('token', 't1')
    await container().write('tenantId', 'T')
    const { sent, adapter } = answering({ code: 401 })
    DioRequest.adapter = adapter
    // needToken is true here, so it is the absolute address that keeps the credentials back. The
    // body code 401 would erase the container if it came from the app's own server.
    await new DioRequest().httpRequest('https://maps.example.com/v5/place/around', true, 'get')
    expect(sent[0].headers.Authorization).toBeUndefined()
    expect(sent[0].headers.Tenantid).toBeUndefined()
    expect(container().read('token')).toBe('t1')
  })

  test.each([
    { tenant: 'B', header: 'B' },
    { tenant: null, header: undefined },
  ])('a sign-in for tenant $tenant sends that tenant only; the calls after it send the stored one', async ({ tenant, header }) => {
    await container().write('tenantId', 'T')
    const { sent, adapter } = answering({ code: 200 })
    DioRequest.adapter = adapter
    // The tenant option overrides the stored 'T' for this call alone. Null means send no tenant
    // header, which differs from leaving the option out.
    await logInByClient({ username: 'u', password: 'p', code: '', uuid: '', tenantId: tenant }, { tenant })
    await new DioRequest().httpRequest('/x', true, 'get')
    expect(sent.map((c) => c.headers.Tenantid)).toEqual([header, 'T'])
  })

  test('an unknown method rejects without sending', async () => {
    const { sent, adapter } = answering({ code: 200 })
    DioRequest.adapter = adapter
    await expect(new DioRequest().httpRequest('/x', false, 'patch')).rejects.toThrow(/unsupported method/)
    // The method is checked before the adapter is reached, so a wrong one costs no request.
    expect(sent).toHaveLength(0)
  })
})

describe('sign-in captures', () => {
  test('the sign-in reply stores the token', async () => {
    await new DioRequest().httpRequest('/login', false, 'post', { data: { username: '13800000002', password: 'Quorvel@2026', code: '', uuid: '' } })
    // The backend maps each token it issued to a user id. Finding 102 under the stored token shows
    // that the client kept the very token from the reply.
    expect(testEnv.backend.state.tokens.get(container().read<string>('token')!)).toBe(102)
  })

  test('user information stores name, id and roles, and saves the stored account', async () => {
    await signIn('13800000002')
    // The password of the last sign-in must be in the secure store first, because the saved
    // account takes its password from there and not from the reply.
    await testEnv.secure.write('lastTimeLoginUserPassWord', 'Quorvel@2026')
    await getInfo()
    expect(container().read('nickName')).toBe('李娜')
    expect(container().read('userName')).toBe('13800000002')
    expect(container().read('userId')).toBe(102)
    // The roles are kept as one string, '[admin]', not as an array.
    expect(container().read('roles')).toBe('[admin]')
    // Polls because the account list may be written after getInfo has already resolved.
    await vi.waitFor(async () => expect(await LoginUserUtil.getLoginUserList()).toHaveLength(1))
    const [account] = await LoginUserUtil.getLoginUserList()
    expect(account.toMap()).toEqual({ userName: '13800000002', password: 'Quorvel@2026', avatar: null, nickName: '李娜' })
  })

  test('a profile without an application stores the nick name only', async () => {
    await signIn('13800000003')
    await getProfile()
    expect(container().read('nickName')).toBe('王律师')
    // This user's profile has no application, and the key is left out rather than stored empty.
    // The next user's application id is stored as the string '5001'.
    expect(container().read('applicationId')).toBeUndefined()
    await signIn('13800000001')
    await getProfile()
    expect(container().read('applicationId')).toBe('5001')
  })

  test('replies to requests sent with an earlier token store nothing and end nothing', async () => {
    const replies = new Map<string, unknown>([
      ['/getInfo', { code: 200, user: { nickName: '张伟', userName: '13800000001', userId: 101 }, roles: ['common'] }],
      ['/system/user/profile', { code: 200, data: { nickName: '张伟', application: { id: 5001 } } }],
      ['/x', { code: 401, msg: '认证失败' }],
    ])
    const waiting: (() => void)[] = []
    // Holds each request until its entry in waiting is called, so the replies can arrive after the
    // account has changed.
    DioRequest.adapter = async (config) => {
      await new Promise<void>((r) => waiting.push(r))
      return answering(replies.get(config.url ?? '')).adapter(config)
    }
    await container().write('token', 'earlier')
    await testEnv.secure.write('lastTimeLoginUserPassWord', 'Quorvel@2026')
    const calls = [...replies.keys()].map((path) => new DioRequest().httpRequest(path, true, 'get'))
    // All three must have reached the adapter before the token is swapped; a request that was
    // still being built would otherwise go out with 'current' and not count as an earlier one.
    await vi.waitFor(() => expect(waiting).toHaveLength(3))
    // Another account signs in meanwhile.
    await container().erase()
    await container().write('token', 'current')
    await container().write('userName', '13800000002')
    for (const w of waiting) w()
    await Promise.all(calls)
    // Compares the whole container. A late /getInfo or profile reply would add keys of the earlier
    // user, and the late 401 would erase the new sign-in.
    expect(Object.fromEntries(container().keys().map((k) => [k, container().read(k)]))).toEqual({ token: 'current', userName: '13800000002' })
    expect(await LoginUserUtil.getLoginUserList()).toEqual([])
  })

  test('an error reply to user information stores nothing', async () => {
    // The body carries user and roles just as a good reply would, so only the code 500 can be what
    // stops them from being stored.
    const { adapter } = answering({ code: 500, msg: 'x', user: { nickName: 'n' }, roles: ['admin'] })
    DioRequest.adapter = adapter
    await new DioRequest().httpRequest('/getInfo', true, 'get')
    expect(container().read('nickName')).toBeUndefined()
    expect(container().read('roles')).toBeUndefined()
    expect(await LoginUserUtil.getLoginUserList()).toEqual([])
  })
})

describe('end of the sign-in', () => {
  test.each([401, 403])('body code %i with a token erases the default container and still hands the reply on', async (code) => {
    await container().write('token', 'old')
    await container().write('badge', 2)
    const { adapter } = answering({ code, msg: '认证失败' })
    DioRequest.adapter = adapter
    const reply = await new DioRequest().httpRequest('/x', true, 'get')
    expect(reply.data).toEqual({ code, msg: '认证失败' })
    // The unrelated badge goes as well: ending the sign-in empties the container and does not just
    // remove the token.
    expect(container().keys()).toEqual([])
  })

  test('body code 401 without a token reaches the caller unchanged', async () => {
    await container().write('tenantId', 'T')
    const { adapter } = answering({ code: 401 })
    DioRequest.adapter = adapter
    await new DioRequest().httpRequest('/x', false, 'get')
    // With no token there is no sign-in to end, so the stored tenant survives.
    expect(container().read('tenantId')).toBe('T')
  })
})

describe('transport failures', () => {
  test.each([
    { name: 'HTTP 401 is an error status, not a sign-out', error: 'status', message: '请求失败' },
    { name: 'a time-out', error: AxiosError.ECONNABORTED, message: '请求超时' },
    { name: 'a connection error', error: AxiosError.ERR_NETWORK, message: undefined },
  ])('$name', async ({ error, message }) => {
    await container().write('token', 'keep')
    const snackbar = vi.spyOn(SmartDialog, 'showSnackbar')
    // The first case puts 401 in both the HTTP status and the body. It fails as an error status,
    // and the body code is not taken as the end of the sign-in.
    DioRequest.adapter =
      error === 'status'
        ? answering({ code: 401 }, 401).adapter
        : (config) => Promise.reject(new AxiosError('failed', error, config))
    await expect(new DioRequest().httpRequest('/x', true, 'get')).rejects.toBeInstanceOf(Error)
    // The row without a message expects no snackbar at all; the call still rejects, so the caller
    // learns of the failure.
    if (message) expect(snackbar).toHaveBeenCalledWith('网络错误', message)
    else expect(snackbar).not.toHaveBeenCalled()
    expect(container().read('token')).toBe('keep')
  })

  test('a reply that is not a JSON object fails the call', async () => {
    DioRequest.adapter = answering('<html>gateway</html>').adapter
    await expect(new DioRequest().httpRequest('/x', false, 'get')).rejects.toThrow(/not a JSON object/)
  })
})

test('the log masks the token, Authorization and every password, between the banner lines', async () => {
  const lines: string[] = []
  Log.enabled = true
  Log.sink = (l) => lines.push(l)
  try {
    // The secrets enter by different ways: two passwords in the body, a key and a password in the
    // query, and the token in the reply.
    await new DioRequest().httpRequest('/login', true, 'post', {
      data: { username: '13800000001', password: 'Quorvel@2026', newPassWord: 'n3w', code: '', uuid: '' },
      queryParameters: { key: 'web-key-123', confirmPassword: 'x1' },
    })
  } finally {
    Log.enabled = false
  }
  const log = lines.join('\n')
  const token = container().read<string>('token')
  // Checked first because every string contains the empty string, and a missing token would make
  // the loop below fail for the wrong reason.
  expect(token).toBeTruthy()
  for (const secret of ['Quorvel@2026', 'n3w', 'web-key-123', 'x1', token!]) expect(log).not.toContain(secret)
  expect(log).toContain(BANNER_REQUEST)
  expect(log).toContain(BANNER_RESPONSE)
  // The user name stays readable, so masking covers the secret fields and not the whole body.
  expect(log).toContain('13800000001')
  expect(log).toMatch(/"Authorization":"\*+"/)
})

test('a request leaves in the same task as the call, without asking the cookie store for an XSRF cookie first', async () => {
  // The browser's XMLHttpRequest, recording sends; the cookie store never answers.
  const sent: string[] = []
  class RecordingXhr {
    readyState = 0
    status = 0
    timeout = 0
    responseText = ''
    onloadend: (() => void) | null = null
    open(_method: string, url: string) {
      sent.push(url)
    }
    setRequestHeader() {}
    getAllResponseHeaders() {
      return ''
    }
    abort() {}
    /**
     * Records the send and never completes, so the request stays open for the rest of the test.
     */
    send() {
      sent.push('sent')
    }
  }
  vi.stubGlobal('XMLHttpRequest', RecordingXhr)
  vi.stubGlobal('cookieStore', { get: () => new Promise(() => undefined) })
  try {
    // With no adapter set the choice is left to axios, whose browser adapter uses the stubbed
    // XMLHttpRequest.
    DioRequest.adapter = undefined
    void new DioRequest().httpRequest(`${location.origin}/prod-api/x`, false, 'get').catch(() => undefined)
    // Nothing is awaited between the call and this check. A single await before the send, let
    // alone one on the cookie store, would leave the list without its entries.
    expect(sent).toEqual([`${location.origin}/prod-api/x`, 'sent'])
  } finally {
    vi.unstubAllGlobals()
  }
})
