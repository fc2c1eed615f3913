import { isJsonMap } from '@/model/codec'
import { getUserChat } from '@/api/chat/chat'
import { settings } from '@/config/settings'
import { Chat } from '@/model/chat'
import { Message } from '@/model/message'
import { container, type KvContainer } from '@/platform/kv_store'
import { openSocket, type SocketLike } from '@/platform/websocket'
import { DateUtil } from './date_util'
import { Log } from './logger'
import { onSignOut } from './session'
import { Containers, StoreKeys } from './storage_keys'

export const HEARTBEAT_MS = 5_000
export const RECONNECT_MS = 5_000
/** Heartbeats in a row that may go unanswered; one more tick without an answer ends the connection. */
export const MISSED_HEARTBEATS = 2
/** How long a sent message waits for the server's echo before it counts as not sent. */
export const ECHO_TIMEOUT_MS = 2 * HEARTBEAT_MS

const CONNECT_FRAME = JSON.stringify({ code: '1' })
const HEARTBEAT_CODE = '0'
const HEARTBEAT_FRAME = JSON.stringify({ code: HEARTBEAT_CODE })

/** An opening that a newer one (or a close) replaced before it was ready. */
class SupersededError extends Error {
  constructor() {
    super('the chat connection was replaced while opening')
  }
}

type Timer = ReturnType<typeof setInterval>

/** What the service tells the chat list and the open conversation. */
export interface ChatListener {
  getChatList(): void
  addMessage(chatId: string | null | undefined, message: Message): void
}

/** A sent message waiting for its echo, with what the echo is recognised by. */
interface Outstanding {
  socket: SocketLike
  key: string
  settle(echoed: boolean): void
}

/** What an echo has in common with the message sent; the server gives it an id and may restamp it. */
function echoKey(m: { chatId?: unknown; messageType?: unknown; content?: unknown; extend?: unknown }): string {
  const url = isJsonMap(m.extend) ? m.extend.url : undefined
  return JSON.stringify([m.chatId ?? null, m.messageType ?? null, m.content ?? null, url ?? null])
}

/**
 * The chat service: one websocket with heartbeat and reconnection, and the
 * signed-in user's conversation list on the device. Static only; one state
 * per app run.
 */
export class ChatUtil {
  private static current: SocketLike | undefined
  private static isConnected = false
  static _timer: Timer | undefined
  private static heartbeat = false
  private static closedByUser = false
  private static reconnectTimer: Timer | undefined
  /** Heartbeats sent on the current connection since the server last answered one. */
  private static unanswered = 0
  /** Sent messages whose echo has not arrived yet, oldest first. */
  private static outstanding: Outstanding[] = []
  /** Frames are handled one after another, each to its end. */
  private static frames: Promise<void> = Promise.resolve()
  private static listener: () => ChatListener | undefined = () => undefined

  /** The chat controller hands itself in when its code loads; it sits above this service. */
  static setListener(listener: () => ChatListener) {
    ChatUtil.listener = listener
  }

  /** True from the moment the current connection is ready until it ends. */
  static get connected(): boolean {
    return ChatUtil.isConnected
  }

  /** Resolves once every frame received so far has been handled. */
  static settled(): Promise<void> {
    return ChatUtil.frames
  }

  /** The signed-in user's id as text, read afresh each time ("" when none is stored). */
  static get _userId(): string {
    const id = container().read<number | string>(StoreKeys.userId)
    return id === undefined || id === null ? '' : String(id)
  }

  static get _chatContainer(): KvContainer {
    return container(Containers.chat)
  }

  static get chatController(): ChatListener | undefined {
    return ChatUtil.listener()
  }

  /** The connection address; the token is its only secret, so it is never logged. */
  static address(): string {
    let base = settings.chatSocketUrl
    if (/^https:/i.test(settings.apiBase)) base = base.replace(/^ws:/i, 'wss:')
    const token = container().read<string>(StoreKeys.token) ?? ''
    return `${base}?token=${encodeURIComponent(String(token))}`
  }

  /** Starts the service for the signed-in user; completes once connected. */
  static async init(): Promise<void> {
    ChatUtil.closedByUser = false
    await ChatUtil._connect()
  }

