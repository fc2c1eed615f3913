import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { ACCOUNTS, DEFAULT, kvKey, seedStorage, tokenFor } from './support'
import { shown } from './account_steps'

type Hooks = { __qv: { Navigator: { toNamed(n: string, o?: unknown): Promise<unknown> } } }

async function signIn(page: Page, request: APIRequestContext) {
  const token = await tokenFor(request, ACCOUNTS.employee.userName)
  await seedStorage(page, { [kvKey(DEFAULT, 'token')]: token, [kvKey(DEFAULT, 'userName')]: ACCOUNTS.employee.userName, [kvKey(DEFAULT, 'nickName')]: '测试用户' })
  await page.goto('/')
  await shown(page, '/home')
}

async function open(page: Page, name: string, params?: Record<string, string>) {
  await page.evaluate(([n, p]) => void (window as unknown as Hooks).__qv.Navigator.toNamed(n as string, p ? { params: p } : undefined), [name, params] as const)
  return shown(page, name)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('a notice with a fixed full-screen block leaves the nav bar visible and its back arrow working', async ({ page, request }) => {
  await signIn(page, request)
  const cover = '<p>正文</p><div data-cover style="position:fixed;inset:0;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:rgb(255, 0, 0);color:rgb(0, 0, 255)">遮挡</div>'
  await request.post('/__mock/fault', {
    data: { path: '/system/notice/1', body: { code: 200, msg: '操作成功', data: { noticeId: 1, noticeTitle: '遮挡测试', noticeContent: cover, createTime: '2026-01-20 09:30:00', noticeType: '1' } } },
  })
  const s = await open(page, '/notice/detail', { id: '1' })
  const block = s.locator('.safe-html [data-cover]')
  await expect(block).toHaveText('遮挡')
  // The colours stay; the placement is gone.
  expect(await block.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex, getComputedStyle(el).color])).toEqual(['static', 'auto', 'rgb(0, 0, 255)'])
  const nav = s.locator('.van-nav-bar')
  await expect(nav).toBeVisible()
  await expect(nav).toContainText('通知公告详情')
  // The nav bar is what a tap on it reaches.
  const arrow = s.locator('.van-nav-bar__left')
  const box = (await arrow.boundingBox())!
  expect(await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.van-nav-bar')), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
  await arrow.click()
  await shown(page, '/home')
})

test('a notice id that is a path asks for nothing and shows the empty state', async ({ page, request }) => {
  await signIn(page, request)
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/employment/')) seen.push(u.pathname)
  })
  for (const id of ['..', '1/../../system/user', '%2e%2e']) {
    const s = await open(page, '/notice/detail', { id })
    await expect(s.locator('.empty-widget')).toContainText('暂无数据')
    await expect(s.locator('.van-loading')).toHaveCount(0)
    await page.evaluate(() => (window as unknown as { __qv: { Navigator: { back(): void } } }).__qv.Navigator.back())
    await shown(page, '/home')
  }
  // Where those ids would have led: the notice endpoints, "/system/" and the user list.
  expect(seen.filter((p) => p.startsWith('/employment/system/notice') || p === '/employment/system/' || p === '/employment/system/user')).toEqual([])
})
