// Draws the backgrounds of the account pages (public/static/images/login_bg.png
// and register_bg.png) from the flat illustrations below, rasterised by
// Chromium at twice their logical size. The sign-up choice picture carries
// the labels of its two tap areas, so it needs a Chinese font file:
//   CJK_FONT=/path/to/DroidSansFallbackFull.ttf CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_account_images.mjs
// (Debian's fonts-droid-fallback has one; `apt-get download` + `dpkg -x` gets
// the file without installing it.)
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * The folder is found from the script's own location, so the pictures land in the same place
 * whatever directory the command is started from.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images')
const fontFile = process.env.CJK_FONT
// An empty CJK_FONT counts as unset too. Stopping here, before Chromium is launched, means no
// picture is written and no browser is left to close.
if (!fontFile) throw new Error('set CJK_FONT to a font file with Chinese glyphs')
/**
 * The font travels inside the page as base64 text, so the HTML given to setContent needs no file
 * or server to reach it.
 */
const font = readFileSync(fontFile).toString('base64')

/**
 * These strings are pasted into the SVG attributes below. Some shades, such as the gradient stops
 * and the grey text, are written directly in the drawings, so changing a constant does not
 * recolour everything.
 */
const BLUE = '#1685FF'
const PALE = '#DCEBFF'
const PALER = '#EEF5FF'
const ORANGE = '#FF9F43'
const PALE_ORANGE = '#FFF1E3'

// 375 wide, 300 high: a light blue wash behind the heading that fades into the white page.
const login = {
  width: 375,
  height: 300,
  body: `
    <defs>
      <linearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#D6E8FF"/>
        <stop offset="0.65" stop-color="#EEF5FF"/>
        <stop offset="1" stop-color="#FFFFFF"/>
      </linearGradient>
    </defs>
    <rect width="375" height="300" fill="url(#wash)"/>
    <circle cx="330" cy="40" r="90" fill="#FFFFFF" opacity="0.35"/>
    <circle cx="300" cy="150" r="46" fill="${PALE}" opacity="0.8"/>
    <path d="M250 96 h58 a8 8 0 0 1 8 8 v40 a8 8 0 0 1 -8 8 h-36 l-14 12 v-12 h-8 a8 8 0 0 1 -8 -8 v-40 a8 8 0 0 1 8 -8 z" fill="#FFFFFF"/>
    <rect x="258" y="112" width="40" height="6" rx="3" fill="${BLUE}" opacity="0.8"/>
    <rect x="258" y="126" width="28" height="6" rx="3" fill="${PALE}"/>
    <circle cx="335" cy="200" r="6" fill="${PALE}"/>
    <circle cx="220" cy="70" r="4" fill="#FFFFFF"/>
    <path d="M0 250 C 90 220, 200 280, 375 240 L375 300 L0 300 Z" fill="#FFFFFF" opacity="0.7"/>`,
}

/**
 * Draws one sign-up card in its own coordinates and shifts it sideways by x; the vertical position
 * is the same for every card, 176 to 426. The content is centred on 78.5, half the width of 157.
 * With x at 20 and 198 the cards span 20–177 and 198–355, leaving 20 at each edge of the 375
 * screen and 21 between them. The icon must use the same local coordinates, and follows the pale
 * circle so that it is painted on top of it. The texts go in as raw markup, so a "&" or "<" would
 * have to be escaped.
 */
function card(x, title, subtitle, colour, pale, icon) {
  return `
    <g transform="translate(${x} 0)">
      <rect x="0" y="176" width="157" height="250" rx="14" fill="#FFFFFF"/>
      <rect x="0" y="176" width="157" height="250" rx="14" fill="none" stroke="${pale}" stroke-width="2"/>
      <circle cx="78.5" cy="262" r="46" fill="${pale}"/>
      ${icon}
      <text x="78.5" y="352" text-anchor="middle" font-family="QvCjk" font-size="19" font-weight="bold" fill="#222222">${title}</text>
      <text x="78.5" y="378" text-anchor="middle" font-family="QvCjk" font-size="12" fill="#8A8F99">${subtitle}</text>
      <rect x="38.5" y="394" width="80" height="4" rx="2" fill="${colour}" opacity="0.85"/>
    </g>`
}

