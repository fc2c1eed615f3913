import { isNativePlatform } from './native'
import { defineSeam } from './seam'

/** The platform's protected credential store: stored accounts and passwords. */
export interface SecureStore {
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Device: the Android keystore through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  private async plugin() {
    return (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin
  }

  async read(key: string) {
    try {
      return (await (await this.plugin()).get({ key })).value
    } catch {
      return null // the plugin rejects for a missing key
    }
  }

  async write(key: string, value: string) {
    await (await this.plugin()).set({ key, value })
  }

  async remove(key: string) {
    try {
      await (await this.plugin()).remove({ key })
    } catch {
      // already absent
    }
  }
}

const DB_NAME = 'quorvel-secure'
const KEY_STORE = 'keys'
const ITEM_STORE = 'items'
const KEY_ID = 'master'

interface SealedItem {
  iv: Uint8Array
  data: ArrayBuffer
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'))
  })
}

/**
 * Browser: values sealed with AES-GCM under a non-extractable WebCrypto key.
 * The key and the sealed values live in IndexedDB; the key itself can never
 * be read out by script, only used.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>
  private key?: Promise<CryptoKey>

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const r = indexedDB.open(DB_NAME, 1)
      r.onupgradeneeded = () => {
        r.result.createObjectStore(KEY_STORE)
        r.result.createObjectStore(ITEM_STORE)
      }
      r.onsuccess = () => resolve(r.result)
      r.onerror = () => reject(r.error ?? new Error('cannot open the credential store'))
    })
    return this.db
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.open()
      const found = await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID) as IDBRequest<CryptoKey | undefined>)
      if (found) return found
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(made, KEY_ID))
      return made
    })()
    return this.key
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open()
    const item = await request(db.transaction(ITEM_STORE).objectStore(ITEM_STORE).get(key) as IDBRequest<SealedItem | undefined>)
    if (!item) return null
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: item.iv as BufferSource }, await this.masterKey(), item.data)
      return new TextDecoder().decode(plain)
    } catch {
      return null // sealed under a key that is gone
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.masterKey(), new TextEncoder().encode(value))
    const db = await this.open()
    await request(db.transaction(ITEM_STORE, 'readwrite').objectStore(ITEM_STORE).put({ iv, data } satisfies SealedItem, key))
  }

  async remove(key: string): Promise<void> {
    const db = await this.open()
    await request(db.transaction(ITEM_STORE, 'readwrite').objectStore(ITEM_STORE).delete(key))
  }
}

// As the key-value store: inside the shell the secrets live in the plugin only.
const seam = defineSeam<SecureStore>(() => (isNativePlatform() ? new NativeSecureStore() : new WebCryptoSecureStore()))

export const secureStore = seam.get
export const setSecureStore = seam.set