  /** Closes the current connection; `closeByUser` true also stops every reconnection. */
  static close({ closeByUser }: { closeByUser?: boolean } = {}) {
    const ws = ChatUtil.current
    if (ws) {
      ChatUtil.current = undefined
      ChatUtil.isConnected = false
      ChatUtil.failOutstanding(ws)
      try {
        ws.close()
      } catch (e) {
        Log.d('::关闭连接失败:: ', e instanceof Error ? e.message : String(e))
      }
    }
    if (closeByUser !== undefined) ChatUtil.closedByUser = closeByUser
    if (ChatUtil.closedByUser) {
      ChatUtil._stopReconnect()
      ChatUtil._destoryHeart()
    }
  }

  /** Sends one chat message; false when there is no connection to send it on. */
  static sendMessage(message: Message): boolean {
    const ws = ChatUtil.current
    if (!ws) return false
    const frame = JSON.stringify({ code: '2', message: message.toJson() })
    if (!ChatUtil.isConnected) {
      // Still opening: a browser socket refuses to send before it is ready.
      ChatUtil.pendingOf(ws).push(frame)
      return true
    }
    return ChatUtil.trySend(ws, frame)
  }

  /**
   * Sends one chat message and waits for the server's echo of it: true once it
   * arrived; false when there was no connection, or no echo came within
   * `ECHO_TIMEOUT_MS`, or the connection ended first (the message may be lost).
   */
  static deliver(message: Message): Promise<boolean> {
    const ws = ChatUtil.current
    if (!ws) return Promise.resolve(false)
    return new Promise<boolean>((resolve) => {
      const entry: Outstanding = {
        socket: ws,
        key: echoKey(message),
        settle(echoed) {
          clearTimeout(timer)
          const at = ChatUtil.outstanding.indexOf(entry)
          if (at >= 0) ChatUtil.outstanding.splice(at, 1)
          resolve(echoed)
        },
      }
      const timer = setTimeout(() => entry.settle(false), ECHO_TIMEOUT_MS)
      ChatUtil.outstanding.push(entry)
      if (!ChatUtil.sendMessage(message)) entry.settle(false)
    })
  }

  /** Starts or resumes a conversation; completes once it is stored. */
  static async openChat(chat: Chat): Promise<void> {
    Log.d(':', String(ChatUtil.isConnected))
    if (!ChatUtil.isConnected) await ChatUtil.init()
    const stored = ChatUtil.reloadChats().find((c) => c.id === chat.id)
    if (stored) {
      stored.unreadCount = 0
      stored.lastMessageTime = DateUtil.getNowDateStr()
      ChatUtil._setChat(stored)
    } else {
      chat.unreadCount = 0
      ChatUtil._setChat(chat)
    }
    ChatUtil.chatController?.getChatList()
  }

  /** Marks a conversation read and moves it to the front. */
  static readChat(chat: Chat) {
    chat.unreadCount = 0
    ChatUtil._setChat(chat)
    ChatUtil.chatController?.getChatList()
  }

  static deleteChat(chat: Chat) {
    const list = ChatUtil.reloadChats()
    const at = list.findIndex((c) => c.id === chat.id)
    if (at >= 0) list.splice(at, 1)
    ChatUtil.writeChats(list)
    ChatUtil.chatController?.getChatList()
  }

  /** The signed-in user's stored conversations, most recent first. */
  static reloadChats(): Chat[] {
    const user = ChatUtil._userId
    if (user === '') return []
    const raw = ChatUtil._chatContainer.read<unknown>(`${user}_chat`)
    if (typeof raw !== 'string' || raw === '') return []
    let items: unknown
    try {
      items = JSON.parse(raw)
    } catch {
      Log.d('::会话列表无法读取::')
      return []
    }
    if (!Array.isArray(items)) return []
    const out: Chat[] = []
    for (const item of items) {
      try {
        if (typeof item === 'string') out.push(Chat.fromJson(item))
      } catch {
        // an entry this app never wrote: left out
      }
    }
    return out
  }

