import type { Page, Request } from '@playwright/test'

/** Requests of the page still waiting for their answer, and when the last one started or ended. */
class Traffic {
  readonly open = new Set<Request>()
  last = Date.now()
  constructor(page: Page) {
    const start = (r: Request) => {
      this.open.add(r)
      this.last = Date.now()
    }
    const end = (r: Request) => {
      this.open.delete(r)
      this.last = Date.now()
    }
    page.on('request', start)
    page.on('requestfinished', end)
    page.on('requestfailed', end)
  }
}

const traffic = new WeakMap<Page, Traffic>()
const trafficOf = (page: Page) => {
  let t = traffic.get(page)
  if (!t) traffic.set(page, (t = new Traffic(page)))
  return t
}

/**
 * Waits until the page has handled what was just done (two frames, so
 * scroll and touch handlers have run) and its network is idle: nothing in
 * flight and nothing new for `quietMs`.
 */
export async function networkIdle(page: Page, { quietMs = 300, timeout = 10_000 } = {}) {
  const t = trafficOf(page)
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))))
  const until = Date.now() + timeout
  while (t.open.size > 0 || Date.now() - t.last < quietMs) {
    if (Date.now() > until) throw new Error(`the network did not settle: ${[...t.open].map((r) => r.url()).join(', ')}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** What a watch keeps of a request, or undefined to leave it out. */
export type Keep<T> = (url: URL, request: Request) => T | undefined

export interface RequestWatch<T> {
  /** What was kept of each matching request so far, in the order they were sent. */
  readonly seen: T[]
  /** `seen` once the page has settled: use it to check that nothing more was asked for. */
  settled(): Promise<T[]>
}

/**
 * Watches the page's requests; a path matches requests whose path ends with
 * it and keeps their URLs. Start it before the action it is about.
 */
export function watchRequests(page: Page, path: string): RequestWatch<string>
export function watchRequests<T>(page: Page, pick: Keep<T>): RequestWatch<T>
export function watchRequests<T>(page: Page, match: string | Keep<T>): RequestWatch<T | string> {
  trafficOf(page)
  const pick: Keep<T | string> = typeof match === 'string' ? (url) => (url.pathname.endsWith(match) ? url.href : undefined) : match
  const seen: (T | string)[] = []
  page.on('request', (r) => {
    const kept = pick(new URL(r.url()), r)
    if (kept !== undefined) seen.push(kept)
  })
  return {
    seen,
    async settled() {
      await networkIdle(page)
      return seen
    },
  }
}

/** The page's uncaught errors and unhandled rejections; with `console`, also its logged errors (Vue's render errors), load failures aside. */
export function pageErrors(page: Page, { console = false } = {}) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  if (console) {
    page.on('console', (m) => {
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
    })
  }
  return errors
}

/**
 * Before the page loads: keeps in the page when the element matching
 * `selector` first counted as drawn, as the bench counts it (the task after
 * the frame that shows it). Then `codeFetchedBeforeDrawn(page, chunks)` splits
 * the script files matching `chunks` into those whose fetch started before
 * that moment and those after it.
 */
export async function watchFirstDrawn(page: Page, selector: string) {
  await page.addInitScript((s) => {
    const w = window as unknown as { __qvDrawnAt?: number }
    const seen = new MutationObserver(() => {
      if (![...document.querySelectorAll(s)].some((el) => el.checkVisibility())) return
      seen.disconnect()
      requestAnimationFrame(() => setTimeout(() => (w.__qvDrawnAt = performance.now()), 0))
    })
    seen.observe(document, { childList: true, subtree: true })
  }, selector)
}

export async function codeFetchedBeforeDrawn(page: Page, chunks: RegExp): Promise<{ before: string[]; after: string[] }> {
  await page.waitForFunction(() => (window as unknown as { __qvDrawnAt?: number }).__qvDrawnAt !== undefined)
  return page.evaluate((source) => {
    const drawn = (window as unknown as { __qvDrawnAt: number }).__qvDrawnAt
    const re = new RegExp(source)
    const files = performance.getEntriesByType('resource').filter((e) => re.test(new URL(e.name).pathname))
    const name = (e: PerformanceEntry) => new URL(e.name).pathname.replace(/^.*\//, '')
    return { before: files.filter((e) => e.startTime < drawn).map(name), after: files.filter((e) => e.startTime >= drawn).map(name) }
  }, chunks.source)
}
