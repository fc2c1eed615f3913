import { hasNativePlugin } from './native'
import { defineSeam } from './seam'
import { HeldSwitch } from './held_switch'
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
 * one holder holds it, off when the last lets go, calls sent in order.
 */
export class ScreenPrivacy extends HeldSwitch {
  constructor(backend: PrivacyScreenBackend) {
    super(
      (on) => (on ? backend.enable() : backend.disable()),
      (e) => {
        Log.w('[privacy] the device refused the privacy screen', e)
      },
    )
  }
}

const seam = defineSeam<ScreenPrivacy>(() => new ScreenPrivacy(hasNativePlugin('PrivacyScreen') ? new NativePrivacyScreen() : new BrowserPrivacyScreen()))

export const screenPrivacy = seam.get
export const setScreenPrivacy = seam.set
