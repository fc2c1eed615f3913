// Measurements of one page load, push or scroll. Each opens a fresh browser
// context, so nothing is cached between samples. The page scripts hand back
// numbers only: an element handle kept by the driver keeps the element alive
// and would read as a leak in the memory figures.
import { gzipSync } from 'node:zlib'

export const CPU_THROTTLE = 4
export const SAMPLE_USER = '13800000001'

const CONTEXT = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

export async function post(baseUrl, path, body) {
  const r = await fetch(new URL(path, baseUrl), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  const json = await r.json()
  if (json.code !== 200) throw new Error(`${path}: ${JSON.stringify(json)}`)
  return json
}

/** A fresh context; with `signedIn` (the fake backend's address) its storage holds a token, so the app starts on "/home". */
export async function open(browser, { signedIn } = {}) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  if (signedIn) {
    const { token } = await post(signedIn, '/__mock/token', { userName: SAMPLE_USER })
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
  }
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

export const throttle = (cdp, rate = CPU_THROTTLE) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

/** Resolves once a shown element matches `selector` and the frame showing it is painted; the milliseconds since `start`. */
function drawnScript() {
  return ([selector, start]) =>
    new Promise((resolve, reject) => {
      const shown = () => [...document.querySelectorAll(selector)].some((el) => el.checkVisibility())
      const timer = setTimeout(() => reject(new Error(`${selector} not drawn within 30 s`)), 30_000)
      const done = () => {
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(timer)
            resolve(performance.now() - start)
          }, 0),
        )
      }
      if (shown()) return done()
      const seen = new MutationObserver(() => {
        if (!shown()) return
        seen.disconnect()
        done()
      })
      seen.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
    })
}

/** Waits until the page is quiet: no requests for a while, and an idle moment of the main thread. */
export async function settle(page) {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(() => r(undefined), { timeout: 2000 })))
  await page.waitForLoadState('networkidle')
}

/**
 * A cold start at `url`: milliseconds to the first screen's first text and to
 * Chrome's first contentful paint, and the gzip bytes and number of the JS and
 * CSS files asked for before the first text.
 */
export async function firstScreen(browser, url, { signedIn } = {}) {
  const { context, page, cdp } = await open(browser, { signedIn })
  try {
    await throttle(cdp)
    await page.addInitScript(() => {
      const seen = () => [...document.querySelectorAll('[data-screen]')].some((el) => el.textContent.trim() !== '')
      const obs = new MutationObserver(() => {
        if (!seen()) return
        window.__firstText = performance.now()
        obs.disconnect()
      })
      obs.observe(document, { childList: true, subtree: true, characterData: true })
    })
    const gzipped = new Map()
    const pending = []
    page.on('response', (r) => {
      const t = r.request().resourceType()
      if (t === 'script' || t === 'stylesheet') pending.push(r.body().then((b) => gzipped.set(r.url(), gzipSync(b).length)).catch(() => undefined))
    })
    await page.goto(url)
    await page.waitForFunction(() => window.__firstText !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 30_000,
      polling: 50,
    })
    const { text, fcp, asked } = await page.evaluate(() => ({
      text: window.__firstText,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      asked: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__firstText && /\.(js|css)(\?|$)/.test(e.name))
        .map((e) => e.name),
    }))
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
    const bytes = asked.reduce((n, u) => n + (gzipped.get(u) ?? 0), 0)
    return { text, fcp, bytes, files: asked.length, asked: asked.map((u) => new URL(u).pathname) }
  } finally {
    await context.close()
  }
}

/**
 * A first and a repeat push of a screen: from the push until the screen is
 * drawn, then back, then the same push again. `app` pushes through the
 * navigator of the test hooks; otherwise the blank app's router.
 */
