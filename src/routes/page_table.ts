import type { AppPage } from './app_pages'
import { devPages } from './dev_pages'
import { loadedPage, loadPage } from './page_cache'
import { matchRoute } from './route_match'
import { startRoutes, StartPages } from './start_pages'

let table: readonly AppPage[] | undefined
let loading: Promise<readonly AppPage[]> | undefined

/** The whole route table once its code has loaded. */
export function loadedPageTable(): readonly AppPage[] | undefined {
  return table
}

/** The whole route table, loaded once (tried again after a failed load). */
export function loadPageTable(): Promise<readonly AppPage[]> {
  loading ??= import('./app_pages').then(
    (m) => (table = m.AppPages.routes),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

/**
 * The page a name opens, from what is loaded now: a start screen, a
 * development page, or an entry of the table (the not-found page for a name
 * it lacks). Undefined while the table is needed and not loaded yet.
 */
export function knownPage(name: string): AppPage | undefined {
  const near = matchRoute(startRoutes, name) ?? matchRoute(devPages, name)
  if (near || !table) return near
  return matchRoute(table, name) ?? StartPages.notFound
}

/** The page a name opens, loading the table when needed. */
export async function resolvePage(name: string): Promise<AppPage> {
  const known = knownPage(name)
  if (known) return known
  await loadPageTable()
  return knownPage(name) ?? StartPages.notFound
}

/**
 * Loads the code of the screen a name opens, so it draws at once when the
 * navigation ends; undefined when it has loaded already.
 */
export function preloadScreen(name: string): Promise<void> | undefined {
  const known = knownPage(name)
  if (known && loadedPage(known.page)) return undefined
  // Asked for in this task when the table is in, ahead of whatever the caller sends next.
  const code = known ? loadPage(known.page) : resolvePage(name).then((p) => loadPage(p.page))
  return code.then(() => undefined)
}
