import type { Context, Hono } from 'hono'
import type { MockBackend } from '../app.ts'
import { endSessions, fail, ok, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState } from '../state.ts'

/**
 * Account endpoints without a token: the SMS code ("/openapi/getSmsCode",
 * every code is `MOCK_SMS_CODE`), its check, self-registration of a new mobile
 * number and the password reset by SMS code; and, signed in, deleting one's
 * own account. One rule for every endpoint that takes a code (here and in
 * `register.ts`): it counts only for the number and uuid it was sent under,
 * is void after 5 wrong tries or 5 minutes, and is used up by the step that
 * changes something (`spendSmsCode`); the check alone does not use it up. A
 * number gets a new code at most once a minute. A reset or a deletion ends
 * every sign-in of the user (`endSessions`).
 */

/** Every SMS the fake backend "sends" carries this code. */
export const MOCK_SMS_CODE = '123456'

const MOBILE = /^1\d{10}$/
const WRONG_TRIES = 5
const CODE_LIFETIME_MS = 5 * 60_000
/** As long as the app's countdown before another code may be asked for. */
const RESEND_PAUSE_MS = 60_000

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/**
 * Checks a typed code against the one last sent to the number under that
 * uuid: a refusal text, or nothing. A wrong code counts against the sent one.
 */
export function smsCodeRefusal(state: MockState, phone: string, code: string, uuid: string): string | undefined {
  const sent = state.smsCodes.get(phone)
  if (!sent || uuid === '' || sent.uuid !== uuid) return '验证码已失效'
  if (sent.spent || sent.wrongTries >= WRONG_TRIES || Date.now() - sent.sentAt >= CODE_LIFETIME_MS) return '验证码已失效'
  if (sent.code !== code) {
    sent.wrongTries++
    return '验证码错误'
  }
  return undefined
}

/** Uses up the number's code, once the step it proved has changed something. */
export function spendSmsCode(state: MockState, phone: string) {
  const sent = state.smsCodes.get(phone)
  if (sent) sent.spent = true
}

function passwordProblem(password: string): string | undefined {
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  return undefined
}

function query(c: Context, name: string): string {
  return c.req.query(name) ?? ''
}

/** SMS codes, personal sign-up, password reset and account cancellation. */
export function registerAccount(app: Hono<Env>, backend: MockBackend) {
  app.get('/openapi/getSmsCode', (c) => {
    const state = c.get('state')
    const phone = query(c, 'phone')
    if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确')
    const now = Date.now()
    const last = state.smsCodes.get(phone)
    if (last && now - last.sentAt < RESEND_PAUSE_MS) return fail(c, '验证码发送过于频繁，请稍后再试')
    // Expired codes prove nothing and hold back no resend: they are not kept.
    for (const [number, sent] of state.smsCodes) if (now - sent.sentAt >= CODE_LIFETIME_MS) state.smsCodes.delete(number)
    const uuid = `sms-${randomKey(16)}`
    state.smsCodes.set(phone, { code: MOCK_SMS_CODE, uuid, sentAt: now, wrongTries: 0, spent: false })
    return ok(c, { uuid })
  })

  app.post('/openapi/checkSmsCode', async (c) => {
    const body = await readJson(c)
    const problem = smsCodeRefusal(c.get('state'), text(body.username), text(body.code), text(body.uuid))
    return problem ? fail(c, problem) : ok(c)
  })

  app.post('/openapi/register', async (c) => {
    const state = c.get('state')
    const body = await readJson(c)
    const username = text(body.username)
    const password = text(body.password)
    if (!MOBILE.test(username)) return fail(c, '手机号格式不正确')
    const problem = passwordProblem(password) ?? smsCodeRefusal(state, username, text(body.code), text(body.uuid))
    if (problem) return fail(c, problem)
    if (state.users.some((u) => u.userName === username)) return fail(c, `保存用户'${username}'失败，注册账号已存在`)
    spendSmsCode(state, username)
    state.users.push({
      userId: state.nextId++,
      userName: username,
      password,
      nickName: username,
      // Not in any enterprise until one takes them on.
      tenantId: '',
      memberships: {},
      deptId: 0,
      deptName: '',
      email: '',
      sex: '2',
      avatar: '',
      logType: '0',
      applicationId: null,
    })
    return ok(c)
  })

  // The values travel as query parameters, as the server expects them.
  app.put('/system/user/profile/openapi/updatePwdByUserName', (c) => {
    const state = c.get('state')
    const userName = query(c, 'userName')
    const newPassword = query(c, 'newPassword')
    const problem = smsCodeRefusal(state, userName, query(c, 'code'), query(c, 'uuid')) ?? passwordProblem(newPassword)
    if (problem) return fail(c, problem)
    const user = state.users.find((u) => u.userName === userName)
    if (!user) return fail(c, '用户不存在')
    spendSmsCode(state, userName)
    user.password = newPassword
    // Whoever knew the old password is shut out: the earlier sign-ins end, and the lock-out of wrong passwords with them.
    endSessions(backend, user.userId)
    state.signInFailures.delete(userName)
    return ok(c)
  })

  app.delete('/system/user/dropUser', requireUser, (c) => {
    const state = c.get('state')
    const me = c.get('user')
    state.users = state.users.filter((u) => u.userId !== me.userId)
    endSessions(backend, me.userId)
    return ok(c)
  })
}
