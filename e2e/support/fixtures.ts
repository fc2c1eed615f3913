/* eslint no-empty-pattern: ["error", { "allowObjectPatternsAsParameters": true }] -- Playwright reads a fixture's needs from its first parameter's pattern */
import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test'
import type { Who } from './accounts'
import { Backend } from './backend'
import { shown, toast } from './screens'
import { urlOf } from './servers'
import { openSignedIn, type SignInOptions, type Session } from './session'
import './hooks'

export interface SignedInOptions extends SignInOptions {
  /** Opens a page of a browser context of its own (another device), so several users can act at once. */
  newContext?: boolean
  /** The new context's screen size (implies `newContext`). */
  viewport?: { width: number; height: number }
}

interface Fixtures {
  /** The fake backend, reset before every test. */
  backend: Backend
  /**
   * Opens the app signed in as a sample account (by role) or any user:
   * on the test's page, or with `newContext` on a page of a new context,
   * all on the one backend.
   */
  signedIn: (who: Who, options?: SignedInOptions) => Promise<Session>
  /** Waits for the named screen to be on top and answers it (Playwright's own `screen` is the emulated screen size). */
  shown: (page: Page, name: string) => Promise<Locator>
  /** The toasts on show, or the one with this text. */
  toast: typeof toast
}

/** The `signedIn` fixture, for helpers that take it. */
export type SignedIn = Fixtures['signedIn']

export const test = base.extend<Fixtures>({
  // this worker's own server (and backend)
  baseURL: async ({}, use, testInfo) => use(urlOf(testInfo.parallelIndex)),
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request)
      await backend.reset()
      await use(backend)
    },
    { auto: true },
  ],
  signedIn: async ({ page, browser, backend, baseURL, isMobile, hasTouch, locale, deviceScaleFactor, viewport }, use) => {
    const contexts: BrowserContext[] = []
    await use(async (who, { newContext, viewport: size, ...options } = {}) => {
      let target = page
      if (newContext || size) {
        const context = await browser.newContext({ baseURL, isMobile, hasTouch, locale, deviceScaleFactor, viewport: size ?? viewport })
        contexts.push(context)
        target = await context.newPage()
      }
      return openSignedIn(target, backend, who, options)
    })
    for (const c of contexts) await c.close()
  },
  shown: async ({}, use) => use(shown),
  toast: async ({}, use) => use(toast),
})

export { expect }
export type { Browser, BrowserContext, Locator, Page, Request } from '@playwright/test'
export * from './accounts'
export * from './backend'
export * from './gestures'
export * from './network'
export * from './pictures'
export * from './screens'
export * from './session'
export * from './storage'
export * from './browser'
