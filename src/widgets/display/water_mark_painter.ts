import { insetsAll, sameInsets, scaleInsets, type EdgeInsets, type TextDirection } from './geometry'

/** The part of a 2D canvas a tile painter draws with. */
export interface WaterMarkCanvas {
  font: string
  fillStyle: string | CanvasGradient | CanvasPattern
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  direction: CanvasDirection
  letterSpacing?: string
  wordSpacing?: string
  translate(x: number, y: number): void
  rotate(angle: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): Pick<TextMetrics, 'width'> & Partial<Pick<TextMetrics, 'fontBoundingBoxAscent' | 'fontBoundingBoxDescent'>>
}

/** A tile's size in device pixels. */
export interface TileSize {
  width: number
  height: number
}

/** One tile of a watermark, painted once and then repeated. */
export abstract class WaterMarkPainter {
  /** Draws one tile at the device pixel ratio and returns its size in pixels. */
  abstract paintUnit(canvas: WaterMarkCanvas, devicePixelRatio: number): TileSize
  /** Whether a new tile is needed in place of the old painter's. */
  abstract shouldRepaint(oldPainter: WaterMarkPainter): boolean
}

export interface WaterMarkTextStyle {
  color: string
  fontSize: number
  fontWeight?: number | string
  fontFamily?: string
  letterSpacing?: number
  wordSpacing?: number
  /** Line height as a multiple of the font size. */
  height?: number
  decorationThickness?: number
}

export const DEFAULT_WATER_MARK_STYLE: WaterMarkTextStyle = { color: 'rgba(0, 0, 0, 0.12)', fontSize: 14 }
const DEFAULT_FONT_FAMILY = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
// Line height of the fonts above when a style gives none.
const NATURAL_LINE_HEIGHT = 1.2

export interface TextWaterMarkOptions {
  /** Degrees; negative turns the text counter-clockwise, so it rises to the right. */
  rotate?: number
  textStyle?: WaterMarkTextStyle
  /** Around the rotated text, in logical pixels. */
  padding?: EdgeInsets
  text: string
  textDirection?: TextDirection
}

/** A tile holding one slanted line of faint text. */
export class TextWaterMarkPainter extends WaterMarkPainter {
  readonly rotate: number
  readonly textStyle: WaterMarkTextStyle
  readonly padding: EdgeInsets
  readonly text: string
  readonly textDirection: TextDirection

  constructor({ rotate = -30, textStyle = DEFAULT_WATER_MARK_STYLE, padding = insetsAll(18), text, textDirection = 'ltr' }: TextWaterMarkOptions) {
    super()
    this.rotate = rotate
    this.textStyle = textStyle
    this.padding = padding
    this.text = text
    this.textDirection = textDirection
  }

  private _handleTextStyle(style: WaterMarkTextStyle, factor: number): WaterMarkTextStyle {
    const times = (v: number | undefined) => (v === undefined ? undefined : v * factor)
    return {
      ...style,
      decorationThickness: times(style.decorationThickness),
      letterSpacing: times(style.letterSpacing),
      wordSpacing: times(style.wordSpacing),
      height: times(style.height),
    }
  }

  paintUnit(canvas: WaterMarkCanvas, devicePixelRatio: number): TileSize {
    const r = devicePixelRatio
    const style = this._handleTextStyle(this.textStyle, 1)
    // The text is laid out r times its logical size.
    const fontSize = style.fontSize * r
    canvas.font = `${style.fontWeight ?? 'normal'} ${fontSize}px ${style.fontFamily ?? DEFAULT_FONT_FAMILY}`
    canvas.fillStyle = style.color
    canvas.textAlign = 'left'
    canvas.textBaseline = 'alphabetic'
    canvas.direction = this.textDirection
    if (style.letterSpacing !== undefined) canvas.letterSpacing = `${style.letterSpacing * r}px`
    if (style.wordSpacing !== undefined) canvas.wordSpacing = `${style.wordSpacing * r}px`
    const inset = scaleInsets(this.padding, r)

    const metrics = canvas.measureText(this.text)
    const w = metrics.width
    const ascent = metrics.fontBoundingBoxAscent ?? fontSize * 0.9
    const descent = metrics.fontBoundingBoxDescent ?? fontSize * 0.3
    const h = style.height !== undefined ? fontSize * style.height : Math.max(ascent + descent, fontSize * NATURAL_LINE_HEIGHT)

    const theta = (this.rotate * Math.PI) / 180
    const s = Math.abs(Math.sin(theta))
    const c = Math.abs(Math.cos(theta))
    if (Math.sin(theta) < 0) canvas.translate(inset.left, w * s + inset.top)
    else canvas.translate(h * s + inset.left, inset.top)
    canvas.rotate(theta)
    // The line box's top sits at the origin; its glyphs sit on the baseline within it.
    canvas.fillText(this.text, 0, (h - ascent - descent) / 2 + ascent)

    return {
      width: w * c + h * s + inset.left + inset.right,
      height: w * s + h * c + inset.top + inset.bottom,
    }
  }

  shouldRepaint(oldPainter: WaterMarkPainter): boolean {
    if (!(oldPainter instanceof TextWaterMarkPainter)) return true
    return oldPainter.text !== this.text || !sameInsets(oldPainter.padding, this.padding)
  }
}

/** A rendered tile: a PNG held in memory, its size in pixels and the ratio it was drawn at. */
export interface WaterMarkTile {
  url: string
  width: number
  height: number
  pixelRatio: number
}

/** Renders painters' tiles to PNG images and drops them again. */
export const WaterMarkTiles = {
  async render(painter: WaterMarkPainter, pixelRatio: number): Promise<WaterMarkTile | undefined> {
    const canvas = document.createElement('canvas')
    const probe = canvas.getContext('2d')
    if (!probe) return undefined
    // A canvas needs its size before the drawing: one pass measures, the second draws.
    const size = painter.paintUnit(probe, pixelRatio)
    canvas.width = Math.max(1, Math.ceil(size.width))
    canvas.height = Math.max(1, Math.ceil(size.height))
    const ctx = canvas.getContext('2d')
    if (!ctx) return undefined
    painter.paintUnit(ctx, pixelRatio)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    const tile = blob ? { url: URL.createObjectURL(blob), width: canvas.width, height: canvas.height, pixelRatio } : undefined
    canvas.width = 0
    canvas.height = 0
    return tile
  },

  drop(tile: WaterMarkTile | undefined) {
    if (tile) URL.revokeObjectURL(tile.url)
  },
}
