// SVG icons of the app's assets with their markup bundled with the code:
// the module icons under "static/svg/work/" and the search glass. Drawn
// inline, an icon costs a few elements of the screen's own document; as an
// <img>, each SVG file is a document of its own, loaded and laid out apart,
// which on a grid of two dozen tiles holds back the first frame by several
// hundred milliseconds on a slow phone.
const MARKUP = import.meta.glob<string>(['/public/static/svg/work/*.svg', '/public/static/svg/search.svg'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/** Where the module icons live, under the deployment's base; a module's "image" names a file in it. */
export const WORK_ICON_FOLDER = 'static/svg/work/'

const markupOf = (path: string): string | undefined => MARKUP[`/public/${path}`]

/** Whether the asset `path` ("static/svg/work/dk.svg") has its markup bundled, to be drawn inline. */
export const hasInlineSvg = (path: string) => markupOf(path) !== undefined

const parsed = new Map<string, SVGSVGElement | null>()

/**
 * A fresh copy of the bundled icon at `path`, or undefined for a path
 * without one (the caller shows it as an image then). Each file is parsed
 * once; every use gets its own copy.
 */
export function inlineSvgCopy(path: string): SVGSVGElement | undefined {
  if (!parsed.has(path)) {
    const markup = markupOf(path)
    const root = markup === undefined ? null : new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement
    parsed.set(path, root instanceof SVGSVGElement ? root : null)
  }
  const root = parsed.get(path)
  return root ? (document.importNode(root, true) as SVGSVGElement) : undefined
}
