// Sign-in to a drawn home page: from the tap on "登录" until the tab shell's
// home shows the enterprise as its title, its channel rows and the strip of
// outstanding staff, CPU throttled. Runs against `vite preview` of an e2e
// build (the fake backend answers); bench/run.mjs sets it beside the blank
// page's first screen of the same run.
const CPU_THROTTLE = 4
const GOAL_RATIO = 2
/** The goal of the sign-in row: at most this many times the blank page's first screen. */
export const SIGN_IN_GOAL = GOAL_RATIO
const SAMPLE_USER = '13800000001'
const PASSWORD = 'Quorvel@2026'
const TENANT = '示例科技有限公司'

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** One sign-in in a fresh context: milliseconds from the tap to home drawn, and where they went. */
export async function signInOnce(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    // The agreements were accepted on this device before, as for a returning user.
    await page.addInitScript(() => localStorage.setItem('quorvel:loginContainer:isReadProtocol', 'true'))
    await page.goto(new URL('/', baseUrl).href)
    const login = page.locator('[data-screen="/login"]')
    await login.waitFor({ state: 'visible', timeout: 30_000 })
    await login.getByPlaceholder('请输入手机号').fill(SAMPLE_USER)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    const box = login.locator('.van-checkbox').first()
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
    await page.waitForLoadState('networkidle')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
    await page.evaluate((tenant) => {
      const drawn = () => {
        const home = document.querySelector('[data-screen="/home"] [data-tab="home"]')
        const title = home?.querySelector('.van-nav-bar__title')?.textContent?.trim()
        return title === tenant && home.querySelectorAll('[data-channel]').length === 4 && !!home.querySelector('[data-test="staff-item"]')
      }
      document.addEventListener('click', () => (window.__tapAt ??= performance.now()), { capture: true })
      const seen = new MutationObserver(() => {
        if (window.__tapAt === undefined) return
        if (window.__shellAt === undefined && document.querySelector('[data-screen="/home"]')) window.__shellAt = performance.now()
        if (window.__skeletonAt === undefined && document.querySelector('[data-screen="/home"] [data-channel]')) window.__skeletonAt = performance.now()
        if (!drawn()) return
        seen.disconnect()
        // Drawn: the frame that shows it has been painted.
        requestAnimationFrame(() => setTimeout(() => (window.__homeAt = performance.now()), 0))
      })
      seen.observe(document.body, { childList: true, subtree: true, characterData: true })
    }, TENANT)
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await page.waitForFunction(() => window.__homeAt !== undefined, null, { timeout: 60_000 })
    const phases = await page.evaluate(() => {
      const at = window.__tapAt
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= at)
      const api = entries.filter((e) => e.name.includes('/employment/'))
      const code = entries.filter((e) => /\.(js|css)(\?|$)/.test(e.name))
      const end = (xs) => (xs.length ? Math.max(...xs.map((e) => e.responseEnd)) - at : 0)
      return { total: window.__homeAt - at, shell: window.__shellAt - at, rows: window.__skeletonAt - at, lastApi: end(api), lastCode: end(code), apiCalls: api.length, codeFiles: code.length }
    })
    return phases
  } finally {
    await context.close()
  }
}

/** Signs in `runs` times in fresh contexts; medians of the total and of where the time went. */
export async function benchHomeSignIn({ browser, baseUrl, blankMs, runs = Number(process.env.BENCH_RUNS ?? 7) }) {
  const runsOut = []
  for (let i = 0; i < runs; i++) runsOut.push(await signInOnce(browser, baseUrl))
  const m = (k) => median(runsOut.map((r) => r[k]))
  const total = m('total')
  const ratio = total / blankMs
  const ok = ratio <= GOAL_RATIO
  const lines = [
    `\nSign-in to home drawn (title, rows, staff strip), median of ${runs} runs, CPU throttled ${CPU_THROTTLE}x:`,
    `  tap on 登录 to home drawn ${total.toFixed(0)} ms   blank first screen ${blankMs.toFixed(0)} ms`,
    `  the shell shows ${m('shell').toFixed(0)} ms after the tap, the home rows ${m('rows').toFixed(0)} ms, drawn with data ${total.toFixed(0)} ms`,
    `  (last reply ${m('lastApi').toFixed(0)} ms after the tap over ${m('apiCalls')} calls; last code file ${m('lastCode').toFixed(0)} ms over ${m('codeFiles')} files)`,
    `  ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO.toFixed(2)})${ok ? '' : '  NOT MET'}`,
  ]
  return { total, ratio, ok, text: lines.join('\n') }
}

if (process.argv[1] === (await import('node:url')).fileURLToPath(import.meta.url)) {
  const { chromium } = await import('@playwright/test')
  const { findChromium } = await import('../scripts/lib.mjs')
  const { startE2ePreview } = await import('./contact_picker.mjs')
  const executablePath = findChromium({ install: true })
  const preview = await startE2ePreview({ port: process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    // Run alone there is no blank page to compare with: the ratio is against 1 s.
    console.log((await benchHomeSignIn({ browser, baseUrl: preview.baseUrl, blankMs: 1000 })).text)
  } finally {
    await browser.close()
    preview.stop()
  }
}
