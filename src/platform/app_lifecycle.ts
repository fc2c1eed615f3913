import { hasNativePlugin } from './native'
import { defineSeam } from './seam'

export type Listener = () => void

/** App lifecycle: return to the foreground, the hardware back key, links that open the app, exit. */
export interface AppLifecycle {
  /** Adds a listener for each return to the foreground; returns its remover. */
  onResume(listener: Listener): () => void
  /** Adds a listener for the hardware back key; returns its remover. */
  onBackButton(listener: Listener): () => void
  /** Adds a listener for each link of the app's own scheme opened while it runs; returns its remover. */
  onUrlOpen(listener: (url: string) => void): () => void
  /** The link the app was started with, if any. */
  launchUrl(): Promise<string | undefined>
  exitApp(): void
}

export class ListenerSet<T = void> {
  private readonly set = new Set<(value: T) => void>()
  add(l: (value: T) => void) {
    this.set.add(l)
    return () => void this.set.delete(l)
  }
  emit(value: T) {
    for (const l of [...this.set]) l(value)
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

  onUrlOpen(): () => void {
    return () => undefined // a page is not opened by the app's scheme
  }

  launchUrl() {
    return Promise.resolve(undefined)
  }

  exitApp() {
    // a browser tab cannot close itself
  }
}

/** Device: the "App" plugin of @capacitor/app. */
export class NativeLifecycle implements AppLifecycle {
  private readonly resume = new ListenerSet()
  private readonly back = new ListenerSet()
  private readonly urls = new ListenerSet<string>()
  private readonly plugin = import('@capacitor/app').then(({ App }) => {
    void App.addListener('resume', () => this.resume.emit())
    void App.addListener('backButton', () => this.back.emit())
    void App.addListener('appUrlOpen', (e) => this.urls.emit(e.url))
    return App
  })

  onUrlOpen(listener: (url: string) => void) {
    return this.urls.add(listener)
  }

  async launchUrl() {
    return (await (await this.plugin).getLaunchUrl())?.url
  }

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

const seam = defineSeam<AppLifecycle>(() => (hasNativePlugin('App') ? new NativeLifecycle() : new BrowserLifecycle()))

export const appLifecycle = seam.get
export const setAppLifecycle = seam.set
