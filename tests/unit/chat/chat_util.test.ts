/*
 * Drives the chat service through fake sockets, a fake clock and the mock backend, with the test
 * playing the server's part. A test usually signs in first, since the service needs the stored
 * token and user id, then opens a connection and feeds it accepts, frames, closes or errors.
 * Outcomes are read in three places: the frames sent, the stored conversation list and the chat
 * controller behind the page. ChatUtil keeps its connection between calls, so it is closed after
 * each test, and the sockets are made anew before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { container } from '@/platform/kv_store'
import { setSocketFactory } from '@/platform/websocket'
import { FakeSockets, type FakeSocket } from '@/platform/testing/websocket'
import { ChatUtil, ECHO_TIMEOUT_MS } from '@/utils/chat_util'
import { useChatController } from '@/controller/chat/chat_controller'
import { Chat } from '@/model/chat'
import { Message } from '@/model/message'
import { endSession } from '@/utils/session'
import { Log } from '@/utils/logger'
import { Containers } from '@/utils/storage_keys'
import { testEnv } from '../../setup'
import { HeartbeatServer } from './chat_server'

let sockets: FakeSockets
let server: HeartbeatServer

/**
 * Fetches a token from the mock backend and writes it straight to the default container, without
 * going through a login screen. The default user gets id 101, which is why lists are later found
 * under 101_chat; the number ending in 3 gives user 103.
 */
async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName }),
  })
  const { token, userId } = (await r.json()) as { token: string; userId: number }
  await container().write('token', token)
  await container().write('userId', userId)
  return { token, userId }
}

/** Starts the service and lets the server accept the connection. */
async function connect(): Promise<FakeSocket> {
  // The promise is kept rather than awaited here, because it settles only once the socket is
  // accepted; awaiting it first would hang. It also relies on init opening its socket before it
  // first yields, so that sockets.last is already the new one.
  const done = ChatUtil.init()
  const ws = sockets.last!
  ws.accept()
  await done
  return ws
}

/**
 * Reduces the frames the client sent to their codes: '1' is the connect frame, '0' a heartbeat and
 * '2' a chat message.
 */
const codes = (ws: FakeSocket) => ws.frames().map((f) => (f as { code: unknown }).code)

/**
 * The code is a string by default; tests of ignored frames pass another one, such as the number 2.
 */
function frame(message: Record<string, unknown>, code: unknown = '2') {
  return JSON.stringify({ code, message })
}

/**
 * Builds a message as the peer's side sends it: chatId is the receiver, user 101, and not the
 * conversation's peer. The extra keys are spread last, so they can override any default, including
 * with a wrongly typed value.
 */
function peerText(fromId: string, content: string, extra: Record<string, unknown> = {}) {
  return { id: '1', messageType: '0', chatId: '101', fromId, mine: false, content, timestamp: 1_767_000_000_000, type: '0', extend: null, ...extra }
}

/**
 * Reads the store directly instead of through ChatUtil, so tests see the raw shape: a JSON array
 * whose entries are themselves JSON strings. Undefined means that nothing was ever written, which
 * differs from a stored empty list.
 */
function storedList(userId = 101): unknown {
  const raw = container(Containers.chat).read<string>(`${userId}_chat`)
  return raw === undefined ? undefined : (JSON.parse(raw) as unknown)
}

