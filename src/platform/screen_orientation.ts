import { hasNativePlugin } from './native'
import { defineSeam } from './seam'
import { HeldSwitch } from './held_switch'
import { Log } from '@/utils/logger'

/** What the device offers: keeping the screen upright (portrait up or down), and letting it turn again. */
export interface OrientationBackend {
  lockPortrait(): Promise<void>
  unlock(): Promise<void>
}

/** Browser: the Screen Orientation API, which most browsers allow only in full screen; a refusal changes nothing. */
export class BrowserOrientation implements OrientationBackend {
  private get orientation(): (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined {
    return typeof screen === 'undefined' ? undefined : screen.orientation
  }

  async lockPortrait() {
    await this.orientation?.lock?.('portrait')
  }

  async unlock() {
    this.orientation?.unlock()
  }
}

let nativePlugin: Promise<(typeof import('@capacitor/screen-orientation'))['ScreenOrientation']> | undefined

/** Device: the "ScreenOrientation" plugin of @capacitor/screen-orientation. */
export class NativeOrientation implements OrientationBackend {
  private plugin() {
    nativePlugin ??= import('@capacitor/screen-orientation').then((m) => m.ScreenOrientation)
    return nativePlugin
  }

  async lockPortrait() {
    await (await this.plugin()).lock({ orientation: 'portrait' })
  }

  async unlock() {
    await (await this.plugin()).unlock()
  }
}

/**
 * The portrait lock held by the screens that need it (the signature pad): on
 * while anyone holds it, released when the last lets go, calls sent in order.
 */
export class PortraitLock extends HeldSwitch {
  constructor(backend: OrientationBackend) {
    super(
      (lock) => (lock ? backend.lockPortrait() : backend.unlock()),
      (e) => {
        Log.d('[orientation] the device kept its orientation: ', String(e))
      },
    )
  }
}

const seam = defineSeam<PortraitLock>(() => new PortraitLock(hasNativePlugin('ScreenOrientation') ? new NativeOrientation() : new BrowserOrientation()))

export const portraitLock = seam.get
export const setPortraitLock = seam.set
