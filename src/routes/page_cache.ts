import type { Component } from 'vue'
import type { AppPage } from './app_pages'

// Pages whose code has loaded, so a screen the router has just loaded is
// drawn at once instead of through an async placeholder and a second render.
const loaded = new WeakMap<AppPage['page'], Component>()

/** Loads a page's code (once; the module system keeps it) and remembers its component. */
export async function loadPage(page: AppPage['page']): Promise<Component> {
  const m = await page()
  const c = typeof m === 'object' && m !== null && 'default' in m ? (m as { default: Component }).default : (m as Component)
  loaded.set(page, c)
  return c
}

/** The component of a page whose code has loaded, if it has. */
export function loadedPage(page: AppPage['page']): Component | undefined {
  return loaded.get(page)
}