  /** Handles one received frame (text); completes when handled. */
  static async handleMessage(frame: string): Promise<void> {
    let decoded: unknown
    try {
      decoded = JSON.parse(frame)
    } catch {
      return
    }
    if (!isJsonMap(decoded) || decoded.code !== '2' || !isJsonMap(decoded.message)) return
    let message: Message
    try {
      message = Message.fromMap(decoded.message)
    } catch (e) {
      Log.d('::消息无法读取:: ', e instanceof Error ? e.message : String(e))
      return
    }
    const me = ChatUtil._userId
    if (message.fromId === me) message.mine = true
    else message.chatId = message.fromId
    const found = ChatUtil.reloadChats().find((c) => c.id === message.chatId)
    if (!found) {
      try {
        await ChatUtil._createChatRoom(message)
      } catch (e) {
        Log.d('::会话创建失败:: ', e instanceof Error ? e.message : String(e))
        return
      }
    } else {
      found.lastMessage = message.content
      found.lastMessageTime = DateUtil.getNowDateStr()
      found.unreadCount = message.fromId === me ? 0 : (found.unreadCount ?? 0) + 1
      ChatUtil._setChat(found)
    }
    const controller = ChatUtil.chatController
    controller?.getChatList()
    controller?.addMessage(message.chatId, message)
  }

  // --- connection -----------------------------------------------------------

  private static _connect(): Promise<SocketLike> {
    ChatUtil.close()
    const ws = openSocket(ChatUtil.address())
    ChatUtil.current = ws
    return new Promise<SocketLike>((resolve, reject) => {
      const failed = () => {
        if (ChatUtil.current !== ws) {
          reject(new SupersededError())
          return
        }
        ChatUtil.current = undefined
        ChatUtil.failOutstanding(ws)
        reject(new Error('the chat connection could not be opened'))
      }
      ws.onerror = failed
      ws.onclose = failed
      ws.onopen = () => {
        if (ChatUtil.current !== ws) {
          reject(new SupersededError())
          return
        }
        ChatUtil.isConnected = true
        ChatUtil.trySend(ws, CONNECT_FRAME)
        for (const frame of ChatUtil.pendingOf(ws).splice(0)) ChatUtil.trySend(ws, frame)
        ChatUtil._sendPing()
        ChatUtil._listen(ws)
        resolve(ws)
      }
    })
  }

  private static _listen(ws: SocketLike) {
    ws.onmessage = (ev) => {
      const text = typeof ev.data === 'string' ? ev.data : String(ev.data)
      Log.d('收到消息:', text)
      // Ahead of the queue: a slow frame before it must not make the connection look dead.
      if (ChatUtil.current === ws) ChatUtil.noteArrival(text)
      ChatUtil.frames = ChatUtil.frames
        .then(() => ChatUtil.handleMessage(text))
        .catch((e: unknown) => {
          Log.d('::消息处理失败:: ', e instanceof Error ? e.message : String(e))
        })
    }
    ws.onerror = () => {
      if (ChatUtil.current !== ws) return
      Log.d('::连接异常::')
      ChatUtil.isConnected = false
      ChatUtil._reconnectSocket()
    }
    ws.onclose = () => {
      if (ChatUtil.current !== ws) return
      Log.d('::连接关闭::')
      ChatUtil.isConnected = false
      if (!ChatUtil.closedByUser) ChatUtil._timerReconnect()
    }
  }

  private static _sendPing() {
    if (!ChatUtil.isConnected) return
    ChatUtil._destoryHeart()
    ChatUtil.unanswered = 0
    ChatUtil._timer = setInterval(() => {
      const ws = ChatUtil.current
      if (!ChatUtil.isConnected || !ws) {
        ChatUtil._destoryHeart()
        return
      }
      // An open socket whose sending side is dead looks healthy; only the answers tell.
      if (ChatUtil.unanswered >= MISSED_HEARTBEATS) {
        Log.d('::心跳无应答::')
        ChatUtil.isConnected = false
        ChatUtil._reconnectSocket()
        return
      }
      ChatUtil.unanswered++
      ChatUtil.trySend(ws, HEARTBEAT_FRAME)
    }, HEARTBEAT_MS)
    ChatUtil.heartbeat = true
  }

  private static _destoryHeart() {
    if (!ChatUtil.heartbeat) return
    clearInterval(ChatUtil._timer)
    ChatUtil._timer = undefined
    ChatUtil.heartbeat = false
  }

