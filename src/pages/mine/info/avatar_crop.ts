export const MAX_ZOOM = 4

export type Rotation = 0 | 90 | 180 | 270

/** How the picture lies under the square frame. */
export interface CropView {
  /** 1: the picture just covers the frame. */
  zoom: number
  /** The picture's centre from the frame's centre, in screen pixels. */
  offsetX: number
  offsetY: number
  rotation: Rotation
}

export const INITIAL_VIEW: CropView = { zoom: 1, offsetX: 0, offsetY: 0, rotation: 0 }

export function rotatedSize(width: number, height: number, rotation: Rotation) {
  return rotation % 180 === 0 ? { width, height } : { width: height, height: width }
}

/** Screen pixels per picture pixel at this view. */
export function scaleOf(width: number, height: number, view: CropView, frame: number): number {
  const r = rotatedSize(width, height, view.rotation)
  return (frame / Math.min(r.width, r.height)) * view.zoom
}

/** The view with its zoom within [1, MAX_ZOOM] and moved so that the picture still covers the frame. */
export function clampView(width: number, height: number, view: CropView, frame: number): CropView {
  const zoom = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(view.zoom) ? view.zoom : 1))
  const k = scaleOf(width, height, { ...view, zoom }, frame)
  const r = rotatedSize(width, height, view.rotation)
  const limitX = Math.max(0, (r.width * k - frame) / 2)
  const limitY = Math.max(0, (r.height * k - frame) / 2)
  // `+ 0` turns a -0 into 0.
  const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, Number.isFinite(v) ? v : 0)) + 0
  return { zoom, offsetX: clamp(view.offsetX, limitX), offsetY: clamp(view.offsetY, limitY), rotation: view.rotation }
}

/**
 * The square under the frame in the turned picture's pixels: its top-left
 * corner and side. The crop keeps the picture's own resolution.
 */
export function cropSquare(width: number, height: number, view: CropView, frame: number): { x: number; y: number; side: number } {
  const v = clampView(width, height, view, frame)
  const k = scaleOf(width, height, v, frame)
  const r = rotatedSize(width, height, v.rotation)
  const side = frame / k
  return { x: r.width / 2 - v.offsetX / k - side / 2, y: r.height / 2 - v.offsetY / k - side / 2, side }
}

/** Draws the square under the frame into a new PNG file; nothing when the browser cannot. */
export async function renderCrop(image: CanvasImageSource, width: number, height: number, view: CropView, frame: number): Promise<File | undefined> {
  const { x, y, side } = cropSquare(width, height, view, frame)
  const size = Math.max(1, Math.round(side))
  const canvas = document.createElement('canvas')
  canvas.width = size
  canvas.height = size
  const ctx = canvas.getContext('2d')
  if (!ctx) return undefined
  const r = rotatedSize(width, height, view.rotation)
  ctx.scale(size / side, size / side)
  ctx.translate(-x, -y)
  ctx.translate(r.width / 2, r.height / 2)
  ctx.rotate((view.rotation * Math.PI) / 180)
  ctx.drawImage(image, -width / 2, -height / 2, width, height)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', 0.9))
  return blob ? new File([blob], `${crypto.randomUUID()}.png`, { type: 'image/png' }) : undefined
}
