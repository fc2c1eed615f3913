// Draws the map marker (public/static/images/icons/poi.png), rasterised by
// Chromium at three times its logical size of 28 x 36.
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_poi_icon.mjs
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const W = 28
const H = 36
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'icons')

// A pin whose point is the bottom centre: the map anchors markers there.
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <ellipse cx="14" cy="34.5" rx="5" ry="1.5" fill="rgba(0,0,0,0.18)"/>
  <path d="M14 35 C14 35 2.5 21.5 2.5 13.5 A11.5 11.5 0 0 1 25.5 13.5 C25.5 21.5 14 35 14 35 Z" fill="#F5533D" stroke="#C8321F" stroke-width="1"/>
  <circle cx="14" cy="13.5" r="4.6" fill="#FFFFFF"/>
</svg>`

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 3 })
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
await page.locator('svg').screenshot({ path: join(out, 'poi.png'), omitBackground: true })
console.log('poi.png')
await browser.close()
