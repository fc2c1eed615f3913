import { Log } from '@/utils/logger'
import type { QrMatrix } from './qr_code'

/**
 * The dark modules of `qr` as RGBA pixels of a `px` × `px` square, black on
 * transparent (the screen's white shows through).
 */
export function qrPixels(qr: QrMatrix, px: number): Uint8ClampedArray<ArrayBuffer> {
  const out = new Uint8ClampedArray(new ArrayBuffer(px * px * 4))
  const scale = px / qr.size
  for (let y = 0; y < px; y++) {
    const row = qr.modules[Math.min(qr.size - 1, Math.floor(y / scale))]
    for (let x = 0; x < px; x++) {
      if (!row[Math.min(qr.size - 1, Math.floor(x / scale))]) continue
      out[(y * px + x) * 4 + 3] = 255
    }
  }
  return out
}

/** `qr` drawn as a `px` × `px` PNG, or nothing where no canvas can encode one. */
export async function drawQrPng(qr: QrMatrix, px = 600): Promise<Uint8Array | null> {
  try {
    const canvas = document.createElement('canvas')
    canvas.width = px
    canvas.height = px
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    ctx.putImageData(new ImageData(qrPixels(qr, px), px, px), 0, 0)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null
  } catch (e) {
    Log.d('二维码绘制失败: ', e instanceof Error ? e.message : String(e))
    return null
  }
}