/**
 * Drawn in the card's coordinates: the body is a half ellipse from 52 to 105, so its middle is
 * 78.5 like the head's. It rises 24 from 290 to 266, just below the head, which ends at 262.
 */
const person = `
  <circle cx="78.5" cy="248" r="14" fill="${BLUE}"/>
  <path d="M52 290 a26.5 24 0 0 1 53 0 z" fill="${BLUE}"/>`
/**
 * The tower, the lower wing and the door all end at 288 (234 + 54, 252 + 36, 278 + 10), which
 * gives them one ground line. The white windows and door come after the orange blocks because
 * later shapes cover earlier ones.
 */
const building = `
  <rect x="58" y="234" width="28" height="54" rx="3" fill="${ORANGE}"/>
  <rect x="86" y="252" width="16" height="36" rx="3" fill="${ORANGE}" opacity="0.7"/>
  <rect x="64" y="242" width="6" height="6" fill="#FFFFFF"/><rect x="74" y="242" width="6" height="6" fill="#FFFFFF"/>
  <rect x="64" y="254" width="6" height="6" fill="#FFFFFF"/><rect x="74" y="254" width="6" height="6" fill="#FFFFFF"/>
  <rect x="64" y="266" width="6" height="6" fill="#FFFFFF"/><rect x="74" y="266" width="6" height="6" fill="#FFFFFF"/>
  <rect x="68" y="278" width="8" height="10" fill="#FFFFFF"/>`

// 375 × 812, the phone screen: the bar (46) and the 80-high gap, then the two halves.
const register = {
  width: 375,
  height: 812,
  body: `
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#D6E8FF"/>
        <stop offset="0.5" stop-color="#F3F8FF"/>
        <stop offset="1" stop-color="#FFFFFF"/>
      </linearGradient>
    </defs>
    <rect width="375" height="812" fill="url(#sky)"/>
    <circle cx="340" cy="60" r="80" fill="#FFFFFF" opacity="0.4"/>
    <text x="20" y="100" font-family="QvCjk" font-size="24" font-weight="bold" fill="#222222">选择注册方式</text>
    <text x="20" y="128" font-family="QvCjk" font-size="13" fill="#666666">个人用户注册账号，企业申请入驻平台</text>
    ${card(20, '个人注册', '手机号快速注册账号', BLUE, PALER, person)}
    ${card(198, '企业注册', '企业入驻 认证开通', ORANGE, PALE_ORANGE, building)}
    <path d="M0 700 C 100 670, 240 730, 375 690 L375 812 L0 812 Z" fill="${PALER}"/>`,
}

/**
 * Each key becomes the file name, with ".png" added by the loop. An entry needs width, height and
 * body.
 */
const pictures = { login_bg: login, register_bg: register }

/**
 * An empty CHROMIUM_PATH also falls back to the default path, because of the || operator.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
for (const [name, { width, height, body }] of Object.entries(pictures)) {
  // Each picture gets its own page because the viewport follows its size. The scale factor turns
  // 375 × 300 into a PNG of 750 × 600 pixels, and 375 × 812 into 750 × 1624.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 })
  // The family name QvCjk must match the font-family of the text elements, or they fall back to
  // another font. The zero margin puts the SVG in the page's corner, so it fills the viewport
  // exactly, and the viewBox equals the size, so one drawing unit is one CSS pixel.
  await page.setContent(`<html><head><style>
    @font-face { font-family: QvCjk; src: url(data:font/ttf;base64,${font}) format('truetype'); }
    body { margin: 0; }
  </style></head><body><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`)
  // A web font loads on its own schedule, and a screenshot taken too early could show missing or
  // substitute glyphs. The load is asked for by name with two of the characters needed, then ready
  // waits for pending fonts. The 20px only completes the font shorthand; the same face serves the
  // other sizes.
  await page.evaluate(async () => {
    await document.fonts.load('20px QvCjk', '注册')
    await document.fonts.ready
  })
  // The shot is cut to the SVG's box. The locator must match exactly one element, so a drawing may
  // not contain a nested svg.
  await page.locator('svg').screenshot({ path: join(out, `${name}.png`) })
  await page.close()
  console.log(`${name}.png`)
}
// Chromium runs as a separate process, so it is shut down once the last picture is written.
await browser.close()
