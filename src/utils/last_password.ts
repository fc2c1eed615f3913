import { container } from '@/platform/kv_store'
import { secureStore } from '@/platform/secure_store'
import { Containers, LoginKeys, SecureKeys } from './storage_keys'

const mark = () => container(Containers.login)

/**
 * The password of the last sign-in. It lives in the protected store, which
 * answers slowly (IndexedDB and WebCrypto in a browser); a plain mark in
 * "loginContainer" says whether there is one, so the sign-in page knows at
 * once when there is nothing to wait for. Every write goes through here, so
 * the mark follows the store: it says yes before a password is written and
 * no only after one is gone.
 */
export const LastPassword = {
  /**
   * False when no password is stored. A device from before the mark may
   * have one when a last user name is stored.
   */
  mayExist(): boolean {
    const known = mark().read(LoginKeys.hasLastTimeLoginUserPassWord)
    return typeof known === 'boolean' ? known : mark().has(LoginKeys.lastTimeLoginUserName)
  },

  /** The stored password, or null; a device from before the mark gets it here. */
  async read(): Promise<string | null> {
    const password = await secureStore().read(SecureKeys.lastTimeLoginUserPassWord)
    if (typeof mark().read(LoginKeys.hasLastTimeLoginUserPassWord) !== 'boolean') await mark().write(LoginKeys.hasLastTimeLoginUserPassWord, password !== null)
    return password
  },

  /** Stores the password of a sign-in; none removes the stored one. */
  async save(password: string | undefined): Promise<void> {
    if (password === undefined) return LastPassword.remove()
    await mark().write(LoginKeys.hasLastTimeLoginUserPassWord, true)
    await secureStore().write(SecureKeys.lastTimeLoginUserPassWord, password)
  },

  async remove(): Promise<void> {
    await secureStore().remove(SecureKeys.lastTimeLoginUserPassWord)
    await mark().write(LoginKeys.hasLastTimeLoginUserPassWord, false)
  },
}