export async function pushTwice(browser, url, { route, app, signedIn }) {
  const { context, page, cdp } = await open(browser, { signedIn })
  const selector = app ? `.qv-screen:not(.qv-screen-leave-active) [data-screen="${route}"]` : `[data-screen="${route}"]`
  const home = app ? '.qv-screen [data-screen="/home"]' : '[data-screen="/blank"]'
  const push = app ? (r) => void window.__qv.Navigator.toNamed(r) : (r) => void window.__blank.push(r)
  const back = app ? () => window.__qv.Navigator.back() : () => window.__blank.back()
  const measurePush = async () => {
    const drawn = page.evaluate(drawnScript(), [selector, await page.evaluate(() => performance.now())])
    await page.evaluate(push, route)
    return drawn
  }
  try {
    await page.goto(url)
    await page.waitForFunction(app ? () => !!window.__qv : () => !!window.__blank, null, { timeout: 30_000 })
    await page.evaluate(drawnScript(), [home, 0])
    await settle(page)
    await throttle(cdp)
    const first = await measurePush()
    await settle(page)
    await page.evaluate(back)
    await page.evaluate(drawnScript(), [home, 0])
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 0, selector, { polling: 50 })
    await settle(page)
    const repeat = await measurePush()
    return { first, repeat }
  } finally {
    await context.close()
  }
}

/**
 * Frames per second while a touch (or wheel) gesture scrolls the page at the
 * middle of the screen, after `ready` (a page script) has resolved.
 */
export async function scrollFps(page, cdp, { source = 'touch' } = {}) {
  await page.evaluate(() => {
    const s = { frames: 0, from: performance.now(), running: true }
    const tick = () => {
      if (!s.running) return
      s.frames++
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    window.__fps = s
  })
  await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 450, yDistance: -3000, speed: 1500, gestureSourceType: source, repeatCount: 1 })
  return page.evaluate(() => {
    const s = window.__fps
    s.running = false
    return (s.frames * 1000) / (performance.now() - s.from)
  })
}

/** Frames per second scrolling the blank app's static list of 5,000 rows. */
export async function staticListFps(browser, url) {
  const { context, page, cdp } = await open(browser)
  try {
    await page.goto(new URL('/list', url).href)
    await page.evaluate(drawnScript(), ['[data-screen="/list"]', 0])
    await settle(page)
    await throttle(cdp)
    return { touch: await scrollFps(page, cdp), wheel: await scrollFps(page, cdp, { source: 'mouse' }) }
  } finally {
    await context.close()
  }
}

/** Screens pushed one over another for the memory figure. */
const DEEP = ['/home/settings', '/contact/list', '/email/index', '/message/index', '/notice/index', '/work/index', '/audit/index', '/contact/search']

async function metrics(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  const m = Object.fromEntries(list.map((x) => [x.name, x.value]))
  return { heap: m.JSHeapUsedSize, nodes: m.Nodes }
}

/**
 * The heap and the DOM nodes (after a collection) on the home screen, with 15
 * screens pushed over it, and back on the home screen. A first round loads
 * every screen's code, so the baseline holds it too.
 */
export async function depthMemory(browser, url, { signedIn, depth = 15 }) {
  const { context, page, cdp } = await open(browser, { signedIn })
  await cdp.send('Performance.enable')
  const round = async () => {
    for (let i = 0; i < depth; i++) {
      const route = DEEP[i % DEEP.length]
      await page.evaluate((r) => void window.__qv.Navigator.toNamed(r), route)
      await page.waitForFunction((n) => window.__qv.Navigator.stack.length === n && document.querySelectorAll('.qv-screen-leave-active').length === 0, i + 2, { polling: 50 })
    }
    await settle(page)
    const deep = await metrics(cdp)
    await page.evaluate(() => void window.__qv.Navigator.offAllNamed('/home'))
    await page.waitForFunction(() => window.__qv.Navigator.stack.length === 1 && document.querySelectorAll('.qv-screen').length === 1, null, { polling: 50 })
    await settle(page)
    return deep
  }
  try {
    await page.goto(url)
    await page.waitForFunction(() => !!window.__qv, null, { timeout: 30_000 })
    await page.evaluate(drawnScript(), ['[data-screen="/home"]', 0])
    await settle(page)
    await round()
    const base = await metrics(cdp)
    const deep = await round()
    const back = await metrics(cdp)
    return { base, deep, back }
  } finally {
    await context.close()
  }
}
