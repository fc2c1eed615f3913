/*
 * Exercises the settings page and what its actions do to the stored sign-in: clearing caches,
 * logging out, switching account and cancelling an account. Each test signs in through the real
 * form, acts from settings, then compares the visible page with the browser's stored values.
 * Session values such as the token sit in one container and the remembered sign-in details in
 * another, and much of the checking is about which of the two an action empties. Tests that need
 * two stored accounts sign in with one, log out and sign in with the other, so the second is the
 * current one.
 */
import { ACCOUNTS, expect, logout, onTop, openSettings, openSignedOut, readStored, shown, signInWithPassword, test, tick, toast, watchRequests } from './support/fixtures'

const CONSULTANT = ACCOUNTS.consultant

test('settings lists the account rows; "清理缓存" clears the caches and keeps the sign-in', async ({ page }) => {
  await openSignedOut(page)
  await signInWithPassword(page, ACCOUNTS.employee)
  await page.evaluate(async () => {
    // An entry is put into the cache first, so the empty key list checked later proves that
    // something was really cleared.
    const cache = await caches.open('images')
    await cache.put('/static/x.png', new Response('x'))
  })
  await openSettings(page)
  const settings = onTop(page, '/home/settings')
  await expect(settings.getByText('应用设置')).toBeVisible()
  // Given an array, toHaveText checks the number of rows and their order as well as the wording.
  await expect(settings.locator('.van-cell')).toHaveText(['修改密码', '账号注销', '清理缓存', '隐私协议'])

  await settings.getByText('清理缓存').click()
  await expect(page.getByRole('alert').filter({ hasText: '清理成功' })).toBeVisible()
  expect(await page.evaluate(() => caches.keys())).toEqual([])
  expect(await readStored(page, 'GetStorage', 'token')).not.toBeNull()

  // The privacy policy is served on the API host's own origin and opens in the in-app page.
  await settings.getByText('隐私协议').click()
  const policy = onTop(page, '/webView')
  await expect(policy.locator('.van-nav-bar__title')).toHaveText('隐私协议')
  await expect(policy.frameLocator('iframe').getByRole('heading', { name: '隐私协议' })).toBeVisible()
  await policy.locator('.van-nav-bar__left').click()
  await shown(page, '/home/settings')

  await settings.getByText('修改密码').click()
  await expect(onTop(page, '/retrievePassword').getByRole('heading', { name: '修改密码' })).toBeVisible()
  await expect(onTop(page, '/retrievePassword').getByPlaceholder('请输入手机号')).toHaveValue('')
})

test('logout asks first; "取消" keeps the session, "确定" keeps the stored accounts', async ({ page }) => {
  await openSignedOut(page)
  await signInWithPassword(page, ACCOUNTS.employee)
  await openSettings(page)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  await expect(onTop(page, '/home/settings')).toBeVisible()
  expect(await readStored(page, 'GetStorage', 'token')).not.toBeNull()

  await logout(page)
  // Logging out drops the token and tenant but keeps the last user name, from which the login page
  // shows the masked number 138****0001.
  expect(await readStored(page, 'GetStorage', 'token')).toBeNull()
  expect(await readStored(page, 'GetStorage', 'tenantId')).toBeNull()
  expect(await readStored(page, 'loginContainer', 'lastTimeLoginUserName')).toBe(ACCOUNTS.employee.userName)
  await expect(page.getByText('138****0001')).toBeVisible()
})

