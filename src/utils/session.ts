import { container } from '@/platform/kv_store'
import { uiHooks } from './ui_hooks'
import { Log } from './logger'

type SignOutHook = () => void | Promise<void>
const hooks: SignOutHook[] = []

/** Work to do whenever the sign-in ends (the chat connection closes). */
export function onSignOut(hook: SignOutHook) {
  hooks.push(hook)
}

/**
 * Ends the sign-in: the default container is erased and the whole stack is
 * replaced by the sign-in screen. Resolves once both have happened.
 */
export async function endSession() {
  await container().erase()
  if (uiHooks.hasNavigator()) {
    void uiHooks.offAllToLogin()
    await uiHooks.settled()
  }
  for (const hook of hooks) {
    try {
      await hook()
    } catch (e) {
      Log.w('[session] sign-out hook failed', e)
    }
  }
}
