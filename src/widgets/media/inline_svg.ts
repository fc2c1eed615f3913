// SVG icons of the app's assets drawn inline from their markup, bundled with
// the code of the screens that show them. Inline, an icon costs a few
// elements of the screen's own document; as an <img>, each SVG file is a
// document of its own, loaded and laid out apart, which on a grid of two
// dozen tiles holds back the first frame by several hundred milliseconds on
// a slow phone.

const parsed = new Map<string, SVGSVGElement | null>()

/**
 * A fresh copy of the icon drawn by `markup` (an SVG file's text), or
 * undefined when it does not read as one. Each text is parsed once; every
 * use gets its own copy.
 */
export function inlineSvgCopy(markup: string): SVGSVGElement | undefined {
  if (!parsed.has(markup)) {
    const root = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement
    parsed.set(markup, root instanceof SVGSVGElement ? root : null)
  }
  const root = parsed.get(markup)
  return root ? (document.importNode(root, true) as SVGSVGElement) : undefined
}
