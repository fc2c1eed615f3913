import { unref, type MaybeRef } from 'vue'
import { gallery } from '@/platform/gallery'
import { imageCompressor, type ImageMime } from '@/platform/image_compressor'
import { screenCapture, type RenderedImage } from '@/platform/screen_capture'
import { Log } from './logger'
import { splitFileName } from './url_util'

export const COMPRESS_QUALITY = 90
export const COMPRESS_MIN_WIDTH = 1920
export const COMPRESS_MIN_HEIGHT = 1080

const EXTENSION_OF: Record<ImageMime, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
}

/**
 * The format a picture is re-encoded to, from its extension in any case.
 * Browsers cannot write HEIC, so pictures of other kinds become JPEG.
 */
export function compressFormatOf(fileName: string): ImageMime {
  const ext = splitFileName(fileName).extension.toLowerCase()
  if (ext === '.png') return 'image/png'
  if (ext === '.webp') return 'image/webp'
  return 'image/jpeg'
}

/**
 * A scaled-down, re-encoded copy named "<name>_compress<ext>", or nothing
 * when the picture cannot be read.
 */
export async function compressImageFileAndGetFile(file: File): Promise<File | undefined> {
  const mime = compressFormatOf(file.name)
  let blob: Blob | undefined
  try {
    blob = await imageCompressor().compress(file, { mime, quality: COMPRESS_QUALITY, minWidth: COMPRESS_MIN_WIDTH, minHeight: COMPRESS_MIN_HEIGHT })
  } catch (e) {
    Log.d('图片压缩失败: ', e instanceof Error ? e.message : String(e))
    return undefined
  }
  if (!blob || blob.size === 0) return undefined
  // An encoder without WebP support answers with PNG; the name follows what was written.
  const written = (blob.type in EXTENSION_OF ? blob.type : mime) as ImageMime
  const { nameWithoutExtension } = splitFileName(file.name)
  return new File([blob], `${nameWithoutExtension}_compress${EXTENSION_OF[written]}`, { type: written })
}

/** The bytes as a PNG file named "<name>.png", e.g. a QR code kept for sharing. */
export function saveImage(bytes: Uint8Array | ArrayBuffer, name: string): File {
  return new File([bytes as BlobPart], `${name}.png`, { type: 'image/png' })
}

type CaptureTarget = HTMLElement | { $el?: unknown } | null | undefined

/** A screen part to capture: its element, a template ref, or a component ref. */
export type CaptureKey = MaybeRef<CaptureTarget>

function mountedElement(key: CaptureKey): HTMLElement | undefined {
  const v = unref(key)
  const el = v instanceof HTMLElement ? v : v && typeof v === 'object' && v.$el instanceof HTMLElement ? v.$el : undefined
  return el?.isConnected ? el : undefined
}

/**
 * Renders the mounted parts in order, stacks them top to bottom (as wide as
 * the first) and saves the picture to the photo gallery. True when the
 * gallery reports success.
 */
export async function mergeWidgetImageToGallery(keys: CaptureKey[]): Promise<boolean> {
  try {
    const capture = screenCapture()
    const ratio = capture.devicePixelRatio()
    const images: RenderedImage[] = []
    for (const key of keys) {
      const el = mountedElement(key)
      if (el) images.push(await capture.render(el, ratio))
    }
    if (images.length === 0) return false
    let top = 0
    const layers = images.map((image) => {
      const layer = { image, top }
      top += image.height
      return layer
    })
    const png = await capture.stackToPng(images[0].width, top, layers)
    if (!png || png.length === 0) return false
    const answer = await gallery().saveImage(png, { name: crypto.randomUUID(), quality: 100 })
    return answer.isSuccess === true
  } catch (e) {
    Log.d('保存图片失败: ', e instanceof Error ? e.message : String(e))
    return false
  }
}
