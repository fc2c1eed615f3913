/*
 * Runs the login controller against a fake backend and checks three things: what the user is
 * shown, what is sent, and what stays stored. A typical test seeds the stores, builds the
 * controller, waits for its stored values, installs the recorders, fills the input fields and
 * calls one action. State is shared through testEnv, the key-value containers, the secure store
 * and the static Navigator and SmartDialog. Anything the controller reads while loading must
 * therefore be written before it is built. Recorders come late in the setup, so that they capture
 * only the action under test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useLoginController } from '@/controller/login/login_controller'
import { useUserController } from '@/controller/user/user_controller'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { secureStore } from '@/platform/secure_store'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { ChatUtil } from '@/utils/chat_util'
import { LastPassword } from '@/utils/last_password'
import { LoginUser, LoginUserUtil } from '@/utils/login_user_util'
import { maskBody, maskUrl } from '@/utils/log_mask'
import { Containers, LoginKeys, SecureKeys } from '@/utils/storage_keys'
import { testEnv } from '../../setup'
import { createMockBackend } from '../../../mocks/app'
import { MOCK_SMS_CODE } from '../../../mocks/modules/account'
import { SAMPLE_ACCOUNTS, SECOND_TENANT, SEED_TENANT } from '../../../mocks/state'

/**
 * The two accounts belong to different tenants: the tests expect SEED_TENANT for employee and
 * SECOND_TENANT for consultant. That difference lets the account switch tests tell whose tenant
 * was sent and whose was kept.
 */
const employee = SAMPLE_ACCOUNTS.employee
const consultant = SAMPLE_ACCOUNTS.consultant

interface Seen {
  path: string
  /**
   * Undefined when the request had no body text, which is how the reset test tells query
   * parameters from a JSON body.
   */
  body: Record<string, unknown> | undefined
  query: Record<string, string>
  /**
   * The header exactly as sent, so still percent-encoded; null when the request carried none.
   */
  tenantHeader: string | null
}

/** Records every request the fake backend answers. */
function recordRequests(): Seen[] {
  const seen: Seen[] = []
  const app = testEnv.backend.app
  // Taken before app.fetch is replaced below. The wrapper calls this reference; looking up
  // app.fetch at call time would make it call itself without end.
  const fetch = app.fetch.bind(app)
  app.fetch = (async (req: Request, ...rest: unknown[]) => {
    const url = new URL(req.url)
    // A request body can be read only once, so the clone is read here and the untouched request
    // goes on to the backend.
    const text = await req.clone().text()
    // Recorded before the backend answers, so refused requests appear too. The path loses its
    // prefix: '/employment/login' is stored as '/login'. Body text that is not JSON would throw
    // here and fail the request.
    seen.push({
      path: url.pathname.replace('/employment', ''),
      body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined,
      query: Object.fromEntries(url.searchParams),
      tenantHeader: req.headers.get('Tenantid'),
    })
    return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  }) as typeof app.fetch
  return seen
}

/** What the dialog layer was asked to show, in order. */
function recordMessages() {
  const shown: string[] = []
  // Replaces the real toast, so the recorded list is the only trace of a message. Plain text is
  // stored as it is, while other kinds get a prefix: kind 'fail' with message 'x' becomes
  // 'fail:x'.
  vi.spyOn(SmartDialog, 'showToast').mockImplementation((m: string, kind = 'text') => {
    shown.push(kind === 'text' ? m : `${kind}:${m}`)
    return Promise.resolve()
  })
  // This is the live array the mock keeps pushing to. A test that wants to forget earlier messages
  // must empty it in place with length = 0.
  return shown
}

/**
 * Creates a session without the controller: the backend's mock route issues a token, and the three
 * session keys are written by hand. It sets neither tenantId nor the current page, so callers that
 * need those add them afterwards.
 */
async function signInAs(userName: string) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token, userId } = (await r.json()) as { token: string; userId: number }
  await container().write('token', token)
  await container().write('userName', userName)
  await container().write('userId', userId)
  return token
}

