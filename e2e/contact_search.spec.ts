import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { ACCOUNTS, DEFAULT, kvKey, seedStorage, tokenFor } from './support'

type Hooks = { __qv: { Navigator: { toNamed(n: string, o?: unknown): Promise<unknown>; back(): void; current?: { name: string; arguments: unknown } } } }

const SEARCH = '/employment/system/dept/listAppSonDeptByParent'
const USERS = {
  employee: { userName: ACCOUNTS.employee.userName, nickName: '张伟', roles: '[common]' },
  admin: { userName: ACCOUNTS.admin.userName, nickName: '李娜', roles: '[admin]' },
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/** Signed in with the name stored (no business-card prompt), then a screen pushed over the home page. */
async function open(page: Page, request: APIRequestContext, user: (typeof USERS)[keyof typeof USERS], name: string, args?: unknown) {
  await seedStorage(page, {
    [kvKey(DEFAULT, 'token')]: await tokenFor(request, user.userName),
    [kvKey(DEFAULT, 'userName')]: user.userName,
    [kvKey(DEFAULT, 'nickName')]: user.nickName,
    [kvKey(DEFAULT, 'roles')]: user.roles,
    [kvKey('loginContainer', 'isReadProtocol')]: true,
  })
  await page.goto('/')
  await expect(page.locator('[data-screen="/home"]')).toBeVisible()
  await page.evaluate(([n, a]) => void (window as unknown as Hooks).__qv.Navigator.toNamed(n as string, a === undefined ? undefined : { arguments: a }), [name, args] as const)
  return shown(page, name)
}

const screen = (page: Page, name: string) => page.locator(`.qv-screen:not(.qv-screen-leave-active) > [data-screen="${name}"]:visible`)
async function shown(page: Page, name: string) {
  await expect(screen(page, name)).toBeVisible()
  await expect(page.locator('.qv-screen-leave-active')).toHaveCount(0)
  return screen(page, name)
}
const current = (page: Page) => page.evaluate(() => {
  const c = (window as unknown as Hooks).__qv.Navigator.current
  return c && { name: c.name, arguments: JSON.parse(JSON.stringify(c.arguments ?? null)) as unknown }
})
const labels = (page: Page, section: string) => screen(page, '/contact/search').locator(`[data-section="${section}"] .qv-group-item__label`)
const value = (page: Page, row: string) => screen(page, '/contact/detail').locator(`[data-row="${row}"] .qv-contact-detail__value`)

function watch(page: Page) {
  const errors: string[] = []
  const searches: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === SEARCH && url.searchParams.has('deptName')) searches.push(url.searchParams.get('deptName')!)
  })
  return { errors, searches }
}

