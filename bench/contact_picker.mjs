// The contact picker over a large directory: time from the navigation until
// its first rows are drawn (5,000 contacts against 500), and the frame rate of
// a touch scroll through 5,000. It needs the fake backend, so it runs against
// `vite preview` of an e2e build.
//   node bench/contact_picker.mjs          (builds, serves, measures)
// or from bench/run.mjs: startE2ePreview() and the measurements below.
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { CPU_THROTTLE, SAMPLE_USER, post, scrollFps } from './measure.mjs'

export const PICKER = '/email/contacts'
export const E2E_DIST = 'bench/out/e2e'

/**
 * One cold opening of the picker over `size` contacts in a fresh signed-in
 * context: milliseconds from the navigation until its first rows are drawn.
 * With `scroll`, the frame rates of a touch and a wheel scroll through it follow.
 */
export async function openPicker(browser, baseUrl, { size, scroll = false }) {
  await post(baseUrl, '/__mock/contacts/seed', { count: size })
  const { token } = await post(baseUrl, '/__mock/token', { userName: SAMPLE_USER })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(
      ([t, user]) => {
        localStorage.setItem('quorvel:GetStorage:token', JSON.stringify(t))
        localStorage.setItem('quorvel:GetStorage:userName', JSON.stringify(user))
        // A returning user: the agreements accepted, the business card filled in.
        localStorage.setItem('quorvel:GetStorage:nickName', JSON.stringify('Bench'))
        localStorage.setItem('quorvel:loginContainer:isReadProtocol', 'true')
      },
      [token, SAMPLE_USER],
    )
    await page.goto(new URL('/', baseUrl).href)
    await page.waitForFunction(() => !!window.__qv && !!document.querySelector('[data-screen]'), null, { timeout: 30_000 })
    // Let the first screen finish its own requests, so only the picker is measured.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
    const result = await page.evaluate(
      (route) =>
        new Promise((resolve, reject) => {
          const rows = () => document.querySelectorAll(`[data-screen="${route}"] [data-contact-row]`).length
          const timer = setTimeout(() => reject(new Error('no rows within 30 s')), 30_000)
          const start = performance.now()
          const seen = new MutationObserver(() => {
            if (rows() === 0) return
            seen.disconnect()
            // Drawn: the frame that shows the rows has been painted.
            requestAnimationFrame(() =>
              setTimeout(() => {
                clearTimeout(timer)
                resolve({ ms: performance.now() - start, rows: rows() })
              }, 0),
            )
          })
          seen.observe(document.body, { childList: true, subtree: true })
          void window.__qv.Navigator.toNamed(route)
        }),
      PICKER,
    )
    if (!scroll) return { open: result.ms, rows: result.rows }
    await page.waitForLoadState('networkidle')
    return { open: result.ms, rows: result.rows, touch: await scrollFps(page, cdp), wheel: await scrollFps(page, cdp, { source: 'mouse' }) }
  } finally {
    await context.close()
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

/** Builds the e2e-mode app (fake backend, test hooks) and serves it with `vite preview` on `port`, else on a free one. */
export async function startE2ePreview({ build = true, port: wanted } = {}) {
  if (build) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn'], { stdio: ['ignore', 'ignore', 'inherit'] })
    if (r.status !== 0) throw new Error('the e2e build failed')
  }
  const port = wanted ?? (await freePort())
  // --bypass-lock: the browser tests may have a preview of their own running.
  const child = spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--outDir', E2E_DIST, '--port', String(port), '--strictPort', '--bypass-lock'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const baseUrl = `http://127.0.0.1:${port}/`
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  const deadline = Date.now() + 60_000
  for (;;) {
    try {
      if ((await fetch(baseUrl)).ok) break
    } catch {
      // not up yet
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      stop()
      throw new Error('vite preview did not start')
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  return { baseUrl, stop }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { chromium } = await import('@playwright/test')
  const { findChromium } = await import('../scripts/lib.mjs')
  const executablePath = findChromium({ install: true })
  if (!executablePath) {
    console.error('No Chromium found (PATH or CHROMIUM_PATH).')
    process.exit(1)
  }
  const preview = await startE2ePreview({ port: process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    for (const size of [500, 5000]) console.log(size, await openPicker(browser, preview.baseUrl, { size, scroll: size === 5000 }))
  } finally {
    await post(preview.baseUrl, '/__mock/reset').catch(() => undefined)
    await browser.close()
    preview.stop()
  }
}
