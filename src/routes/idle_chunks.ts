import { Log } from '@/utils/logger'
import { loadPageTable } from './page_table'

/**
 * Fetches the code that most screens share, as the build names it in
 * index.html (`build/chunks.ts`), so a first push waits for little more than
 * its own screen. Only fetched, into the cache: nothing of it is parsed or
 * run before a screen asks for it. Files the page already has (the start
 * chunk's own links) are skipped.
 */
export function prefetchIdleChunks(doc: Document = document): void {
  const files = doc.querySelector<HTMLMetaElement>('meta[name="qv-idle-chunks"]')?.content.split(' ').filter(Boolean) ?? []
  for (const href of files) {
    if (doc.querySelector(`link[href="${href}"]`)) continue
    const link = doc.createElement('link')
    link.rel = 'prefetch'
    if (href.endsWith('.css')) link.as = 'style'
    // As the module loader asks for it, so the cached answer is the one it takes.
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
}

let drawn!: () => void
const startScreenDrawn = new Promise<void>((resolve) => (drawn = resolve))

/**
 * The start screen calls this once its usable content is on the page (the
 * sign-in form, the home rows); nothing is fetched for later screens before
 * it. Later calls do nothing.
 */
export function markStartScreenDrawn(): void {
  drawn()
}

/** Resolves once the start screen has said its content is drawn (`markStartScreenDrawn`). */
export function whenStartScreenDrawn(): Promise<void> {
  return startScreenDrawn
}

/** Runs `run` once the next frame has been painted and the main thread is idle. */
function afterFirstFrameWhenIdle(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 200))
  requestAnimationFrame(() => setTimeout(idle, 0))
}

/** Once the start screen is drawn: the shared code and the route table, which every first push needs. */
export function loadSharedCodeWhenIdle(): void {
  void startScreenDrawn.then(() =>
    afterFirstFrameWhenIdle(() => {
      prefetchIdleChunks()
      loadPageTable().catch((e: unknown) => {
        Log.w('[start] the route table did not load', e)
      })
    }),
  )
}
