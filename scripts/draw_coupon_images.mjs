// Draws the header of the lawyer's coupon centre
// (public/static/images/coupon_bg.png), rasterised by Chromium at twice its
// logical size:
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_coupon_images.mjs
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * This is the full path of the one picture, not a folder, and is handed to the screenshot as it
 * stands.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'coupon_bg.png')

// 375 × 260: the white card covers its lower part from 170 down.
const width = 375
const height = 260
/**
 * The ticket is turned by 12 degrees around its own top left corner and then moved to (240, 60),
 * so its parts keep simple local coordinates. The notches at its sides are not holes but circles
 * in oranges close to the gradient; if the gradient changes, their colours must follow. They sit
 * at 28, half the ticket's height of 56.
 */
const body = `
  <defs>
    <linearGradient id="warm" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF7A45"/>
      <stop offset="1" stop-color="#FFB347"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#warm)"/>
  <circle cx="330" cy="40" r="90" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="30" cy="210" r="70" fill="#FFFFFF" opacity="0.08"/>
  <g transform="translate(240 60) rotate(-12)">
    <rect x="0" y="0" width="96" height="56" rx="8" fill="#FFFFFF" opacity="0.95"/>
    <circle cx="0" cy="28" r="8" fill="#FF8C42"/>
    <circle cx="96" cy="28" r="8" fill="#FFA646"/>
    <path d="M62 8 v40" stroke="#FFB347" stroke-width="2" stroke-dasharray="4 4"/>
    <text x="31" y="36" text-anchor="middle" font-family="Arial,sans-serif" font-size="22" font-weight="700" fill="#FF7A45">%</text>
  </g>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
// Chromium is closed in the finally block, so a failed drawing leaves no browser process behind.
try {
  // The 375 × 260 drawing comes out as a PNG of 750 × 520 pixels.
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 2 })
  await page.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg></body></html>`)
  await page.locator('svg').screenshot({ path: out })
  await page.close()
} finally {
  await browser.close()
}
