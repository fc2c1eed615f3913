import { defineSeam } from './seam'
export type ImageMime = 'image/jpeg' | 'image/png' | 'image/webp'

export interface CompressOptions {
  mime: ImageMime
  /** 0 to 100. */
  quality: number
  minWidth: number
  minHeight: number
}

/** The device's image compressor: decodes, scales down and re-encodes one picture. */
export interface ImageCompressor {
  /** The re-encoded picture (its `type` is the format actually written), or nothing when it cannot be decoded. */
  compress(source: Blob, options: CompressOptions): Promise<Blob | undefined>
}

/**
 * Size after the proportional reduction that still keeps the picture at
 * least `minWidth` wide and `minHeight` high; a picture is never enlarged.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height }
  const factor = Math.max(minWidth / width, minHeight / height)
  if (factor >= 1) return { width, height }
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) }
}

/**
 * Browser and device web view: a canvas re-encode. Decoding applies the EXIF
 * orientation, and the re-encode drops all metadata.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compress(source: Blob, { mime, quality, minWidth, minHeight }: CompressOptions): Promise<Blob | undefined> {
    if (typeof createImageBitmap !== 'function') return undefined
    let bitmap: ImageBitmap
    try {
      bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' })
    } catch {
      return undefined
    }
    try {
      const size = scaledSize(bitmap.width, bitmap.height, minWidth, minHeight)
      const canvas = document.createElement('canvas')
      canvas.width = size.width
      canvas.height = size.height
      const ctx = canvas.getContext('2d')
      if (!ctx) return undefined
      // JPEG has no alpha; without a ground transparent areas turn black.
      if (mime === 'image/jpeg') {
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, size.width, size.height)
      }
      ctx.drawImage(bitmap, 0, 0, size.width, size.height)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mime, quality / 100))
      return blob ?? undefined
    } finally {
      bitmap.close()
    }
  }
}

const seam = defineSeam<ImageCompressor>(() => new CanvasImageCompressor())

export const imageCompressor = seam.get
export const setImageCompressor = seam.set
