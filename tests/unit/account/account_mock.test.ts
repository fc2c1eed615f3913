/*
 * Drives the fake backend through its HTTP interface and checks the answers, mostly by the `code`
 * and `msg` in the JSON body. The imported setup puts a new backend into `testEnv` before each
 * test, so nothing carries over between cases. Only the date is faked: a case "waits" by moving
 * the clock, which lets the limits be tried at their exact edges. The last group puts the same
 * backend behind a real server on the loopback address, because closing codes and refused
 * handshakes need actual sockets.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { WebSocket } from 'ws'
import { testEnv } from '../../setup'
import { MOCK_SMS_CODE } from '../../../mocks/modules/account'
import { meetings } from '../../../mocks/modules/meeting'
import { registerState } from '../../../mocks/modules/register'
import { createSocketHandler, MAX_FRAME_BYTES, SESSION_ENDED } from '../../../mocks/sockets'
import { SAMPLE_ACCOUNTS } from '../../../mocks/state'

// The account rules of the fake backend: SMS codes, sign-in lock-out, what a reset ends, socket frames.

type Outcome = { code: number; msg?: string; [key: string]: unknown }

/**
 * Sends one request in process, without a network. `testEnv.backend` is looked up at each call, so
 * the closures in tables built at load time still reach the current test's backend. The HTTP
 * status is ignored: a code such as 401 is read from the JSON body.
 */
async function call(method: string, path: string, body?: unknown, token?: string): Promise<Outcome> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = `Bearer ${token}`
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

const askCode = async (phone: string) => call('GET', `/openapi/getSmsCode?phone=${phone}`)
/**
 * A refused request that carries no uuid yields the string 'undefined' instead of throwing, so the
 * failure shows up at the next expectation.
 */
const uuidOf = (r: Outcome) => String(r.uuid)
/**
 * Moves the date only; no real time passes and no timer fires.
 */
const wait = (ms: number) => vi.setSystemTime(Date.now() + ms)
const MINUTE = 60_000

beforeEach(() => {
  // Timers and network events stay real, as the socket tests below depend on them. The start is a
  // fixed local time, and the waits of a few minutes stay within that day.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-29T10:00:00'))
})

afterEach(() => {
  vi.useRealTimers()
})

/** Every endpoint that takes an SMS code, sending one for its number; whether a success uses the code up. */
const CODE_TAKERS: [name: string, phone: string, send: (code: string, uuid: string) => Promise<Outcome>, usesUp: boolean][] = [
  ['the code check', SAMPLE_ACCOUNTS.lawyer.userName, (code, uuid) => call('POST', '/openapi/checkSmsCode', { username: SAMPLE_ACCOUNTS.lawyer.userName, code, uuid }), false],
  [
    'the password reset',
    SAMPLE_ACCOUNTS.lawyer.userName,
    (code, uuid) => call('PUT', `/system/user/profile/openapi/updatePwdByUserName?${new URLSearchParams({ userName: SAMPLE_ACCOUNTS.lawyer.userName, newPassword: 'Taken2027', code, uuid })}`),
    true,
  ],
  ['the sign-up', '13912345678', (code, uuid) => call('POST', '/openapi/register', { username: '13912345678', password: 'abc123', code, uuid }), true],
  [
    'the enterprise registration',
    '13912340002',
    (code, uuid) =>
      call('POST', '/tenantInfo/registered', {
        companyName: '苏州明德智能装备有限公司', legalPerson: '王立新', userName: '赵婷', passWord: 'secret1', phoneNumber: '13912340002',
        pdfPath: registerState(testEnv.backend.state).tenants[0].pdfPath, code, uuid,
      }),
    true,
  ],
  [
    'the registration edit',
    '13900000031',
    (code, uuid) =>
      call('POST', '/tenantInfo/update', { id: 3, tenantId: '上海浦江商务咨询有限公司', tenantName: '孙丽华', systemAccount: '吴昊', phoneNumber: '13900000031', code, uuid }),
    true,
  ],
]

