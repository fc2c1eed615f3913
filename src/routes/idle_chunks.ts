import { Log } from '@/utils/logger'
import { loadPageTable } from './page_table'

/**
 * Fetches the code that most screens share, as the build names it in
 * index.html (`build/chunks.ts`), so a first push waits for little more than
 * its own screen. Only fetched: nothing of it runs before a screen asks for it.
 * Files the page already has (the start chunk's own links) are skipped.
 */
export function prefetchIdleChunks(doc: Document = document): void {
  const files = doc.querySelector<HTMLMetaElement>('meta[name="qv-idle-chunks"]')?.content.split(' ').filter(Boolean) ?? []
  for (const href of files) {
    if (doc.querySelector(`link[href="${href}"]`)) continue
    const link = doc.createElement('link')
    const css = href.endsWith('.css')
    link.rel = css ? 'prefetch' : 'modulepreload'
    if (css) link.as = 'style'
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
}

/** Runs `run` once the next frame has been painted and the main thread is idle. */
function afterFirstFrameWhenIdle(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 200))
  requestAnimationFrame(() => setTimeout(idle, 0))
}

/** Once the first screen is up: the shared code and the route table, which every first push needs. */
export function loadSharedCodeWhenIdle(): void {
  afterFirstFrameWhenIdle(() => {
    prefetchIdleChunks()
    loadPageTable().catch((e: unknown) => {
      Log.w('[start] the route table did not load', e)
    })
  })
}
