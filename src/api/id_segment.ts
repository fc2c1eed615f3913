/**
 * Ids reach paths from route parameters, push payloads and socket messages,
 * which outside texts fill. Only a whole number becomes a path segment: ".."
 * or "1/../x" would otherwise move the request to another endpoint.
 */
export class InvalidIdError extends TypeError {
  constructor() {
    super('not an id')
    this.name = 'InvalidIdError'
  }
}

/** The id as a path segment; throws `InvalidIdError` for anything but a whole number. */
export function idSegment(id: number | string | null | undefined): string {
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id) || id < 0) throw new InvalidIdError()
    return String(id)
  }
  if (typeof id !== 'string' || !/^\d{1,19}$/.test(id)) throw new InvalidIdError()
  return encodeURIComponent(id)
}