beforeEach(() => {
  sockets = new FakeSockets()
  server = new HeartbeatServer(sockets)
  setSocketFactory(server.factory)
  // Only timers and Date are faked. Promise callbacks still run for real, so a test moves on in
  // two ways: advanceTimersByTime for code waiting on the clock, await for code waiting on a
  // promise.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  // Closing comes before the real timers return, so that timers started under the fake clock are
  // cleared by that same clock. It counts as a close by the user, which keeps a reconnect from
  // reaching into the next test.
  ChatUtil.close({ closeByUser: true })
  setSocketFactory(undefined)
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('connection', () => {
  test('connect frame at once, then a heartbeat every 5 s', async () => {
    await signIn()
    const ws = await connect()
    expect(ChatUtil.connected).toBe(true)
    expect(codes(ws)).toEqual(['1'])
    // One millisecond short of the interval nothing may be sent yet; the next one completes 5,000
    // and brings the first heartbeat. Ten more seconds then add the beats at 10,000 and 15,000.
    vi.advanceTimersByTime(4_999)
    expect(codes(ws)).toEqual(['1'])
    vi.advanceTimersByTime(1)
    expect(codes(ws)).toEqual(['1', '0'])
    vi.advanceTimersByTime(10_000)
    expect(codes(ws)).toEqual(['1', '0', '0', '0'])
  })

  test('the address carries the encoded token, upgrades to wss under an https API and is never logged', async () => {
    vi.stubEnv('VITE_API_BASE', 'https://hr.example.cn/employment')
    vi.stubEnv('VITE_CHAT_WS_URL', 'ws://hr.example.cn/im/')
    await container().write('userId', 101)
    // The token is written by hand instead of through signIn because it needs characters that a
    // URL must encode: the space becomes %20, & becomes %26 and = becomes %3D.
    await container().write('token', 'tk a&b=c')
    const lines: string[] = []
    // Log is shared by all tests in the process, so its switch and sink are put back in the
    // finally block even when a check fails.
    Log.enabled = true
    const sink = Log.sink
    Log.sink = (l) => lines.push(l)
    try {
      const done = ChatUtil.init()
      sockets.last!.accept()
      await done
      // This frame is here to produce a log line. Without one, the checks that the token is absent
      // would also pass on an empty log.
      sockets.last!.receive(frame(peerText('247', '你好'), '9'))
      await ChatUtil.settled()
    } finally {
      Log.enabled = false
      Log.sink = sink
    }
    expect(sockets.last!.url).toBe('wss://hr.example.cn/im/?token=tk%20a%26b%3Dc')
    expect(lines.some((l) => l.startsWith('收到消息:'))).toBe(true)
    // Both spellings are looked for, the raw token and its encoded form, since a logged address
    // would contain only the second.
    expect(lines.join('\n')).not.toContain('tk a&b')
    expect(lines.join('\n')).not.toContain('tk%20a')
  })

  test('a server close reconnects at once and then every 5 s until ready; one heartbeat afterwards', async () => {
    await signIn()
    const first = await connect()
    first.serverClose()
    expect(ChatUtil.connected).toBe(false)
    expect(sockets.opened).toHaveLength(2)
    sockets.opened[1]!.fail() // the server is still away
    // The attempt made at once has failed, so the next one waits for the 5 s tick: sockets one and
    // two are the original and the immediate retry, three is the tick's.
    vi.advanceTimersByTime(5_000)
    expect(sockets.opened).toHaveLength(3)
    const back = sockets.last!
    back.accept()
    // Yields once so that the promise callbacks waiting on the accept can run; before that the
    // service does not yet count as connected.
    await Promise.resolve()
    expect(ChatUtil.connected).toBe(true)
    expect(codes(back)).toEqual(['1'])
    vi.advanceTimersByTime(20_000)
    // The timer stopped at its first tick after the connection came back.
    expect(sockets.opened).toHaveLength(3)
    // Twenty seconds give exactly four beats. A second heartbeat timer left over from the first
    // connection would show up as extra '0' codes here or on the first socket.
    expect(codes(back)).toEqual(['1', '0', '0', '0', '0'])
    expect(codes(first)).toEqual(['1'])
  })

  test('an attempt that stays unanswered is replaced by the next tick', async () => {
    await signIn()
    ;(await connect()).serverClose()
    // No attempt is answered, so each tick opens another: the original, the immediate retry and
    // the ticks at 5, 10 and 15 s make five. Entries 1 to 3 were replaced and must be closed;
    // entry 4 is still pending.
    vi.advanceTimersByTime(15_000)
    expect(sockets.opened).toHaveLength(5)
    expect(sockets.opened.slice(1, 4).every((s) => s.closedByClient)).toBe(true)
    // A late answer of a replaced attempt changes nothing.
    sockets.opened[2]!.accept()
    // Gives a wrongly kept callback the chance to run, so that the checks below would notice if
    // the replaced socket were taken up after all.
    await Promise.resolve()
    expect(ChatUtil.connected).toBe(false)
    expect(sockets.opened[2]!.sent).toEqual([])
  })

  test('a close by the user never reconnects; the next init does again', async () => {
    await signIn()
    const ws = await connect()
    ChatUtil.close({ closeByUser: true })
    expect(ws.closedByClient).toBe(true)
    // Thirty seconds would cover six reconnect ticks and six heartbeats, so an unchanged socket
    // count and frame list show that both have stopped.
    vi.advanceTimersByTime(30_000)
    expect(sockets.opened).toHaveLength(1)
    expect(codes(ws)).toEqual(['1'])

    const again = await connect()
    again.serverClose()
    // The mark left by the user's close must not outlive the next init: socket two is the new
    // connection, and its loss opens socket three at once.
    expect(sockets.opened).toHaveLength(3)
  })

  test('logout while reconnect attempts run stops them', async () => {
    await signIn()
    ;(await connect()).serverClose()
    sockets.last!.fail()
    await endSession()
    vi.advanceTimersByTime(30_000)
    // The two sockets are the first connection and the retry made when it closed; the ticks that
    // would have followed are gone once the session ends.
    expect(sockets.opened).toHaveLength(2)
    expect(ChatUtil.connected).toBe(false)
  })

  test('an error makes one attempt at once; when that fails, attempts go on every 5 s', async () => {
    await signIn()
    const ws = await connect()
    ws.fail(false)
    expect(sockets.opened).toHaveLength(2)
    sockets.last!.fail()
    // Lets the failure of the immediate attempt be handled before the clock moves, so that the 5 s
    // tick finds it finished.
    await Promise.resolve()
    vi.advanceTimersByTime(5_000)
    expect(sockets.opened).toHaveLength(3)
    sockets.last!.accept()
    await Promise.resolve()
    expect(ChatUtil.connected).toBe(true)
  })

  // Retrying belongs to a connection that was once ready. Here none ever was, so the two sockets
  // are one for init and one for openChat, and 30 s add no more. The list stays unwritten because
  // openChat connects before it stores.
  test('a connection that cannot be opened fails init and openChat; nothing is stored, no retry', async () => {
    await signIn()
    sockets.autoAccept = false
    await expect(ChatUtil.init()).rejects.toThrow()
    await expect(ChatUtil.openChat(new Chat({ id: '247', name: '客服专员', type: '0', unreadCount: 3 }))).rejects.toThrow()
    vi.advanceTimersByTime(30_000)
    expect(sockets.opened).toHaveLength(2)
    expect(storedList()).toBeUndefined()
  })

  test('sendMessage nests the whole message map; nothing is sent without a connection', async () => {
    await signIn()
    const m = new Message({ messageType: '0', chatId: '247', fromId: '101', mine: true, content: '你好', timestamp: 5, type: '0' })
    expect(ChatUtil.sendMessage(m)).toBe(false)
    const ws = await connect()
    expect(ChatUtil.sendMessage(m)).toBe(true)
    // Index 0 is the connect frame, so the message is at index 1. Its id goes out as null: a sent
    // message has none until the server gives it one.
    expect(ws.frames()[1]).toEqual({
      code: '2',
      message: { id: null, messageType: '0', chatId: '247', fromId: '101', mine: true, content: '你好', timestamp: 5, type: '0', extend: null },
    })
  })
})

describe('a connection that stops answering', () => {
  test('two heartbeats without an answer end it at the next beat, and it reconnects as after an error', async () => {
    await signIn()
    const ws = await connect()
    // Deafening comes after the connect frame, so only heartbeats go unanswered. Those sent at 5
    // and 10 s stay open, and the beat at 15 s finds two missing answers and ends the connection
    // instead of sending a third, which is why the codes do not grow.
    server.deafen(ws)
    vi.advanceTimersByTime(14_999)
    expect(codes(ws)).toEqual(['1', '0', '0'])
    expect(ChatUtil.connected).toBe(true)
    vi.advanceTimersByTime(1)
    expect(ChatUtil.connected).toBe(false)
    expect(ws.closedByClient).toBe(true)
    expect(codes(ws)).toEqual(['1', '0', '0'])
    expect(sockets.opened).toHaveLength(2)

    // The first attempt fails: attempts go on every 5 s until one is ready.
    sockets.last!.fail()
    await Promise.resolve()
    vi.advanceTimersByTime(5_000)
    expect(sockets.opened).toHaveLength(3)
    sockets.last!.accept()
    await Promise.resolve()
    expect(ChatUtil.connected).toBe(true)
    // The new socket is not deaf, so its six heartbeats are answered and the count of missing
    // answers does not build up again.
    vi.advanceTimersByTime(30_000)
    expect(sockets.opened).toHaveLength(3)
    expect(codes(sockets.last!)).toEqual(['1', '0', '0', '0', '0', '0', '0'])
  })

  test('an answer, however late, starts the count afresh', async () => {
    await signIn()
    const ws = await connect()
    server.deafen(ws)
    // The beats at 5 and 10 s are unanswered when the answer arrives at 12 s and resets the count.
    // Those at 15 and 20 s are then the first and second missing ones, so the connection lasts
    // until 25 s rather than 15.
    vi.advanceTimersByTime(12_000)
    ws.receive(JSON.stringify({ code: '0', msg: 'pong' }))
    vi.advanceTimersByTime(8_000)
    expect(ChatUtil.connected).toBe(true)
    expect(codes(ws)).toEqual(['1', '0', '0', '0', '0'])
    vi.advanceTimersByTime(5_000)
    expect(ChatUtil.connected).toBe(false)
    expect(sockets.opened).toHaveLength(2)
  })
})

describe('delivery', () => {
  const outgoing = (content: string, extra: Record<string, unknown> = {}) =>
    new Message({ messageType: '0', chatId: '247', fromId: '101', mine: true, content, timestamp: Date.now(), type: '0', ...extra })
  /** The server's echo: an id of its own, the message otherwise as sent. */
  const echo = (m: Message, extra: Record<string, unknown> = {}) => frame({ ...m.toMap(), id: '77', timestamp: 1, ...extra })

  // Tells whether a promise has settled without waiting for it. The rival resolves one microtask
  // later, so an already settled promise wins the race and a pending one loses to 'waiting'.
  async function settledState(p: Promise<boolean>): Promise<boolean | 'waiting'> {
    return Promise.race([p, Promise.resolve().then(() => 'waiting' as const)])
  }

  // The echo carries another id and timestamp than the message sent, so neither can be used to
  // match it. Sender, receiver, content and, for an image, the extend data have to agree.
  test('a sent message is delivered when its echo arrives, recognised by what it says', async () => {
    await signIn()
    const ws = await connect()
    const first = outgoing('第一条')
    const image = outgoing('', { messageType: '1', extend: { url: '/profile/upload/a.png' } })
    const a = ChatUtil.deliver(first)
    const b = ChatUtil.deliver(image)
    expect(ws.frames().slice(1).map((f) => (f as { code: string }).code)).toEqual(['2', '2'])

    // A peer's message with the same words, or an own image of another picture, is no echo.
    ws.receive(frame({ ...first.toMap(), fromId: '247', chatId: '101' }))
    ws.receive(echo(image, { extend: { url: '/profile/upload/b.png' } }))
    expect(await settledState(a)).toBe('waiting')
    expect(await settledState(b)).toBe('waiting')

    // The image is confirmed before the text that was sent first, so echoes are matched to their
    // own message and not to the oldest one waiting.
    ws.receive(echo(image))
    expect(await b).toBe(true)
    expect(await settledState(a)).toBe('waiting')
    ws.receive(echo(first))
    expect(await a).toBe(true)
  })

  test('without an echo in time, or when the connection ends first, the message counts as not sent', async () => {
    await signIn()
    const ws = await connect()
    const late = ChatUtil.deliver(outgoing('在吗'))
    // Heartbeats are still answered during this wait, so the connection holds and only the missing
    // echo can decide the result.
    vi.advanceTimersByTime(ECHO_TIMEOUT_MS - 1)
    expect(await settledState(late)).toBe('waiting')
    vi.advanceTimersByTime(1)
    expect(await late).toBe(false)

    const cut = ChatUtil.deliver(outgoing('还在吗'))
    // The clock does not move here, so the false comes from the lost connection and not from the
    // echo timeout.
    ws.serverClose()
    expect(await cut).toBe(false)
  })

  // The result must come without advancing the clock, and deliver must not open a connection on
  // its own account.
  test('without a connection nothing is sent and nothing waits', async () => {
    await signIn()
    expect(await ChatUtil.deliver(outgoing('你好'))).toBe(false)
    expect(sockets.opened).toHaveLength(0)
  })
})

describe('receiving', () => {
  test('two frames from an unknown peer make one conversation with unread 2, named from the profile', async () => {
    await signIn()
    const ws = await connect()
    const controller = useChatController()
    controller.currentChat = new Chat({ id: '247' })
    ws.receive(frame(peerText('247', '您好')))
    // The second frame arrives without waiting for the first, whose handling includes a profile
    // lookup. Handled side by side, both could find the peer unknown and store it twice; one entry
    // with unread 2 shows that they are taken in turn.
    ws.receive(frame(peerText('247', '在吗')))
    await ChatUtil.settled()

    const stored = storedList()
    expect(Array.isArray(stored)).toBe(true)
    expect((stored as unknown[]).every((e) => typeof e === 'string')).toBe(true)
    expect(stored).toHaveLength(1)
    const chat = JSON.parse((stored as string[])[0]!) as Record<string, unknown>
    expect(Object.keys(chat)).toEqual(['avatar', 'id', 'isLoading', 'lastMessage', 'unreadCount', 'name', 'type', 'lastMessageTime', 'loaded'])
    expect(chat).toMatchObject({ id: '247', name: '客服小秦', avatar: '', unreadCount: 2, lastMessage: '在吗', type: '0', isLoading: false, loaded: null })
    expect(chat.lastMessageTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(controller.chatList.map((c) => c.unreadCount)).toEqual([2])
    // The page's list runs newest first. The message came in with chatId '101', the receiver, and
    // is filed under '247', the peer, so that it belongs to the open conversation.
    expect(controller.messageList.map((m) => m.content)).toEqual(['在吗', '您好'])
    expect(controller.messageList[0]!.chatId).toBe('247')
  })

  // The code is compared without conversion, so the number 2 does not pass for '2'. Bad input must
  // not make handleMessage reject either: the awaited call would fail the test.
  test.each([
    ['a numeric code', frame(peerText('247', 'x'), 2)],
    ['another code', frame(peerText('247', 'x'), '3')],
    ['no message object', JSON.stringify({ code: '2', message: 'x' })],
    ['text that is not JSON', 'hello'],
    ['a message with a wrongly typed key', frame(peerText('247', 'x', { unread: 1, timestamp: '5' }))],
  ])('%s is ignored', async (_label, text) => {
    await signIn()
    const controller = useChatController()
    controller.currentChat = new Chat({ id: '247' })
    await ChatUtil.handleMessage(text)
    expect(storedList()).toBeUndefined()
    expect(controller.messageList).toEqual([])
  })

  // The conversation type decides only whether a new entry is stored; handing the message to the
  // open page does not depend on it.
  test('a message of another conversation type from a new peer creates nothing but still reaches the page', async () => {
    await signIn()
    const controller = useChatController()
    controller.currentChat = new Chat({ id: '247' })
    await ChatUtil.handleMessage(frame(peerText('247', '群消息', { type: '1' })))
    expect(storedList()).toBeUndefined()
    expect(controller.messageList.map((m) => m.content)).toEqual(['群消息'])
  })

  test('a failed profile lookup creates nothing and hands nothing to the page', async () => {
    await signIn()
    const controller = useChatController()
    controller.currentChat = new Chat({ id: '999' })
    // The call still has to resolve although the lookup fails; otherwise one unknown peer would
    // turn into a rejected promise for the caller.
    await ChatUtil.handleMessage(frame(peerText('999', '你好')))
    expect(storedList()).toBeUndefined()
    expect(controller.messageList).toEqual([])
  })

  test('an echoed own image clears the unread count, empties the last message and marks it mine', async () => {
    await signIn()
    await ChatUtil.handleMessage(frame(peerText('247', '第一条')))
    await ChatUtil.handleMessage(frame(peerText('103', '律师来信')))
    const controller = useChatController()
    controller.currentChat = new Chat({ id: '247' })
    // The sender is the signed-in user, so the conversation is found by chatId instead of fromId,
    // and mine becomes true although the frame says null. Before this the order was 103, 247; the
    // echo moves 247 to the front and takes its unread count from 1 to 0.
    await ChatUtil.handleMessage(frame({ ...peerText('101', ''), chatId: '247', messageType: '1', mine: null, extend: { url: '/profile/upload/a.png' } }))
    const list = ChatUtil.reloadChats()
    expect(list.map((c) => c.id)).toEqual(['247', '103'])
    expect(list[0]).toMatchObject({ unreadCount: 0, lastMessage: '' })
    expect(controller.messageList[0]).toMatchObject({ mine: true, chatId: '247', extend: { url: '/profile/upload/a.png' } })
  })

  test('messages raise the count while the page is open; opening clears it and keeps the stored name', async () => {
    await signIn()
    const ws = await connect()
    useChatController().currentChat = new Chat({ id: '247' })
    ws.receive(frame(peerText('247', '一')))
    ws.receive(frame(peerText('103', '二')))
    ws.receive(frame(peerText('247', '三')))
    await ChatUtil.settled()
    // Each message moves its conversation to the front: 247, then 103, then 247 again with its
    // count at 2. Having 247 open on the page does not hold its count at zero.
    expect(ChatUtil.reloadChats().map((c) => [c.id, c.unreadCount])).toEqual([['247', 2], ['103', 1]])

    // The name, avatar and count passed in all differ from the stored entry, so the check below
    // shows that the stored name and avatar win and that the 9 is discarded.
    await ChatUtil.openChat(new Chat({ id: '103', name: '别的名字', avatar: '/x.png', type: '0', unreadCount: 9 }))
    const [first] = ChatUtil.reloadChats()
    expect(first).toMatchObject({ id: '103', name: '王律师', avatar: '', unreadCount: 0 })
  })
})

describe('conversation store', () => {
  test('openChat stores a new conversation with unread 0 and connects first when needed', async () => {
    await signIn()
    // The socket must accept by itself here, because openChat connects internally and the test has
    // no chance to accept between its steps.
    sockets.autoAccept = true
    const chat = new Chat({ avatar: '', id: '247', isLoading: false, lastMessage: '', unreadCount: 4, name: '客服专员', type: '0', lastMessageTime: '2026-03-02 09:00:00', loaded: true })
    await ChatUtil.openChat(chat)
    expect(ChatUtil.connected).toBe(true)
    expect(ChatUtil.reloadChats()).toEqual([new Chat({ ...chat, unreadCount: 0 })])
    expect(useChatController().chatList).toHaveLength(1)
  })

  test('readChat moves to the front with unread 0; deleteChat of an unknown id rewrites the same list', async () => {
    await signIn()
    await ChatUtil.handleMessage(frame(peerText('247', 'a')))
    await ChatUtil.handleMessage(frame(peerText('103', 'b')))
    // The later message put 103 first, so skipping one entry picks 247, the conversation at the
    // back.
    const [, cs] = ChatUtil.reloadChats()
    ChatUtil.readChat(cs!)
    expect(ChatUtil.reloadChats().map((c) => [c.id, c.unreadCount])).toEqual([['247', 0], ['103', 1]])

    const before = container(Containers.chat).read('101_chat')
    // The spy works only because container returns the same object for the same name; ChatUtil
    // must be writing through this very one.
    const write = vi.spyOn(container(Containers.chat), 'write')
    ChatUtil.deleteChat(new Chat({ id: '555' }))
    expect(write).toHaveBeenCalledWith('101_chat', before)
    ChatUtil.deleteChat(new Chat({ id: '247' }))
    expect(useChatController().chatList.map((c) => c.id)).toEqual(['103'])
  })

  test('each user keeps an own list that survives logout; the next user reconnects again', async () => {
    await signIn('13800000001')
    await connect()
    await ChatUtil.handleMessage(frame(peerText('247', '给张伟')))
    await endSession()
    expect(ChatUtil.connected).toBe(false)
    expect(storedList(101)).toHaveLength(1)

    await signIn('13800000003')
    sockets.autoAccept = true
    await ChatUtil.openChat(new Chat({ id: '247', name: '客服专员', type: '0', avatar: '', lastMessage: '', isLoading: false, loaded: true }))
    expect(storedList(103)).toHaveLength(1)
    expect(storedList(101)).toHaveLength(1)
    // Compares with the unencoded token, which works as long as the mock backend's tokens hold no
    // characters that encoding would change.
    expect(sockets.last!.url).toContain(`?token=${container().read<string>('token')}`)
    expect(testEnv.backend.state.tokens.get(container().read<string>('token')!)).toBe(103)
    // Acceptance goes back to the test, so the reconnect attempt simply stays pending. The three
    // sockets are one for each user and this attempt; logging out in between added none.
    sockets.autoAccept = undefined
    sockets.last!.serverClose()
    expect(sockets.opened).toHaveLength(3)
  })

  test('an unreadable stored list reads as empty and is replaced by the next save', async () => {
    await signIn()
    await container(Containers.chat).write('101_chat', '{not json')
    expect(ChatUtil.reloadChats()).toEqual([])
    // Damage is contained per entry: the numeric id makes the first one fail its parse and it is
    // skipped, while the valid entry beside it survives. Text that is not JSON at all loses the
    // whole list.
    await container(Containers.chat).write('101_chat', JSON.stringify(['{"id":5}', new Chat({ id: '247' }).toJson()]))
    expect(ChatUtil.reloadChats().map((c) => c.id)).toEqual(['247'])
  })
})
