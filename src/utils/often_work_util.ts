import { isJsonMap } from '@/model/json_value'
import { container as openedContainer, type KvContainer } from '@/platform/kv_store'
import { Containers, StoreKeys } from './storage_keys'
import { Log } from './logger'

/** A work-hub module as stored: the hub's own entry ("title", "image") plus its open count. */
export type OftenWork = Record<string, unknown> & { title?: unknown; image?: unknown; clickNum?: number }

const KEY_PREFIX = 'OFTEN_WORK'
const OFTEN_MIN_CLICKS = 5
const OFTEN_MAX_SHOWN = 4

/** The container that keeps every user's module counts on the device. */
export function container(): KvContainer {
  return openedContainer(Containers.oftenWork)
}

function storageKey(): string | undefined {
  const userName = openedContainer().read<unknown>(StoreKeys.userName)
  if (typeof userName === 'number') return `${KEY_PREFIX}${userName}`
  return typeof userName === 'string' && userName !== '' ? `${KEY_PREFIX}${userName}` : undefined
}

function clicks(entry: OftenWork): number {
  return typeof entry.clickNum === 'number' ? entry.clickNum : 0
}

// Entries are copied in and out, so neither a screen's table nor a caller's
// result shares objects with what the container holds.
function readStored(key: string): OftenWork[] {
  const value = container().read<unknown>(key)
  if (!Array.isArray(value)) return []
  return value
    .filter((e): e is OftenWork => isJsonMap(e))
    .map((e) => ({ ...e }))
}

function byClicks(list: OftenWork[]): OftenWork[] {
  // Array sort is stable: equal counts keep their stored order.
  return list.sort((a, b) => clicks(b) - clicks(a))
}

/** Counts, per signed-in user and on the device only, how often each work module is opened. */
export class OfenWorkUtil {
  /**
   * Counts one open of `module` (matched by "title"). Resolves true once stored;
   * false when nobody is signed in or the write failed.
   */
  static async setOftenWork(module: Record<string, unknown>): Promise<boolean> {
    const key = storageKey()
    if (!key) return false
    const list = OfenWorkUtil.getAllOftenWorkList()
    const found = list.find((e) => e.title === module.title)
    if (found) {
      found.clickNum = clicks(found) + 1
    } else {
      // Through JSON so that a reactive entry or one holding functions stores cleanly.
      const entry = JSON.parse(JSON.stringify(module)) as OftenWork
      list.push({ ...entry, clickNum: 1 })
    }
    try {
      await container().write(key, list)
      return true
    } catch (e) {
      Log.w('[OfenWorkUtil] module count not saved', e)
      return false
    }
  }

  /** The signed-in user's modules, most opened first. */
  static getAllOftenWorkList(): OftenWork[] {
    const key = storageKey()
    return key ? byClicks(readStored(key)) : []
  }

  /** The modules opened more than five times, most opened first, at most four. */
  static getOftenWorkList(): OftenWork[] {
    const key = storageKey()
    if (!key) return []
    return byClicks(readStored(key).filter((e) => clicks(e) > OFTEN_MIN_CLICKS)).slice(0, OFTEN_MAX_SHOWN)
  }
}
