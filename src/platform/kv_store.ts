import { isNativePlatform } from './native'
import { defineSeam } from './seam'
import { Log } from '@/utils/logger'

/** Where the containers' entries live; the containers keep a copy in memory. */
export interface KvBackend {
  load(container: string): Promise<Record<string, unknown>>
  write(container: string, key: string, value: unknown): Promise<void>
  remove(container: string, key: string): Promise<void>
  clear(container: string): Promise<void>
}

/**
 * One named container. Reads come from memory at once; writes update memory
 * at once and reach the backend in the background, one after another.
 */
export class KvContainer {
  private pending: Promise<void> = Promise.resolve()

  constructor(
    readonly name: string,
    private readonly data: Map<string, unknown>,
    private readonly backend: KvBackend,
  ) {}

  read<T = unknown>(key: string): T | undefined {
    return this.data.get(key) as T | undefined
  }

  has(key: string): boolean {
    return this.data.has(key) && this.data.get(key) !== null && this.data.get(key) !== undefined
  }

  keys(): string[] {
    return [...this.data.keys()]
  }

  /** Writes a value; null or undefined removes the key. */
  write(key: string, value: unknown): Promise<void> {
    if (value === null || value === undefined) return this.remove(key)
    this.data.set(key, value)
    return this.enqueue(() => this.backend.write(this.name, key, value))
  }

  remove(key: string): Promise<void> {
    this.data.delete(key)
    return this.enqueue(() => this.backend.remove(this.name, key))
  }

  erase(): Promise<void> {
    this.data.clear()
    return this.enqueue(() => this.backend.clear(this.name))
  }

  /** Resolves once every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.pending.then(op, op)
    this.pending = next.catch((e: unknown) => {
      Log.w(`[kv] write to ${this.name} failed`, e)
    })
    return next
  }
}

export const DEFAULT_CONTAINER = 'GetStorage'

/** Browser backend: localStorage, one entry per key under a prefix. */
export class LocalStorageKvBackend implements KvBackend {
  constructor(private readonly prefix = 'quorvel') {}

  private keyPrefix(container: string) {
    return `${this.prefix}:${container}:`
  }

  load(container: string): Promise<Record<string, unknown>> {
    const out: Record<string, unknown> = {}
    const p = this.keyPrefix(container)
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (!k?.startsWith(p)) continue
      try {
        out[k.slice(p.length)] = JSON.parse(localStorage.getItem(k) ?? 'null') as unknown
      } catch {
        // an entry some other code wrote: not ours to read
      }
    }
    return Promise.resolve(out)
  }

  write(container: string, key: string, value: unknown): Promise<void> {
    localStorage.setItem(this.keyPrefix(container) + key, JSON.stringify(value))
    return Promise.resolve()
  }

  remove(container: string, key: string): Promise<void> {
    localStorage.removeItem(this.keyPrefix(container) + key)
    return Promise.resolve()
  }

  clear(container: string): Promise<void> {
    const p = this.keyPrefix(container)
    const doomed: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(p)) doomed.push(k)
    }
    doomed.forEach((k) => localStorage.removeItem(k))
    return Promise.resolve()
  }
}

/** Device backend: Capacitor Preferences, one group per container. */
export class PreferencesKvBackend implements KvBackend {
  private async prefs() {
    return (await import('@capacitor/preferences')).Preferences
  }

  async load(container: string): Promise<Record<string, unknown>> {
    const p = await this.prefs()
    await p.configure({ group: container })
    const { keys } = await p.keys()
    const out: Record<string, unknown> = {}
    for (const key of keys) {
      const { value } = await p.get({ key })
      if (value !== null) out[key] = JSON.parse(value) as unknown
    }
    return out
  }

  async write(container: string, key: string, value: unknown) {
    const p = await this.prefs()
    await p.configure({ group: container })
    await p.set({ key, value: JSON.stringify(value) })
  }

  async remove(container: string, key: string) {
    const p = await this.prefs()
    await p.configure({ group: container })
    await p.remove({ key })
  }

  async clear(container: string) {
    const p = await this.prefs()
    await p.configure({ group: container })
    await p.clear()
  }
}

// Inside the shell the stored data lives in the Preferences plugin only: a
// missing plugin must fail loudly, not start over on an empty store.
export function defaultKvBackend(): KvBackend {
  return isNativePlatform() ? new PreferencesKvBackend() : new LocalStorageKvBackend()
}

const backend = defineSeam<KvBackend>(defaultKvBackend)
const containers = new Map<string, KvContainer>()

/** Chooses the backend; tests pass a `MemoryKvBackend` and start afresh. */
export function setKvBackend(b: KvBackend) {
  backend.set(b)
  containers.clear()
}

/** Opens a container (once); its entries are in memory when this resolves. */
export async function openContainer(name: string = DEFAULT_CONTAINER): Promise<KvContainer> {
  const open = containers.get(name)
  if (open) return open
  const store = backend.get()
  const data = new Map(Object.entries(await store.load(name)))
  const c = new KvContainer(name, data, store)
  containers.set(name, c)
  return c
}

/** An opened container, read synchronously after start-up. */
export function container(name: string = DEFAULT_CONTAINER): KvContainer {
  const c = containers.get(name)
  if (!c) throw new Error(`container "${name}" is not open`)
  return c
}
