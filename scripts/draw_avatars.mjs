// Draws the system avatars the fake backend serves at
// "/profile/avatar/system/<name>.png" (mocks/assets/avatars/*.png): flat
// head-and-shoulders portraits, three men and three women, 300 × 300.
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_avatars.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * The side of the square canvas. The portraits use fixed coordinates made for 300, so another
 * value would crop them or leave space around them rather than scale them.
 */
const S = 300
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'mocks', 'assets', 'avatars')

/**
 * The darker tone is for the neck, which sets it apart from the face above it.
 */
const SKIN = '#F6D3B3'
const SKIN_SHADE = '#E9B993'

/**
 * Builds the head from back to front, since SVG paints in document order: hair behind the head,
 * neck, face, ears, front hair, then eyes, mouth and cheeks. Hair can therefore never cover the
 * eyes. The features mirror around x = 150, for instance the ears at 97 and 203. The neck starts
 * at 176, inside the face that ends at 192, so no gap shows. Without a back argument nothing is
 * drawn behind the head.
 */
function face({ hair, back = '' }) {
  return `
    ${back}
    <rect x="132" y="176" width="36" height="34" fill="${SKIN_SHADE}"/>
    <ellipse cx="150" cy="132" rx="52" ry="60" fill="${SKIN}"/>
    <ellipse cx="97" cy="138" rx="9" ry="13" fill="${SKIN}"/>
    <ellipse cx="203" cy="138" rx="9" ry="13" fill="${SKIN}"/>
    ${hair}
    <ellipse cx="130" cy="140" rx="5" ry="6" fill="#3A2A22"/>
    <ellipse cx="170" cy="140" rx="5" ry="6" fill="#3A2A22"/>
    <path d="M136 166 q14 10 28 0" fill="none" stroke="#C7765E" stroke-width="4" stroke-linecap="round"/>
    <ellipse cx="118" cy="158" rx="9" ry="5" fill="#F4A99A" opacity="0.45"/>
    <ellipse cx="182" cy="158" rx="9" ry="5" fill="#F4A99A" opacity="0.45"/>`
}

/**
 * The outline climbs from (40, 300) to (150, 204) and mirrors down to (260, 300). Its peak
 * overlaps the neck, which ends at 210, so the two join without a gap once the body is painted
 * over the face.
 */
const shoulders = (fill) => `<path d="M40 300 q8 -86 110 -96 q102 10 110 96 z" fill="${fill}"/>`

/**
 * Short hair is one front shape, returned as plain markup for the hair field. It peaks at about
 * 56, above the top of the face at 72, and leaves the forehead free.
 */
const maleHair = (colour) => `<path d="M96 124 q-2 -66 58 -68 q54 2 52 66 q-10 -30 -40 -34 q-34 14 -70 36 z" fill="${colour}"/>`
/**
 * Long hair needs two layers, so this returns an object to be spread into an avatar entry, unlike
 * maleHair's string. The back part hangs down to about 242, below the shoulder line at 204; the
 * body is painted later and covers it where they overlap.
 */
const femaleHair = (colour) => ({
  back: `<path d="M88 132 q-4 -84 62 -86 q66 2 62 86 l6 100 q-68 20 -136 0 z" fill="${colour}"/>`,
  hair: `<path d="M96 132 q0 -72 56 -74 q58 4 54 74 q-24 -8 -40 -40 q-26 34 -70 40 z" fill="${colour}"/>`,
})

/**
 * Each key becomes a file name. An entry gives the ground colour, the body, the front hair and
 * optionally the hair behind the head. Body markup starts with the shoulders because collars, ties
 * and patterns must lie on top of them. The headband of male_03 is appended to its hair so that it
 * is painted over it, and female_03 spells out both hair layers itself to place the ponytail
 * behind the head.
 */
