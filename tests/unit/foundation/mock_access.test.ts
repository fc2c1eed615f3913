/*
 * Checks the fake backend's access rules by acting as three users of two enterprises, and as
 * callers with no token at all. Before each test the users sign in, one of them uploads a file,
 * and a local server is started for the websocket cases. HTTP requests run in-process, while
 * sockets need that real server. Helpers reduce each answer to an `Outcome`, whose `code` of 200
 * stands for allowed, so one table can hold requests, downloads and sockets alike. The later tests
 * look at tenant switches, random identifiers and chat messages.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { testEnv } from '../../setup'
import { createMockBackend } from '../../../mocks/app'
import { createSocketHandler } from '../../../mocks/sockets'
import { SECOND_TENANT, SEED_TENANT } from '../../../mocks/state'
import { meetings } from '../../../mocks/modules/meeting'

// The fake backend as a careful server: who may do what, asked in-process.

const EMPLOYEE = '13800000001' // 张伟, 101
const ADMIN = '13800000002' // 李娜, 102: admin here, plain member of the second enterprise
const OUTSIDER = '13812345678' // 陈晓明, 105, of the second enterprise only

type Outcome = { code: number; msg?: string; data?: unknown; [key: string]: unknown }

/**
 * Current token per user name. `signIn` fills it, and the request helpers look tokens up when they
 * run, so a user has to be signed in before acting.
 */
const tokens = new Map<string, string>()

async function signIn(userName: string): Promise<string> {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  tokens.set(userName, token)
  return token
}

/**
 * Without `who` the request carries no Authorization header. The result is the parsed JSON body,
 * so `code` is the one the backend put in the body, not the HTTP status.
 */
