// The module icons under "static/svg/work/", their markup bundled with the
// screens that draw them inline (see inline_svg.ts).
const MARKUP = import.meta.glob<string>('/public/static/svg/work/*.svg', { query: '?raw', import: 'default', eager: true })

/** Where the module icons live, under the deployment's base; a module's "image" names a file in it. */
export const WORK_ICON_FOLDER = 'static/svg/work/'

/** The markup of the module icon `name` ("dk.svg"); undefined for a name without a file. */
export const workIconMarkup = (name: string): string | undefined => MARKUP[`/public/${WORK_ICON_FOLDER}${name}`]