test('search finds people and departments as the text changes; a person opens their card, "取消" closes the page', async ({ page, request }) => {
  const seen = watch(page)
  await open(page, request, USERS.employee, '/dev/tab/contacts')
  await screen(page, '/dev/tab/contacts').getByPlaceholder('搜索').click()
  const s = await shown(page, '/contact/search')
  const input = s.getByPlaceholder('搜索')
  await expect(s.getByText('没有搜索结果')).toBeVisible()
  await expect(input).toBeFocused()

  const cases: [string, string[], string[]][] = [
    ['研', [], ['研发部 (11)']],
    ['张', ['张伟', '张三'], []],
    ['组', [], ['前端组 (3)', '后端组 (2)', '测试组 (1)', '移动端小组 (1)']],
  ]
  for (const [text, people, depts] of cases) {
    await input.fill(text)
    await expect(labels(page, 'people')).toHaveText(people)
    await expect(labels(page, 'depts')).toHaveText(depts)
    await expect(s.locator('[data-section] > :first-child')).toHaveText([...(people.length ? ['联系人'] : []), ...(depts.length ? ['部门'] : [])])
  }
  await input.fill('')
  await expect(s.getByText('没有搜索结果')).toBeVisible()
  expect(seen.searches).toEqual(['研', '张', '组'])

  await input.fill('张三')
  await s.locator('[data-section="people"] .qv-group-item').filter({ hasText: '张三' }).click()
  const d = await shown(page, '/contact/detail')
  await expect(d.locator('.van-nav-bar__title')).toHaveText('个人信息')
  await expect(d.locator('[data-name]')).toHaveText('张三')
  await expect.poll(() => d.locator('.qv-contact-detail__header img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  await expect(value(page, '手机')).toHaveText('13900000201')
  await expect(value(page, '企业邮箱')).toHaveText('zhangsan@example.com')
  await expect(value(page, '部门')).toHaveText('前端组')
  await expect(d.locator('[data-row="手机"]')).toHaveAttribute('href', 'tel:13900000201')
  await expect(d.getByText('查询数据')).toHaveCount(0)

  await page.evaluate(() => (window as unknown as Hooks).__qv.Navigator.back())
  await shown(page, '/contact/search')
  await expect(labels(page, 'people')).toHaveText(['张三'])
  await s.getByText('取消', { exact: true }).click()
  await shown(page, '/dev/tab/contacts')
  expect(seen.errors).toEqual([])
})

test('a department found by search opens its level', async ({ page, request }) => {
  const s = await open(page, request, USERS.employee, '/contact/search')
  await s.getByPlaceholder('搜索').fill('前端')
  await s.locator('[data-section="depts"] .qv-group-item').click()
  const list = await shown(page, '/contact/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('前端组')
  await expect(list.locator('.qv-group-item__label')).toHaveText(['移动端小组 (1)', '张三', '李四'])
})

test('an administrator sees "查询数据", which hands over the user id and display name; empty values show "-"', async ({ page, request }) => {
  // 李娜's own card: no e-mail address and no avatar.
  const d = await open(page, request, USERS.admin, '/contact/detail', '102')
  await expect(d.locator('[data-name]')).toHaveText('李娜')
  await expect(d.locator('[data-initial]')).toHaveText('李')
  await expect(value(page, '企业邮箱')).toHaveText('-')
  await expect(value(page, '手机')).toHaveText('13800000002')
  await expect(value(page, '部门')).toHaveText('总经办')
  await d.getByText('查询数据').click()
  await expect(screen(page, '/notFound').getByText('页面不存在')).toBeVisible()
  expect(await current(page)).toMatchObject({ name: '/dataQuery/user', arguments: { userId: 102, userName: '李娜' } })
})

test('without a card the spinner stays and nothing is asked', async ({ page, request }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/getUserBaseInfo/')) asked.push(r.url())
  })
  for (const args of [undefined, '../../system/user', '99999']) {
    const d = await open(page, request, USERS.employee, '/contact/detail', args)
    await expect(d.locator('.qv-loadding-widget')).toBeVisible()
    await expect(d.locator('[data-row]')).toHaveCount(0)
  }
  expect(asked).toHaveLength(1)
})

test.describe('malformed replies', () => {
  const bodies: [string, unknown, number][] = [
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502],
    ['a text payload', { code: 200, data: 'x' }, 200],
  ]
  for (const [name, body, status] of bodies) {
    test(`${name}: search keeps its empty state, the card offers a retry`, async ({ page, request }) => {
      const seen = watch(page)
      await request.post('/__mock/fault', { data: { path: '/system/dept/listAppSonDeptByParent', body, status } })
      await request.post('/__mock/fault', { data: { path: '/system/user/getUserBaseInfo/201', body, status } })
      const s = await open(page, request, USERS.employee, '/contact/search')
      await s.getByPlaceholder('搜索').fill('张')
      await expect.poll(() => seen.searches).toEqual(['张'])
      await expect(s.getByText('没有搜索结果')).toBeVisible()
      await s.getByPlaceholder('搜索').fill('张三')
      await expect(labels(page, 'people')).toHaveText(['张三'])

      await s.locator('[data-section="people"] .qv-group-item').click()
      const d = await shown(page, '/contact/detail')
      await expect(d.getByText('加载失败，点击重试')).toBeVisible()
      await expect(d.locator('.qv-loadding-widget')).toHaveCount(0)
      await d.getByText('加载失败，点击重试').click()
      await expect(value(page, '手机')).toHaveText('13900000201')
      expect(seen.errors).toEqual([])
    })
  }
})
