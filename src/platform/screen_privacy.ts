import { isNativePlatform } from './native'
import { defineSeam } from './seam'
import { Log } from '@/utils/logger'

/** What the device offers: screenshot blocking together with a plain cover in the task switcher. */
export interface PrivacyScreenBackend {
  enable(): Promise<void>
  disable(): Promise<void>
}

/** Browser: a page can neither block screenshots nor cover its tab preview. */
export class BrowserPrivacyScreen implements PrivacyScreenBackend {
  enable() {
    return Promise.resolve()
  }

  disable() {
    return Promise.resolve()
  }
}

let nativePlugin: Promise<PrivacyScreenBackend> | undefined

function privacyPlugin(): Promise<PrivacyScreenBackend> {
  // "PrivacyScreen" of @capacitor-community/privacy-screen; its screenshot and cover settings belong to the native shell's plugin config.
  nativePlugin ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<PrivacyScreenBackend>('PrivacyScreen'))
  return nativePlugin
}

export class NativePrivacyScreen implements PrivacyScreenBackend {
  async enable() {
    await (await privacyPlugin()).enable()
  }

  async disable() {
    await (await privacyPlugin()).disable()
  }
}

/**
 * Screen privacy held by whoever shows something private: on while at least
 * one holder holds it, off when the last lets go. Calls to the device go out
 * one after another, so a quick release and hold end in the right state.
 */
export class ScreenPrivacy {
  private holders = 0
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly backend: PrivacyScreenBackend) {}

  get held(): number {
    return this.holders
  }

  /** Turns privacy on for the caller; the returned function lets go (once, however often it is called). */
  hold(): () => void {
    if (this.holders++ === 0) this.send(true)
    let released = false
    return () => {
      if (released) return
      released = true
      if (--this.holders === 0) this.send(false)
    }
  }

  /** Resolves once the calls sent so far have been answered. */
  settled(): Promise<void> {
    return this.queue
  }

  private send(on: boolean) {
    this.queue = this.queue
      .then(() => (on ? this.backend.enable() : this.backend.disable()))
      .catch((e: unknown) => {
        Log.w('[privacy] the device refused the privacy screen', e)
      })
  }
}

const seam = defineSeam<ScreenPrivacy>(() => new ScreenPrivacy(isNativePlatform() ? new NativePrivacyScreen() : new BrowserPrivacyScreen()))

export const screenPrivacy = seam.get
export const setScreenPrivacy = seam.set
