/** A point of the pad, in the pad's own (unturned) coordinates. */
export interface PadPoint {
  x: number
  y: number
}

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** Pen of the pad: black, 4 wide, butt caps, mitre joins, on white. */
export const PEN_WIDTH = 4

/**
 * The strokes drawn on the pad. One touch already records a point, so a dot
 * is a signature; `clear` forgets everything.
 */
export class SignaturePad {
  private strokes: PadPoint[][] = []

  get isEmpty(): boolean {
    return this.strokes.every((s) => s.length === 0)
  }

  get lines(): readonly (readonly PadPoint[])[] {
    return this.strokes
  }

  begin(p: PadPoint): void {
    this.strokes.push([p])
  }

  extend(p: PadPoint): void {
    const last = this.strokes[this.strokes.length - 1]
    if (last) last.push(p)
    else this.begin(p)
  }

  clear(): void {
    this.strokes = []
  }

  /** The box around every point, widened by the pen on each side; none while empty. */
  bounds(pen = PEN_WIDTH): Box | null {
    const all = this.strokes.flat()
    if (all.length === 0) return null
    const xs = all.map((p) => p.x)
    const ys = all.map((p) => p.y)
    return { left: Math.min(...xs) - pen, top: Math.min(...ys) - pen, right: Math.max(...xs) + pen, bottom: Math.max(...ys) + pen }
  }
}

/** The exported picture: 0.8 × the screen's height wide, 0.7 × its width high, whole pixels. */
export function exportSize(screen: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.floor(0.8 * screen.height), height: Math.floor(0.7 * screen.width) }
}

/**
 * Where the drawing goes in the picture: its box centred, shrunk to fit when
 * it is larger than the picture (never enlarged, so a short name stays its size).
 */
export function placement(box: Box, width: number, height: number): { scale: number; dx: number; dy: number } {
  const w = Math.max(box.right - box.left, 1)
  const h = Math.max(box.bottom - box.top, 1)
  const scale = Math.min(1, width / w, height / h)
  return { scale, dx: (width - w * scale) / 2 - box.left * scale, dy: (height - h * scale) / 2 - box.top * scale }
}

/** Draws the strokes with the pad's pen; a stroke of one point is a dot. */
export function drawStrokes(ctx: CanvasRenderingContext2D, lines: readonly (readonly PadPoint[])[]): void {
  ctx.strokeStyle = 'black'
  ctx.fillStyle = 'black'
  ctx.lineWidth = PEN_WIDTH
  ctx.lineCap = 'butt'
  ctx.lineJoin = 'miter'
  for (const line of lines) {
    if (line.length === 1) {
      ctx.fillRect(line[0]!.x - PEN_WIDTH / 2, line[0]!.y - PEN_WIDTH / 2, PEN_WIDTH, PEN_WIDTH)
      continue
    }
    ctx.beginPath()
    line.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)))
    ctx.stroke()
  }
}

/** The drawing as PNG bytes of the given size, on white; none when the browser cannot paint it. */
export async function exportPng(pad: SignaturePad, width: number, height: number): Promise<Uint8Array | null> {
  const box = pad.bounds()
  if (!box) return null
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.fillStyle = 'white'
  ctx.fillRect(0, 0, width, height)
  const { scale, dx, dy } = placement(box, width, height)
  ctx.setTransform(scale, 0, 0, scale, dx, dy)
  drawStrokes(ctx, pad.lines)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null
}

/**
 * A pointer on the pad turned a quarter turn clockwise, in the pad's own
 * coordinates: its long side runs down the screen, its top edge is the
 * screen's right edge.
 */
export function padPointOf(client: { x: number; y: number }, rect: { top: number; right: number }): PadPoint {
  return { x: client.y - rect.top, y: rect.right - client.x }
}
