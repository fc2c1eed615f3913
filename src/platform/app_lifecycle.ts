import { isNativePlatform } from './native'
import { defineSeam } from './seam'

export type Listener = () => void

/** App lifecycle: return to the foreground, the hardware back key, exit. */
export interface AppLifecycle {
  /** Adds a listener for each return to the foreground; returns its remover. */
  onResume(listener: Listener): () => void
  /** Adds a listener for the hardware back key; returns its remover. */
  onBackButton(listener: Listener): () => void
  exitApp(): void
}

export class ListenerSet {
  private readonly set = new Set<Listener>()
  add(l: Listener) {
    this.set.add(l)
    return () => void this.set.delete(l)
  }
  emit() {
    for (const l of [...this.set]) l()
  }
  get size() {
    return this.set.size
  }
}

/** Browser: a page that becomes visible again counts as a return. */
export class BrowserLifecycle implements AppLifecycle {
  private readonly resume = new ListenerSet()
  private hooked = false

  onResume(listener: Listener) {
    if (!this.hooked && typeof document !== 'undefined') {
      this.hooked = true
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') this.resume.emit()
      })
    }
    return this.resume.add(listener)
  }

  onBackButton(): () => void {
    return () => undefined // the browser's back goes through history
  }

  exitApp() {
    // a browser tab cannot close itself
  }
}

/** Device: Capacitor's App plugin. */
export class NativeLifecycle implements AppLifecycle {
  private readonly resume = new ListenerSet()
  private readonly back = new ListenerSet()
  private readonly plugin = import('@capacitor/app').then(({ App }) => {
    void App.addListener('resume', () => this.resume.emit())
    void App.addListener('backButton', () => this.back.emit())
    return App
  })

  onResume(listener: Listener) {
    return this.resume.add(listener)
  }

  onBackButton(listener: Listener) {
    return this.back.add(listener)
  }

  exitApp() {
    void this.plugin.then((App) => App.exitApp())
  }
}

const seam = defineSeam<AppLifecycle>(() => (isNativePlatform() ? new NativeLifecycle() : new BrowserLifecycle()))

export const appLifecycle = seam.get
export const setAppLifecycle = seam.set
