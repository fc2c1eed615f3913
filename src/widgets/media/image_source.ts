import { isRemote, isFileUrl } from '@/utils/url_util'
import { isNativePlatform } from '@/platform/native'

export const LOGO_ASSET = 'static/logo.png'
export const LOADING_ASSET = 'static/images/icons/loading.gif'

export type ImageSourceKind = 'logo' | 'remote' | 'file' | 'asset'

/** An app asset's address under the deployment's base path. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${name.replace(/^\/+/, '')}`
}

/**
 * How an image address is loaded, tried in order: empty (the logo), a network
 * address, a device file, else an app asset of that name.
 */
export function imageSourceOf(url: string | null | undefined): { kind: ImageSourceKind; src: string } {
  if (!url) return { kind: 'logo', src: assetUrl(LOGO_ASSET) }
  if (isRemote(url)) return { kind: 'remote', src: url }
  if (isFileUrl(url)) {
    // The device's web view reaches files only through its local file server.
    const cap = (globalThis as { Capacitor?: { convertFileSrc?: (p: string) => string } }).Capacitor
    const src = /^file:/i.test(url) && isNativePlatform() && cap?.convertFileSrc ? cap.convertFileSrc(url) : url
    return { kind: 'file', src }
  }
  return { kind: 'asset', src: assetUrl(url) }
}

/** A fresh random word, for shared-element tags that must not repeat on one screen. */
export function randomWord(): string {
  return Math.random().toString(36).slice(2, 10)
}

// Pictures shown with `afterPaint` since the page loaded: the browser holds them, so they need not wait.
const shown = new Set<string>()

export const shownBefore = (src: string) => shown.has(src)

export function markShown(src: string): void {
  shown.add(src)
}
