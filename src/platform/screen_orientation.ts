import { isNativePlatform } from './native'
import { defineSeam } from './seam'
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

let nativePlugin: Promise<{ lock(o: { orientation: string }): Promise<void>; unlock(): Promise<void> }> | undefined

export class NativeOrientation implements OrientationBackend {
  private plugin() {
    // "ScreenOrientation" of @capacitor/screen-orientation, registered by the native shell.
    nativePlugin ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin('ScreenOrientation'))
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
export class PortraitLock {
  private holders = 0
  private queue: Promise<void> = Promise.resolve()

  constructor(private readonly backend: OrientationBackend) {}

  get held(): number {
    return this.holders
  }

  /** Locks for the caller; the returned function lets go (once, however often it is called). */
  hold(): () => void {
    if (this.holders++ === 0) this.send(true)
    let released = false
    return () => {
      if (released) return
      released = true
      if (--this.holders === 0) this.send(false)
    }
  }

  settled(): Promise<void> {
    return this.queue
  }

  private send(lock: boolean) {
    this.queue = this.queue
      .then(() => (lock ? this.backend.lockPortrait() : this.backend.unlock()))
      .catch((e: unknown) => {
        Log.d('[orientation] the device kept its orientation: ', String(e))
      })
  }
}

const seam = defineSeam<PortraitLock>(() => new PortraitLock(isNativePlatform() ? new NativeOrientation() : new BrowserOrientation()))

export const portraitLock = seam.get
export const setPortraitLock = seam.set