test('switching account from settings signs in with the tapped account without a tick', async ({ page }) => {
  await openSignedOut(page)
  await signInWithPassword(page, CONSULTANT)
  await logout(page)
  // After a logout the page offers the last account, so the password form has to be opened before
  // another account can sign in.
  await onTop(page, '/login').getByRole('button', { name: '账号登录' }).click()
  await signInWithPassword(page, ACCOUNTS.employee)
  expect(await readStored(page, 'GetStorage', 'tenantId')).toBe('示例科技有限公司')

  await openSettings(page)
  await page.getByRole('button', { name: '切换账号' }).click()
  const sheet = page.getByRole('dialog', { name: '选择需要登录的账号' })
  // The callback returns a path to record a request and undefined to ignore it. Watching starts
  // before the account is tapped, so the reads made by the new sign-in are not missed.
  const userData = watchRequests(page, (u) => (/\/employment\/(getInfo|system\/user\/profile|setting\/empSetting\/getEmpSettingByUser\/.*)$/.test(u.pathname) ? u.pathname : undefined))
  await sheet.getByRole('button', { name: '138****5678' }).click()
  await expect(onTop(page, '/home')).toBeVisible()
  // The name is polled because the home page can be visible before the user's data has arrived and
  // been stored.
  await expect.poll(() => readStored(page, 'GetStorage', 'nickName')).toBe('陈晓明')
  expect(await readStored(page, 'GetStorage', 'tenantId')).toBe('示例咨询有限公司')
  await expect(onTop(page, '/home').locator('.qv-home__bar .van-nav-bar__title')).toHaveText('示例咨询有限公司')
  // The switched-to user's data is read once, for the new sign-in.
  const userId = String(await readStored(page, 'GetStorage', 'userId'))
  // The list is compared as a whole, so a second read of the same address would fail the test as
  // surely as a missing one.
  expect(await userData.settled()).toEqual(['/employment/getInfo', '/employment/system/user/profile', `/employment/setting/empSetting/getEmpSettingByUser/${userId}`])
})

test('cancellation removes only that account, which then no longer signs in', async ({ page }) => {
  await openSignedOut(page)
  await signInWithPassword(page, ACCOUNTS.employee)
  await logout(page)
  await onTop(page, '/login').getByRole('button', { name: '账号登录' }).click()
  // The consultant signs in last and is therefore the account that gets cancelled, while the
  // employee remains as the stored one that must survive.
  await signInWithPassword(page, CONSULTANT)

  await openSettings(page)
  await page.getByText('账号注销').click()
  const drop = onTop(page, '/dropUser/index')
  await expect(drop.getByText('账号注销条件')).toBeVisible()
  await expect(drop.getByText('1、注销当前应用账号后:')).toBeVisible()
  await drop.getByRole('button', { name: '继续注销' }).click()
  const confirm = page.getByRole('alertdialog')
  await expect(confirm).toContainText('您确定要注销此账号吗？')
  // Declining closes the dialog and stays on the page, so the same button can be pressed again for
  // the real cancellation.
  await confirm.getByRole('button', { name: '取消' }).click()
  await expect(confirm).toHaveCount(0)
  await expect(drop).toBeVisible()

  await drop.getByRole('button', { name: '继续注销' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '注销成功')).toBeVisible()
  const login = onTop(page, '/login')
  await expect(login).toBeVisible()
  // No last-used account any more: the password form, empty.
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('')
  await expect(login.getByRole('button', { name: '免密登录' })).toHaveCount(0)
  expect(await readStored(page, 'GetStorage', 'token')).toBeNull()
  expect(await readStored(page, 'loginContainer', 'lastTimeLoginUserName')).toBeNull()
  // The accepted agreement outlives the cancelled account, although the last user name in the same
  // container is removed.
  expect(await readStored(page, 'loginContainer', 'isReadProtocol')).toBe(true)

  await login.getByPlaceholder('请输入手机号').fill(CONSULTANT.userName)
  await login.getByPlaceholder('请输入密码').fill(CONSULTANT.password)
  await tick(page)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // The credentials that worked at the start of the test are now refused, so the account is gone
  // from the backend and not merely forgotten by the browser.
  await expect(toast(page, '用户不存在/密码错误')).toBeVisible()

  // The other stored account is still offered.
  await signInWithPassword(page, ACCOUNTS.employee)
  await logout(page)
  await onTop(page, '/login').getByRole('button', { name: '切换账号' }).click()
  const sheet = page.getByRole('dialog', { name: '选择需要登录的账号' })
  await expect(sheet.getByRole('button', { name: '138****0001' })).toBeVisible()
  // The employee's entry is awaited first, so the sheet is known to be filled when the cancelled
  // account is found missing.
  await expect(sheet.getByRole('button', { name: '138****5678' })).toHaveCount(0)
})
