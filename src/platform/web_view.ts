import { hasNativePlugin } from './native'
import { defineSeam } from './seam'
import { Log } from '@/utils/logger'

/** A page's request for device resources ("camera", "microphone", or the platform's own names). */
export interface WebPermissionRequest {
  readonly resources: readonly string[]
  /** Grants these resources of the request (the rest stay refused). */
  grant(resources: readonly string[]): void
  /** Refuses the request, so the page learns it and may ask again. */
  deny(): void
}

export interface WebViewOptions {
  url: string
  /** Remote inspection of the page's content. */
  debugging: boolean
  onPermissionRequest: (request: WebPermissionRequest) => void
}

/** One web view shown in a host element. */
export interface WebView {
  /** Entries that the page's own navigations added to this window's history. */
  historyEntries(): number
  dispose(): void
}

export interface WebViewPlatform {
  open(host: HTMLElement, options: WebViewOptions): WebView
}

/** Whether an address may be loaded: http and https only. */
export function isWebAddress(text: unknown): text is string {
  if (typeof text !== 'string') return false
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The frame's sandbox. A page of the app's own origin runs in an opaque
 * origin: with scripts and its real origin it could lift the sandbox and
 * read the signed-in user's token.
 */
export function frameSandbox(url: string, appOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-modals']
  if (new URL(url).origin !== appOrigin) tokens.push('allow-same-origin', 'allow-popups-to-escape-sandbox', 'allow-downloads')
  return tokens.join(' ')
}

/**
 * Browser, and the shell without a native web view plugin: a sandboxed frame
 * inside the app's own web view. A browser tells the embedding page nothing of
 * the frame's own permission requests, so the frame is never handed the
 * camera or microphone: only the app's permission service may grant those.
 */
export class BrowserWebViewPlatform implements WebViewPlatform {
  open(host: HTMLElement, options: WebViewOptions): WebView {
    const frame = document.createElement('iframe')
    frame.className = 'qv-web-view__frame'
    frame.setAttribute('sandbox', frameSandbox(options.url, location.origin))
    frame.setAttribute('allow', 'autoplay; fullscreen')
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
    frame.src = options.url
    host.appendChild(frame)
    // Navigations inside the frame join the window's history.
    const start = history.length
    return {
      historyEntries: () => Math.max(0, history.length - start),
      dispose: () => frame.remove(),
    }
  }
}

interface Frame {
  x: number
  y: number
  width: number
  height: number
}

interface PermissionEvent {
  viewId: number
  requestId: string
  resources: string[]
}

interface NativeWebViewPlugin {
  open(options: { url: string; frame: Frame; debugging: boolean; javaScriptMode: 'unrestricted'; mediaPlaybackRequiresUserGesture: boolean }): Promise<{ viewId: number }>
  setFrame(options: { viewId: number; frame: Frame }): Promise<void>
  answerPermission(options: { viewId: number; requestId: string; grant: boolean; resources: string[] }): Promise<void>
  close(options: { viewId: number }): Promise<void>
  addListener(event: 'permissionRequest', handler: (e: PermissionEvent) => void): Promise<{ remove(): Promise<void> }>
}

let nativePlugin: Promise<NativeWebViewPlugin> | undefined

function webViewPlugin(): Promise<NativeWebViewPlugin> {
  nativePlugin ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<NativeWebViewPlugin>('InAppWebView'))
  return nativePlugin
}

const report = (e: unknown) => { Log.w('[web view] plugin call failed', e) }

function frameOf(host: HTMLElement): Frame {
  const r = host.getBoundingClientRect()
  return { x: r.left, y: r.top, width: r.width, height: r.height }
}

/**
 * Device: a system web view laid over the host element, behind an
 * "InAppWebView" plugin of the app's own (no published plugin lays a web view
 * over an element and hands its permission requests to the page).
 */
export class NativeWebViewPlatform implements WebViewPlatform {
  open(host: HTMLElement, options: WebViewOptions): WebView {
    let disposed = false
    const plugin = webViewPlugin()
    const opened = plugin.then((p) =>
      p.open({ url: options.url, frame: frameOf(host), debugging: options.debugging, javaScriptMode: 'unrestricted', mediaPlaybackRequiresUserGesture: false }),
    )
    const listener = Promise.all([plugin, opened]).then(([p, { viewId }]) =>
      p.addListener('permissionRequest', (e) => {
        if (disposed || e.viewId !== viewId) return
        const answer = (grant: boolean, resources: string[]) => void p.answerPermission({ viewId, requestId: e.requestId, grant, resources }).catch(report)
        options.onPermissionRequest({
          resources: e.resources,
          grant: (resources) => answer(true, e.resources.filter((r) => resources.includes(r))),
          deny: () => answer(false, e.resources),
        })
      }),
    )
    const resize = new ResizeObserver(() => {
      void Promise.all([plugin, opened])
        .then(([p, { viewId }]) => p.setFrame({ viewId, frame: frameOf(host) }))
        .catch(report)
    })
    resize.observe(host)
    listener.catch(report)
    return {
      historyEntries: () => 0,
      dispose: () => {
        if (disposed) return
        disposed = true
        resize.disconnect()
        void listener.then((l) => l.remove()).catch(report)
        void Promise.all([plugin, opened])
          .then(([p, { viewId }]) => p.close({ viewId }))
          .catch(report)
      },
    }
  }
}

const seam = defineSeam<WebViewPlatform>(() => (hasNativePlugin('InAppWebView') ? new NativeWebViewPlatform() : new BrowserWebViewPlatform()))

export const webViewPlatform = seam.get
export const setWebViewPlatform = seam.set
