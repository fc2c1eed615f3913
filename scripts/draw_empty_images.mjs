// Draws the empty-state pictures (public/static/images/empty/*.png) from the
// flat illustrations below, rasterised by Chromium at twice their logical size.
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_empty_images.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * All pictures share this canvas. Their coordinates are fixed numbers for 150 × 120, so a new size
 * here would not scale the drawings.
 */
const W = 150
const H = 120
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'empty')

/**
 * The shared palette: blue for the accent, the two pale tones for filler shapes and grey for most
 * outlines. The darker grey of LINE marks the coupon's tear line.
 */
const BLUE = '#3C96FF'
const PALE = '#DCEBFF'
const PALER = '#EEF5FF'
const GREY = '#C8CFDA'
const LINE = '#B4BECC'

/**
 * A flat shadow centred at x = 75, the middle of the canvas. It is the same in each picture and
 * gives the objects a common floor.
 */
const ground = `<ellipse cx="75" cy="108" rx="52" ry="6" fill="#EEF1F6"/>`
/**
 * Small decorations near the edges. They are painted before the main drawing, so a shape that
 * reaches them covers them.
 */
const sparkles = `
  <circle cx="22" cy="30" r="3" fill="${PALE}"/>
  <circle cx="130" cy="22" r="2.5" fill="${PALE}"/>
  <path d="M124 70 l3 -6 l3 6 l-3 6 z" fill="${PALE}"/>`

/**
 * Each key is the file name without its extension, and each value is only the inner markup; svg()
 * adds the canvas, shadow and sparkles. Shapes meant to look white carry an explicit fill, because
 * the page behind them is transparent. Order matters inside a drawing: in "message" the blue
 * bubble comes last to overlap the white one. In "wifi" the arcs have radii 60, 40 and 20 around
 * the dot at (75, 92): the outer one starts at (33, 50), 42 away both ways, or about 59.4. The
 * notches of "coupon" belong to its outline, so they are truly see-through.
 */