  /** One new attempt; nobody waits for it. */
  private static _reconnectSocket() {
    ChatUtil._destoryHeart()
    ChatUtil._connect().catch((e: unknown) => {
      if (e instanceof SupersededError) return
      // Without this an error whose one attempt fails would leave the chat dead for the rest of the run.
      if (!ChatUtil.closedByUser && !ChatUtil.reconnectTimer) ChatUtil._startReconnectTimer()
    })
  }

  /** Attempts at once and then every 5 s until a connection is ready. */
  private static _timerReconnect() {
    ChatUtil._reconnectSocket()
    ChatUtil._startReconnectTimer()
  }

  private static _startReconnectTimer() {
    ChatUtil._stopReconnect()
    ChatUtil.reconnectTimer = setInterval(() => {
      if (ChatUtil.isConnected || ChatUtil.closedByUser) ChatUtil._stopReconnect()
      else ChatUtil._reconnectSocket()
    }, RECONNECT_MS)
  }

  private static _stopReconnect() {
    if (ChatUtil.reconnectTimer === undefined) return
    clearInterval(ChatUtil.reconnectTimer)
    ChatUtil.reconnectTimer = undefined
  }

  /** A heartbeat answer or the echo of a sent message, seen as the frame arrives. */
  private static noteArrival(text: string) {
    let decoded: unknown
    try {
      decoded = JSON.parse(text)
    } catch {
      return
    }
    if (!isJsonMap(decoded)) return
    if (decoded.code === HEARTBEAT_CODE) {
      ChatUtil.unanswered = 0
      return
    }
    const m = decoded.message
    if (decoded.code !== '2' || !isJsonMap(m) || m.fromId !== ChatUtil._userId) return
    const key = echoKey(m)
    ChatUtil.outstanding.find((o) => o.key === key)?.settle(true)
  }

  /** The messages sent on a connection that ends can no longer be echoed. */
  private static failOutstanding(ws: SocketLike) {
    for (const o of ChatUtil.outstanding.filter((x) => x.socket === ws)) o.settle(false)
  }

  private static readonly pending = new WeakMap<SocketLike, string[]>()

  private static pendingOf(ws: SocketLike): string[] {
    let list = ChatUtil.pending.get(ws)
    if (!list) ChatUtil.pending.set(ws, (list = []))
    return list
  }

  private static trySend(ws: SocketLike, frame: string): boolean {
    try {
      ws.send(frame)
      return true
    } catch (e) {
      Log.d('::发送失败:: ', e instanceof Error ? e.message : String(e))
      return false
    }
  }

  // --- conversation store -----------------------------------------------------

  /** A conversation for a message from someone not yet in the list (one-to-one messages only). */
  private static async _createChatRoom(message: Message) {
    if (message.type !== '0') return
    const chat = new Chat({
      id: message.chatId,
      lastMessage: message.content,
      unreadCount: message.mine === true ? 0 : 1,
      type: '0',
      lastMessageTime: DateUtil.getNowDateStr(),
      isLoading: false,
      avatar: '',
      name: '',
    })
    const reply = await getUserChat(message.chatId ?? '')
    const data = reply.data?.data
    if (!isJsonMap(data)) throw new Error('the profile reply has no data')
    chat.name = typeof data.name === 'string' ? data.name : ''
    chat.avatar = typeof data.avatar === 'string' ? data.avatar : ''
    ChatUtil._setChat(chat)
  }

  /** Saves one conversation at the front of the list. */
  private static _setChat(chat: Chat) {
    const list = ChatUtil.reloadChats()
    const at = list.findIndex((c) => c.id === chat.id)
    if (at >= 0) list.splice(at, 1)
    list.unshift(chat)
    ChatUtil.writeChats(list)
  }

  private static writeChats(list: Chat[]) {
    const user = ChatUtil._userId
    // Without a signed-in user there is no list to write to.
    if (user === '') return
    void ChatUtil._chatContainer.write(`${user}_chat`, JSON.stringify(list.map((c) => c.toJson())))
  }
}

// A sign-out for an expired token ends the chat as a logout does.
onSignOut(() => ChatUtil.close({ closeByUser: true }))