const avatars = {
  // Business: suit, shirt and tie.
  male_01: {
    ground: '#DCEBFF',
    body: `${shoulders('#2F3E5C')}
      <path d="M128 206 l22 44 l22 -44 z" fill="#FFFFFF"/>
      <path d="M145 214 h10 l5 40 l-10 12 l-10 -12 z" fill="#C8343A"/>
      <path d="M128 206 l-14 20 l26 40 z M172 206 l14 20 l-26 40 z" fill="#24314A"/>`,
    hair: maleHair('#2B211C'),
  },
  // Casual: hoodie.
  male_02: {
    ground: '#E3F5E9',
    body: `${shoulders('#3C9A6B')}
      <path d="M116 210 q34 30 68 0" fill="none" stroke="#2E7D55" stroke-width="10" stroke-linecap="round"/>
      <path d="M138 232 v34 M162 232 v34" stroke="#F2F2F2" stroke-width="4" stroke-linecap="round"/>`,
    hair: maleHair('#4A3426'),
  },
  // Sports: jersey with a number and a headband.
  male_03: {
    ground: '#FFEBD6',
    body: `${shoulders('#F07F2A')}
      <path d="M124 206 q26 24 52 0" fill="none" stroke="#FFFFFF" stroke-width="8"/>
      <text x="150" y="286" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="40" fill="#FFFFFF">8</text>`,
    hair: `${maleHair('#1F1A17')}<rect x="96" y="100" width="108" height="14" rx="7" fill="#1685FF"/>`,
  },
  // Business: blazer over a blouse.
  female_01: {
    ground: '#EDE4FF',
    body: `${shoulders('#4B3F72')}
      <path d="M126 206 l24 36 l24 -36 z" fill="#F7F3FF"/>
      <path d="M126 206 l-12 22 l30 44 z M174 206 l12 22 l-30 44 z" fill="#3C325E"/>
      <circle cx="150" cy="252" r="4" fill="#E2B949"/>`,
    ...femaleHair('#2B1E19'),
  },
  // Casual: knit sweater.
  female_02: {
    ground: '#FFE4EC',
    body: `${shoulders('#E8698D')}
      <path d="M118 210 q32 22 64 0" fill="none" stroke="#D3557A" stroke-width="8" stroke-linecap="round"/>
      <path d="M90 262 h120 M80 282 h140" stroke="#F58CA9" stroke-width="5" stroke-linecap="round"/>`,
    ...femaleHair('#6B4330'),
  },
  // Sports: tank top with a ponytail.
  female_03: {
    ground: '#DDF4F8',
    body: `${shoulders('#1BA6B8')}
      <path d="M120 212 q30 26 60 0" fill="none" stroke="#FFFFFF" stroke-width="7"/>
      <path d="M108 262 l84 -24" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/>`,
    back: `<path d="M196 92 q44 10 34 84 q-10 -26 -30 -34 z" fill="#2A1F1A"/>`,
    hair: `<path d="M98 126 q0 -70 54 -72 q56 2 52 72 q-20 -24 -52 -34 q-30 12 -54 34 z" fill="#2A1F1A"/>
      <rect x="194" y="98" width="12" height="12" rx="4" fill="#FF5A7A"/>`,
  },
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
// The finally block closes Chromium even when a drawing or a write fails; the error still ends the
// script.
try {
  // With recursive set, missing parent folders are made and an existing folder is no error.
  mkdirSync(out, { recursive: true })
  for (const [name, a] of Object.entries(avatars)) {
    // The layers run from back to front: ground, two faint circles, head, body. The body has to
    // follow the head to cover the lower end of the neck and the long hair.
    const body = `
      <rect width="${S}" height="${S}" fill="${a.ground}"/>
      <circle cx="250" cy="52" r="36" fill="#FFFFFF" opacity="0.35"/>
      <circle cx="44" cy="236" r="24" fill="#FFFFFF" opacity="0.25"/>
      ${face({ hair: a.hair, back: a.back ?? '' })}
      ${a.body}`
    // At a scale factor of 1, a drawing unit is one pixel, so the PNG measures 300 × 300.
    const page = await browser.newPage({ viewport: { width: S, height: S }, deviceScaleFactor: 1 })
    await page.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${body}</svg></body></html>`)
    // The shot is limited to the SVG element, and an avatar of the same name is overwritten.
    await page.locator('svg').screenshot({ path: join(out, `${name}.png`) })
    await page.close()
  }
} finally {
  await browser.close()
}
