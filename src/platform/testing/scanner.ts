import type { ScannerPlatform } from '../scanner'

/** Test double: each scan answers the next queued text (undefined: the user left); it counts the scans. */
export class FakeScanner implements ScannerPlatform {
  readonly results: (string | undefined)[] = []
  scans = 0
  /** Makes the next scan fail, as a camera that cannot open does. */
  error?: Error

  /** Holds every scan open until the test answers it or the signal ends it. */
  hold = false
  private pending?: (text: string | undefined) => void

  scan(signal?: AbortSignal): Promise<string | undefined> {
    this.scans++
    if (this.error) return Promise.reject(this.error)
    if (!this.hold) return Promise.resolve(this.results.shift())
    return new Promise((resolve) => {
      this.pending = resolve
      signal?.addEventListener('abort', () => resolve(undefined))
    })
  }

  /** Ends the held scan with this text. */
  answer(text: string | undefined) {
    this.pending?.(text)
    this.pending = undefined
  }
}
