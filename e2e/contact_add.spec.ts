import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { ACCOUNTS, DEFAULT, kvKey, seedStorage, tokenFor } from './support'
import { screen, shown, toast } from './account_steps'

type Hooks = { __qv: { Navigator: { toNamed(n: string): Promise<unknown>; back(): void; current?: { name: string } } } }

const TAB = '/dev/tab/contacts'
const FAST = '/contact/add/fast'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/** The contacts tab as the user, whose name is stored so no business-card prompt comes up. */
async function openTab(page: Page, request: APIRequestContext, user: { userName: string }, nickName: string) {
  const token = await tokenFor(request, user.userName)
  await seedStorage(page, {
    [kvKey(DEFAULT, 'token')]: token,
    [kvKey(DEFAULT, 'userName')]: user.userName,
    [kvKey(DEFAULT, 'nickName')]: nickName,
    [kvKey('loginContainer', 'isReadProtocol')]: true,
  })
  await page.goto('/')
  await shown(page, '/home')
  await page.evaluate((n) => void (window as unknown as Hooks).__qv.Navigator.toNamed(n), TAB)
  return shown(page, TAB)
}

async function openQuickAdd(page: Page, request: APIRequestContext, user: { userName: string }, nickName: string) {
  const tab = await openTab(page, request, user, nickName)
  await tab.getByRole('button', { name: '新增员工' }).click()
  const choice = await shown(page, '/contact/add/index')
  await expect(choice.locator('.van-nav-bar__title')).toHaveText('新增员工')
  await choice.getByText('手动新增').click()
  const fast = await shown(page, FAST)
  await expect(fast.locator('.van-nav-bar__title')).toHaveText('快速添加')
  return fast
}

const nameBox = (s: Locator) => s.getByPlaceholder('请输入姓名')
const mobileBox = (s: Locator) => s.getByPlaceholder('请输入手机号码')
const press = (s: Locator, label: string) => s.getByRole('button', { name: label, exact: true }).click()
const current = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qv.Navigator.current?.name)
const back = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qv.Navigator.back())

async function directorySearch(request: APIRequestContext, text: string) {
  const token = await tokenFor(request, ACCOUNTS.admin.userName)
  const r = await request.get('/employment/system/dept/listAppSonDeptByParent', { params: { deptName: text }, headers: { Authorization: `Bearer ${token}` } })
  return ((await r.json()) as { data: { label: string; userName: string }[] }).data.map((d) => `${d.label} ${d.userName}`)
}

test('an administrator adds and invites an employee, who then is in the directory; the number cannot be added twice', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const fast = await openQuickAdd(page, request, ACCOUNTS.admin, '李娜')

  await press(fast, '保存')
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await nameBox(fast).fill('周明')
  await mobileBox(fast).fill('1380013')
  await press(fast, '保存并发送邀请')
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible()

  await mobileBox(fast).fill('')
  await mobileBox(fast).pressSequentially('139a00-1 39x000')
  await expect(mobileBox(fast)).toHaveValue('13900139000')
  await press(fast, '保存并发送邀请')
  await expect(toast(page, '邀请已发送')).toBeVisible()
  await expect(nameBox(fast)).toHaveValue('')
  await expect(mobileBox(fast)).toHaveValue('')
  expect(await directorySearch(request, '周明')).toEqual(['周明 13900139000'])

  await nameBox(fast).fill('周明')
  await mobileBox(fast).fill('13900139000')
  await press(fast, '保存')
  await expect(toast(page, "新增用户'13900139000'失败，手机号码已存在")).toBeVisible()
  await expect(nameBox(fast)).toHaveValue('周明')
  expect(errors).toEqual([])
})

test('a double tap on "保存" creates the employee once', async ({ page, request }) => {
  const fast = await openQuickAdd(page, request, ACCOUNTS.admin, '李娜')
  const created: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/employment/system/user') created.push(r.url())
  })
  await nameBox(fast).fill('周明')
  await mobileBox(fast).fill('13900139000')
  // Both taps land before the loading overlay is drawn over the button.
  await fast.getByRole('button', { name: '保存', exact: true }).evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(page.locator('.qv-loading')).toHaveCount(0)
  await expect(nameBox(fast)).toHaveValue('')
  await expect(toast(page, '操作成功')).toHaveCount(0)
  await expect(page.getByRole('status')).toHaveCount(0)
  expect(created).toHaveLength(1)
  expect(await directorySearch(request, '周明')).toEqual(['周明 13900139000'])
})

test('the full form and the post QR code invitation open their screens', async ({ page, request }) => {
  const fast = await openQuickAdd(page, request, ACCOUNTS.admin, '李娜')
  await fast.getByRole('button', { name: '专业录用' }).click()
  // Not built yet: the not-found page stands in.
  await expect(screen(page, '/notFound').getByText('页面不存在')).toBeVisible()
  expect(await current(page)).toBe('/contact/add/major')
  await back(page)
  await shown(page, FAST)
  await back(page)
  const choice = await shown(page, '/contact/add/index')
  await choice.getByText('通过岗位二维码邀请').click()
  await expect(screen(page, '/notFound').getByText('页面不存在')).toBeVisible()
  expect(await current(page)).toBe('/recruitment/list')
})

test('an employee without the right is refused and keeps the inputs', async ({ page, request }) => {
  const fast = await openQuickAdd(page, request, ACCOUNTS.employee, '张伟')
  await nameBox(fast).fill('周明')
  await mobileBox(fast).fill('13900139000')
  await press(fast, '保存')
  await expect(toast(page, '没有权限，请联系管理员')).toBeVisible()
  await expect(nameBox(fast)).toHaveValue('周明')
  await expect(mobileBox(fast)).toHaveValue('13900139000')
  expect(await directorySearch(request, '周明')).toEqual([])
})

test('malformed replies end the overlay with a message and leave the page as it was', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const fast = await openQuickAdd(page, request, ACCOUNTS.admin, '李娜')
  const cases: { path: string; body: unknown; shows: string }[] = [
    { path: '/system/user', body: '<html>502 Bad Gateway</html>', shows: '保存失败' },
    { path: '/system/user', body: { code: 200, data: { userId: 'x' } }, shows: '保存失败' },
    { path: '/application', body: { code: 200, msg: 7 }, shows: '保存成功' },
  ]
  for (const [i, c] of cases.entries()) {
    await request.post('/__mock/fault', { data: { path: c.path, body: c.body } })
    await nameBox(fast).fill('周明')
    await mobileBox(fast).fill(`1390013900${i}`)
    await press(fast, '保存')
    await expect(toast(page, c.shows)).toBeVisible()
    await expect(page.locator('.qv-loading')).toHaveCount(0)
    await expect(toast(page, c.shows)).toHaveCount(0)
  }
  expect(errors).toEqual([])
})
