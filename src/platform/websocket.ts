import { defineSeam } from './seam'

/**
 * The part of a WebSocket the app uses. A browser `WebSocket` fits as it is;
 * web views and the device shell share it, so there is no native variant.
 */
export interface SocketLike {
  onopen: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
  onerror: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
  send(data: string): void
  close(): void
}

export type SocketFactory = (url: string) => SocketLike

// The DOM types its handlers with `this`; the socket itself fits as it is.
const browserFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike

const seam = defineSeam<SocketFactory>(() => browserFactory)

/** Opens a socket to `url`; it reports readiness through `onopen`. */
export function openSocket(url: string): SocketLike {
  return seam.get()(url)
}

/** Replaces how sockets are opened (tests pass a `FakeSockets`' factory). */
export const setSocketFactory = seam.set
