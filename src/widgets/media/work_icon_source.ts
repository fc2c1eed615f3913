// The module icons under "static/svg/work/", their markup bundled with the
// code. Drawn inline, an icon costs a few elements of the screen's own
// document; as an <img>, each SVG file is a document of its own, loaded and
// laid out apart, which on a grid of two dozen tiles holds back the first
// frame by several hundred milliseconds on a slow phone.
const MARKUP = import.meta.glob<string>('/public/static/svg/work/*.svg', { query: '?raw', import: 'default', eager: true })

/** Where the module icons live, under the deployment's base; a module's "image" names a file in it. */
export const WORK_ICON_FOLDER = 'static/svg/work/'

const markupOf = (name: string): string | undefined => MARKUP[`/public/${WORK_ICON_FOLDER}${name}`]

/** Whether the icon `name` ("dk.svg") has its markup bundled, to be drawn inline. */
export const hasWorkIcon = (name: string) => markupOf(name) !== undefined

const parsed = new Map<string, SVGSVGElement | null>()

/**
 * A fresh copy of the icon `name` ("dk.svg") of "static/svg/work/", or
 * undefined for a name without a bundled file (the caller shows it as an
 * image then). Each file is parsed once; every use gets its own copy.
 */
export function workIconCopy(name: string): SVGSVGElement | undefined {
  if (!parsed.has(name)) {
    const markup = markupOf(name)
    const root = markup === undefined ? null : new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement
    parsed.set(name, root instanceof SVGSVGElement ? root : null)
  }
  const root = parsed.get(name)
  return root ? (document.importNode(root, true) as SVGSVGElement) : undefined
}
