/*
 * Keeps strings in a map behind already resolved promises; a missing key reads as null, and
 * removing one does nothing.
 */
import type { SecureStore } from '../secure_store'

/** Test double. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>()
  read(key: string) {
    return Promise.resolve(this.entries.get(key) ?? null)
  }
  write(key: string, value: string) {
    this.entries.set(key, value)
    return Promise.resolve()
  }
  remove(key: string) {
    this.entries.delete(key)
    return Promise.resolve()
  }
}
