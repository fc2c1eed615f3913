import type { Clipboard } from '../clipboard'

/** Test double: keeps what was copied. */
export class FakeClipboard implements Clipboard {
  readonly copies: string[] = []

  write(text: string) {
    this.copies.push(text)
    return Promise.resolve()
  }
}
