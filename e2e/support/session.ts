import { expect, type Locator, type Page } from '@playwright/test'
import type { Account, Who } from './accounts'
import { accountOf } from './accounts'
import type { Backend, Issued } from './backend'
import { DEFAULT, kvKey, seedStorage } from './storage'
import { push, shown, tick } from './screens'

export interface SignInOptions {
  /**
   * Entries of the default container over those a finished sign-in leaves
   * (the user's "nickName", "roles", "userId" and "tenantId", read from the
   * server); an empty "nickName" brings the business-card prompt.
   */
  stored?: Record<string, unknown>
  /** Whether the agreements were accepted on this device, as a sign-in through the form leaves it (default true). */
  agreed?: boolean
}

/** A user signed in on a page. */
export interface Session extends Issued {
  page: Page
  userName: string
}

/** Opens the app on the page signed in as the user: a token from the backend and the user name stored, as a sign-in leaves them. */
export async function openSignedIn(page: Page, backend: Backend, who: Who, { stored = {}, agreed = true }: SignInOptions = {}): Promise<Session> {
  const { userName } = accountOf(who)
  const issued = await backend.token(who)
  const info = await backend.get<{ user?: { nickName?: string; userId?: number; tenantId?: string }; roles?: string[] }>(who, '/getInfo')
  const entries: Record<string, unknown> = { [kvKey(DEFAULT, 'token')]: issued.token, [kvKey(DEFAULT, 'userName')]: userName }
  if (info.user) {
    entries[kvKey(DEFAULT, 'nickName')] = info.user.nickName ?? ''
    entries[kvKey(DEFAULT, 'userId')] = info.user.userId
    entries[kvKey(DEFAULT, 'tenantId')] = info.user.tenantId
    entries[kvKey(DEFAULT, 'roles')] = (info.roles ?? []).map((r) => `[${r}]`).join(',')
  }
  for (const [k, v] of Object.entries(stored)) entries[kvKey(DEFAULT, k)] = v
  if (agreed) entries[kvKey('loginContainer', 'isReadProtocol')] = true
  await seedStorage(page, entries)
  await page.goto('/')
  await shown(page, '/home')
  return { ...issued, page, userName }
}

/** Opens the sign-in page (with the agreements accepted earlier on this device unless `agreed` is false), then the named screen over it. */
export async function openSignedOut(page: Page, { agreed = true, at }: { agreed?: boolean; at?: string } = {}): Promise<Locator> {
  if (agreed) await seedStorage(page, { [kvKey('loginContainer', 'isReadProtocol')]: true })
  await page.goto('/')
  const login = await shown(page, '/login')
  return at === undefined ? login : push(page, at)
}

/** Signs in through the form of the sign-in page. */
export async function signInWithPassword(page: Page, user: Account) {
  const login = await shown(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill(user.userName)
  await login.getByPlaceholder('请输入密码').fill(user.password)
  if ((await login.locator('.van-checkbox').getAttribute('aria-checked')) !== 'true') await tick(page)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await shown(page, '/home')
}

/** Opens the settings page from wherever the app is (the Mine tab opens it by this name). */
export const openSettings = (page: Page) => push(page, '/home/settings')

/** Signs out from the settings page, confirming. */
export async function logout(page: Page) {
  await openSettings(page)
  await page.getByRole('button', { name: '退出登录' }).click()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('确定要退出登录吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await shown(page, '/login')
}
