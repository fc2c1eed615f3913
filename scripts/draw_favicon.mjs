// Draws the browser build's tab icon (public/favicon.png) from its SVG, at
// 64 x 64 pixels. A raster icon: Chromium builds an SVG icon as a document of
// its own on the page's main thread each time it looks the icon up again,
// which it does on history changes inside the app.
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_favicon.mjs
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const S = 64
const pub = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')
const svg = readFileSync(join(pub, 'favicon.svg'), 'utf8').replace('<svg ', `<svg width="${S}" height="${S}" `)

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: S, height: S }, deviceScaleFactor: 1 })
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
await page.locator('svg').screenshot({ path: join(pub, 'favicon.png'), omitBackground: true })
console.log('favicon.png')
await browser.close()
