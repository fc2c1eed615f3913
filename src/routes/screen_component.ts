import { defineAsyncComponent, hasInjectionContext, inject, type Component, type InjectionKey } from 'vue'
import type { AppPage } from './app_pages'
import { Navigator, type ScreenEntry } from './navigator'
import { loadedPage, loadPage } from './page_cache'
import { knownPage, resolvePage } from './page_table'

const cache = new Map<AppPage['page'], Component>()

/** The component that draws a stack entry: its own, or the page of its route name. */
export function screenComponent(entry: ScreenEntry): Component {
  if (entry.component) return entry.component
  const page = knownPage(entry.name)
  // Not opened through a navigation (which loads the table first): drawn once the table has loaded.
  if (!page) return defineAsyncComponent(() => resolvePage(entry.name).then((p) => loadPage(p.page)))
  // Loaded by the navigation already: drawn in this render.
  const ready = loadedPage(page.page)
  if (ready) return ready
  let c = cache.get(page.page)
  if (!c) cache.set(page.page, (c = defineAsyncComponent(() => loadPage(page.page))))
  return c
}

export const SCREEN_ENTRY: InjectionKey<ScreenEntry> = Symbol('screen entry')

/** The stack entry of the screen this component belongs to (params, argument). */
export function useScreenEntry(): ScreenEntry | undefined {
  return (hasInjectionContext() ? inject(SCREEN_ENTRY, undefined) : undefined) ?? Navigator.current
}