/** The controller as the sign-in page has it once its stored values are read. */
async function controller() {
  const c = useLoginController()
  // Loading is asynchronous when the secure store has to be asked for a password, so the flag is
  // polled rather than checked once.
  await vi.waitFor(() => expect(c.loaded).toBe(true))
  return c
}

/**
 * Names from the bottom of the stack to the top, for example ['/home', '/home/settings'].
 */
const onScreen = () => Navigator.stack.map((e) => e.name)

beforeEach(async () => {
  // The gate has been passed on this device; its own tests are elsewhere.
  await container(Containers.login).write(LoginKeys.isReadProtocol, true)
  // The router is created before the first navigation, and settled() is awaited so that each test
  // starts on '/login'. The account switch group moves on to '/home' in its own hook, which runs
  // after this one.
  createTestRouter()
  void Navigator.offAllNamed('/login')
  await Navigator.settled()
})

describe('password sign-in', () => {
  // The rows follow the order of the checks. The first has both fields empty, so its message
  // proves the name is checked before the password. '1380000000' is one digit short, '23800000001'
  // has eleven digits but starts with 2, and the leading space shows that the name is not trimmed.
  // The last row is valid except for the tick.
  test.each([
    ['', '', true, '请输入账号'],
    ['1380000000', 'Quorvel@2026', true, '账号必须为手机号格式'],
    ['23800000001', 'Quorvel@2026', true, '账号必须为手机号格式'],
    [' 13800000001', 'Quorvel@2026', true, '账号必须为手机号格式'],
    ['13800000001', '', true, '请输入密码'],
    ['13800000001', 'Quorvel@2026', false, '请阅读并同意用户协议'],
  ])('name %j, password %j, ticked %s: "%s" and nothing is sent', async (name, password, ticked, message) => {
    const c = await controller()
    const seen = recordRequests()
    const shown = recordMessages()
    c.userNameInput = name
    c.passwordInput = password
    c.isAgree = ticked
    await c.loginFun()
    // Exactly one message: the first failed check ends the sign-in, and later ones add nothing.
    expect(shown).toEqual([message])
    expect(seen).toEqual([])
  })

  test('a sign-in looks the tenant up, sends the client pair, remembers the account and lands on /home', async () => {
    // Must come before recordRequests, which wraps the app of whichever backend is current.
    // Replacing the backend afterwards would leave the recorder on an app that gets no requests.
    testEnv.backend = createMockBackend({ clientCode: { code: settings.loginCode, uuid: settings.loginUuid } })
    const c = await controller()
    const seen = recordRequests()
    c.userNameInput = employee.userName
    c.passwordInput = employee.password
    c.isAgree = true
    await c.loginFun()
    await Navigator.settled()

    // Only the first two requests have a fixed order here: the tenant lookup must precede the
    // sign-in, because its result goes into the sign-in body. What follows is checked by presence
    // alone.
    expect(seen.slice(0, 2).map((s) => s.path)).toEqual(['/openapi/getUserTenantId', '/login'])
    expect(seen[1].body).toEqual({ username: employee.userName, password: employee.password, code: settings.loginCode, uuid: settings.loginUuid, tenantId: SEED_TENANT })
    expect(seen.map((s) => s.path)).toContain('/getInfo')
    expect(onScreen()).toEqual(['/home'])
    // The backend maps each token to a user id, so this shows that the stored token belongs to the
    // employee, not merely that some token exists.
    expect(testEnv.backend.state.tokens.get(container().read<string>('token')!)).toBe(101)
    expect(container(Containers.login).read(LoginKeys.lastTimeLoginUserName)).toBe(employee.userName)
    expect(await secureStore().read(SecureKeys.lastTimeLoginUserPassWord)).toBe(employee.password)
    expect(container(Containers.login).read(LoginKeys.hasLastTimeLoginUserPassWord)).toBe(true)
    // Polled because the list entry, with its nick name, need not be complete when loginFun
    // resolves. The test never supplies the nick name, so it has to come from the backend.
    await vi.waitFor(async () => expect((await LoginUserUtil.getLoginUserList()).map((u) => u.toMap())).toEqual([{ userName: employee.userName, password: employee.password, avatar: null, nickName: '张伟' }]))
  })

  test('a refused sign-in shows the server message and stores nothing', async () => {
    const c = await controller()
    const shown = recordMessages()
    c.userNameInput = employee.userName
    c.passwordInput = 'wrong-password'
    c.isAgree = true
    await c.loginFun()
    expect(shown).toEqual(['fail:用户不存在/密码错误'])
    expect(container().read('token')).toBeUndefined()
    expect(container(Containers.login).read(LoginKeys.lastTimeLoginUserName)).toBeUndefined()
    expect(await secureStore().read(SecureKeys.lastTimeLoginUserPassWord)).toBeNull()
    // Counts loading layers that are still open; one left behind would keep covering the page
    // after the refusal.
    expect(SmartDialog.state.layers.filter((l) => l.kind === 'loading' && l.open)).toEqual([])
    // The typed password stays in the field, so the user can correct it instead of starting again.
    expect(c.passwordInput).toBe('wrong-password')
  })

  test('a failed tenant lookup still signs in, with the tenant an earlier lookup left', async () => {
    // Plays the part of the earlier lookup. The number entered below gets no tenant of its own, so
    // this value is what the sign-in falls back on.
    await container().write('tenantId', SECOND_TENANT)
    const c = await controller()
    const seen = recordRequests()
    c.userNameInput = '13900000000'
    c.passwordInput = 'whatever1'
    c.isAgree = true
    await c.loginFun()
    // The list ends at '/login': the sign-in is attempted despite the failed lookup, but no user
    // data is loaded after it.
    expect(seen.map((s) => s.path)).toEqual(['/openapi/getUserTenantId', '/login'])
    expect(seen[1].body?.tenantId).toBe(SECOND_TENANT)
    // The same tenant travels twice, raw in the body and percent-encoded in the header.
    expect(seen[1].tenantHeader).toBe(encodeURIComponent(SECOND_TENANT))
  })

  test('a transport failure ends the sign-in without leaving the overlay up', async () => {
    const c = await controller()
    // Rejects instead of answering, so there is no reply code or message to read. loginFun has to
    // absorb the error itself: the plain await below would fail the test if it rejected.
    testEnv.backend.app.fetch = (() => Promise.reject(new Error('offline'))) as typeof testEnv.backend.app.fetch
    c.userNameInput = employee.userName
    c.passwordInput = employee.password
    c.isAgree = true
    await c.loginFun()
    expect(SmartDialog.state.layers.filter((l) => l.kind === 'loading' && l.open)).toEqual([])
    expect(onScreen()).toEqual(['/login'])
  })
})

