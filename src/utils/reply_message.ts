/** The server's "msg" when it is a non-empty text, else the screen's own text. */
export function messageOr(msg: unknown, fallback: string): string {
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}
