import type { TestHooks } from '@/dev/test_hooks'
import type { FakeScanner } from '@/platform/testing/scanner'

// What page scripts of the browser tests find on `window`: the app's test
// hooks (installed by development and test builds) and the few values the
// tests or the fake backend's sample data leave there themselves.
declare global {
  interface Window {
    __qv: TestHooks
    /** The result a screen pushed by a test handed back ("open" while it is still up). */
    __edited?: unknown
    /** How often the stubbed camera was asked for. */
    __cameraAsks?: number
    /** Set only if a hostile notice body managed to run a script. */
    __notifyXss?: number
    /** Set only if a hostile banner body managed to run a script. */
    __homeXss?: number
    /** The fake scanner a test put in place. */
    __scanner?: FakeScanner
    /** Routes the home page's scan target was asked to open. */
    __scanOpened?: string[]
    /** How often the app asked to close itself. */
    __exits?: number
  }
}

export type { TestHooks }
