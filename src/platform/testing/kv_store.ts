/*
 * Each container name gets its own inner map, created by whichever method first touches it, so
 * even loading or clearing an unknown name leaves an empty container in `entries`.
 */
import type { KvBackend } from '../kv_store'

/** Test double: entries kept in a plain map, inspectable by tests. */
export class MemoryKvBackend implements KvBackend {
  readonly entries = new Map<string, Map<string, unknown>>()

  private box(container: string) {
    let m = this.entries.get(container)
    if (!m) this.entries.set(container, (m = new Map()))
    return m
  }

  load(container: string) {
    return Promise.resolve(Object.fromEntries(this.box(container)))
  }

  write(container: string, key: string, value: unknown) {
    // The clone keeps later changes to the caller's object out of the store; `load` hands out the
    // stored values themselves, not clones.
    this.box(container).set(key, structuredClone(value))
    return Promise.resolve()
  }

  remove(container: string, key: string) {
    this.box(container).delete(key)
    return Promise.resolve()
  }

  clear(container: string) {
    this.box(container).clear()
    return Promise.resolve()
  }
}
