import type { ScannerPlatform } from '../scanner'

/** Test double: each scan answers the next queued text (undefined: the user left); it counts the scans. */
export class FakeScanner implements ScannerPlatform {
  readonly results: (string | undefined)[] = []
  scans = 0
  /** Makes the next scan fail, as a camera that cannot open does. */
  error?: Error

  scan(): Promise<string | undefined> {
    this.scans++
    if (this.error) return Promise.reject(this.error)
    return Promise.resolve(this.results.shift())
  }
}
