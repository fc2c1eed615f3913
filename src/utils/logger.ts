/** Debug log; silent in production builds. Tests may replace the sink. */
export const Log = {
  enabled: import.meta.env.DEV,
  sink: (line: string) => console.debug(line),
  d(...parts: unknown[]) {
    if (!this.enabled) return
    this.sink(parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(''))
  },
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v)
  } catch {
    return String(v)
  }
}
