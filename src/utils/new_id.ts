/** The id a filing's reply hands back in "data", as the text a route parameter carries; undefined when it is no whole number. */
export function newIdOf(data: unknown): string | undefined {
  if (typeof data === 'number') return Number.isSafeInteger(data) ? String(data) : undefined
  return typeof data === 'string' && /^\d+$/.test(data) ? data : undefined
}
