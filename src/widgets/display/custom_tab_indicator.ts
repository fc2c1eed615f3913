import type { StyleValue } from 'vue'
import { resolveInsets, type EdgeInsets, type EdgeInsetsDirectional, type TextDirection } from './geometry'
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

/** The app's tab mark: a 20-long, 3-thick blue line. */
export const appTabIndicator = new CustomTabIndicator({ borderSide: { color: '#1685FF', width: 3 }, insets: { left: 0, top: 0, right: 0, bottom: 0 } })
