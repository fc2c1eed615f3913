import type { Component } from 'vue'
import type { AppPage } from './app_pages'

// Pages whose code has loaded, so a screen the router has just loaded is
// drawn at once instead of through an async placeholder and a second render.
const loaded = new WeakMap<AppPage['page'], Component>()

const loading = new WeakMap<AppPage['page'], Promise<Component>>()

/**
 * Loads a page's code once and remembers its component; asked again while it
 * loads, the same load (a failed one is tried again at the next call).
 */
export function loadPage(page: AppPage['page']): Promise<Component> {
  let load = loading.get(page)
  if (!load) {
    load = page().then(
      (m) => {
        const c = typeof m === 'object' && m !== null && 'default' in m ? (m as { default: Component }).default : (m as Component)
        loaded.set(page, c)
        return c
      },
      (e: unknown) => {
        loading.delete(page)
        throw e
      },
    )
    loading.set(page, load)
  }
  return load
}

/** The component of a page whose code has loaded, if it has. */
export function loadedPage(page: AppPage['page']): Component | undefined {
  return loaded.get(page)
}
