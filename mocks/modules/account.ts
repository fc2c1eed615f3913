import type { Context, Hono } from 'hono'
import { fail, ok, randomKey, readJson, requireUser, type Env } from '../http.ts'
import type { MockState } from '../state.ts'

/**
 * Account endpoints without a token: the SMS code ("/openapi/getSmsCode",
 * every code is `MOCK_SMS_CODE`), its check, self-registration of a new mobile
 * number and the password reset by SMS code; and, signed in, deleting one's
 * own account. A code counts only for the number and uuid it was sent under.
 */

/** Every SMS the fake backend "sends" carries this code. */
export const MOCK_SMS_CODE = '123456'

const MOBILE = /^1\d{10}$/

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Checks a typed code against the one last sent to the number under that uuid: a refusal text, or nothing. */
export function smsCodeRefusal(state: MockState, phone: string, code: string, uuid: string): string | undefined {
  const sent = state.smsCodes.get(phone)
  if (!sent || uuid === '' || sent.uuid !== uuid) return '验证码已失效'
  if (sent.code !== code) return '验证码错误'
  return undefined
}

function passwordProblem(password: string): string | undefined {
  if (password.length < 6 || password.length > 20) return '密码长度为6-20位'
  return undefined
}

function query(c: Context, name: string): string {
  return c.req.query(name) ?? ''
}

/** SMS codes, personal sign-up, password reset and account cancellation. */
export function registerAccount(app: Hono<Env>) {
  app.get('/openapi/getSmsCode', (c) => {
    const state = c.get('state')
    const phone = query(c, 'phone')
    if (!MOBILE.test(phone)) return fail(c, '手机号格式不正确')
    const uuid = `sms-${randomKey(16)}`
    state.smsCodes.set(phone, { code: MOCK_SMS_CODE, uuid })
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
    state.smsCodes.delete(username)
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
    state.smsCodes.delete(userName)
    user.password = newPassword
    return ok(c)
  })

  app.delete('/system/user/dropUser', requireUser, (c) => {
    const state = c.get('state')
    const me = c.get('user')
    state.users = state.users.filter((u) => u.userId !== me.userId)
    for (const [token, id] of [...state.tokens]) if (id === me.userId) state.tokens.delete(token)
    return ok(c)
  })
}
