// The two JSON notions that code far from the records needs (the reply
// helpers on the first screen among them), kept apart from the codec so that
// reading a reply's envelope does not load the whole codec.

export type JsonMap = Record<string, unknown>

/** A JSON number literal that a JS number cannot hold exactly; made only by `parseJsonExact`. */
export class JsonNumber {
  constructor(readonly text: string) {}
  valueOf(): number {
    return Number(this.text)
  }
  toString(): string {
    return this.text
  }
  toJSON(): number {
    return Number(this.text)
  }
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber)
}