// Runs the three tests for each row. They need '000000' to differ from MOCK_SMS_CODE, or the wrong
// tries would succeed.
describe.each(CODE_TAKERS)('an SMS code at %s', (_, phone, send, usesUp) => {
  test('counts wrong tries: after the fifth it is void, the right code included, until a new one is sent', async () => {
    const uuid = uuidOf(await askCode(phone))
    const wrong = []
    // The fifth try is still answered as a wrong code. Only the next one, although right, learns
    // that the code is void.
    for (let i = 0; i < 5; i++) wrong.push((await send('000000', uuid)).msg)
    expect(wrong).toEqual(Array(5).fill('验证码错误'))
    expect(await send(MOCK_SMS_CODE, uuid)).toMatchObject({ code: 500, msg: '验证码已失效' })
    // A new code for the same number is refused within 60 seconds of the last, so the clock has to
    // move before asking again.
    wait(MINUTE)
    const fresh = uuidOf(await askCode(phone))
    expect(await send(MOCK_SMS_CODE, fresh)).toMatchObject({ code: 200 })
  })

  test('four wrong tries and 4 min 59 s leave it working; 5 minutes after it was sent it has expired', async () => {
    const uuid = uuidOf(await askCode(phone))
    for (let i = 0; i < 4; i++) await send('000000', uuid)
    // This lands one second before expiry. The next code is requested at 4:59, well past the
    // one-minute limit on resending, and is then tried exactly 5 minutes after that, where it must
    // already be void.
    wait(5 * MINUTE - 1000)
    expect(await send(MOCK_SMS_CODE, uuid)).toMatchObject({ code: 200 })
    const next = uuidOf(await askCode(phone))
    wait(5 * MINUTE)
    expect(await send(MOCK_SMS_CODE, next)).toMatchObject({ code: 500, msg: '验证码已失效' })
  })

  test(usesUp ? 'a success uses it up' : 'a success leaves it for the step that follows', async () => {
    const uuid = uuidOf(await askCode(phone))
    expect(await send(MOCK_SMS_CODE, uuid)).toMatchObject({ code: 200 })
    // The same code and uuid go out again with the clock unmoved, so expiry can't be the cause of
    // a refusal.
    expect(await send(MOCK_SMS_CODE, uuid)).toMatchObject(usesUp ? { code: 500, msg: '验证码已失效' } : { code: 200 })
  })
})

describe('a new code for a number', () => {
  // The wait applies per number and ends at exactly 60 seconds: 59,000 ms is refused and 60,000 ms
  // passes. A row without a refusal text expects success.
  test.each([
    ['1 s after the last', 1000, '13912345678', '验证码发送过于频繁，请稍后再试'],
    ['59 s after the last', 59_000, '13912345678', '验证码发送过于频繁，请稍后再试'],
    ['60 s after the last', 60_000, '13912345678', undefined],
    ['for another number at once', 0, '13912345679', undefined],
  ])('%s: %s', async (_, after, phone, refusal) => {
    const first = uuidOf(await askCode('13912345678'))
    wait(after)
    // Kept as the whole answer, not just its uuid, because a refusal is told by its code and
    // message.
    const second = await askCode(phone)
    expect(second).toMatchObject(refusal ? { code: 500, msg: refusal } : { code: 200 })
    // A refused request leaves the last code as it was.
    if (refusal) expect(await call('POST', '/openapi/checkSmsCode', { username: phone, code: MOCK_SMS_CODE, uuid: first })).toMatchObject({ code: 200 })
  })

  // The clock stands still here, so using the code up must not shorten the wait for the next one.
  test('is refused within the minute even after the last one was used up', async () => {
    const uuid = uuidOf(await askCode('13912345678'))
    await call('POST', '/openapi/register', { username: '13912345678', password: 'abc123', code: MOCK_SMS_CODE, uuid })
    expect(await askCode('13912345678')).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请稍后再试' })
  })
})

