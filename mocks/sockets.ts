import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { setSocketCloser, userOf } from './http.ts'
import type { MockBackend } from './app.ts'
import type { MockUser } from './state.ts'
import { messageFor, setChatLinks, storeChatMessage } from './modules/chat.ts'
import { roomRole, setMeetingLinks } from './modules/meeting.ts'

export const CHAT_PATH = '/im/'
export const MEETING_PATH = '/employment/api/websocket/'
/** The largest frame either socket takes. */
export const MAX_FRAME_BYTES = 64 * 1024
/** The close code of a connection whose sign-in has ended (a reset, a deleted account). */
export const SESSION_ENDED = 4001

/**
 * A meeting-room connection needs a valid token of the very user the path
 * names, who takes part in that meeting (as "employee") or hosts it (as "compere").
 */
export function meetingAllowed(backend: MockBackend, token: string | undefined, path: { meetingId?: string; userId?: string; role?: string }): MockUser | undefined {
  const user = userOf(backend.state, token)
  if (!user || path.userId !== String(user.userId)) return undefined
  return roomRole(backend.state, user, path.meetingId ?? '', path.role ?? '') ? user : undefined
}

interface RoomPeer {
  ws: WebSocket
  userId: number
  host: boolean
}

/**
 * Chat and meeting-room websockets of the fake backend. Only these two paths
 * are taken; every other upgrade (Vite's own HMR socket) is left alone. Frames
 * are capped at `MAX_FRAME_BYTES`, and a user's sockets close when their
 * sign-ins end (`endSessions`).
 */
export function createSocketHandler(backend: MockBackend) {
  // A larger frame closes the connection (1009) before anything of it is read.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const chatPeers = new Map<number, Set<WebSocket>>()
  /** Connections whose frames no longer reach the server, while they stay open. */
  const deaf = new WeakSet<WebSocket>()
  const rooms = new Map<number, Set<RoomPeer>>()

  setMeetingLinks(backend, {
    send(meetingId, to, frame) {
      let n = 0
      for (const p of rooms.get(meetingId) ?? []) {
        if (to === 'all' || p.host === (to === 'host')) {
          p.ws.send(frame)
          n++
        }
      }
      return n
    },
    drop(meetingId, userId) {
      const peers = [...(rooms.get(meetingId) ?? [])].filter((p) => p.userId === userId)
      for (const p of peers) p.ws.terminate()
      return peers.length
    },
  })

  setChatLinks(backend, {
    drop(userId) {
      const peers = [...(chatPeers.get(userId) ?? [])]
      for (const ws of peers) ws.terminate()
      return peers.length
    },
    deafen(userId) {
      const peers = [...(chatPeers.get(userId) ?? [])]
      for (const ws of peers) deaf.add(ws)
      return peers.length
    },
  })

  setSocketCloser(backend, (userId) => {
    for (const ws of chatPeers.get(userId) ?? []) ws.close(SESSION_ENDED, 'session ended')
    for (const room of rooms.values()) for (const p of room) if (p.userId === userId) p.ws.close(SESSION_ENDED, 'session ended')
  })

  function onChat(ws: WebSocket, user: MockUser) {
    const userId = user.userId
    let peers = chatPeers.get(userId)
    if (!peers) chatPeers.set(userId, (peers = new Set()))
    peers.add(ws)
    ws.on('close', () => peers.delete(ws))
    ws.on('message', (raw) => {
      if (deaf.has(ws)) return
      let frame: { code?: unknown; message?: unknown }
      try {
        frame = JSON.parse(String(raw)) as typeof frame
      } catch {
        return
      }
      // "1" opens the session and "0" keeps it alive; both are answered in kind.
      if (frame.code === '1' || frame.code === '0') {
        ws.send(JSON.stringify({ code: frame.code, msg: frame.code === '1' ? 'connected' : 'pong' }))
        return
      }
      if (frame.code !== '2' || !frame.message || typeof frame.message !== 'object') return
      const stored = storeChatMessage(backend.state, user, frame.message as Record<string, unknown>)
      if (!stored) return
      const to = Number(stored.chatId)
      const send = (id: number) => {
        const out = JSON.stringify({ code: '2', message: messageFor(stored, id) })
        for (const target of chatPeers.get(id) ?? []) target.send(out)
      }
      send(to)
      if (to !== userId) send(userId)
    })
  }

  // The server speaks in bare words: "conn_success" on open; a participant's
  // "signin" and "voteEnd" reach the host; the host's heartbeat is only heard.
  function onMeeting(ws: WebSocket, meetingId: number, user: MockUser, host: boolean) {
    let room = rooms.get(meetingId)
    if (!room) rooms.set(meetingId, (room = new Set()))
    const peer: RoomPeer = { ws, userId: user.userId, host }
    room.add(peer)
    ws.on('close', () => room.delete(peer))
    ws.send('conn_success')
    ws.on('message', (raw) => {
      if (host) return
      let frame: { message?: unknown; meetingId?: unknown }
      try {
        frame = JSON.parse(String(raw)) as typeof frame
      } catch {
        return
      }
      if (String(frame.meetingId) !== String(meetingId)) return
      if (frame.message !== 'signin' && frame.message !== 'voteEnd') return
      for (const p of room) if (p.host) p.ws.send(frame.message)
    })
  }

  function accept(req: IncomingMessage, socket: Duplex, head: Buffer, then: (ws: WebSocket) => void) {
    wss.handleUpgrade(req, socket, head, (ws) => {
      // A frame over the cap is an error event before ws closes the connection with 1009;
      // unheard, it would be thrown and take the dev server down with it.
      ws.on('error', () => undefined)
      then(ws)
    })
  }

  return function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (url.pathname === CHAT_PATH) {
      const user = userOf(backend.state, url.searchParams.get('token') ?? undefined)
      if (!user) {
        socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n')
        return true
      }
      accept(req, socket, head, (ws) => onChat(ws, user))
      return true
    }
    if (url.pathname.startsWith(MEETING_PATH)) {
      // /employment/api/websocket/{meetingId}/{userId}/{employee|compere}?token=…
      const [meetingId, userId, role, ...rest] = url.pathname.slice(MEETING_PATH.length).split('/')
      const user = rest.length ? undefined : meetingAllowed(backend, url.searchParams.get('token') ?? undefined, { meetingId, userId, role })
      if (!user) {
        socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n')
        return true
      }
      accept(req, socket, head, (ws) => onMeeting(ws, Number(meetingId), user, role === 'compere'))
      return true
    }
    return false
  }
}
