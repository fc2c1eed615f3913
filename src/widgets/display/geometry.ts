/** Space on the four sides of a box, in logical pixels. */
export interface EdgeInsets {
  left: number
  top: number
  right: number
  bottom: number
}

/** Insets whose horizontal sides follow the text direction. */
export interface EdgeInsetsDirectional {
  start: number
  top: number
  end: number
  bottom: number
}

export type TextDirection = 'ltr' | 'rtl'

export interface Rect {
  left: number
  top: number
  right: number
  bottom: number
}

export const insetsAll = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v })

export const isDirectional = (i: EdgeInsets | EdgeInsetsDirectional): i is EdgeInsetsDirectional => 'start' in i

export function resolveInsets(i: EdgeInsets | EdgeInsetsDirectional, direction: TextDirection): EdgeInsets {
  if (!isDirectional(i)) return i
  return direction === 'ltr' ? { left: i.start, top: i.top, right: i.end, bottom: i.bottom } : { left: i.end, top: i.top, right: i.start, bottom: i.bottom }
}

export const scaleInsets = (i: EdgeInsets, f: number): EdgeInsets => ({ left: i.left * f, top: i.top * f, right: i.right * f, bottom: i.bottom * f })

export const sameInsets = (a: EdgeInsets | EdgeInsetsDirectional, b: EdgeInsets | EdgeInsetsDirectional) =>
  isDirectional(a) === isDirectional(b) && JSON.stringify(a) === JSON.stringify(b)

/** CSS length of a number in logical pixels; texts pass unchanged. */
export const px = (v: number | string) => (typeof v === 'number' ? `${v}px` : v)

/** CSS padding of insets given as one number, a CSS text or four sides. */
export function paddingCss(p: number | string | EdgeInsets): string {
  if (typeof p === 'number' || typeof p === 'string') return px(p)
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`
}
