import { Log } from '@/utils/logger'
import { afterPaintTask, whenIdleAfterPaint } from '@/utils/frames'
import { readyHomePictures } from '@/pages/home/home_pictures'
import { loadPageTable } from './page_table'

/** The longest the shared code waits for an idle moment after a painted frame (ms). */
const IDLE_WAIT = 3000

const listed = (doc: Document, name: string) => doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.split(' ').filter(Boolean) ?? []

/**
 * Fetches the code that most screens share, as the build names it in
 * index.html (`build/chunks.ts`), so a first push waits for little more than
 * its own screen. Only fetched, into the cache: nothing is applied or run
 * before `runIdleChunks`. Files the page already has
 * (the start chunk's own links) are skipped. Resolves once every file it
 * asked for has come (or failed).
 */
export function prefetchIdleChunks(doc: Document = document): Promise<void> {
  const fetched = linkListed(doc, 'qv-idle-chunks', () => 'prefetch').map((link) => new Promise<void>((done) => (link.onload = link.onerror = () => done())))
  return Promise.all(fetched).then(() => undefined)
}

/** Links each file of a meta tag's list that the page has no link to yet, with the `rel` it asks for; style sheets as styles. */
function linkListed(doc: Document, name: string, rel: (css: boolean) => string): HTMLLinkElement[] {
  const links: HTMLLinkElement[] = []
  for (const href of listed(doc, name)) {
    if (doc.querySelector(`link[href="${href}"]`)) continue
    const link = doc.createElement('link')
    const css = href.endsWith('.css')
    link.rel = rel(css)
    if (css) link.as = 'style'
    // As the module loader asks for it, so the cached answer is the one it takes.
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
    links.push(link)
  }
  return links
}

/**
 * Readies the home start's files (`qv-home-start`, which the build lists) for
 * a tap on 登录: its scripts are fetched and compiled as module preloads,
 * which run nothing, and its style sheets are only fetched; its pictures are
 * fetched too (`readyHomePictures`). What the page already has is skipped, so
 * a signed-in start readies nothing.
 */
export function readyHomeStart(doc: Document = document): void {
  linkListed(doc, 'qv-home-start', (css) => (css ? 'prefetch' : 'modulepreload'))
  readyHomePictures()
}

/**
 * Runs the scripts the build names to run when idle (the shared chunk), so
 * the first push neither parses nor sets up the code every screen has. The
 * module loader keeps them: a screen that imports them later takes these.
 * Their style sheets go in with them, each Vant sheet restyling the whole
 * page: here rather than in the first push. They are appended in the build's
 * order (a chunk's imports before it), as the loader would append them on a
 * push, and so stay ahead of the sheets later screens bring; the loader skips
 * a sheet the page already applies.
 */
export function runIdleChunks(doc: Document = document): Promise<void> {
  const applied = new Set([...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href))
  for (const href of listed(doc, 'qv-idle-chunks')) {
    const link = doc.createElement('link')
    link.href = href
    if (!href.endsWith('.css') || applied.has(link.href)) continue
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    doc.head.appendChild(link)
  }
  return Promise.all(listed(doc, 'qv-idle-run').map((href) => import(/* @vite-ignore */ href))).then(() => undefined)
}

let runHeld: Promise<unknown> = Promise.resolve()

/**
 * Holds the run of the shared code (not its fetch) until `until` settles: a
 * first start's agreement gate comes before anything the signed-in screens
 * need, and the shared code brings the HTTP client with it.
 */
export function holdIdleRun(until: Promise<unknown>): void {
  runHeld = Promise.all([runHeld, until.catch(() => undefined)])
}

let ran!: () => void
const idleRunDone = new Promise<void>((resolve) => (ran = resolve))

let drawn!: () => void
const startScreenDrawn = new Promise<void>((resolve) => (drawn = resolve))
let startDrawn = false

/**
 * The start screen calls this once its usable content is on the page (the
 * sign-in form, the home rows); nothing is fetched for later screens before
 * it. Later calls do nothing.
 */
export function markStartScreenDrawn(): void {
  startDrawn = true
  drawn()
}

/** What waits for the start screen's frame, in the order it was asked for; none once that has run. */
let startSends: (() => void)[] | undefined

/**
 * Runs `fn` at once, or, while the start screen is being built, once the
 * frame that first shows it has been painted (`afterPaintTask`): what that
 * screen sends as it opens (the home's first requests) does not hold its
 * first frame back. The calls keep their order.
 */
export function afterStartScreenFrame(fn: () => void): void {
  if (startSends) {
    startSends.push(fn)
    return
  }
  if (startDrawn) return fn()
  const queue = (startSends = [fn])
  afterPaintTask(() => {
    startSends = undefined
    for (const f of queue) f()
  })
}

/** Resolves once the start screen has said its content is drawn (`markStartScreenDrawn`). */
export function whenStartScreenDrawn(): Promise<void> {
  return startScreenDrawn
}

/**
 * Once the start screen is drawn: the shared code and the route table, which
 * every first push needs. The shared code runs at a later idle moment, once
 * it has come, so running it does not hold up what the start screen does next.
 */
export function loadSharedCodeWhenIdle(): void {
  void startScreenDrawn.then(() =>
    whenIdleAfterPaint(() => {
      const fetched = prefetchIdleChunks()
      loadPageTable().catch((e: unknown) => {
        Log.w('[start] the route table did not load', e)
      })
      void fetched.then(() => runHeld).then(() =>
        whenIdleAfterPaint(() => {
          runIdleChunks()
            .catch((e: unknown) => {
              Log.w('[start] the shared code did not run', e)
            })
            .finally(ran)
        }, IDLE_WAIT),
      )
    }, IDLE_WAIT),
  )
}

/**
 * On the sign-in form: once the shared code has run (after the agreement
 * gate, which holds that run), at the next idle moment after a painted
 * frame, the home start's files are readied (`readyHomeStart`), so a tap on
 * 登录 waits for the replies and not for the home's code as well.
 */
export function readyHomeStartWhenIdle(): void {
  void idleRunDone.then(() => whenIdleAfterPaint(() => readyHomeStart(), IDLE_WAIT))
}
