import type { Page } from '@playwright/test'

/** The default key-value container; the others are named where they are read. */
export const DEFAULT = 'GetStorage'

/** Browser-side store keys: "quorvel:<container>:<key>" holding JSON. */
export const kvKey = (container: string, key: string) => `quorvel:${container}:${key}`

/** Seeds stored entries before the app's scripts run, once per tab (a reload keeps what the app wrote). */
export async function seedStorage(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
}

export async function readStored(page: Page, container: string, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : (JSON.parse(v) as unknown)
  }, kvKey(container, key))
}
