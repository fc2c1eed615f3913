/*
 * Sends avatars, chat images, mail pictures and chat texts to the fake backend and checks the
 * reply, and for avatars and chats also what was kept. HTTP requests go straight into the
 * backend's app, while chat uses a real WebSocket on a local server started for each test. Setup
 * order counts: the token comes first, because the helpers read it from a shared map, and one API
 * call is made before any chat. Avatars and chat images run through the same address table, so
 * both must follow the same rule.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { testEnv } from '../../setup'
import { createSocketHandler } from '../../../mocks/sockets'

// What the fake backend takes as a picture address to show others (a chat
// image, an avatar) and as a chat text, asked in-process and over the chat socket.

const EMPLOYEE = '13800000001' // 张伟, 101
const SERVICE = 247 // 客服小秦, his colleague

/**
 * code is the result written in the reply's body. The helpers do not look at the HTTP status.
 */
type Outcome = { code: number; msg?: string; data?: unknown }

const tokens = new Map<string, string>()

async function api(who: string, method: string, path: string, body?: unknown): Promise<Outcome> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get(who)}` }
  const r = await testEnv.backend.app.request(`/employment${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await r.json()) as Outcome
}

/**
 * The same text must stand in the header and around the part, and must not occur in the data.
 */
const BOUNDARY = 'picture-test-boundary'

/** The full address the upload endpoint hands out for one stored file. */
async function uploaded(name: string): Promise<string> {
  // Multipart needs CRLF line ends, an empty line before the data and two dashes after the last
  // boundary. The data is the same for every name, so photo.png and minutes.pdf differ only by
  // name.
  const body = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\nDATA\r\n--${BOUNDARY}--\r\n`
  const r = await testEnv.backend.app.request('/employment/leaveApply/upload/picture-group', {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.get(EMPLOYEE)}`, 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
    body,
  })
  return ((await r.json()) as { data: { url: string }[] }).data[0].url
}

let server: Server | undefined
let socketOrigin = ''

/**
 * Sends one chat message from 张伟 to 客服小秦; whether it was delivered (echoed
 * to the sender before the heartbeat after it is answered) and stored.
 */
async function chat(message: Record<string, unknown>): Promise<{ delivered: boolean; stored: boolean }> {
  const ws = new WebSocket(`${socketOrigin}/im/?token=${tokens.get(EMPLOYEE)}`)
  // Sending before the socket is open would throw.
  await new Promise((resolve) => ws.on('open', resolve))
  let delivered = false
  // Listening starts before anything is sent, so no reply is missed. The heartbeat goes out after
  // the message, so its answer marks the end of the wait: if no code '2' frame came before it, the
  // message was not delivered. No timeout is needed to prove that.
  const pong = new Promise<void>((resolve) =>
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as { code?: string }
      if (frame.code === '2') delivered = true
      if (frame.code === '0') resolve()
    }),
  )
  // The spread comes last, so a caller's fields win over chatId and type.
  ws.send(JSON.stringify({ code: '2', message: { chatId: String(SERVICE), type: '0', ...message } }))
  ws.send(JSON.stringify({ code: '0' }))
  await pong
  ws.close()
  const history = (await api(EMPLOYEE, 'GET', `/api/sys/messages?chatId=${SERVICE}&pageSize=50`)).data as unknown[]
  // The conversation starts with four messages, so a fifth means the new one was stored. If the
  // mock's starting history changes, this number must change with it.
  return { delivered, stored: history.length > 4 }
}

beforeEach(async () => {
  tokens.clear()
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: EMPLOYEE }) })
  tokens.set(EMPLOYEE, ((await r.json()) as { token: string }).token)
  // A signed-in app has asked the API before it chats.
  await api(EMPLOYEE, 'GET', '/getInfo')
  server = createServer()
  const onUpgrade = createSocketHandler(testEnv.backend)
  server.on('upgrade', (req, socket, head) => onUpgrade(req, socket, head))
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve))
  socketOrigin = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterEach(async () => {
  // close() calls back only when the connections have ended, which is why chat() closes its
  // socket.
  await new Promise((resolve) => server?.close(resolve))
})

// Full addresses are on the origin the unit tests reach the backend at.
const png = () => uploaded('photo.png')

