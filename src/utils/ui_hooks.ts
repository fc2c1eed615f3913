import type { Component } from 'vue'

/**
 * What code below the screens needs from the layers above it: a notice over
 * the screen, moving between screens, the permission dialogs. Those layers
 * import this code, not the other way round, so the app hands them in at
 * start-up (`bindings/layer_hooks.ts`); until then they do nothing.
 */
export interface UiHooks {
  /** A short notice over the screen, such as the "网络错误" snackbar of a failed call. */
  snackbar(title: string, message: string): void
  /** Whether screens are up at all (not before start-up, nor in a test without a router). */
  hasNavigator(): boolean
  /** Replaces the whole stack with the sign-in screen; resolves as the navigator's `offAllNamed` does. */
  offAllToLogin(): Promise<unknown>
  /** Resolves once the navigation under way has ended. */
  settled(): Promise<void>
  /** Opens a name that came from outside the app; anything not in the route table shows "/notFound". */
  openExternalRoute(name: string): Promise<unknown>
  /** Loads the permission check's dialogs: the settings question at the bottom and the banner over the system prompt. */
  permissionDialogs(): Promise<{ settings: Component; banner: Component }>
}

export const uiHooks: UiHooks = {
  snackbar: () => undefined,
  hasNavigator: () => false,
  offAllToLogin: () => Promise.resolve(undefined),
  settled: () => Promise.resolve(),
  openExternalRoute: () => Promise.resolve(undefined),
  permissionDialogs: () => Promise.reject(new Error('the permission dialogs are not wired')),
}

export function setUiHooks(hooks: Partial<UiHooks>) {
  Object.assign(uiHooks, hooks)
}
