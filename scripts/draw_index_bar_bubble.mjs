// Draws the index bar's letter bubble (public/static/images/ic_index_bar_bubble_gray.png):
// a grey drop whose point faces the bar, rasterised by Chromium at three times its logical size.
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_index_bar_bubble.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const W = 60
const H = 50
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images')

// Circle of radius 25 at (25, 25); the point at (60, 25) joins it where its tangents touch.
const t = Math.acos(25 / 35)
const tx = (25 + 25 * Math.cos(t)).toFixed(2)
const ty1 = (25 - 25 * Math.sin(t)).toFixed(2)
const ty2 = (25 + 25 * Math.sin(t)).toFixed(2)
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <path d="M${tx} ${ty1} L59 25 L${tx} ${ty2} A25 25 0 1 1 ${tx} ${ty1} Z" fill="#8A8F99" fill-opacity="0.9" stroke-linejoin="round"/>
</svg>`

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 3 })
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
await page.locator('svg').screenshot({ path: join(out, 'ic_index_bar_bubble_gray.png'), omitBackground: true })
await browser.close()
console.log('ic_index_bar_bubble_gray.png')
