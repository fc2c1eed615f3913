// The attendance abnormal list over a long month: the fake backend's seed
// gives the sample employee 200 missed punches (and the group 200 more
// employees), and the list is opened cold and scrolled to its end, page by page.
import { open, post, settle, throttle } from './measure.mjs'

export const ABNORMAL_LIST = '/work/checkIn/statistics/attendance/detail'
const PAGE = 20

/**
 * One cold opening of the missed-punch list in a fresh signed-in context:
 * milliseconds from the navigation until its first 20 rows are drawn, then
 * for each further page the milliseconds from the scroll that asks for it
 * until its rows are drawn (`pages[k]` is page k + 1; `pages[0]` is the opening).
 */
export async function openAbnormalList(browser, baseUrl, { missed = 200 } = {}) {
  // From the seed each time, so the made-up employees do not pile up run after run.
  await post(baseUrl, '/__mock/reset')
  await post(baseUrl, '/__mock/attendance/seed', { employees: 200, missed })
  const { context, page, cdp } = await open(browser, { signedIn: baseUrl })
  try {
    await page.addInitScript(ROWS_DRAWN)
    await page.goto(new URL('/', baseUrl).href)
    await page.waitForFunction(() => !!window.__qv && !!document.querySelector('[data-screen]'), null, { timeout: 30_000 })
    await settle(page)
    await throttle(cdp)
    const pages = []
    pages.push(
      await page.evaluate(
        ([route, want]) =>
          window.rowsDrawn(route, want, () => void window.__qv.Navigator.toNamed(route, { arguments: { dictType: 'att_unnormal_type', dictValue: '0' } })),
        [ABNORMAL_LIST, PAGE],
      ),
    )
    for (let want = 2 * PAGE; want <= missed; want += PAGE) {
      await settle(page)
      pages.push(
        await page.evaluate(
          ([route, n]) =>
            window.rowsDrawn(route, n, () => {
              const list = document.querySelector(`[data-screen="${route}"] [data-list-scroll]`)
              list.scrollTop = list.scrollHeight
            }),
          [ABNORMAL_LIST, want],
        ),
      )
    }
    return { open: pages[0], pages }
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
