import { fileChooser } from './file_chooser'
import { hasNativePlugin } from './native'
import { defineSeam } from './seam'

export type CameraLens = 'back' | 'front'

/** A live camera opened for one photo (the selfie page). */
export interface CameraController {
  readonly lens: CameraLens
  /** The live image; absent where the device draws its own camera page. */
  readonly stream?: MediaStream
  /** The preview's size in pixels; absent with no live image. */
  readonly previewSize?: { width: number; height: number }
  /** One photo at the camera's full size, held in memory; nothing when the user left without one. */
  takePicture(): Promise<File | undefined>
  /** Stops the camera. */
  dispose(): void
}

/** The camera and the photo album. Photos stay in the app: nothing is saved to the photo library. */
export interface CameraPlatform {
  /**
   * Whether the app itself must hold the camera permission before
   * `takePhoto`. A browser hands the photo to the system camera, which asks
   * on its own.
   */
  readonly needsPermission: boolean
  /** One photo from the camera; nothing when the user left without one. */
  takePhoto(lens: CameraLens): Promise<File | undefined>
  /** Images from the album in the order chosen; `limit` is a hint not every system keeps. Empty when cancelled. */
  pickImages(limit: number): Promise<File[]>
  /** Opens the live camera; fails when it is refused or missing. */
  openPreview(lens: CameraLens): Promise<CameraController>
}

function photoName(ext = '.jpg') {
  return `${crypto.randomUUID()}${ext}`
}

/** Largest size asked for: the camera answers with the highest it has up to this. */
const PREVIEW_IDEAL = 4096

/** A live camera through getUserMedia; photos are frames drawn from its own video element. */
export class StreamCameraController implements CameraController {
  readonly previewSize: { width: number; height: number }
  private stopped = false

  private constructor(
    readonly lens: CameraLens,
    readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
  ) {
    this.previewSize = { width: video.videoWidth, height: video.videoHeight }
  }

  static async open(lens: CameraLens): Promise<StreamCameraController> {
    if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('no camera here', 'NotFoundError')
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: lens === 'front' ? 'user' : 'environment', width: { ideal: PREVIEW_IDEAL }, height: { ideal: PREVIEW_IDEAL } },
    })
    const video = document.createElement('video')
    video.muted = true
    video.playsInline = true
    video.srcObject = stream
    try {
      await new Promise<void>((resolve, reject) => {
        video.onloadedmetadata = () => resolve()
        video.onerror = () => reject(new DOMException('the camera gives no image', 'NotReadableError'))
      })
      await video.play()
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop())
      throw e
    }
    return new StreamCameraController(lens, stream, video)
  }

  async takePicture(): Promise<File | undefined> {
    if (this.stopped) return undefined
    const { videoWidth: width, videoHeight: height } = this.video
    if (!width || !height) return undefined
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return undefined
    ctx.drawImage(this.video, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95))
    return blob ? new File([blob], photoName(), { type: 'image/jpeg' }) : undefined
  }

  dispose() {
    this.stopped = true
    this.stream.getTracks().forEach((t) => t.stop())
    this.video.srcObject = null
  }
}

/** Browser: the capture input (the system camera on a phone) and the image chooser. */
export class BrowserCamera implements CameraPlatform {
  readonly needsPermission = false

  async takePhoto(lens: CameraLens): Promise<File | undefined> {
    const [photo] = await fileChooser().choose({ imagesOnly: true, capture: lens === 'front' ? 'user' : 'environment' })
    return photo
  }

  pickImages(): Promise<File[]> {
    return fileChooser().choose({ imagesOnly: true, multiple: true })
  }

  openPreview(lens: CameraLens): Promise<CameraController> {
    return StreamCameraController.open(lens)
  }
}

/** The file behind a web-view path the Camera plugin hands back. */
async function fileOf(webPath: string | undefined): Promise<File | undefined> {
  if (!webPath) return undefined
  const blob = await (await fetch(webPath)).blob()
  const segment = webPath.replace(/[?#].*$/, '').split('/').pop() ?? ''
  const name = /\.[A-Za-z0-9]+$/.test(segment) ? segment : photoName(blob.type === 'image/png' ? '.png' : '.jpg')
  return new File([blob], name, { type: blob.type || 'image/jpeg' })
}

/** The user closing the camera or the album without a choice. */
function cancelled(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e)
  return /cancel/i.test(text)
}

/**
 * Device: the Capacitor Camera plugin, loaded on first use. The camera is the
 * system's own page; the photo lands in the app's cache, not the library.
 */
export class NativeCamera implements CameraPlatform {
  readonly needsPermission = true
  private plugin?: Promise<typeof import('@capacitor/camera')>

  private load() {
    this.plugin ??= import('@capacitor/camera')
    return this.plugin
  }

  async takePhoto(lens: CameraLens): Promise<File | undefined> {
    const { Camera, CameraDirection, EncodingType } = await this.load()
    try {
      const photo = await Camera.takePhoto({
        quality: 100,
        correctOrientation: true,
        encodingType: EncodingType.JPEG,
        saveToGallery: false,
        cameraDirection: lens === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        editable: 'no',
      })
      return await fileOf(photo.webPath)
    } catch (e) {
      if (cancelled(e)) return undefined
      throw e
    }
  }

  async pickImages(limit: number): Promise<File[]> {
    const { Camera, MediaTypeSelection } = await this.load()
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit: Math.max(1, limit), quality: 100 })
      const files: File[] = []
      for (const r of results) {
        // An entry the device cannot hand over is left out.
        const f = await fileOf(r.webPath).catch(() => undefined)
        if (f) files.push(f)
      }
      return files
    } catch (e) {
      if (cancelled(e)) return []
      throw e
    }
  }

  openPreview(lens: CameraLens): Promise<CameraController> {
    let stopped = false
    return Promise.resolve({
      lens,
      takePicture: () => (stopped ? Promise.resolve(undefined) : this.takePhoto(lens)),
      dispose: () => {
        stopped = true
      },
    })
  }
}

const seam = defineSeam<CameraPlatform>(() => (hasNativePlugin('Camera') ? new NativeCamera() : new BrowserCamera()))

export const camera = seam.get
export const setCamera = seam.set