describe('sign-in lock-out', () => {
  const ME = SAMPLE_ACCOUNTS.lawyer
  const signIn = (username: string, password: string) => call('POST', '/login', { username, password })
  /** Wrong passwords for the name ("x"), waits in ms between them, or a right sign-in ("ok"). */
  type Step = 'x' | 'ok' | number

  // Each row plays its steps and then signs in as ME with the right password; the last column is
  // the refusal expected there, or undefined for success. The lock holds at 9:59 and is gone at
  // 10:00. Four misses followed 10 minutes later by a fifth don't lock, so old misses must stop
  // counting, and a sign-in between two sets of four clears the first set. Misses on another
  // account leave ME alone.
  test.each<[string, string, Step[], string | undefined]>([
    ['four wrong passwords', ME.userName, ['x', 'x', 'x', 'x'], undefined],
    ['five wrong passwords', ME.userName, ['x', 'x', 'x', 'x', 'x'], '密码错误次数过多，请10分钟后再试'],
    ['five wrong, then 9 minutes 59 s', ME.userName, ['x', 'x', 'x', 'x', 'x', 10 * MINUTE - 1000], '密码错误次数过多，请10分钟后再试'],
    ['five wrong, then 10 minutes', ME.userName, ['x', 'x', 'x', 'x', 'x', 10 * MINUTE], undefined],
    ['five wrong over more than 10 minutes', ME.userName, ['x', 'x', 'x', 'x', 10 * MINUTE, 'x'], undefined],
    ['four wrong, a sign-in, four wrong', ME.userName, ['x', 'x', 'x', 'x', 'ok', 'x', 'x', 'x', 'x'], undefined],
    ['five wrong for another account', SAMPLE_ACCOUNTS.employee.userName, ['x', 'x', 'x', 'x', 'x'], undefined],
  ])('%s (for %s), then the right password', async (_, name, steps, refusal) => {
    const wrong: (string | undefined)[] = []
    for (const step of steps) {
      if (typeof step === 'number') wait(step)
      else if (step === 'ok') expect(await signIn(ME.userName, ME.password)).toMatchObject({ code: 200 })
      else wrong.push((await signIn(name, 'wrong-password')).msg)
    }
    // The fifth wrong password is told as wrong; only the next sign-in is refused for the lock-out.
    expect(wrong).toEqual(wrong.map(() => '用户不存在/密码错误'))
    // While the lock holds, even the right password gets the lock-out message.
    expect(await signIn(ME.userName, ME.password)).toMatchObject(refusal ? { code: 500, msg: refusal } : { code: 200 })
  })

  test('a name without an account locks the same way, so the lock-out tells nobody which numbers have one', async () => {
    for (let i = 0; i < 5; i++) await signIn('13999999999', 'wrong-password')
    // The sixth try is told of the lock-out and no longer of a wrong password, so misses are
    // counted by the name typed, whether or not an account has it.
    expect(await signIn('13999999999', 'wrong-password')).toMatchObject({ code: 500, msg: '密码错误次数过多，请10分钟后再试' })
  })

  // No time passes between the five misses and the last sign-in, so only the reset can have lifted
  // the lock.
  test('a password reset lifts the lock-out of that account', async () => {
    for (let i = 0; i < 5; i++) await signIn(ME.userName, 'wrong-password')
    const uuid = uuidOf(await askCode(ME.userName))
    await call('PUT', `/system/user/profile/openapi/updatePwdByUserName?${new URLSearchParams({ userName: ME.userName, newPassword: 'Fresh2027', code: MOCK_SMS_CODE, uuid })}`)
    expect(await signIn(ME.userName, 'Fresh2027')).toMatchObject({ code: 200 })
  })
})

