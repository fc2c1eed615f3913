import type { StyleValue } from 'vue'
import { deflateRect, isDirectional, lerpNumber, resolveInsets, type EdgeInsets, type EdgeInsetsDirectional, type Rect, type TextDirection } from './geometry'
import './custom_tab_indicator.css'

export interface BorderSide {
  color: string
  width: number
}

export type StrokeCap = 'round' | 'square' | 'butt'

export interface CustomTabIndicatorOptions {
  borderSide: BorderSide
  insets: EdgeInsets | EdgeInsetsDirectional
  width?: number
  strokeCap?: StrokeCap
}

/** The part of a 2D canvas the underline is drawn with. */
export interface UnderlineCanvas {
  strokeStyle: string | CanvasGradient | CanvasPattern
  lineWidth: number
  lineCap: CanvasLineCap
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  stroke(): void
}

export interface TabConfiguration {
  width: number
  height: number
  textDirection?: TextDirection
}

function parseHex(c: string): [number, number, number, number] | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c.trim())
  if (!m) return undefined
  const n = parseInt(m[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1]
}

function lerpColor(a: string, b: string, t: number): string {
  const ca = parseHex(a)
  const cb = parseHex(b)
  if (!ca || !cb) return t < 0.5 ? a : b
  const [r, g, bl, al] = ca.map((v, i) => lerpNumber(v, cb[i], t))
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${Math.round(al * 1000) / 1000})`
}

function lerpInsets(a: EdgeInsets | EdgeInsetsDirectional, b: EdgeInsets | EdgeInsetsDirectional, t: number): EdgeInsets | EdgeInsetsDirectional {
  if (isDirectional(a) && isDirectional(b)) {
    return { start: lerpNumber(a.start, b.start, t), top: lerpNumber(a.top, b.top, t), end: lerpNumber(a.end, b.end, t), bottom: lerpNumber(a.bottom, b.bottom, t) }
  }
  if (!isDirectional(a) && !isDirectional(b)) {
    return { left: lerpNumber(a.left, b.left, t), top: lerpNumber(a.top, b.top, t), right: lerpNumber(a.right, b.right, t), bottom: lerpNumber(a.bottom, b.bottom, t) }
  }
  return t < 0.5 ? a : b
}

/**
 * The selected tab's mark: a short line centred under the label instead of
 * one across the whole tab. `vanTabs()` applies it to a `van-tabs` bar.
 */
export class CustomTabIndicator {
  readonly borderSide: BorderSide
  readonly insets: EdgeInsets | EdgeInsetsDirectional
  readonly width: number
  readonly strokeCap: StrokeCap

  constructor({ borderSide, insets, width = 20, strokeCap = 'round' }: CustomTabIndicatorOptions) {
    this.borderSide = borderSide
    this.insets = insets
    this.width = width
    this.strokeCap = strokeCap
  }

  lerpFrom(a: unknown, t: number): CustomTabIndicator | null {
    if (!(a instanceof CustomTabIndicator)) return null
    return new CustomTabIndicator({
      borderSide: { color: lerpColor(a.borderSide.color, this.borderSide.color, t), width: lerpNumber(a.borderSide.width, this.borderSide.width, t) },
      insets: lerpInsets(a.insets, this.insets, t),
    })
  }

  lerpTo(b: unknown, t: number): CustomTabIndicator | null {
    if (!(b instanceof CustomTabIndicator)) return null
    return new CustomTabIndicator({
      borderSide: { color: lerpColor(this.borderSide.color, b.borderSide.color, t), width: lerpNumber(this.borderSide.width, b.borderSide.width, t) },
      insets: lerpInsets(this.insets, b.insets, t),
    })
  }

  createBoxPainter(onChanged?: () => void): _UnderlinePainter {
    return new _UnderlinePainter(this, onChanged)
  }

  /** The area the mark covers (not shrunk by the line's half width). */
  getClipPath(rect: Rect, textDirection: TextDirection = 'ltr'): Rect {
    return this._indicatorRectFor(rect, textDirection)
  }

  /** @internal */
  _indicatorRectFor(rect: Rect, textDirection: TextDirection): Rect {
    const r = deflateRect(rect, resolveInsets(this.insets, textDirection))
    const x = (r.left + r.right) / 2
    const t = this.borderSide.width
    return { left: x - this.width / 2, top: r.bottom - t, right: x + this.width / 2, bottom: r.bottom }
  }

  /** Props, class and style that make a `van-tabs` bar draw this mark. */
  vanTabs(textDirection: TextDirection = 'ltr'): { color: string; lineWidth: number; lineHeight: number; class: string; style: StyleValue } {
    const t = this.borderSide.width
    const i = resolveInsets(this.insets, textDirection)
    // A butt cap stops at the rectangle's shrunk ends; round and square caps reach its full width.
    const length = this.strokeCap === 'butt' ? this.width - t : this.width
    return {
      color: this.borderSide.color,
      lineWidth: length,
      lineHeight: t,
      class: 'qv-custom-tab-indicator',
      style: {
        '--qv-tab-indicator-dx': `${(i.left - i.right) / 2}px`,
        '--qv-tab-indicator-dy': `${i.bottom}px`,
        '--qv-tab-indicator-radius': this.strokeCap === 'round' ? `${t / 2}px` : '0px',
      },
    }
  }
}

class _UnderlinePainter {
  constructor(
    readonly decoration: CustomTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(canvas: UnderlineCanvas, offset: { x: number; y: number }, configuration: TabConfiguration) {
    const rect: Rect = { left: offset.x, top: offset.y, right: offset.x + configuration.width, bottom: offset.y + configuration.height }
    const indicator = this.decoration._indicatorRectFor(rect, configuration.textDirection ?? 'ltr')
    const t = this.decoration.borderSide.width
    const shrunk = deflateRect(indicator, { left: t / 2, top: t / 2, right: t / 2, bottom: t / 2 })
    canvas.strokeStyle = this.decoration.borderSide.color
    canvas.lineWidth = t
    canvas.lineCap = this.decoration.strokeCap
    canvas.beginPath()
    canvas.moveTo(shrunk.left, shrunk.bottom)
    canvas.lineTo(shrunk.right, shrunk.bottom)
    canvas.stroke()
  }
}

export type { _UnderlinePainter }

/** The app's tab mark: a 20-long, 3-thick blue line. */
export const appTabIndicator = new CustomTabIndicator({ borderSide: { color: '#1685FF', width: 3 }, insets: { left: 0, top: 0, right: 0, bottom: 0 } })
