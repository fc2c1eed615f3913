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
export async function open(browser, { signedIn, user = SAMPLE_USER } = {}) {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  if (signedIn) {
    const { token } = await post(signedIn, '/__mock/token', { userName: user })
    await page.addInitScript(
      ([t, user]) => {
        localStorage.setItem('quorvel:GetStorage:token', JSON.stringify(t))
        localStorage.setItem('quorvel:GetStorage:userName', JSON.stringify(user))
        // A returning user: the agreements accepted, the business card filled in.
        localStorage.setItem('quorvel:GetStorage:nickName', JSON.stringify('Bench'))
        localStorage.setItem('quorvel:loginContainer:isReadProtocol', 'true')
      },
      [token, user],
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

/**
 * Waits until the page is quiet: no requests for a while, no screen fading in
 * or out (the fade belongs to the push or pop before), and an idle moment of
 * the main thread.
 */
export async function settle(page) {
  await page.waitForLoadState('networkidle')
  await page.waitForFunction(() => !document.querySelector('.qv-screen-enter-active, .qv-screen-leave-active'), null, { timeout: 10_000, polling: 50 })
  await page.evaluate(() => new Promise((r) => (window.requestIdleCallback ?? setTimeout)(() => r(undefined), { timeout: 2000 })))
  await page.waitForLoadState('networkidle')
}

/**
 * What a start screen's usable control is: the first screen counts as drawn
 * once `count` shown elements match `selector` (with exactly `text`, when
 * given) and the frame showing them is painted. Headings do not count.
 */
export const USABLE = {
  /** The sign-in form's "登录" button. */
  signIn: { selector: '[data-screen="/login"] button', text: '登录', count: 1 },
  /** The home tab's four channel rows. */
  home: { selector: '[data-screen="/home"] [data-tab="home"] [data-channel]', count: 4 },
  /** The blank app's only content. */
  blank: { selector: '[data-screen="/blank"]', count: 1 },
}

/**
 * A cold start at `url`: milliseconds until the start screen's usable control
 * (`usable`, one of USABLE) is drawn and to Chrome's first contentful paint,
 * and the gzip bytes and number of the JS and CSS files asked for before that.
 */
export async function firstScreen(browser, url, { signedIn, usable }) {
  const { context, page, cdp } = await open(browser, { signedIn })
  try {
    await throttle(cdp)
    await page.addInitScript(({ selector, text, count }) => {
      const shown = () => [...document.querySelectorAll(selector)].filter((el) => (text === undefined || el.textContent.trim() === text) && el.checkVisibility()).length >= count
      const obs = new MutationObserver(() => {
        if (!shown()) return
        obs.disconnect()
        // Drawn: the frame that shows it has been painted.
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__firstText = performance.now()
            window.__benchFirstDrawn()
          }, 0),
        )
      })
      obs.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
    }, usable)
    const gzipped = new Map()
    const pending = []
    page.on('response', (r) => {
      const t = r.request().resourceType()
      if (t === 'script' || t === 'stylesheet') pending.push(r.body().then((b) => gzipped.set(r.url(), gzipSync(b).length)).catch(() => undefined))
    })
    // The page says when it is drawn through a binding: a look from here
    // (`waitForFunction`) would first set up Playwright's page script, about
    // 50 ms of main thread at 4x, inside the start still being timed.
    let drawn
    const drawnSeen = new Promise((resolve) => (drawn = resolve))
    await page.exposeFunction('__benchFirstDrawn', () => drawn())
    await page.goto(url)
    let timer
    await Promise.race([drawnSeen, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${usable.selector} not drawn within 30 s`)), 30_000)))])
    clearTimeout(timer)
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
 * Installed in the page before anything runs. `window.armTap(selector)`
 * starts watching for the next tap (the first pointerdown or click anywhere)
 * and keeps in `window.__tapDrawn` a promise of the milliseconds from that tap
 * until an element matching `selector` shows inside the viewport and the
 * frame showing it is painted. A tab kept built off-screen does not count.
 */
export function TAP_WATCH() {
  const onScreen = (el) => {
    if (!el.checkVisibility()) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.top < innerHeight && r.bottom > 0
  }
  window.shownOnScreen = (selector) => [...document.querySelectorAll(selector)].some(onScreen)
  window.armTap = (selector) => {
    window.__tapDrawn = new Promise((resolve, reject) => {
      let tapAt
      const onTap = () => {
        if (tapAt !== undefined) return
        tapAt = performance.now()
        requestAnimationFrame(check)
      }
      for (const type of ['pointerdown', 'click']) document.addEventListener(type, onTap, { capture: true, once: true })
      const timer = setTimeout(() => reject(new Error(`${selector} not drawn within 30 s of the tap`)), 30_000)
      // Looked for once a frame, in the frame's own animation callbacks: the
      // style and layout the look needs are the ones that frame does anyway,
      // where a look at every change of the page would force them again and
      // again while the screen is being built. A frame that shows the content
      // is painted right after the callback that sees it.
      function check() {
        if (!window.shownOnScreen(selector)) return void requestAnimationFrame(check)
        clearTimeout(timer)
        setTimeout(() => {
          const ms = performance.now() - tapAt
          // The static floor's record of the drawn page (bench/floor.mjs), once the time is taken.
          window.__floorTake?.()
          resolve(ms)
        }, 0)
      }
    })
  }
}

/**
 * A first and a repeat push of a screen, each timed from a real tap on what
 * opens it until its content is drawn. `screen` (see bench/pushes.mjs):
 * `user` signs in (with `signedIn`), `ready` is what the start screen shows
 * once started, `prepare(page)` goes to the screen holding the tap target,
 * `tap` and `content` are selectors, `back(page)` leaves the screen again.
 * Between the two the page settles; only the taps run CPU throttled. With
 * `floor` (FLOOR_WATCH of bench/floor.mjs), `floor` of the result records the
 * first push for its static floor.
 */
export async function tapPushTwice(browser, url, screen, { floor } = {}) {
  const { context, page, cdp } = await open(browser, { signedIn: screen.signedIn, user: screen.user })
  const measure = async (record) => {
    await page.locator(screen.tap).first().waitFor({ state: 'visible', timeout: 30_000 })
    await settle(page)
    if (record) await page.evaluate(() => window.__floorMark())
    await throttle(cdp)
    await page.evaluate((selector) => window.armTap(selector), screen.content)
    await page.locator(screen.tap).first().click()
    const ms = await page.evaluate(() => window.__tapDrawn)
    await throttle(cdp, 1)
    return ms
  }
  try {
    await page.addInitScript(TAP_WATCH)
    if (floor) await page.addInitScript(floor)
    await page.goto(url)
    await page.waitForFunction((s) => window.shownOnScreen(s), screen.ready, { timeout: 30_000, polling: 50 })
    await settle(page)
    await screen.prepare?.(page)
    const first = await measure(!!floor)
    const record = floor ? await page.evaluate(() => window.__floor) : undefined
    await settle(page)
    await screen.back(page)
    await page.waitForFunction((s) => !window.shownOnScreen(s), screen.content, { timeout: 30_000, polling: 50 })
    const repeat = await measure(false)
    return { first, repeat, floor: record }
  } finally {
    await context.close()
  }
}

// Installed in the page before anything runs: resolves with the milliseconds
// from `act()` until `want` rows of the screen show and that frame is painted;
// with a list of counts, with the milliseconds for each of them.
export function ROWS_DRAWN() {
  window.rowsDrawn = (route, want, act) =>
    new Promise((resolve, reject) => {
      const wants = [want].flat()
      const times = wants.map(() => undefined)
      const rows = () => document.querySelectorAll(`[data-screen="${route}"] [data-row]`).length
      const timer = setTimeout(() => reject(new Error(`${wants.join('/')} rows not drawn within 30 s (${rows()} shown)`)), 30_000)
      const start = performance.now()
      const check = () => {
        const n = rows()
        wants.forEach((w, i) => {
          if (times[i] !== undefined || n < w) return
          times[i] = null
          // Drawn: the frame that shows them has been painted.
          requestAnimationFrame(() =>
            setTimeout(() => {
              times[i] = performance.now() - start
              if (times.some((t) => typeof t !== 'number')) return
              clearTimeout(timer)
              resolve(Array.isArray(want) ? times : times[0])
            }, 0),
          )
        })
        if (times.every((t) => t !== undefined)) seen.disconnect()
      }
      const seen = new MutationObserver(check)
      seen.observe(document.body, { childList: true, subtree: true })
      act()
    })
}

/**
 * A fresh signed-in context (as `user`) on the start screen, settled, then CPU
 * throttled, with `window.rowsDrawn` (ROWS_DRAWN) in the page.
 */
export async function startForRows(browser, baseUrl, { user } = {}) {
  const { context, page, cdp } = await open(browser, { signedIn: baseUrl, user })
  try {
    await page.addInitScript(ROWS_DRAWN)
    await page.goto(new URL('/', baseUrl).href)
    await page.waitForFunction(() => !!window.__qv && !!document.querySelector('[data-screen]'), null, { timeout: 30_000 })
    await settle(page)
    await throttle(cdp)
    return { context, page, cdp }
  } catch (e) {
    await context.close()
    throw e
  }
}

/**
 * Scrolls the list of `route` to its end, page by page of `size`, until `to`
 * rows show: for each page the milliseconds from the scroll that asks for it
 * until its rows are drawn.
 */
export async function scrollPages(page, route, { size, to }) {
  const times = []
  for (let want = 2 * size; want <= to; want += size) {
    await settle(page)
    times.push(
      await page.evaluate(
        ([r, n]) =>
          window.rowsDrawn(r, n, () => {
            const list = document.querySelector(`[data-screen="${r}"] [data-list-scroll]`)
            list.scrollTop = list.scrollHeight
          }),
        [route, want],
      ),
    )
  }
  return times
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
 * screens pushed over it, and back on the home screen; each taken once the
 * home has filled in. A first round loads every screen's code, so the
 * baseline holds it too.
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
    await homeFilled()
    return deep
  }
  // The home with its replies in: its rows and the strip of outstanding staff.
  const homeFilled = async () => {
    await page.waitForFunction(() => {
      const home = document.querySelector('[data-screen="/home"] [data-tab="home"]')
      return !!home && home.querySelectorAll('[data-channel]').length === 4 && !!home.querySelector('[data-test="staff-item"]')
    }, null, { timeout: 30_000, polling: 50 })
    await settle(page)
  }
  try {
    await page.goto(url)
    await page.waitForFunction(() => !!window.__qv, null, { timeout: 30_000 })
    await homeFilled()
    await round()
    const base = await metrics(cdp)
    const deep = await round()
    const back = await metrics(cdp)
    return { base, deep, back }
  } finally {
    await context.close()
  }
}
