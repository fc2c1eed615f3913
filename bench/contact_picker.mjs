// The contact picker opened over a large directory: time from the navigation
// until its first rows are drawn, 5,000 contacts against 500, CPU throttled.
// It needs the fake backend, so it runs against `vite preview` of an e2e build.
//   node bench/contact_picker.mjs          (builds, serves, measures)
// or from bench/run.mjs: startE2ePreview() and benchContactPicker({ browser, baseUrl }).
import { spawn, spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const CPU_THROTTLE = 4
const SIZES = [500, 5000]
const GOAL_MS = 300
const GOAL_RATIO = 1.5
const SAMPLE_USER = '13800000001'
const PICKER = '/email/contacts'
// A bare screen, for the floor that any navigation costs here.
const FLOOR = '/notFound'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function post(baseUrl, path, body) {
  const r = await fetch(new URL(path, baseUrl), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  const json = await r.json()
  if (json.code !== 200) throw new Error(`${path}: ${JSON.stringify(json)}`)
  return json
}

/**
 * One cold opening of a screen in a fresh context: milliseconds from the
 * navigation until the screen (for the picker: its first rows) is drawn.
 */
async function openOnce(browser, baseUrl, route = PICKER) {
  const { token } = await post(baseUrl, '/__mock/token', { userName: SAMPLE_USER })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(
      ([t, user]) => {
        localStorage.setItem('quorvel:GetStorage:token', JSON.stringify(t))
        localStorage.setItem('quorvel:GetStorage:userName', JSON.stringify(user))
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
      ([route, picker]) =>
        new Promise((resolve, reject) => {
          const screen = `[data-screen="${route}"]`
          const rows = () => document.querySelectorAll(route === picker ? `${screen} [data-contact-row]` : screen)
          const timer = setTimeout(() => reject(new Error('no rows within 30 s')), 30_000)
          const start = performance.now()
          const seen = new MutationObserver(() => {
            if (rows().length === 0) return
            seen.disconnect()
            // Drawn: the frame that shows the rows has been painted.
            requestAnimationFrame(() =>
              setTimeout(() => {
                clearTimeout(timer)
                resolve({ ms: performance.now() - start, rows: rows().length })
              }, 0),
            )
          })
          seen.observe(document.body, { childList: true, subtree: true })
          void window.__qv.Navigator.toNamed(route)
        }),
      [route, PICKER],
    )
    return result
  } finally {
    await context.close()
  }
}

/**
 * Opens the picker `runs` times over directories of 500 and 5,000 people
 * (seeded through the fake backend's test control) and takes the medians.
 */
export async function benchContactPicker({ browser, baseUrl, runs = Number(process.env.BENCH_RUNS ?? 7) }) {
  const medians = {}
  const drawnRows = {}
  try {
    // Sizes take turns, so a machine that gets busier during the run weighs on both alike.
    const times = Object.fromEntries([...SIZES, 'floor'].map((k) => [k, []]))
    for (let i = 0; i < runs; i++) {
      for (const size of SIZES) {
        await post(baseUrl, '/__mock/contacts/seed', { count: size })
        const r = await openOnce(browser, baseUrl)
        times[size].push(r.ms)
        drawnRows[size] = r.rows
      }
      times.floor.push((await openOnce(browser, baseUrl, FLOOR)).ms)
    }
    for (const [k, xs] of Object.entries(times)) medians[k] = median(xs)
  } finally {
    await post(baseUrl, '/__mock/reset').catch(() => undefined)
  }
  const [small, large] = SIZES
  const ratio = medians[large] / medians[small]
  const ok = medians[large] < GOAL_MS && ratio <= GOAL_RATIO
  const lines = [
    `\nContact picker, navigation to first rows drawn, median of ${runs} runs, CPU throttled ${CPU_THROTTLE}x:`,
    `  ${String(small).padEnd(5)} contacts  ${medians[small].toFixed(0)} ms  (${drawnRows[small]} rows drawn)`,
    `  ${String(large).padEnd(5)} contacts  ${medians[large].toFixed(0)} ms  (${drawnRows[large]} rows drawn)`,
    `  (a bare screen, ${FLOOR}: ${medians.floor.toFixed(0)} ms)`,
    `  ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO.toFixed(2)}, ${large} under ${GOAL_MS} ms)${ok ? '' : '  NOT MET'}`,
  ]
  return { medians, ratio, ok, text: lines.join('\n') }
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

/** Builds the e2e-mode app (fake backend, test hooks) and serves it with `vite preview` on a free port. */
export async function startE2ePreview({ build = true } = {}) {
  if (build) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], { stdio: ['ignore', 'ignore', 'inherit'] })
    if (r.status !== 0) throw new Error('the e2e build failed')
  }
  const port = await freePort()
  // --bypass-lock: the browser tests may have a preview of their own running.
  const child = spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--outDir', 'dist-e2e', '--port', String(port), '--strictPort', '--bypass-lock'], {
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
  const preview = await startE2ePreview()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    console.log((await benchContactPicker({ browser, baseUrl: preview.baseUrl })).text)
  } finally {
    await browser.close()
    preview.stop()
  }
}