describe('on a real socket server', () => {
  let server: Server
  let origin = ''

  // Runs after the outer hooks, so the handler is tied to the backend made for this test. Port 0
  // lets the system pick a free port, which can be read only once the server is listening.
  beforeEach(async () => {
    server = createServer()
    const onUpgrade = createSocketHandler(testEnv.backend)
    server.on('upgrade', (req, socket, head) => onUpgrade(req, socket, head))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    origin = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  afterEach(async () => {
    // Node's closeAllConnections leaves upgraded sockets alone, while close waits for them too.
    // Each test therefore has to close the sockets it still has open, or this hook would hang.
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
  })

  // Gets a further sign-in for the user without a password, from a route outside the /employment
  // prefix.
  async function token(userName: string): Promise<string> {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
    return ((await r.json()) as { token: string }).token
  }

  /** An open socket, its frames and the close code once it closes. */
  async function open(path: string) {
    // The listeners are attached in the same turn as the socket is created, so no early frame is
    // missed. `closed` is set up here as well, so a close that comes before anyone awaits it is
    // still remembered.
    const ws = new WebSocket(`${origin}${path}`)
    const frames: string[] = []
    ws.on('message', (raw) => frames.push(String(raw)))
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
    await new Promise((resolve, reject) => {
      ws.on('open', resolve)
      ws.on('error', reject)
    })
    return { ws, frames, closed }
  }

  /** Whether a socket could be opened: 200, or the status of the refusal. */
  function opens(path: string): Promise<number> {
    // With a listener for 'unexpected-response', ws reports a refused handshake there instead of
    // as an error, which makes the status readable.
    return new Promise((resolve) => {
      const ws = new WebSocket(`${origin}${path}`)
      ws.on('open', () => {
        ws.close()
        resolve(200)
      })
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
    })
  }

  const QIN = SAMPLE_ACCOUNTS.customerService // 客服小秦, 247, takes part in the seeded meetings
  const roomPath = (userId: number, role: string, t: string) => `/employment/api/websocket/${meetings(testEnv.backend.state)[0].id}/${userId}/${role}?token=${t}`

  test.each<[string, (t: string) => Promise<Outcome>]>([
    [
      'a password reset by SMS code',
      async () => {
        const uuid = uuidOf(await askCode(QIN.userName))
        return call('PUT', `/system/user/profile/openapi/updatePwdByUserName?${new URLSearchParams({ userName: QIN.userName, newPassword: 'Fresh2027', code: MOCK_SMS_CODE, uuid })}`)
      },
    ],
    ['deleting the account', (t) => call('DELETE', '/system/user/dropUser', undefined, t)],
  ])('%s ends every earlier sign-in and closes its chat and meeting sockets; others stay', async (_, act) => {
    // Two separate sign-ins of one account: the chat uses the first and the meeting room the
    // second. The action must end both, including the one whose token carries out the deletion.
    const byPassword = String((await call('POST', '/login', { username: QIN.userName, password: QIN.password })).token)
    const other = await token(QIN.userName)
    const colleague = await token(SAMPLE_ACCOUNTS.employee.userName)
    const chat = await open(`/im/?token=${byPassword}`)
    const room = await open(roomPath(247, 'employee', other))
    const colleagueChat = await open(`/im/?token=${colleague}`)

    expect(await act(other)).toMatchObject({ code: 200 })
    // Waits for the server to close both sockets; if one stayed open, the test would time out
    // here.
    expect([await chat.closed, await room.closed]).toEqual([SESSION_ENDED, SESSION_ENDED])
    for (const t of [byPassword, other]) expect(await call('GET', '/getInfo', undefined, t)).toMatchObject({ code: 401 })
    // An ended token must also fail to open a new socket, and is turned away during the handshake.
    expect(await opens(`/im/?token=${byPassword}`)).toBe(401)
    expect(await call('GET', '/getInfo', undefined, colleague)).toMatchObject({ code: 200 })
    expect(colleagueChat.ws.readyState).toBe(WebSocket.OPEN)
    colleagueChat.ws.close()
  })

  /** A frame of exactly `bytes` bytes: the JSON padded out with a field nobody reads. */
  const padded = (frame: Record<string, unknown>, bytes: number) => {
    // Measures the frame with an empty pad, then fills the difference: {"code":"0","pad":""} is 21
    // characters, so a target of 30 adds 9. Characters equal bytes only while the frame is ASCII,
    // and a target below the bare length makes repeat throw.
    const bare = JSON.stringify({ ...frame, pad: '' })
    return JSON.stringify({ ...frame, pad: 'a'.repeat(bytes - bare.length) })
  }

  // The limit is inclusive: a frame of exactly MAX_FRAME_BYTES is answered, and one byte more
  // closes the sender's socket with 1009, the WebSocket code for a message that is too big.
  test.each([
    ['the chat socket', MAX_FRAME_BYTES, true],
    ['the chat socket', MAX_FRAME_BYTES + 1, false],
    ['the meeting socket', MAX_FRAME_BYTES, true],
    ['the meeting socket', MAX_FRAME_BYTES + 1, false],
  ])('%s, a frame of %i bytes: heard %s', async (socket, bytes, heard) => {
    const meetingId = meetings(testEnv.backend.state)[0].id
    // On the chat socket the heartbeat answers itself; in the room a participant's sign-in reaches the host.
    const host = socket === 'the meeting socket' ? await open(roomPath(102, 'compere', await token(SAMPLE_ACCOUNTS.admin.userName))) : undefined
    // The host is connected before the participant, so it is already there to hear the sign-in.
    const sender = host ? await open(roomPath(101, 'employee', await token(SAMPLE_ACCOUNTS.employee.userName))) : await open(`/im/?token=${await token(QIN.userName)}`)
    // A function, because `frames` keeps growing and has to be filtered afresh at each look.
    const answers = () => (host ?? sender).frames.filter((f) => (host ? f === 'signin' : f.includes('pong')))
    sender.ws.send(padded(host ? { message: 'signin', meetingId } : { code: '0' }, bytes))
    if (heard) await vi.waitFor(() => expect(answers()).toHaveLength(1))
    else expect(await sender.closed).toBe(1009)
    // For an oversized frame this runs after the close and shows that nothing was answered before
    // it.
    expect(answers()).toHaveLength(heard ? 1 : 0)
    for (const s of [sender, host]) s?.ws.close()
  })
})