describe('stored accounts and one-tap sign-in', () => {
  // Seeds what a previous sign-in leaves behind, but not the hasLastTimeLoginUserPassWord mark. A
  // controller built afterwards finds no mark and has to ask the secure store. Accounts are
  // written one at a time, in the given order; an empty list leaves a last-used user without a
  // matching account.
  async function storeLastUsed(user: { userName: string; password: string }, accounts: LoginUser[]) {
    await container(Containers.login).write(LoginKeys.lastTimeLoginUserName, user.userName)
    await secureStore().write(SecureKeys.lastTimeLoginUserPassWord, user.password)
    for (const a of accounts) await LoginUserUtil.setLoginUser(a)
  }

  test('stored last-used values open the one-tap mode and choose the matching account', async () => {
    // The consultant is second in the list, so simply choosing the first account would fail the
    // check on selectedUser.
    await storeLastUsed(consultant, [new LoginUser(employee.userName, employee.password), new LoginUser(consultant.userName, consultant.password, undefined, '陈晓明')])
    const c = await controller()
    expect(c.isShowNoPass()).toBe(true)
    expect(c.isNoPass).toBe(true)
    await vi.waitFor(() => expect(c.loginUserList).toHaveLength(2))
    expect(c.selectedUser?.userName).toBe(consultant.userName)
    // The agreement flag was stored as true in beforeEach, yet the tick starts empty: the two are
    // separate, and the tick is not restored.
    expect(c.isAgree).toBe(false)
  })

  describe('the protected store is waited for only when a password may be in it', () => {
    const MARK = LoginKeys.hasLastTimeLoginUserPassWord
    // The mark has three states. False means no password, so the form appears without a wait. True
    // means the store must be read. Undefined with a known user name means nobody has looked yet:
    // the store is read once and its answer becomes the mark, so the last row goes from undefined
    // to false and the next start need not wait.
    test.each([
      ['no last user', undefined, undefined, undefined, { waits: false, noPass: false, mark: undefined }],
      ['a last user whose password was removed', employee.userName, false, undefined, { waits: false, noPass: false, mark: false }],
      ['a last user with a password', employee.userName, true, employee.password, { waits: true, noPass: true, mark: true }],
      // Stored before the mark existed: the store decides, and the mark is set from its answer.
      ['an older device with a password', employee.userName, undefined, employee.password, { waits: true, noPass: true, mark: true }],
      ['an older device without one', employee.userName, undefined, undefined, { waits: true, noPass: false, mark: false }],
    ])('%s', async (_, name, mark, password, want) => {
      const login = container(Containers.login)
      await login.write(LoginKeys.lastTimeLoginUserName, name)
      await login.write(MARK, mark)
      if (password !== undefined) await testEnv.secure.write(SecureKeys.lastTimeLoginUserPassWord, password)
      // Installed after the password is seeded and before the controller exists, so it sees just
      // the reads that follow. Without a mock implementation the spy still passes calls through to
      // the store.
      const read = vi.spyOn(testEnv.secure, 'read')
      // Built directly and not through controller(), whose wait would hide the value that loaded
      // has at the very first moment.
      const c = useLoginController()
      // The form is there in the same frame, before the store could have answered.
      expect(c.loaded).toBe(!want.waits)
      await vi.waitFor(() => expect(c.loaded).toBe(true))
      expect(read.mock.calls.some(([key]) => key === SecureKeys.lastTimeLoginUserPassWord)).toBe(want.waits)
      expect([c.isNoPass, login.read(MARK)]).toEqual([want.noPass, want.mark])
    })

    test('the mark follows the store through a failed write: it says yes until a removal is done', async () => {
      const login = container(Containers.login)
      // Only the next write fails; the one after it reaches the store again, which is what lets
      // 'second' succeed.
      vi.spyOn(testEnv.secure, 'write').mockRejectedValueOnce(new Error('keystore locked'))
      await expect(LastPassword.save('first')).rejects.toThrow('keystore locked')
      // The mark may wrongly say yes, at the price of one needless read, but it must not wrongly
      // say no: the next start would then skip the store and miss a password that is there.
      expect(login.read(MARK)).toBe(true)
      await LastPassword.save('second')
      expect([login.read(MARK), await testEnv.secure.read(SecureKeys.lastTimeLoginUserPassWord)]).toEqual([true, 'second'])
      vi.spyOn(testEnv.secure, 'remove').mockRejectedValueOnce(new Error('keystore locked'))
      await expect(LastPassword.save(undefined)).rejects.toThrow('keystore locked')
      // The removal failed, so the password is still stored and the mark has to keep saying so.
      expect(login.read(MARK)).toBe(true)
      await LastPassword.save(undefined)
      expect([login.read(MARK), await testEnv.secure.read(SecureKeys.lastTimeLoginUserPassWord)]).toEqual([false, null])
    })
  })

  test('without a last-used password only the password form exists', async () => {
    // A name without a password and without a mark, so the store is asked, and its empty answer is
    // what rules out the one-tap mode.
    await container(Containers.login).write(LoginKeys.lastTimeLoginUserName, employee.userName)
    const c = await controller()
    expect(c.isShowNoPass()).toBe(false)
    expect(c.isNoPass).toBe(false)
  })

  test('the chosen account cannot be removed; another one leaves the device and the list', async () => {
    await storeLastUsed(employee, [new LoginUser(employee.userName, employee.password), new LoginUser(consultant.userName, consultant.password)])
    const c = await controller()
    await vi.waitFor(() => expect(c.selectedUser?.userName).toBe(employee.userName))
    // Removing the chosen account is refused, so the list keeps its length and index 1 on the next
    // line still points at the consultant.
    await c.removeLoginUser(c.loginUserList[0])
    await c.removeLoginUser(c.loginUserList[1])
    expect(c.loginUserList.map((u) => u.userName)).toEqual([employee.userName])
    // Reads the stored list again, since a removal that changed only the controller's copy would
    // bring the account back at the next start.
    expect((await LoginUserUtil.getLoginUserList()).map((u) => u.userName)).toEqual([employee.userName])
  })

  // Each row lacks one of the two conditions, the gate's flag or the page's tick, which shows that
  // neither replaces the other when requireTick is true.
  test.each([
    [false, true, true],
    [true, false, true],
  ])('flag %s, tick %s: the one-tap sign-in asks for the agreement and sends nothing', async (flag, tick, requireTick) => {
    await container(Containers.login).write(LoginKeys.isReadProtocol, flag)
    await storeLastUsed(employee, [new LoginUser(employee.userName, employee.password)])
    const c = await controller()
    // The flag is set in the store and on the protocol controller, so the result does not depend
    // on which of them quickLogin consults.
    c.protocolController.isReadProtocol = flag
    c.isAgree = tick
    const seen = recordRequests()
    const shown = recordMessages()
    const close = vi.spyOn(ChatUtil, 'close')
    await c.quickLogin({ requireTick })
    expect(shown).toEqual(['请阅读并同意用户协议'])
    expect(seen).toEqual([])
    // The agreement check has to come before any teardown, or a blocked tap would already have cut
    // the chat connection.
    expect(close).not.toHaveBeenCalled()
  })

  test('no stored account of the last-used name: null name and password are sent and refused', async () => {
    // With no accounts stored there is nothing to select, although a last-used name and password
    // exist. The password is not taken from the secure store instead: null goes out for both
    // fields.
    await storeLastUsed(employee, [])
    const c = await controller()
    c.isAgree = true
    const seen = recordRequests()
    const shown = recordMessages()
    await c.quickLogin()
    const login = seen.find((s) => s.path === '/login')
    expect(login?.body).toMatchObject({ username: null, password: null })
    expect(shown).toEqual(['fail:用户不存在/密码错误'])
  })

  describe('account switch from a signed-in session (settings)', () => {
    let oldToken: string

    // Order matters here: the session and stored accounts must exist before the pages open and the
    // user controller loads.
    beforeEach(async () => {
      oldToken = await signInAs(employee.userName)
      await container().write('tenantId', SEED_TENANT)
      await container().write('nickName', '张伟')
      // A marker for the old session. It has to survive a refused switch and be gone after an
      // accepted one.
      await container().write('badge', 3)
      await container().write('roles', '[common]')
      await storeLastUsed(employee, [new LoginUser(employee.userName, employee.password, undefined, '张伟')])
      void Navigator.offAllNamed('/home')
      await Navigator.settled()
      // The tab shell has loaded the user before the settings page opens.
      useUserController()
      // Waits until the user load has written logType, so that it is not still storing the old
      // user's values while a switch runs.
      await vi.waitFor(() => expect(container().read('logType')).toBe('0'))
      void Navigator.toNamed('/home/settings')
      await Navigator.settled()
    })

    test('a refused switch keeps the previous tenant, session and chat connection', async () => {
      const c = await controller()
      // A known user with a wrong password: the tenant lookup succeeds and only the sign-in is
      // refused. That is the case where the new tenant is already in use and has to be given up
      // again.
      c.selectedUser = new LoginUser(consultant.userName, 'an-old-password')
      const seen = recordRequests()
      const shown = recordMessages()
      const close = vi.spyOn(ChatUtil, 'close')
      // With requireTick false the empty tick does not block the switch; the stored agreement flag
      // is still true from the outer hook.
      await c.quickLogin({ requireTick: false })

      const login = seen.find((s) => s.path === '/login')
      // The attempt itself goes out with the looked-up tenant ...
      expect(login?.body?.tenantId).toBe(SECOND_TENANT)
      expect(login?.tenantHeader).toBe(encodeURIComponent(SECOND_TENANT))
      // ... but nothing of it stays.
      expect(shown).toEqual(['fail:用户不存在/密码错误'])
      expect(close).not.toHaveBeenCalled()
      // The attempt was sent with SECOND_TENANT, so finding SEED_TENANT here means the looked-up
      // value did not outlive the refusal.
      expect(container().read('tenantId')).toBe(SEED_TENANT)
      expect(container().read('token')).toBe(oldToken)
      expect(container().read('badge')).toBe(3)
      expect(container(Containers.login).read(LoginKeys.lastTimeLoginUserName)).toBe(employee.userName)
      expect(onScreen()).toEqual(['/home', '/home/settings'])
    })

    test('a refused tenant lookup and sign-in also leave the tenant as it was', async () => {
      const c = await controller()
      c.selectedUser = new LoginUser('13999999999', 'nobody123')
      recordMessages()
      await c.quickLogin({ requireTick: false })
      expect(container().read('tenantId')).toBe(SEED_TENANT)
      expect(container().read('token')).toBe(oldToken)
    })

    test('an accepted switch ends the old session first and stores only the new one', async () => {
      const c = await controller()
      c.selectedUser = new LoginUser(consultant.userName, consultant.password)
      const close = vi.spyOn(ChatUtil, 'close')
      await c.quickLogin({ requireTick: false })
      await Navigator.settled()

      expect(close).toHaveBeenCalledWith({ closeByUser: true })
      expect(onScreen()).toEqual(['/home'])
      expect(container().read('token')).not.toBe(oldToken)
      // 105 is the consultant's user id, where the employee's is 101, so the new token belongs to
      // the account switched to.
      expect(testEnv.backend.state.tokens.get(container().read<string>('token')!)).toBe(105)
      expect(container().read('tenantId')).toBe(SECOND_TENANT)
      // Nothing in a new sign-in has to overwrite the badge, so its absence shows that the old
      // session was cleared and not just written over.
      expect(container().read('badge')).toBeUndefined()
      expect(container().read('userName')).toBe(consultant.userName)
      // Polled because the nick name arrives with the user data, after the sign-in itself. Until
      // then the key need not hold the new name.
      await vi.waitFor(() => expect(container().read('nickName')).toBe('陈晓明'))
      expect(container(Containers.login).read(LoginKeys.lastTimeLoginUserName)).toBe(consultant.userName)
      expect(await secureStore().read(SecureKeys.lastTimeLoginUserPassWord)).toBe(consultant.password)
    })
  })
})

