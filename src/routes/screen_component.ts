import { defineAsyncComponent, inject, type Component, type InjectionKey } from 'vue'
import { AppPages, type AppPage } from './app_pages'
import { devPages } from './dev_pages'
import { matchRoute } from './route_match'
import { Navigator, type ScreenEntry } from './navigator'

const cache = new Map<AppPage['page'], Component>()

/** The component that draws a stack entry: its own, or the page of its route name. */
export function screenComponent(entry: ScreenEntry): Component {
  if (entry.component) return entry.component
  const page = matchRoute(AppPages.routes, entry.name) ?? matchRoute(devPages, entry.name) ?? AppPages.notFound
  let c = cache.get(page.page)
  if (!c) cache.set(page.page, (c = defineAsyncComponent(page.page as () => Promise<Component>)))
  return c
}

export const SCREEN_ENTRY: InjectionKey<ScreenEntry> = Symbol('screen entry')

/** The stack entry of the screen this component belongs to (params, argument). */
export function useScreenEntry(): ScreenEntry | undefined {
  return inject(SCREEN_ENTRY, undefined) ?? Navigator.current
}
