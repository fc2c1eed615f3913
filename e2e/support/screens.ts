import { expect, type Locator, type Page } from '@playwright/test'
import type { NavigateOptions, ScreenEntry } from '@/routes/navigator'

/** A screen's marker: its route name without the query. */
const markerOf = (name: string) => name.split('?')[0]

/**
 * The screen on top, by its marker. Every screen of the stack stays mounted
 * and only the top one shows; one that is fading out is left aside.
 */
export const onTop = (page: Page, name: string) => page.locator(`.qv-screen:not(.qv-screen-leave-active) [data-screen="${markerOf(name)}"]:visible`)

/** Waits until the screen is on top and the one it replaced has gone. */
export async function shown(page: Page, name: string): Promise<Locator> {
  const s = onTop(page, name)
  await expect(s).toBeVisible()
  await expect(page.locator('.qv-screen-leave-active')).toHaveCount(0)
  return s
}

/** The toasts on show, or the one with this text. */
export const toast = (page: Page, text?: string | RegExp) => (text === undefined ? page.getByRole('status') : page.getByRole('status').filter({ hasText: text }))

/** Pushes a screen by its route name, as the app's code does, and waits for it. */
export async function push(page: Page, name: string, options?: Pick<NavigateOptions, 'params' | 'arguments'>): Promise<Locator> {
  // After a load or reload the test hooks arrive with their own chunk, a moment after the first screen.
  await page.waitForFunction(() => window.__qv !== undefined)
  await page.evaluate(([n, o]) => void window.__qv.Navigator.toNamed(n, o), [name, options] as const)
  return shown(page, name)
}

/** Leaves the top screen as its back arrow does. */
export const back = (page: Page) => page.evaluate(() => window.__qv.Navigator.back())

/** The route names of the app's screen stack, bottom first. */
export const stackNames = (page: Page) => page.evaluate(() => window.__qv.Navigator.stack.map((e) => e.name))

/** The top entry of the app's screen stack, its argument as plain data. */
export const current = (page: Page) =>
  page.evaluate((): Pick<ScreenEntry, 'name' | 'params' | 'arguments'> | undefined => {
    const c = window.__qv.Navigator.current
    return c && { name: c.name, params: c.params, arguments: c.arguments === undefined ? undefined : (JSON.parse(JSON.stringify(c.arguments)) as unknown) }
  })

/** Ticks the agreement box of the screen on top. */
export async function tick(page: Page) {
  const box = page.locator('.qv-screen:not(.qv-screen-leave-active) [data-screen]:visible .van-checkbox').last()
  await box.click()
  await expect(box).toHaveAttribute('aria-checked', 'true')
}
