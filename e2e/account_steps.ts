import { expect, type Page } from '@playwright/test'
import { kvKey, seedStorage } from './support'

/** A sample account of the fake backend whose number masks to "138****5678". */
export const CONSULTANT = { userName: '13812345678', password: 'Quorvel@2026' } as const
/** Every SMS code of the fake backend. */
export const SMS_CODE = '123456'

/** A screen by its marker, leaving aside one that is still fading out. */
export const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]:not(.qv-screen-leave-active)`)

/** Waits until the screen is shown and the one it replaced has gone. */
export async function shown(page: Page, name: string) {
  const s = screen(page, name)
  await expect(s).toBeVisible()
  await expect(page.locator('.qv-screen-leave-active')).toHaveCount(0)
  return s
}

/** Opens the sign-in page with the agreements accepted earlier on this device. */
export async function openLoginAgreed(page: Page) {
  await seedStorage(page, { [kvKey('loginContainer', 'isReadProtocol')]: true })
  await page.goto('/')
  await shown(page, '/login')
}

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text })

/** Ticks the page's agreement box. */
export async function tick(page: Page) {
  const box = page.locator('[data-screen]:not(.qv-screen-leave-active) .van-checkbox').last()
  await box.click()
  await expect(box).toHaveAttribute('aria-checked', 'true')
}

export async function signInWithPassword(page: Page, user: { userName: string; password: string }) {
  const login = await shown(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill(user.userName)
  await login.getByPlaceholder('请输入密码').fill(user.password)
  if ((await login.locator('.van-checkbox').getAttribute('aria-checked')) !== 'true') await tick(page)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await shown(page, '/home')
}

/** Opens the settings page from wherever the app is (the Mine tab opens it by this name). */
export async function openSettings(page: Page) {
  await page.evaluate(() => void (window as unknown as { __qv: { Navigator: { toNamed(n: string): unknown } } }).__qv.Navigator.toNamed('/home/settings'))
  await shown(page, '/home/settings')
}

export async function logout(page: Page) {
  await openSettings(page)
  await page.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('确定要退出登录吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await shown(page, '/login')
}