describe('SMS code, sign-up and password reset', () => {
  // Leaves the phone in userNameInput, the field sign-in and sign-up use as well. Tests that need
  // another value there must set it after this call.
  async function requestCode(c: Awaited<ReturnType<typeof controller>>, phone: string) {
    c.userNameInput = phone
    await c.sendSmsCode()
  }

  test.each([
    ['', '请输入手机号'],
    ['1391234567', '手机号格式不正确'],
  ])('a code request for %j stops at "%s"', async (phone, message) => {
    const c = await controller()
    const seen = recordRequests()
    const shown = recordMessages()
    await requestCode(c, phone)
    expect(shown).toEqual([message])
    expect(seen).toEqual([])
    expect(c.isSend).toBe(false)
  })

  test('a refused code request empties the code identifier and leaves the button as it was', async () => {
    const c = await controller()
    recordMessages()
    await requestCode(c, '13912345678')
    expect(c.smsUuid).not.toBe('')
    // The HTTP status is 200 and the refusal is only in the body's code, so the controller must
    // judge by that code and not by the status.
    testEnv.backend.app.fetch = (() => new Response(JSON.stringify({ code: 500, msg: '发送过于频繁' }), { headers: { 'Content-Type': 'application/json' } })) as typeof testEnv.backend.app.fetch
    await c.sendSmsCode()
    expect(c.smsUuid).toBe('')
    // Still true from the first, accepted request. The refusal neither restarts nor ends the
    // waiting state, but the emptied identifier means the earlier code can no longer be submitted.
    expect(c.isSend).toBe(true)
  })

  // Rows follow the check order: phone, password, whether a code was requested, then the code
  // itself. The password limits are tested from both sides: 5 and 21 characters are refused, while
  // 6 and 20 pass and reach the later checks. The sixth row has a well-formed code but no request
  // before it, so it stops earlier than the code check.
  test.each([
    ['', 'abcdef', '123456', true, '请输入手机号'],
    ['1391234567', 'abcdef', '123456', true, '手机号格式不正确'],
    ['13912345678', '', '123456', true, '请输入密码'],
    ['13912345678', 'abcde', '123456', true, '密码长度为6-20位'],
    ['13912345678', 'a'.repeat(21), '123456', true, '密码长度为6-20位'],
    ['13912345678', 'abcdef', '123456', false, '请先获取验证码'],
    ['13912345678', 'a'.repeat(20), '', true, '请输入验证码'],
    ['13912345678', 'abcdef', '12345', true, '验证码长度为6位'],
  ])('sign-up %j / %j / code %j (code requested: %s) stops at "%s"', async (phone, password, code, requested, message) => {
    const c = await controller()
    const shown = recordMessages()
    // Uses a fixed valid number, not the row's phone, because a malformed one would stop the
    // request and no code would be pending.
    if (requested) await requestCode(c, '13912345678')
    // Drops the messages of the code request, so that the list holds only what registerFun shows.
    // The recorder below is installed late for the same reason.
    shown.length = 0
    const seen = recordRequests()
    c.userNameInput = phone
    c.passwordInput = password
    c.smsCodeInput = code
    await c.registerFun()
    expect(shown).toEqual([message])
    expect(seen).toEqual([])
  })

  test('sign-up with the sent code creates the account, which then signs in', async () => {
    const c = await controller()
    const shown = recordMessages()
    void Navigator.toNamed('/register')
    await Navigator.settled()
    await requestCode(c, '13912345678')
    expect(c.isSend).toBe(true)
    expect(c.countdown).toBe(60)
    c.passwordInput = 'abc123'
    // Six digits pass the length check, so this code is refused by the backend. The identifier
    // survives, and the user can correct the code without requesting another.
    c.smsCodeInput = '000000'
    await c.registerFun()
    expect(shown.at(-1)).toBe('验证码错误')
    expect(c.smsUuid).not.toBe('')

    c.smsCodeInput = MOCK_SMS_CODE
    await c.registerFun()
    expect(shown.at(-1)).toBe('注册成功')
    await vi.waitFor(() => expect(onScreen()).toEqual(['/login']))
    // Success clears the code state but keeps the name and password, so the sign-in page opens
    // already filled in for the new account.
    expect([c.smsUuid, c.smsCodeInput, c.isSend]).toEqual(['', '', false])
    expect([c.userNameInput, c.passwordInput]).toEqual(['13912345678', 'abc123'])

    c.isAgree = true
    await c.loginFun()
    await Navigator.settled()
    expect(onScreen()).toEqual(['/home'])
  })

  // Here the code is checked before the new password, the reverse of sign-up: the second row
  // leaves both empty and gets the message about the code.
  test.each([
    ['13800000001', '123456', 'abcdef', false, '请先获取验证码'],
    ['13800000001', '', '', true, '请输入验证码'],
    ['13800000001', '1234567', '', true, '验证码长度为6位'],
    ['13800000001', '123456', '', true, '请输入新密码'],
    ['13800000001', '123456', 'a'.repeat(21), true, '新密码长度为6-20位'],
  ])('reset %j / code %j / new %j (code requested: %s) stops at "%s"', async (phone, code, newPassword, requested, message) => {
    const c = await controller()
    const shown = recordMessages()
    if (requested) await requestCode(c, phone)
    shown.length = 0
    const seen = recordRequests()
    c.userNameInput = phone
    c.smsCodeInput = code
    c.newPasswordInput = newPassword
    await c.retrievePasswordFun()
    expect(shown).toEqual([message])
    expect(seen).toEqual([])
  })

  test('a reset proves the number, sends the code along, and only the new password signs in afterwards', async () => {
    const c = await controller()
    const shown = recordMessages()
    void Navigator.toNamed('/retrievePassword')
    await Navigator.settled()
    await requestCode(c, employee.userName)
    // Installed after the code request, so the list below starts with the requests of the reset
    // itself.
    const seen = recordRequests()
    c.smsCodeInput = MOCK_SMS_CODE
    c.newPasswordInput = 'NewPass2027'
    await c.retrievePasswordFun()

    expect(shown.at(-1)).toBe('修改成功')
    expect(seen.map((s) => s.path)).toEqual(['/openapi/checkSmsCode', '/system/user/profile/openapi/updatePwdByUserName'])
    // The values travel in the query string and not in the body, which is why the request log has
    // to mask URLs as well. The identifier is made up by the backend, so only its 'sms-' prefix
    // can be checked.
    expect(seen[1].query).toEqual({ userName: employee.userName, newPassword: 'NewPass2027', code: MOCK_SMS_CODE, uuid: expect.stringMatching(/^sms-/) as unknown as string })
    expect(seen[1].body).toBeUndefined()
    await vi.waitFor(() => expect(onScreen()).toEqual(['/login']))
    expect([c.smsUuid, c.smsCodeInput, c.newPasswordInput, c.isSend, c.userNameInput]).toEqual(['', '', '', false, employee.userName])

    // Tries the old password first: its refusal shows that the backend replaced the password and
    // did not just accept a second one.
    c.passwordInput = employee.password
    c.isAgree = true
    await c.loginFun()
    expect(shown.at(-1)).toBe('fail:用户不存在/密码错误')
    c.passwordInput = 'NewPass2027'
    await c.loginFun()
    await Navigator.settled()
    expect(onScreen()).toEqual(['/home'])
  })

  test('the server refuses a reset whose code was not sent to that number', async () => {
    const c = await controller()
    recordMessages()
    // The code and identifier are genuine but were issued for the consultant. The API function is
    // called directly because the mismatched number has to reach the backend in a single request,
    // without the controller's earlier steps.
    await requestCode(c, consultant.userName)
    const { resetPassword } = await import('@/api/login')
    const reply = await resetPassword({ userName: employee.userName, newPassword: 'Hijack2027', code: MOCK_SMS_CODE, uuid: c.smsUuid })
    expect(reply.data.code).not.toBe(200)
    // Looks into the backend's own state, since an error reply alone would not prove that the
    // password was left untouched.
    expect(testEnv.backend.state.users.find((u) => u.userName === employee.userName)?.password).toBe(employee.password)
  })

  test('the request log masks the sign-in password and client pair, but not an SMS code', () => {
    const logged = JSON.stringify(maskBody(JSON.stringify({ username: employee.userName, password: employee.password, code: settings.loginCode, uuid: settings.loginUuid, tenantId: SEED_TENANT })))
    expect(settings.loginCode).not.toBe('')
    for (const secret of [employee.password, settings.loginCode, settings.loginUuid]) expect(logged).not.toContain(secret)
    expect(logged).toContain(employee.userName)
    // The keys code and uuid are masked in the sign-in body above and kept here, so the key name
    // alone cannot decide what is hidden.
    expect(maskBody({ username: employee.userName, code: MOCK_SMS_CODE, uuid: 'sms-1' })).toEqual({ username: employee.userName, code: MOCK_SMS_CODE, uuid: 'sms-1' })
  })

  test('the request log masks the new password', () => {
    // The user name must stay readable, so the URL may not be blanked as a whole; just the
    // sensitive parameter is replaced.
    const logged = maskUrl('/employment/system/user/profile/openapi/updatePwdByUserName?userName=13800000001&newPassword=NewPass2027&code=123456&uuid=sms-1')
    expect(logged).not.toContain('NewPass2027')
    expect(logged).toContain('userName=13800000001')
  })
})
