import type { Hono } from 'hono'
import { fail, ok, requireUser, type Env } from '../http.ts'
import { rolesOf, type MockState, type MockUser } from '../state.ts'
import type { MockBackend } from '../app.ts'
import { isOwnPicture } from './file_addresses.ts'

/**
 * Chat history and people lookups: both stay within the token's enterprise,
 * and message times are the server's. A message's text is at most 2,000
 * characters and an image names one of the server's own pictures
 * (`file_addresses.ts`); any other message is neither stored nor delivered.
 * A customer-service account's card carries its mobile number. The test
 * controls drop or deafen a user's chat socket.
 */

/** One stored chat message: `chatId` is the receiver, `fromId` the sender. */
export interface MockChatMessage {
  id: string
  messageType: string
  chatId: string
  fromId: string
  content: string
  timestamp: number
  type: string
  extend: unknown
}

// 2026-03-02 09:15 China time; seeded messages follow it a minute apart.
const SEED_TIME = Date.UTC(2026, 2, 2, 1, 15)

function seedMessages(): MockChatMessage[] {
  const lines: [from: number, to: number, content: string][] = [
    [101, 247, '您好，请问企业版套餐的员工人数上限是多少？'],
    [247, 101, '您好，企业版默认支持 200 名员工，超出后可按人数加购。'],
    [101, 247, '好的，我们下个月大概会增加 30 人，到时候再联系您。'],
    [247, 101, '没问题，有需要随时在这里留言，我们工作日 9:00-18:00 在线。'],
  ]
  return lines.map(([from, to, content], i) => ({
    id: String(9001 + i),
    messageType: '0',
    chatId: String(to),
    fromId: String(from),
    content,
    timestamp: SEED_TIME + i * 60_000,
    type: '0',
    extend: null,
  }))
}

// Kept beside the state object, so a reset of the backend starts the history afresh.
const histories = new WeakMap<MockState, MockChatMessage[]>()

export function chatMessages(state: MockState): MockChatMessage[] {
  let list = histories.get(state)
  if (!list) histories.set(state, (list = seedMessages()))
  return list
}

/** A user the signed-in user may talk to: someone of the enterprise they work in now. */
function colleague(state: MockState, me: MockUser, id: number): MockUser | undefined {
  return state.users.find((u) => u.userId === id && u.tenantId === me.tenantId)
}

/** The longest text a message may carry: the chat input sets this as its maxlength. */
export const CHAT_TEXT_MAX = 2000

/**
 * The stored form of a message one user sent; undefined when it is not a
 * usable message (to nobody of the sender's enterprise, a text over
 * `CHAT_TEXT_MAX`, an image that is not one of the server's own pictures),
 * which is then neither stored nor delivered. The time is the server's: a
 * sender's clock is not trusted.
 */
export function storeChatMessage(state: MockState, from: MockUser, raw: Record<string, unknown>): MockChatMessage | undefined {
  const to = Number(raw.chatId)
  if (!Number.isInteger(to) || !colleague(state, from, to)) return undefined
  const messageType = raw.messageType === '1' ? '1' : '0'
  const content = typeof raw.content === 'string' ? raw.content : ''
  if (content.length > CHAT_TEXT_MAX) return undefined
  // An image is only ever one of the server's own pictures, and its address is all that is kept of "extend".
  const url = messageType === '1' && typeof raw.extend === 'object' && raw.extend !== null ? (raw.extend as Record<string, unknown>).url : undefined
  if (messageType === '1' && !isOwnPicture(state, url)) return undefined
  const message: MockChatMessage = {
    id: String(state.nextId++),
    messageType,
    chatId: String(to),
    fromId: String(from.userId),
    content,
    timestamp: Date.now(),
    type: typeof raw.type === 'string' ? raw.type : '0',
    extend: messageType === '1' ? { url } : null,
  }
  chatMessages(state).push(message)
  return message
}

/** A message as one of its two users receives it. */
export function messageFor(m: MockChatMessage, viewerId: number) {
  const mine = m.fromId === String(viewerId)
  return { ...m, chatId: mine ? m.chatId : m.fromId, mine }
}

/** What the websocket side offers the test controls. */
export interface ChatLinks {
  /** Ends every chat connection of the user at once, as a lost network would; the count ended. */
  drop(userId: number): number
  /** Keeps the user's chat connections open but drops every frame they send, as a dead sending side would; the count. */
  deafen(userId: number): number
}

const links = new WeakMap<MockBackend, ChatLinks>()

export function setChatLinks(backend: MockBackend, l: ChatLinks) {
  links.set(backend, l)
}

/** Message history and the users' public profiles. */
export function registerChat(app: Hono<Env>) {
  app.get('/api/sys/messages', requireUser, (c) => {
    const state = c.get('state')
    const user = c.get('user')
    const me = user.userId
    const peer = c.req.query('chatId') ?? ''
    // Talk with someone of another enterprise is not shown, as it could not have been sent.
    if (!/^\d+$/.test(peer) || !colleague(state, user, Number(peer))) return ok(c, { data: [] })
    const pageSize = Math.min(Math.max(Number(c.req.query('pageSize')) || 10, 1), 500)
    const pageNum = Math.max(Number(c.req.query('pageNum')) || 1, 1)
    // The signed-in user is always one side: another "fromId" reads nobody else's talk.
    const between = chatMessages(state).filter(
      (m) => (m.fromId === String(me) && m.chatId === peer) || (m.fromId === peer && m.chatId === String(me)),
    )
    const newestFirst = [...between].sort((a, b) => b.timestamp - a.timestamp)
    const page = newestFirst.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ok(c, { data: page.map((m) => messageFor(m, me)) })
  })

  app.get('/api/sys/users/:id', requireUser, (c) => {
    const id = Number(c.req.param('id'))
    const u = colleague(c.get('state'), c.get('user'), id)
    if (!u) return fail(c, '用户不存在')
    // Only the customer service's number is public: the shop's "致电咨询" dials it.
    const mobile = rolesOf(u).includes('customerservice') ? { mobile: u.userName } : {}
    return ok(c, { data: { id: String(u.userId), userId: u.userId, name: u.nickName, avatar: u.avatar, deptName: u.deptName, ...mobile } })
  })
}

/** Test control: POST "/__mock/chat/drop" with {"userId"} ends that user's chat connections. */
export function registerChatControls(backend: MockBackend) {
  backend.app.post('/__mock/chat/drop', async (c) => {
    let userId = NaN
    try {
      userId = Number(((await c.req.json()) as { userId?: unknown }).userId)
    } catch {
      // no body
    }
    if (!Number.isInteger(userId)) return c.json({ code: 500, msg: 'userId is required' })
    return c.json({ code: 200, dropped: links.get(backend)?.drop(userId) ?? 0 })
  })
  // POST "/__mock/chat/deafen" with {"userId"}: that user's open chat connections stay
  // open but go unheard (no heartbeat answers, no echoes); new connections are heard again.
  backend.app.post('/__mock/chat/deafen', async (c) => {
    const userId = Number(((await c.req.json().catch(() => ({}))) as { userId?: unknown }).userId)
    if (!Number.isInteger(userId)) return c.json({ code: 500, msg: 'userId is required' })
    return c.json({ code: 200, deafened: links.get(backend)?.deafen(userId) ?? 0 })
  })
}
