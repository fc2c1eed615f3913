/*
 * Replaces the real web view with an object that loads nothing and remembers its options. A test's
 * `request` calls the app's permission handler synchronously and returns a promise plus two live
 * getters, so the test can see whether and how the app answered.
 */
import type { WebView, WebViewOptions, WebViewPlatform } from '../web_view'

/** Test double: tests play the page's permission requests with `request`. */
export class FakeWebView implements WebView {
  disposed = false
  entries = 0

  constructor(readonly options: WebViewOptions) {}

  historyEntries() {
    return this.entries
  }

  dispose() {
    this.disposed = true
  }

  /** A permission request of the page; the promise tells how it was answered, `granted` which resources. */
  request(resources: string[]): { answer: Promise<'granted' | 'denied'>; answered: () => boolean; granted: () => readonly string[] } {
    let done = false
    let given: readonly string[] = []
    // The promise executor runs at once, so this placeholder is replaced before the handler below
    // can answer.
    let settle: (a: 'granted' | 'denied') => void = () => undefined
    const answer = new Promise<'granted' | 'denied'>((resolve) => (settle = resolve))
    const once = (a: 'granted' | 'denied', subset: readonly string[] = []) => {
      // The first answer wins: a deny after a grant changes neither the outcome nor the granted
      // list.
      if (done) return
      done = true
      // Only requested resources count: for a request of camera and microphone, granting camera
      // and location gives just camera.
      given = resources.filter((r) => subset.includes(r))
      settle(a)
    }
    this.options.onPermissionRequest({ resources, grant: (subset) => once('granted', subset), deny: () => once('denied') })
    return { answer, answered: () => done, granted: () => given }
  }
}

export class FakeWebViewPlatform implements WebViewPlatform {
  readonly views: FakeWebView[] = []

  open(_host: HTMLElement, options: WebViewOptions): WebView {
    const v = new FakeWebView(options)
    this.views.push(v)
    return v
  }

  get last(): FakeWebView | undefined {
    return this.views.at(-1)
  }
}
