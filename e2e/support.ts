import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const ACCOUNTS = {
  employee: { userName: '13800000001', password: 'Quorvel@2026' },
  admin: { userName: '13800000002', password: 'Quorvel@2026' },
  lawyer: { userName: '13800000003', password: 'Quorvel@2026' },
  customerService: { userName: '13800000004', password: 'Quorvel@2026' },
  consultant: { userName: '13812345678', password: 'Quorvel@2026' },
} as const

/** Browser-side store keys: "quorvel:<container>:<key>" holding JSON. */
export const DEFAULT = 'GetStorage'
export const kvKey = (container: string, key: string) => `quorvel:${container}:${key}`

/** Seeds stored entries before the app's scripts run. */
export async function seedStorage(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript((e) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
}

/** A valid token for a sample user, issued by the fake backend. */
export async function tokenFor(request: APIRequestContext, userName: string): Promise<string> {
  const r = await request.post('/__mock/token', { data: { userName } })
  const body = (await r.json()) as { token: string }
  return body.token
}

/** Opens the app signed in as the user (token and user name stored, as a sign-in leaves them). */
export async function openSignedIn(page: Page, request: APIRequestContext, user: { userName: string }) {
  const token = await tokenFor(request, user.userName)
  await seedStorage(page, { [kvKey(DEFAULT, 'token')]: token, [kvKey(DEFAULT, 'userName')]: user.userName })
  await page.goto('/')
  await expect(page.locator('[data-screen="/home"]')).toBeVisible()
}

export async function readStored(page: Page, container: string, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : (JSON.parse(v) as unknown)
  }, kvKey(container, key))
}

/** Opens a development page (gallery section, probe) signed in as the employee. */
export async function openDevPage(page: Page, request: APIRequestContext, name: string) {
  await openSignedIn(page, request, ACCOUNTS.employee)
  await page.evaluate((n) => void (window as unknown as { __qv: { Navigator: { toNamed(n: string): unknown } } }).__qv.Navigator.toNamed(n), name)
  await expect(page.locator(`[data-screen="${name.split('?')[0]}"]`)).toBeVisible()
}

/** A finger pulling the list down from its top, as far as a pull-down needs. */
export async function pullDown(page: Page, s: Locator) {
  const scroll = s.locator('[data-list-scroll]')
  await scroll.evaluate((el) => (el.scrollTop = 0))
  const box = (await scroll.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 20; d <= 300; d += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
