import { describeForLog } from './log_mask'

// Vite replaces this with a literal, so in production builds every body below
// is dead code and the log lines (tags, banners, request data) are not shipped.
const DEV = import.meta.env.DEV

function noop(..._: unknown[]) {}

/**
 * The app's only way to the console: silent in production builds; in
 * development request data is masked first (a failed sign-in's error carries
 * the password in its request). Tests may switch it and replace the sinks.
 */
export const Log = {
  enabled: DEV,
  sink: (DEV ? (line) => console.debug(line) : noop) as (line: string) => void,
  warnSink: (DEV ? (line, detail) => console.warn(line, detail) : noop) as (line: string, detail?: unknown) => void,
  /** Debug lines: strings as they are, anything else as JSON. */
  d(...parts: unknown[]) {
    if (!DEV || !this.enabled) return
    this.sink(parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(''))
  },
  /** A failure that was handled: its tag and the error, masked. */
  w(tag: string, error?: unknown) {
    if (!DEV || !this.enabled) return
    this.warnSink(tag, error === undefined ? undefined : describeForLog(error))
  },
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}
