// npm run bench: first-screen bytes and time to first screen, this app against
// a blank Vite + Vue + Router page, both built and measured in the same run.
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { spawnSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { ensureDependencies, ensureFonts, findChromium } from '../scripts/lib.mjs'
import { benchContactPicker, startE2ePreview } from './contact_picker.mjs'
import { benchHomeSignIn } from './home_signin.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_THROTTLE = 4

ensureDependencies()
ensureFonts()
const executablePath = findChromium({ install: true })
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROMIUM_PATH).')
  process.exit(1)
}

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
build(['--outDir', 'bench/out/app', '--emptyOutDir', '--logLevel', 'warn'])
build(['--config', 'bench/blank/vite.config.ts'])

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' }

function serve(dir) {
  const root = resolve(dir)
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = join(root, path)
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
    res.end(readFileSync(file))
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  await page.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-screen]')) {
        window.__firstScreen = performance.now()
        return true
      }
      return false
    }
    new MutationObserver((_, obs) => seen() && obs.disconnect()).observe(document, { childList: true, subtree: true })
  })
  const gzipped = new Map()
  const pending = []
  page.on('response', (r) => {
    const t = r.request().resourceType()
    if (t === 'script' || t === 'stylesheet') pending.push(r.body().then((b) => gzipped.set(r.url(), gzipSync(b).length)).catch(() => undefined))
  })
  await page.goto(url)
  await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 30_000 })
  // The first screen's bytes: what was asked for before it appeared, not what loads after it.
  const { time, asked } = await page.evaluate(() => ({
    time: window.__firstScreen,
    asked: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__firstScreen)
      .map((e) => e.name),
  }))
  await page.waitForLoadState('networkidle')
  await Promise.all(pending)
  await context.close()
  const bytes = asked.reduce((n, u) => n + (gzipped.get(u) ?? 0), 0)
  return { bytes, time }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
const results = {}
for (const [name, dir] of [['app', 'bench/out/app'], ['blank', 'bench/out/blank']]) {
  const server = await serve(dir)
  const { port } = server.address()
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, `http://127.0.0.1:${port}/`))
  server.close()
  results[name] = { bytes: median(runs.map((r) => r.bytes)), time: median(runs.map((r) => r.time)) }
}
// The contact picker with 500 and 5,000 contacts, on the fake backend.
const preview = await startE2ePreview()
let picker
let home
try {
  picker = await benchContactPicker({ browser, baseUrl: preview.baseUrl, runs: RUNS })
  home = await benchHomeSignIn({ browser, baseUrl: preview.baseUrl, blankMs: results.blank.time, runs: RUNS })
} finally {
  preview.stop()
}
await browser.close()

const kb = (n) => `${(n / 1024).toFixed(1)} kB`
console.log(`\nFirst screen, median of ${RUNS} runs, CPU throttled ${CPU_THROTTLE}x:`)
console.log(`  app    JS+CSS ${kb(results.app.bytes)} gzip   first screen ${results.app.time.toFixed(0)} ms`)
console.log(`  blank  JS+CSS ${kb(results.blank.bytes)} gzip   first screen ${results.blank.time.toFixed(0)} ms`)
const bytesRatio = results.app.bytes / results.blank.bytes
console.log(`  bytes ratio ${bytesRatio.toFixed(2)} (goal <= 1.60)   time ratio ${(results.app.time / results.blank.time).toFixed(2)}`)
console.log(picker.text)
console.log(home.text)
