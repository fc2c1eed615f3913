import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { userOf } from './http.ts'
import type { MockBackend } from './app.ts'

export const CHAT_PATH = '/im/'
export const MEETING_PATH = '/employment/api/websocket/'

/**
 * Chat and meeting-room websockets of the fake backend. Only these two paths
 * are taken; every other upgrade (Vite's own HMR socket) is left alone.
 */
export function createSocketHandler(backend: MockBackend) {
  const wss = new WebSocketServer({ noServer: true })
  const chatPeers = new Map<number, Set<WebSocket>>()
  const rooms = new Map<string, Set<WebSocket>>()

  function onChat(ws: WebSocket, userId: number) {
    let peers = chatPeers.get(userId)
    if (!peers) chatPeers.set(userId, (peers = new Set()))
    peers.add(ws)
    ws.on('close', () => peers.delete(ws))
    ws.on('message', (raw) => {
      let frame: { code?: unknown; message?: Record<string, unknown> }
      try {
        frame = JSON.parse(String(raw)) as typeof frame
      } catch {
        return
      }
      if (frame.code !== '2' || !frame.message) return
      const message: Record<string, unknown> = { ...frame.message, id: String(backend.state.nextId++), fromId: String(userId) }
      const out = JSON.stringify({ code: '2', message })
      const to = Number(message.chatId)
      for (const target of [...(chatPeers.get(to) ?? []), ...(chatPeers.get(userId) ?? [])]) target.send(out)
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
      wss.handleUpgrade(req, socket, head, (ws) => onChat(ws, user.userId))
      return true
    }
    if (url.pathname.startsWith(MEETING_PATH)) {
      // /employment/api/websocket/{meetingId}/{userId}/{employee|compere}
      const [meetingId] = url.pathname.slice(MEETING_PATH.length).split('/')
      wss.handleUpgrade(req, socket, head, (ws) => onMeeting(ws, meetingId ?? ''))
      return true
    }
    return false
  }
}
