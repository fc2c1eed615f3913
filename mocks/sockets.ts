import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { userOf } from './http.ts'
import type { MockBackend } from './app.ts'
import type { MockUser } from './state.ts'
import { messageFor, setChatLinks, storeChatMessage } from './modules/chat.ts'

export const CHAT_PATH = '/im/'
export const MEETING_PATH = '/employment/api/websocket/'

/** A meeting-room connection needs a valid token of the very user the path names. */
export function meetingAllowed(backend: MockBackend, token: string | undefined, pathUserId: string | undefined): boolean {
  const user = userOf(backend.state, token)
  return !!user && pathUserId === String(user.userId)
}

/**
 * Chat and meeting-room websockets of the fake backend. Only these two paths
 * are taken; every other upgrade (Vite's own HMR socket) is left alone.
 */
export function createSocketHandler(backend: MockBackend) {
  const wss = new WebSocketServer({ noServer: true })
  const chatPeers = new Map<number, Set<WebSocket>>()
  /** Connections whose frames no longer reach the server, while they stay open. */
  const deaf = new WeakSet<WebSocket>()
  const rooms = new Map<string, Set<WebSocket>>()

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

  function onMeeting(ws: WebSocket, roomKey: string) {
    let room = rooms.get(roomKey)
    if (!room) rooms.set(roomKey, (room = new Set()))
    room.add(ws)
    ws.on('close', () => room.delete(ws))
    ws.on('message', (raw) => {
      for (const peer of room) peer.send(String(raw))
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
      wss.handleUpgrade(req, socket, head, (ws) => onChat(ws, user))
      return true
    }
    if (url.pathname.startsWith(MEETING_PATH)) {
      // /employment/api/websocket/{meetingId}/{userId}/{employee|compere}?token=…
      const [meetingId, pathUserId] = url.pathname.slice(MEETING_PATH.length).split('/')
      if (!meetingAllowed(backend, url.searchParams.get('token') ?? undefined, pathUserId)) {
        socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n')
        return true
      }
      wss.handleUpgrade(req, socket, head, (ws) => onMeeting(ws, meetingId ?? ''))
      return true
    }
    return false
  }
}