const pictures = {
  page: `
    <rect x="42" y="16" width="66" height="86" rx="6" fill="#fff" stroke="${GREY}" stroke-width="2"/>
    <path d="M88 16 h14 a6 6 0 0 1 6 6 v14 z" fill="${PALE}"/>
    <rect x="52" y="30" width="30" height="5" rx="2.5" fill="${PALE}"/>
    <text x="75" y="76" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="24" fill="${BLUE}">404</text>
    <rect x="56" y="86" width="38" height="4" rx="2" fill="${PALER}"/>`,
  search: `
    <rect x="32" y="22" width="60" height="76" rx="6" fill="#fff" stroke="${GREY}" stroke-width="2"/>
    <rect x="42" y="36" width="36" height="5" rx="2.5" fill="${PALE}"/>
    <rect x="42" y="48" width="28" height="5" rx="2.5" fill="${PALER}"/>
    <rect x="42" y="60" width="32" height="5" rx="2.5" fill="${PALER}"/>
    <circle cx="90" cy="62" r="18" fill="${PALER}" stroke="${BLUE}" stroke-width="5"/>
    <path d="M103 75 L118 90" stroke="${BLUE}" stroke-width="8" stroke-linecap="round"/>
    <path d="M83 55 a10 10 0 0 1 10 -3" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  wifi: `
    <path d="M33 50 a60 60 0 0 1 84 0" stroke="${GREY}" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M47 64 a40 40 0 0 1 56 0" stroke="${GREY}" stroke-width="7" fill="none" stroke-linecap="round"/>
    <path d="M61 78 a20 20 0 0 1 28 0" stroke="${GREY}" stroke-width="7" fill="none" stroke-linecap="round"/>
    <circle cx="75" cy="92" r="6" fill="${GREY}"/>
    <path d="M40 28 L112 100" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/>`,
  coupon: `
    <path d="M28 34 h94 a4 4 0 0 1 4 4 v14 a10 10 0 0 0 0 20 v14 a4 4 0 0 1 -4 4 h-94 a4 4 0 0 1 -4 -4 v-14 a10 10 0 0 0 0 -20 v-14 a4 4 0 0 1 4 -4 z" fill="#fff" stroke="${GREY}" stroke-width="2"/>
    <path d="M92 38 V86" stroke="${LINE}" stroke-width="2" stroke-dasharray="4 4"/>
    <text x="58" y="70" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="26" fill="${BLUE}">¥</text>
    <rect x="100" y="52" width="16" height="5" rx="2.5" fill="${PALE}"/>
    <rect x="100" y="64" width="12" height="5" rx="2.5" fill="${PALER}"/>`,
  message: `
    <path d="M30 26 h62 a8 8 0 0 1 8 8 v34 a8 8 0 0 1 -8 8 h-40 l-14 12 v-12 h-8 a8 8 0 0 1 -8 -8 v-34 a8 8 0 0 1 8 -8 z" fill="#fff" stroke="${GREY}" stroke-width="2"/>
    <circle cx="46" cy="51" r="4" fill="${PALE}"/>
    <circle cx="61" cy="51" r="4" fill="${PALE}"/>
    <circle cx="76" cy="51" r="4" fill="${PALE}"/>
    <path d="M86 48 h34 a7 7 0 0 1 7 7 v26 a7 7 0 0 1 -7 7 h-4 v10 l-12 -10 h-18 a7 7 0 0 1 -7 -7 v-26 a7 7 0 0 1 7 -7 z" fill="${BLUE}"/>
    <rect x="94" y="60" width="24" height="4" rx="2" fill="#fff" opacity="0.85"/>
    <rect x="94" y="70" width="16" height="4" rx="2" fill="#fff" opacity="0.6"/>`,
  list: `
    <rect x="40" y="20" width="70" height="84" rx="6" fill="#fff" stroke="${GREY}" stroke-width="2"/>
    <rect x="60" y="14" width="30" height="12" rx="4" fill="${BLUE}"/>
    <circle cx="53" cy="44" r="3.5" fill="${PALE}"/><rect x="62" y="41.5" width="36" height="5" rx="2.5" fill="${PALE}"/>
    <circle cx="53" cy="60" r="3.5" fill="${PALE}"/><rect x="62" y="57.5" width="30" height="5" rx="2.5" fill="${PALER}"/>
    <circle cx="53" cy="76" r="3.5" fill="${PALE}"/><rect x="62" y="73.5" width="34" height="5" rx="2.5" fill="${PALER}"/>
    <circle cx="53" cy="92" r="3.5" fill="${PALER}"/><rect x="62" y="89.5" width="22" height="5" rx="2.5" fill="${PALER}"/>`,
  data: `
    <path d="M30 54 L75 40 L120 54 L75 68 Z" fill="${PALE}"/>
    <path d="M30 54 V90 L75 104 V68 Z" fill="#fff" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M120 54 V90 L75 104 V68 Z" fill="${PALER}" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M30 54 L16 68 L61 82 L75 68 Z" fill="#fff" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M120 54 L134 68 L89 82 L75 68 Z" fill="#fff" stroke="${GREY}" stroke-width="2" stroke-linejoin="round"/>
    <path d="M62 30 q-6 -10 2 -18" stroke="${BLUE}" stroke-width="3" fill="none" stroke-linecap="round"/>
    <path d="M86 28 q8 -8 2 -18" stroke="${BLUE}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.6"/>`,
  dept: `
    <circle cx="45" cy="50" r="11" fill="${PALE}"/>
    <path d="M26 92 a19 19 0 0 1 38 0 z" fill="${PALE}"/>
    <circle cx="105" cy="50" r="11" fill="${PALE}"/>
    <path d="M86 92 a19 19 0 0 1 38 0 z" fill="${PALE}"/>
    <circle cx="75" cy="42" r="14" fill="#fff" stroke="${BLUE}" stroke-width="3" stroke-dasharray="6 4"/>
    <path d="M50 96 a25 25 0 0 1 50 0 z" fill="#fff" stroke="${BLUE}" stroke-width="3" stroke-dasharray="6 4"/>`,
  email: `
    <rect x="30" y="36" width="90" height="62" rx="6" fill="#fff" stroke="${GREY}" stroke-width="2"/>
    <path d="M32 40 L75 72 L118 40" stroke="${BLUE}" stroke-width="3" fill="none" stroke-linejoin="round"/>
    <path d="M32 96 L62 64 M118 96 L88 64" stroke="${GREY}" stroke-width="2"/>
    <circle cx="114" cy="34" r="10" fill="${PALE}"/>
    <rect x="109" y="32.5" width="10" height="3" rx="1.5" fill="${BLUE}"/>`,
}

/**
 * Wraps a drawing into a complete SVG. Shadow and sparkles come first, which keeps them behind the
 * body. The viewBox equals the size, so a unit in the drawings is one CSS pixel.
 */
const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${ground}${sparkles}${body}</svg>`

// The folder is made when missing, and an existing one is accepted; files in it that have no entry
// above are left alone.
mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
/**
 * One page is enough for the whole set because every picture has the same size. A scale factor of
 * 2 makes each PNG 300 × 240 pixels.
 */
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 2 })
// The pictures are made one after another, which they must be since they share the page: the
// screenshot has to finish before the next content replaces the drawing.
for (const [name, body] of Object.entries(pictures)) {
  // setContent replaces the whole document, so nothing of the previous picture remains. The zero
  // margin keeps the SVG in the corner, where it fills the viewport exactly.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(body)}</body></html>`)
  // Chromium normally puts white behind a page. omitBackground drops that, and together with the
  // transparent body it gives the PNG an alpha channel, so the empty area takes the colour of
  // whatever the picture is shown on. The locator needs a single match, so the drawings must not
  // nest another svg element.
  await page.locator('svg').screenshot({ path: join(out, `${name}.png`), omitBackground: true })
  console.log(`${name}.png`)
}
// Closing the browser also closes the shared page, which is why the loop has no close of its own.
await browser.close()
