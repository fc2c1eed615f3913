// Draws the pictures of the settle-in, lawyer-registration and face-result
// pages (public/static/images/settled_bg.png, settled.png, lawyer_bg.png and
// icons/success.png) from the flat illustrations below, rasterised by
// Chromium at twice their logical size:
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_register_images.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * The keys of pictures are paths relative to this directory.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images')

/**
 * Used for one rect of settled_bg.png, the tall one at x 36, y 64. The sky gradient spells out the
 * same colour itself, so a change here does not reach it.
 */
const BLUE = '#1685FF'
/**
 * Fills the five small rects beside it in the same drawing.
 */
const PALE = '#DCEBFF'

/**
 * Each entry gives an output path, a logical size and the inner markup of an SVG. Coordinates in
 * body are in logical pixels, since the viewBox is built from the same width and height. Anything
 * a body leaves unpainted stays transparent in the PNG, such as the lower left half of
 * settled.png.
 */
const pictures = {
  // 375 × 210: the header of the settle-in page; its lower part lies under the white panel.
  'settled_bg.png': {
    width: 375,
    height: 210,
    body: `
      <defs>
        <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#1685FF"/>
          <stop offset="1" stop-color="#5AA9FF"/>
        </linearGradient>
      </defs>
      <rect width="375" height="210" fill="url(#sky)"/>
      <circle cx="330" cy="30" r="80" fill="#FFFFFF" opacity="0.12"/>
      <circle cx="40" cy="170" r="60" fill="#FFFFFF" opacity="0.08"/>
      <g transform="translate(232 34)">
        <rect x="0" y="30" width="92" height="70" rx="6" fill="#FFFFFF" opacity="0.92"/>
        <rect x="10" y="42" width="20" height="14" rx="2" fill="${PALE}"/>
        <rect x="36" y="42" width="20" height="14" rx="2" fill="${PALE}"/>
        <rect x="62" y="42" width="20" height="14" rx="2" fill="${PALE}"/>
        <rect x="10" y="62" width="20" height="14" rx="2" fill="${PALE}"/>
        <rect x="62" y="62" width="20" height="14" rx="2" fill="${PALE}"/>
        <rect x="36" y="64" width="20" height="36" rx="2" fill="${BLUE}" opacity="0.85"/>
        <path d="M-6 32 L46 4 L98 32 Z" fill="#FFFFFF"/>
        <rect x="40" y="-10" width="3" height="16" fill="#FFFFFF"/>
        <path d="M43 -10 h16 l-4 5 l4 5 h-16 z" fill="#FFB03A"/>
      </g>
      <rect x="30" y="60" width="120" height="10" rx="5" fill="#FFFFFF" opacity="0.9"/>
      <rect x="30" y="80" width="80" height="8" rx="4" fill="#FFFFFF" opacity="0.55"/>`,
  },
  // 40 × 40: the corner ribbon on the lawyer card once settled in.
  'settled.png': {
    width: 40,
    height: 40,
    body: `
      <path d="M0 0 H40 V40 Z" fill="#FF8A1F"/>
      <path d="M21 13 l5 5 l9 -10" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // 375 × 300: the lawyer registration background; the form panel starts at 100.
  'lawyer_bg.png': {
    width: 375,
    height: 300,
    body: `
      <defs>
        <linearGradient id="deep" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#0F3D7A"/>
          <stop offset="1" stop-color="#1E5FB8"/>
        </linearGradient>
      </defs>
      <rect width="375" height="300" fill="url(#deep)"/>
      <circle cx="320" cy="50" r="70" fill="#FFFFFF" opacity="0.08"/>
      <g transform="translate(276 18)" stroke="#FFD27A" stroke-width="3" fill="none" stroke-linecap="round">
        <path d="M30 4 v56"/>
        <path d="M6 14 h48"/>
        <path d="M6 14 l-8 20 h16 z M54 14 l-8 20 h16 z" fill="#FFD27A" fill-opacity="0.35" stroke-linejoin="round"/>
        <path d="M18 62 h24"/>
      </g>`,
  },
  // 160 × 160: the face-result success picture.
  'icons/success.png': {
    width: 160,
    height: 160,
    body: `
      <circle cx="80" cy="80" r="76" fill="#E8F7EE"/>
      <circle cx="80" cy="80" r="56" fill="#22B35E"/>
      <path d="M54 82 l18 18 l34 -38" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
// A picture that fails ends the run, but the browser is still closed; pictures drawn before it
// stay on disk.
try {
  for (const [name, p] of Object.entries(pictures)) {
    // The viewport takes the picture's own size, so the whole drawing is in view. At scale 2 the
    // 375 x 210 header becomes a 750 x 420 pixel file and the 40 x 40 ribbon 80 x 80.
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 2 })
    // Each picture gets a fresh document, so gradient ids need to be unique only within one body.
    // The body margin of 0 puts the SVG at the viewport's corner.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg></body></html>`,
    )
    const file = join(out, name)
    // Made per file because a key may contain a directory, as icons/success.png does; with
    // recursive set, an existing directory is no error.
    mkdirSync(dirname(file), { recursive: true })
    // The locator has to match exactly one element, so a body must not nest another svg.
    // omitBackground drops the browser's white page, which would otherwise fill the unpainted
    // parts.
    await page.locator('svg').screenshot({ path: file, omitBackground: true })
    await page.close()
  }
} finally {
  await browser.close()
}
