import { idSegment } from '@/api/id_segment'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { openSocket, type SocketLike } from '@/platform/websocket'
import { Log } from '@/utils/logger'
import { StoreKeys } from '@/utils/storage_keys'

export type MeetingRole = 'employee' | 'compere'

export const MEETING_HEARTBEAT_MS = 5_000
/** Attempts to connect are at least this far apart, so a server that accepts and drops at once is not stormed. */
export const MEETING_RECONNECT_MS = 5_000

/** What a frame from the server asks of the room. */
export type FrameAction = 'signin' | 'reloadContent' | 'voteStart' | 'reloadAttendees' | 'reloadTally'

/**
 * The server pushes bare words, compared whole. A participant answers
 * "conn_success" with its sign-in, reloads on "play" and may be asked to
 * vote; the host hears who signed in and who voted. Anything else is ignored.
 */
export function frameAction(role: MeetingRole, frame: string): FrameAction | undefined {
  if (role === 'employee') {
    if (frame === 'conn_success') return 'signin'
    if (frame === 'play') return 'reloadContent'
    if (frame === 'voteStart') return 'voteStart'
    return undefined
  }
  if (frame === 'signin') return 'reloadAttendees'
  if (frame === 'voteEnd') return 'reloadTally'
  return undefined
}

export interface MeetingChannelOptions {
  meetingId: string
  userId: string
  role: MeetingRole
  /** Runs for every frame the role reacts to. */
  onAction: (action: FrameAction) => void
  /** Runs when a connection after the first opens: what happened meanwhile was missed. */
  onReconnected?: () => void
  /** Runs when a connection opens (true) or ends (false). */
  onStatus?: (connected: boolean) => void
}

/**
 * One room screen's live connection. It reconnects for as long as the room
 * is open, one attempt per `MEETING_RECONNECT_MS` at most; frames are never
 * queued while it is down (`send` says whether one went out), and nothing is
 * sent once it is disposed. The host's heartbeat starts with the first frame
 * the server sends and runs, one per 5 s, until the room closes.
 */
export class MeetingChannel {
  private socket: SocketLike | undefined
  private open = false
  private disposed = false
  private opened = 0
  private lastAttempt = -Infinity
  private retry: ReturnType<typeof setTimeout> | undefined
  private heartbeat: ReturnType<typeof setInterval> | undefined

  constructor(private readonly options: MeetingChannelOptions) {}

  /** True while a connection is open. */
  get connected(): boolean {
    return this.open
  }

  /** The connection address: the meeting, the user and the role as path segments, the token as the only secret. */
  address(): string {
    let base = settings.meetingSocketUrl
    if (!base.endsWith('/')) base += '/'
    if (/^https:/i.test(settings.apiBase)) base = base.replace(/^ws:/i, 'wss:')
    const token = String(container().read<string>(StoreKeys.token) ?? '')
    const { meetingId, userId, role } = this.options
    return `${base}${idSegment(meetingId)}/${idSegment(userId)}/${role}?token=${encodeURIComponent(token)}`
  }

  /** Opens the first connection; later ones follow by themselves. */
  connect() {
    if (this.disposed || this.socket) return
    this.attempt()
  }

  /** Sends one message now; false (and nothing sent) while there is no open connection. */
  send(message: Record<string, string>): boolean {
    const ws = this.socket
    if (this.disposed || !ws || !this.open) return false
    try {
      ws.send(JSON.stringify(message))
      return true
    } catch (e) {
      Log.d('[meeting] a frame could not be sent', e instanceof Error ? e.message : String(e))
      return false
    }
  }

  /** The room closed: the connection, the heartbeat and any pending attempt end here. */
  dispose() {
    if (this.disposed) return
    this.disposed = true
    this.open = false
    clearTimeout(this.retry)
    clearInterval(this.heartbeat)
    this.heartbeat = undefined
    const ws = this.socket
    this.socket = undefined
    try {
      ws?.close()
    } catch {
      // already gone
    }
  }

  private attempt() {
    this.retry = undefined
    if (this.disposed) return
    this.lastAttempt = Date.now()
    let ws: SocketLike
    try {
      ws = openSocket(this.address())
    } catch (e) {
      Log.d('[meeting] the room connection could not be opened', e instanceof Error ? e.message : String(e))
      this.scheduleRetry()
      return
    }
    this.socket = ws
    ws.onopen = () => {
      if (this.socket !== ws || this.disposed) return
      this.open = true
      this.options.onStatus?.(true)
      if (this.opened++ > 0) this.options.onReconnected?.()
    }
    ws.onmessage = (ev) => {
      if (this.socket !== ws || this.disposed) return
      const text = typeof ev.data === 'string' ? ev.data : String(ev.data)
      if (this.options.role === 'compere') this.startHeartbeat()
      const action = frameAction(this.options.role, text)
      if (action) this.options.onAction(action)
    }
    ws.onerror = () => {
      Log.d('[meeting] room connection error')
    }
    ws.onclose = () => {
      if (this.socket !== ws) return
      const was = this.open
      this.socket = undefined
      this.open = false
      if (was) this.options.onStatus?.(false)
      this.scheduleRetry()
    }
  }

  private scheduleRetry() {
    if (this.disposed || this.retry !== undefined) return
    const wait = Math.max(0, this.lastAttempt + MEETING_RECONNECT_MS - Date.now())
    this.retry = setTimeout(() => this.attempt(), wait)
  }

  private startHeartbeat() {
    if (this.heartbeat !== undefined) return
    this.heartbeat = setInterval(() => {
      this.send({ message: 'HeartBeat', meetingId: this.options.meetingId })
    }, MEETING_HEARTBEAT_MS)
  }
}