async function api(who: string | undefined, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (who) headers.Authorization = `Bearer ${tokens.get(who)}`
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

const BOUNDARY = 'access-test-boundary'

/** One PNG-named part, as the upload endpoint takes it. */
async function upload(who: string, unionId: string, name = 'a.png'): Promise<Outcome> {
  // The multipart body is written by hand: its lines need CRLF endings, an empty line has to part
  // the headers from the content, and the boundary must equal the one named in the Content-Type
  // header below.
  const body = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: image/png\r\n\r\nPNGDATA\r\n--${BOUNDARY}--\r\n`
  const r = await testEnv.backend.app.request(`/employment/leaveApply/upload/${unionId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(who)}`, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    body,
  })
  return (await r.json()) as Outcome
}

/** The files of a group the user sees: an empty list counts as seeing nothing. */
async function list(who: string, unionId: string): Promise<Outcome> {
  const r = await api(who, 'GET', `/wxNotice/getAttachmentDetailList?unionId=${unionId}`)
  // An answer of 200 with no files is turned into 204, so the table, which takes only 200 as
  // allowed, reads it as a refusal.
  return r.code === 200 && Array.isArray(r.data) && r.data.length === 0 ? { ...r, code: 204 } : r
}

/** A plain GET without a token, as an image element makes it. */
async function download(path: string): Promise<Outcome> {
  // A download need not answer with JSON, so here the HTTP status itself becomes the code.
  const r = await testEnv.backend.app.request(path)
  return { code: r.status }
}

let server: Server | undefined
let origin = ''

/** Opens a websocket on a real local server running the backend's upgrade handler; code 200 when it opens. */
function openSocket(path: string): Promise<Outcome> {
  // The promise never rejects: a refused handshake gives the server's HTTP status, and a
  // connection error gives 0. Whichever event comes first decides, as later calls to `resolve`
  // have no effect.
  return new Promise((resolve) => {
    const ws = new WebSocket(`${origin}${path}`)
    ws.on('open', () => {
      // Closed at once, since an open connection would hold up the `server.close` that follows
      // each test.
      ws.close()
      resolve({ code: 200 })
    })
    ws.on('unexpected-response', (_req, res) => resolve({ code: res.statusCode ?? 0 }))
    ws.on('error', () => resolve({ code: 0 }))
  })
}

/** A backend as `npm start` mounts it: no test controls. */
async function plainBackend(path: string): Promise<Outcome> {
  // One body carries the fields for several controls, so the same request can be sent to each
  // path. The backend is created anew for each call and without options, apart from the shared
  // `testEnv.backend`.
  const r = await createMockBackend().app.request(path, { method: 'POST', body: JSON.stringify({ userName: EMPLOYEE, userId: 101, path: '/getInfo', body: {} }) })
  // For a status other than 200 the body is not parsed, and the status stands in as the code.
  return { code: r.status === 200 ? ((await r.json()) as Outcome).code : r.status }
}

/** 张伟's own upload group, with the one file of it. */
const GROUP = 'group-of-zhangwei'
let file: { id: number; url: string; name: string }

// The order matters: the upload needs the employee's token, and the address in `origin` is known
// only once the server listens.
beforeEach(async () => {
  tokens.clear()
  for (const u of [EMPLOYEE, ADMIN, OUTSIDER]) await signIn(u)
  // The upload answers with an array; its first entry supplies the id, name and address that the
  // file cases use.
  const [stored] = (await upload(EMPLOYEE, GROUP)).data as { id: number; url: string; name: string }[]
  file = stored
  // The seeded mail (with its attachments) is stored when a mailbox is first read.
  await api(EMPLOYEE, 'GET', '/system/email/getReceivelist')
  server = createServer()
  const onUpgrade = createSocketHandler(testEnv.backend)
  server.on('upgrade', (req, socket, head) => onUpgrade(req, socket, head))
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The port is read back from `server.address()` afterwards.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  origin = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterEach(async () => {
  // The callback runs once the server has stopped and its connections have ended, so no listener
  // is carried into the next test.
  await new Promise((resolve) => server?.close(resolve))
})

const userId = (userName: string) => testEnv.backend.state.users.find((u) => u.userName === userName)!.userId
/**
 * Read at call time, because the meetings live in the backend's state, which need not be ready
 * when this module loads.
 */
const roomId = () => meetings(testEnv.backend.state)[0].id
/**
 * The user in the path and the owner of the token are given separately, so a case can claim to be
 * someone other than the one signed in, or send no token at all.
 */
const meeting = (who: string | undefined, pathUser: number, role = 'employee') =>
  openSocket(`/employment/api/websocket/${roomId()}/${pathUser}/${role}${who ? `?token=${tokens.get(who)}` : ''}`)

describe('who may do what', () => {
  // Each `act` is a function, not a started request: the table is built while tests are being
  // collected, before `beforeEach` has set the tokens, `file` and `origin` that the calls read.
  const table: [who: string, does: string, act: () => Promise<Outcome>, allowed: boolean][] = [
    // Enterprises and the roles in them
    ['李娜 (admin)', 'moves herself into an enterprise she does not belong to', () => api(ADMIN, 'PUT', '/system/user/profile', { tenantId: '别家有限公司' }), false],
    ['张伟', 'moves into the second enterprise, of which he is no member', () => api(EMPLOYEE, 'PUT', '/system/user/profile', { tenantId: SECOND_TENANT }), false],
    ['李娜', 'switches into the second enterprise, where she is a member', () => api(ADMIN, 'PUT', '/system/user/profile', { tenantId: SECOND_TENANT }), true],
    [
      '李娜, switched',
      'adds an employee there: her admin role stays with her first enterprise',
      async () => {
        // The answer to the switch is dropped and only the one to adding the employee counts. The
        // admin role held in the first enterprise must not open this endpoint after the switch.
        await api(ADMIN, 'PUT', '/system/user/profile', { tenantId: SECOND_TENANT })
        return api(ADMIN, 'POST', '/system/user', { nickName: '新人', userName: '13700000999' })
      },
      false,
    ],
    // File groups
    ['张伟 (uploader)', 'lists his own group', () => list(EMPLOYEE, GROUP), true],
    ['李娜 (colleague)', "lists 张伟's group", () => list(ADMIN, GROUP), false],
    ['陈晓明 (other enterprise)', "lists 张伟's group", () => list(OUTSIDER, GROUP), false],
    ['李娜', "adds a file to 张伟's group", () => upload(ADMIN, GROUP), false],
    ['陈晓明', "deletes 张伟's file by its id", () => api(OUTSIDER, 'POST', '/product/event/deleteFile', { fileId: file.id }), false],
    ['李娜', "deletes 张伟's file by its id", () => api(ADMIN, 'POST', '/product/event/deleteFile', { fileId: file.id }), false],
    ['张伟', 'deletes his own file', () => api(EMPLOYEE, 'POST', '/product/event/deleteFile', { fileId: file.id }), true],
    ['张伟 (recipient)', 'lists the attachments of a mail he received', () => list(EMPLOYEE, 'mail-seed-attach-1'), true],
    ['李娜 (not a recipient)', 'lists the attachments of that mail', () => list(ADMIN, 'mail-seed-attach-1'), false],
    ['an image element (no token)', 'loads a file by the address the upload gave', () => download(new URL(file.url).pathname), true],
    ['an image element (no token)', 'loads a file by its id instead', () => download(`/employment/profile/upload/${file.id}/${file.name}`), false],
    // Test controls of a build that is not the browser-test build
    ['anyone', 'gets a token without a password', () => plainBackend('/__mock/token'), false],
    ['anyone', 'queues a fault', () => plainBackend('/__mock/fault'), false],
    ['anyone', "drops a user's chat links", () => plainBackend('/__mock/chat/drop'), false],
    ['anyone', 'opens a meeting vote', () => plainBackend('/__mock/meeting/vote'), false],
    ['anyone', 'pushes a frame into a meeting room', () => plainBackend('/__mock/meeting/push'), false],
    ['anyone', 'restores the seed', () => plainBackend('/__mock/reset'), true],
    // Lawyer registration, lookups, sockets
    [
      '张伟',
      "settles in as a lawyer with 李娜's upload as his licence",
      async () => {
        // The form sent next differs from that of the following case in `FILE_ID` alone, so who
        // uploaded the licence is what decides between refusal and acceptance.
        await upload(ADMIN, 'licence-of-lina')
        return api(EMPLOYEE, 'POST', '/lawyer/lawyer', { FILE_ID: 'licence-of-lina', lawerName: '张伟', lawerPhone: EMPLOYEE, lawFirm: '所', cardNode: '1', year: '3', idCardNum: '1' })
      },
      false,
    ],
    [
      '张伟',
      'settles in as a lawyer with his own upload',
      async () => {
        await upload(EMPLOYEE, 'licence-of-zhangwei')
        return api(EMPLOYEE, 'POST', '/lawyer/lawyer', { FILE_ID: 'licence-of-zhangwei', lawerName: '张伟', lawerPhone: EMPLOYEE, lawFirm: '所', cardNode: '1', year: '3', idCardNum: '1' })
      },
      true,
    ],
    ['张伟', 'browses the shop', () => api(EMPLOYEE, 'GET', '/mall/combo/listCombo?pageNum=1&pageSize=20&flags=&comboName='), true],
    ['张伟', 'orders a package for his enterprise', () => api(EMPLOYEE, 'POST', '/wxOrder/createAppOrder', { payType: 'topublic', comboId: '3001', spuId: 4101, couponIds: '', osType: '0' }), false],
    ['李娜', 'orders a package for her enterprise', () => api(ADMIN, 'POST', '/wxOrder/createAppOrder', { payType: 'topublic', comboId: '3001', spuId: 4101, couponIds: '', osType: '0' }), true],
    ['张伟', "lists his enterprise's orders", () => api(EMPLOYEE, 'GET', '/mall/wxOrder/list?pageNum=1&pageSize=20&state='), false],
    ['张伟', 'looks up a colleague for chat', () => api(EMPLOYEE, 'GET', '/api/sys/users/247'), true],
    ['张伟', 'looks up 陈晓明 of another enterprise for chat', () => api(EMPLOYEE, 'GET', '/api/sys/users/105'), false],
    [
      '张伟',
      "reads 陈晓明's employee setting",
      async () => {
        // A setting that is withheld shows as `data: null`, whatever the code says. It is mapped
        // to 404 here so that the table counts it as refused.
        const r = await api(EMPLOYEE, 'GET', '/setting/empSetting/getEmpSettingByUser/105')
        return r.data === null ? { code: 404 } : r
      },
      false,
    ],
    ['张伟', 'joins a meeting room as himself', () => meeting(EMPLOYEE, 101), true],
    ['张伟', 'joins a meeting room as 李娜', () => meeting(EMPLOYEE, 102), false],
    ['nobody', 'joins a meeting room without a token', () => meeting(undefined, 101), false],
    ['张伟', 'joins a meeting room as its host', () => meeting(EMPLOYEE, 101, 'compere'), false],
    ['李娜', 'joins her meeting room as its host', () => meeting(ADMIN, 102, 'compere'), true],
    ['陈晓明 (other enterprise)', 'joins the meeting room as himself', () => meeting(OUTSIDER, 105), false],
  ]
  // The rows become objects so that the title can name their fields with `$who`, `$does` and
  // `$allowed`.
  it.each(table.map(([who, does, act, allowed]) => ({ who, does, act, allowed })))('$who $does: allowed $allowed', async ({ act, allowed }) => {
    const outcome = await act()
    // Any code but 200 is a refusal, including the 204 made by `list`, the 404 of the setting case
    // and the 0 of a failed socket.
    expect({ allowed: outcome.code === 200, outcome }).toMatchObject({ allowed })
  })

  it("a switch carries the user's roles of the enterprise switched to, and a refused switch changes nothing", async () => {
    // The unknown enterprise and a new nickname go in one request. The nickname has to stay as it
    // was too, which shows that the refusal covers the whole update and not just the tenant.
    await api(ADMIN, 'PUT', '/system/user/profile', { tenantId: '别家有限公司', nickName: '改名' })
    expect(await api(ADMIN, 'GET', '/getInfo')).toMatchObject({ roles: ['admin'], user: { tenantId: SEED_TENANT, nickName: '李娜' } })
    expect(await api(ADMIN, 'GET', '/system/user/profile')).toMatchObject({ tenantList: [SEED_TENANT, SECOND_TENANT] })
    await api(ADMIN, 'PUT', '/system/user/profile', { tenantId: SECOND_TENANT })
    // The same user is `admin` in the seeded enterprise and `common` in the second, so the roles
    // have to be looked up for the tenant now active.
    expect(await api(ADMIN, 'GET', '/getInfo')).toMatchObject({ roles: ['common'], user: { tenantId: SECOND_TENANT } })
  })
})

describe('what cannot be guessed', () => {
  it('tokens, file ids and download addresses are random', async () => {
    // Both sign-ins use the ordinary login endpoint with a password, not the token control, and
    // run at the same time for the same user.
    const signIns = await Promise.all([1, 2].map(() => api(undefined, 'POST', '/login', { username: EMPLOYEE, password: 'Quorvel@2026' })))
    const [a, b] = signIns.map((r) => String(r.token))
    // 48 hexadecimal digits hold 24 bytes.
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(a).not.toBe(b)
    // Nothing of the user or of a counter: two sign-ins of one user share no leading part.
    expect(a.slice(0, 8)).not.toBe(b.slice(0, 8))
    const [first, second] = (await Promise.all([upload(EMPLOYEE, 'g1'), upload(EMPLOYEE, 'g2')])).map((r) => (r.data as { id: number; url: string }[])[0])
    // Ids travel as JSON numbers, so they must stay within the integers a JavaScript number holds
    // exactly.
    expect(Number.isSafeInteger(first.id)).toBe(true)
    // A counter would give two uploads in a row ids a step or so apart; a gap above 1000 rules
    // that out.
    expect(Math.abs(first.id - second.id)).toBeGreaterThan(1000)
    expect(new URL(first.url).pathname).toMatch(/^\/employment\/profile\/upload\/[0-9a-f]{32}\/a\.png$/)
    // The address must not give away the id, nor the id open the file: the table above has the
    // download by id refused.
    expect(first.url).not.toContain(String(first.id))
  })

  it("a chat message carries the server's time, not the sender's", async () => {
    const ws = new WebSocket(`${origin}/im/?token=${tokens.get(EMPLOYEE)}`)
    // `ws.send` throws while the socket is still connecting, so the test waits for it to open.
    await new Promise((resolve) => ws.on('open', resolve))
    // The listener is in place before the message is sent, so the echo cannot arrive unheard.
    const echoed = new Promise<{ message: { timestamp: number } }>((resolve) => ws.on('message', (raw) => resolve(JSON.parse(String(raw)) as { message: { timestamp: number } })))
    const before = Date.now()
    // A clock some thousand years ahead ("355385天后").
    ws.send(JSON.stringify({ code: '2', message: { chatId: '247', fromId: '101', content: '你好', messageType: '0', timestamp: before + 355_385 * 86_400_000 } }))
    const { message } = await echoed
    ws.close()
    // The backend runs in this process and reads the same clock, so its time must fall between
    // `before` and now. The sender's value would overshoot the upper bound by 355,385 × 86,400,000
    // ms, about 3.07 × 10^13.
    expect(message.timestamp).toBeGreaterThanOrEqual(before)
    expect(message.timestamp).toBeLessThanOrEqual(Date.now())
  })

  it('a chat message to someone of another enterprise is not delivered or stored', async () => {
    const ws = new WebSocket(`${origin}/im/?token=${tokens.get(EMPLOYEE)}`)
    await new Promise((resolve) => ws.on('open', resolve))
    ws.send(JSON.stringify({ code: '2', message: { chatId: String(userId(OUTSIDER)), content: '跨企业', messageType: '0' } }))
    // A heartbeat after it: once answered, the message before it has been handled.
    const pong = new Promise((resolve) => ws.on('message', resolve))
    ws.send(JSON.stringify({ code: '0' }))
    await pong
    ws.close()
    // Both ends of the conversation are read, since a message might be kept for the sender even
    // when the recipient never gets it.
    expect((await api(EMPLOYEE, 'GET', '/api/sys/messages?chatId=105')).data).toEqual([])
    expect((await api(OUTSIDER, 'GET', '/api/sys/messages?chatId=101')).data).toEqual([])
  })
})
