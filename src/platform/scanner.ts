import { camera, type CameraController } from './camera'
import { hasNativePlugin } from './native'
import { defineSeam } from './seam'

/** The code scanner: one scan of any code type at a time. */
export interface ScannerPlatform {
  /**
   * Scans one code; resolves with its text, or undefined when the user left
   * without one or `signal` ended the scan (the back key does).
   */
  scan(signal?: AbortSignal): Promise<string | undefined>
}

/** A decoder of single video frames; BarcodeDetector where the browser has it, else jsQR. */
type FrameDecoder = (frame: ImageData | HTMLVideoElement) => Promise<string | undefined>

interface DetectorLike {
  detect(source: ImageData | HTMLVideoElement): Promise<{ rawValue: string }[]>
}

async function frameDecoder(): Promise<FrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: new () => DetectorLike }).BarcodeDetector
  if (Detector) {
    const detector = new Detector()
    return async (frame) => (await detector.detect(frame))[0]?.rawValue
  }
  // Only the scan screen loads it, and only where the browser cannot read codes itself.
  const { default: jsQR } = await import('jsqr')
  return async (frame) => {
    if (!(frame instanceof ImageData)) return undefined
    return jsQR(frame.data, frame.width, frame.height)?.data
  }
}

const OVERLAY_STYLE = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center;background:var(--qv-media-backdrop);'
const CLOSE_STYLE = 'position:absolute;top:calc(16px + env(safe-area-inset-top));left:16px;padding:6px 12px;border:0;border-radius:16px;color:var(--qv-text-inverse);background:var(--qv-fill-dark);font-size:15px;'
const FRAME_STYLE = 'width:240px;height:240px;border:2px solid var(--qv-brand);border-radius:8px;position:absolute;pointer-events:none;'

/**
 * Browser: the back camera's live picture on a full-screen layer of its own,
 * read frame by frame until a code shows or "取消" is tapped. The layer is
 * plain DOM: the platform layer draws no widgets of the app.
 */
export class BrowserScanner implements ScannerPlatform {
  async scan(signal?: AbortSignal): Promise<string | undefined> {
    const [preview, decode] = await Promise.all([camera().openPreview('back'), frameDecoder()])
    try {
      if (signal?.aborted) return undefined
      return await this.readUntilFound(preview, decode, signal)
    } finally {
      preview.dispose()
    }
  }

  private readUntilFound(preview: CameraController, decode: FrameDecoder, signal?: AbortSignal): Promise<string | undefined> {
    const overlay = document.createElement('div')
    overlay.setAttribute('data-test', 'scanner')
    overlay.style.cssText = OVERLAY_STYLE
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;'
    if (preview.stream) video.srcObject = preview.stream
    const frame = document.createElement('div')
    frame.style.cssText = FRAME_STYLE
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '取消'
    close.style.cssText = CLOSE_STYLE
    overlay.append(video, frame, close)
    document.body.append(overlay)
    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })

    return new Promise<string | undefined>((resolve) => {
      let done = false
      const finish = (text: string | undefined) => {
        if (done) return
        done = true
        video.srcObject = null
        overlay.remove()
        resolve(text)
      }
      close.addEventListener('click', () => finish(undefined))
      signal?.addEventListener('abort', () => finish(undefined))
      const tick = async () => {
        if (done) return
        let text: string | undefined
        if (video.readyState >= 2 && video.videoWidth > 0) {
          try {
            if ((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector) {
              text = await decode(video)
            } else if (ctx) {
              canvas.width = video.videoWidth
              canvas.height = video.videoHeight
              ctx.drawImage(video, 0, 0)
              text = await decode(ctx.getImageData(0, 0, canvas.width, canvas.height))
            }
          } catch {
            // A frame that cannot be read is skipped; the next one may be.
          }
        }
        if (text) finish(text)
        else setTimeout(() => void tick(), 150)
      }
      void video.play().catch(() => undefined)
      void tick()
    })
  }
}

/**
 * Device: ML Kit's own scanner page through its Capacitor plugin, loaded on
 * first use. On Android the scanner module comes from Google Play services
 * and is installed the first time it is missing.
 */
export class NativeScanner implements ScannerPlatform {
  private plugin?: Promise<typeof import('@capacitor-mlkit/barcode-scanning')>

  // ML Kit's page takes the device's back key itself.
  async scan(): Promise<string | undefined> {
    this.plugin ??= import('@capacitor-mlkit/barcode-scanning')
    const { BarcodeScanner } = await this.plugin
    try {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable().catch(() => ({ available: true }))
      if (!available) await BarcodeScanner.installGoogleBarcodeScannerModule()
      const { barcodes } = await BarcodeScanner.scan({ formats: [] })
      return barcodes[0]?.rawValue || undefined
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return undefined
      throw e
    }
  }
}

const seam = defineSeam<ScannerPlatform>(() => (hasNativePlugin('BarcodeScanner') ? new NativeScanner() : new BrowserScanner()))

export const scanner = seam.get
export const setScanner = seam.set
