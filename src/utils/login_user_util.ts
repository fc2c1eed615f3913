import { container } from '@/platform/kv_store'
import { SecureKeys, StoreKeys } from './storage_keys'
import { Log } from './logger'

/** One account offered for one-tap sign-in. */
export class LoginUser {
  constructor(
    public userName?: string,
    public password?: string,
    public avatar?: string,
    public nickName?: string,
  ) {}

  toMap(): Record<string, string | null> {
    return { userName: this.userName ?? null, password: this.password ?? null, avatar: this.avatar ?? null, nickName: this.nickName ?? null }
  }

  toJson(): string {
    return JSON.stringify(this.toMap())
  }

  static fromMap(m: Record<string, unknown>): LoginUser {
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined)
    return new LoginUser(text(m.userName), text(m.password), text(m.avatar), text(m.nickName))
  }

  static fromJson(json: string): LoginUser {
    const m: unknown = JSON.parse(json)
    if (!m || typeof m !== 'object' || Array.isArray(m)) throw new Error('a stored account is not an object')
    return LoginUser.fromMap(m as Record<string, unknown>)
  }
}

// Saves read and rewrite the whole list, so they run one after another.
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

// The credential store loads with the first use, not with start-up (which only asks `isLogin`).
const store = async () => (await import('@/platform/secure_store')).secureStore()

async function readList(): Promise<LoginUser[]> {
  const text = await (await store()).read(SecureKeys.loginUser)
  if (!text) return []
  try {
    const items: unknown = JSON.parse(text)
    if (!Array.isArray(items)) throw new Error('not an array')
    return items.map((item) => {
      if (typeof item !== 'string') throw new Error('an item is not a text')
      return LoginUser.fromJson(item)
    })
  } catch (e) {
    // An unreadable list counts as empty: the next save writes a sound one.
    Log.w('[LoginUserUtil] stored accounts unreadable, treated as empty', e)
    return []
  }
}

async function writeList(list: LoginUser[]): Promise<void> {
  await (await store()).write(SecureKeys.loginUser, JSON.stringify(list.map((u) => u.toJson())))
}

function removeFirst(list: LoginUser[], userName: string | undefined) {
  const i = list.findIndex((u) => u.userName === userName)
  if (i >= 0) list.splice(i, 1)
}

export const LoginUserUtil = {
  /** The stored accounts, oldest first. */
  getLoginUserList(): Promise<LoginUser[]> {
    return serial(readList)
  },

  /** Saves the account last in the list, replacing the entry of the same user name. */
  setLoginUser(user: LoginUser): Promise<boolean> {
    return serial(async () => {
      const list = await readList()
      removeFirst(list, user.userName)
      list.push(user)
      await writeList(list)
      return true
    })
  },

  removeLoginUser(user: LoginUser): Promise<boolean> {
    return LoginUserUtil.removeLoginUserByUserName(user.userName)
  },

  removeLoginUserByUserName(userName: string | undefined): Promise<boolean> {
    return serial(async () => {
      const list = await readList()
      removeFirst(list, userName)
      await writeList(list)
      return true
    })
  },

  /** Signed in: any value is stored under "token". */
  isLogin(): boolean {
    return container().read(StoreKeys.token) !== undefined
  },
}