describe('picture addresses shown to others', () => {
  // Each address is made by a function because uploading needs the token and backend of the
  // running test, which are not ready when the table is built.
  const table: [address: string, make: () => Promise<string>, own: boolean][] = [
    ['an uploaded picture, as the upload handed it out', png, true],
    ['an uploaded picture, by its path below the API', async () => new URL(await png()).pathname.replace(/^\/employment/, ''), true],
    ['a built-in avatar by its path', async () => '/profile/avatar/system/female_02.png', true],
    ['a built-in avatar in full', async () => 'http://localhost/employment/profile/avatar/system/male_01.png', true],
    ['a picture elsewhere', async () => 'https://evil.example/track.png', false],
    ['a stored picture named on another host', async () => (await png()).replace('http://localhost', 'https://evil.example'), false],
    ['another host without a scheme', async () => '//evil.example/track.png', false],
    ['a stored picture with a query', async () => `${await png()}?seen=1`, false],
    ['a download key nobody was handed', async () => (await png()).replace(/upload\/[0-9a-f]{32}/, `upload/${'0'.repeat(32)}`), false],
    ['an uploaded file that is no picture', () => uploaded('minutes.pdf'), false],
    ['an avatar name that is not built in', async () => '/profile/avatar/system/track.png', false],
  ]
  const rows = table.map(([address, make, own]) => ({ address, make, own }))

  it.each(rows)('as an avatar, $address: taken $own', async ({ make, own }) => {
    const avatar = await make()
    const outcome = await api(EMPLOYEE, 'PUT', '/system/user/profile', { avatar })
    expect(outcome).toMatchObject(own ? { code: 200 } : { code: 500, msg: '图片地址无效' })
    // An accepted address is read back exactly as sent, full or as a path. A refused one leaves
    // the avatar empty.
    expect(((await api(EMPLOYEE, 'GET', '/system/user/profile')).data as { avatar: string }).avatar).toBe(own ? avatar : '')
  })

  it.each(rows)('as a chat image, $address: delivered and stored $own', async ({ make, own }) => {
    const url = await make()
    expect(await chat({ messageType: '1', content: '', extend: { url } })).toEqual({ delivered: own, stored: own })
  })

  it('a chat image keeps its address only, whatever else the sender put beside it', async () => {
    const url = await png()
    await chat({ messageType: '1', content: '', extend: { url, track: 'https://evil.example/track.png' } })
    // The list starts with the newest message, so its first element is the one just sent.
    const [last] = (await api(EMPLOYEE, 'GET', `/api/sys/messages?chatId=${SERVICE}`)).data as { extend: unknown }[]
    expect(last.extend).toEqual({ url })
  })

  it('a stored avatar sent back with the whole record saves, and an empty one clears it', async () => {
    expect((await api(EMPLOYEE, 'PUT', '/system/user/profile', { avatar: '/profile/avatar/system/female_02.png' })).code).toBe(200)
    // The same path comes back beside a changed field, as when a form saves the whole record, and
    // must pass the check again.
    expect((await api(EMPLOYEE, 'PUT', '/system/user/profile', { avatar: '/profile/avatar/system/female_02.png', nickName: '张伟' })).code).toBe(200)
    expect((await api(EMPLOYEE, 'PUT', '/system/user/profile', { avatar: '' })).code).toBe(200)
  })
})

describe('pictures in a mail', () => {
  // A mail carries its content twice, as HTML and as the editor's document. Both are checked, so a
  // picture refused in either one stops the mail.
  const send = (content: string, deltaContent = '') =>
    api(EMPLOYEE, 'POST', '/system/email', { subject: '图片', content, deltaContent, toEmail: JSON.stringify([{ id: 102 }]), cc: '[]', status: '1' })
  const image = (src: string) => JSON.stringify({ ops: [{ insert: { image: src } }, { insert: '\n' }] })
  const dot = 'data:image/png;base64,iVBORw0KGgo='
  it.each([
    { body: 'an uploaded picture in the body and its document', make: async () => send(`<p><img src="${await png()}"></p>`, image(await png())), taken: true },
    { body: 'a picture carried inline', make: () => send(`<img src="${dot}">`, image(dot)), taken: true },
    { body: 'a picture elsewhere in the body', make: () => send('<p><img class="ql-image" src="https://evil.example/track.png"></p>'), taken: false },
    { body: 'a picture elsewhere in the editor document only', make: () => send('<p>你好</p>', image('https://evil.example/track.png')), taken: false },
  ])('$body: sent $taken', async ({ make, taken }) => {
    expect(await make()).toMatchObject(taken ? { code: 200 } : { code: 500, msg: '图片地址无效' })
  })
})

describe('chat texts', () => {
  // The two lengths stand on either side of the limit: 2000 is the longest text taken.
  it.each([
    { length: 2000, taken: true },
    { length: 2001, taken: false },
  ])('a text of $length characters: delivered and stored $taken', async ({ length, taken }) => {
    // This character takes three bytes in UTF-8, so the accepted text is 6000 bytes long: the
    // limit counts characters, not bytes.
    expect(await chat({ messageType: '0', content: '长'.repeat(length) })).toEqual({ delivered: taken, stored: taken })
  })
})
