import type { SocketFactory } from '@/platform/websocket'
import type { FakeSocket, FakeSockets } from '@/platform/testing/websocket'

/**
 * The part of the chat server the tests do not play by hand: every heartbeat
 * is answered at once, as the server does. A deafened socket stays open but
 * its frames reach nobody, as over a connection whose sending side died.
 */
export class HeartbeatServer {
  private readonly deaf = new WeakSet<FakeSocket>()

  constructor(private readonly sockets: FakeSockets) {}

  readonly factory: SocketFactory = (url) => {
    const socket = this.sockets.factory(url) as FakeSocket
    const send = socket.send.bind(socket)
    socket.send = (data: string) => {
      send(data)
      if (this.deaf.has(socket)) return
      const frame = JSON.parse(data) as { code?: unknown }
      if (frame.code === '0') socket.receive(JSON.stringify({ code: '0', msg: 'pong' }))
    }
    return socket
  }

  deafen(socket: FakeSocket) {
    this.deaf.add(socket)
  }
}
