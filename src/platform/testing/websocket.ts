import type { SocketFactory, SocketLike } from '../websocket'

/** One socket of the test double; the test plays the server. */
export class FakeSocket implements SocketLike {
  onopen: ((ev: unknown) => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: ((ev: unknown) => void) | null = null
  onclose: ((ev: unknown) => void) | null = null
  readonly sent: string[] = []
  closedByClient = false
  private ended = false

  constructor(readonly url: string) {}

  send(data: string) {
    if (this.ended) throw new Error('socket is closed')
    this.sent.push(data)
  }

  close() {
    this.closedByClient = true
    this.end()
  }

  /** The server accepts the connection. */
  accept() {
    this.onopen?.({})
  }

  /** The server sends one text frame. */
  receive(data: string) {
    this.onmessage?.({ data })
  }

  /** The connection fails (an error, then the end as browsers report it when `thenClose`). */
  fail(thenClose = true) {
    this.onerror?.({})
    if (thenClose) this.end()
  }

  /** The server ends the connection. */
  serverClose() {
    this.end()
  }

  /** The decoded frames sent so far. */
  frames(): unknown[] {
    return this.sent.map((s) => JSON.parse(s) as unknown)
  }

  private end() {
    if (this.ended) return
    this.ended = true
    this.onclose?.({})
  }
}

/** Test double: records every socket opened, newest last. */
export class FakeSockets {
  readonly opened: FakeSocket[] = []
  /** When set, new sockets are accepted or refused at once. */
  autoAccept: boolean | undefined

  readonly factory: SocketFactory = (url) => {
    const s = new FakeSocket(url)
    this.opened.push(s)
    if (this.autoAccept === true) queueMicrotask(() => s.accept())
    else if (this.autoAccept === false) queueMicrotask(() => s.fail())
    return s
  }

  get last(): FakeSocket | undefined {
    return this.opened.at(-1)
  }
}
