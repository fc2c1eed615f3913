import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { ACCOUNTS, DEFAULT, kvKey, pullDown, seedStorage, tokenFor } from './support'
import { screen, shown } from './account_steps'

type Hooks = { __qv: { Navigator: { toNamed(n: string): Promise<unknown>; back(): void; current?: { name: string; params: Record<string, string> } } } }

const TAB = '/dev/tab/information'
const SEARCH = 'informationSearch'
const LIST = '/product/study/list'

/** The administrator, who has the feed as a tab, with a nick name stored as a finished sign-in leaves it. */
async function openFeed(page: Page, request: APIRequestContext) {
  const token = await tokenFor(request, ACCOUNTS.admin.userName)
  await seedStorage(page, { [kvKey(DEFAULT, 'token')]: token, [kvKey(DEFAULT, 'userName')]: ACCOUNTS.admin.userName, [kvKey(DEFAULT, 'nickName')]: '李娜' })
  await page.goto('/')
  await shown(page, '/home')
  await page.evaluate((n) => void (window as unknown as Hooks).__qv.Navigator.toNamed(n), TAB)
  return shown(page, TAB)
}

/** The feed's queries, as "pageNum/title". */
function watchPages(page: Page) {
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === `/employment${LIST}`) asked.push(`${u.searchParams.get('pageNum')}/${u.searchParams.get('title') ?? '-'}`)
  })
  return asked
}

function watchErrors(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

async function fault(request: APIRequestContext, body: unknown, status = 200) {
  const r = await request.post('/__mock/fault', { data: { path: LIST, body, status } })
  expect(((await r.json()) as { code: number }).code).toBe(200)
}

/** The real first page, as the server would send it. */
async function firstPage(request: APIRequestContext) {
  const token = await tokenFor(request, ACCOUNTS.admin.userName)
  const r = await request.get(`/employment${LIST}?pageNum=1&pageSize=10`, { headers: { Authorization: `Bearer ${token}` } })
  return (await r.json()) as { code: number; rows: Record<string, unknown>[]; total: number }
}

const cards = (s: Locator) => s.locator('.qv-information-card')
const card = (s: Locator, title: string) => cards(s).filter({ hasText: title })
const back = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__qv.Navigator.back())
const current = (page: Page) => page.evaluate(() => {
  const c = (window as unknown as Hooks).__qv.Navigator.current
  return c && { name: c.name, params: c.params }
})
const scrollToEnd = (s: Locator) => s.locator('[data-list-scroll]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))


test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  await request.post('/__mock/fault/clear')
})

test('the feed shows ten cards in two columns, the end of the grid brings the eleventh, and a tap counts one read', async ({ page, request }) => {
  const asked = watchPages(page)
  const errors = watchErrors(page)
  const tab = await openFeed(page, request)
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('资讯')
  await expect(tab.getByPlaceholder('尝试输入您的问题或解决方案')).toBeVisible()
  await expect(cards(tab)).toHaveCount(10)
  for (const c of [0, 1]) await expect(tab.locator(`[data-column="${c}"] .qv-information-card`).first()).toBeVisible()
  await expect(card(tab, '劳动合同到期未续签的法律风险').locator('.qv-information-card__count')).toHaveText('1286')

  await scrollToEnd(tab)
  await expect(card(tab, '企业裁员的合规步骤')).toBeVisible()
  await expect(cards(tab)).toHaveCount(11)
  await scrollToEnd(tab)
  await page.waitForTimeout(300)
  expect(asked).toEqual(['1/-', '2/-'])

  const unread = card(tab, '社保公积金基数调整指南')
  await expect(unread.locator('.qv-information-card__count')).toHaveText('0')
  await unread.click()
  // The detail is not built yet: its name opens the not-found page, with the article and the height at which its pictures fill the width.
  await expect(screen(page, '/notFound').getByText('页面不存在')).toBeVisible()
  expect(await current(page)).toEqual({ name: '/information/detail', params: { id: '9004', height: '250' } })
  await back(page)
  await shown(page, TAB)
  await expect(unread.locator('.qv-information-card__count')).toHaveText('1')
  expect(asked).toHaveLength(2)

  await tab.getByRole('button', { name: '商城' }).click()
  await expect(screen(page, '/notFound').getByText('页面不存在')).toBeVisible()
  expect(errors).toEqual([])
})

test('with exactly ten articles the end of the grid asks for nothing more', async ({ page, request }) => {
  const asked = watchPages(page)
  await fault(request, { ...(await firstPage(request)), total: 10 })
  const tab = await openFeed(page, request)
  await expect(cards(tab)).toHaveCount(10)
  await scrollToEnd(tab)
  await page.waitForTimeout(400)
  expect(asked).toEqual(['1/-'])
})

test('the search lists everything, narrows as the user types, widens again when cleared, and its taps count nothing', async ({ page, request }) => {
  const asked = watchPages(page)
  const tab = await openFeed(page, request)
  await expect(cards(tab)).toHaveCount(10)
  await tab.getByPlaceholder('尝试输入您的问题或解决方案').click()
  const search = await shown(page, SEARCH)
  const field = search.getByPlaceholder('尝试输入您的问题或解决方案')
  await expect(field).toBeFocused()
  await expect(cards(search)).toHaveCount(10)

  await field.fill('劳动合同')
  await expect(cards(search)).toHaveCount(3)
  expect((await cards(search).locator('.qv-information-card__title').allTextContents()).sort()).toEqual(['劳动合同到期未续签的法律风险', '电子劳动合同签订指引', '试用期解除劳动合同的正确做法'].sort())
  await field.fill('')
  await expect(cards(search)).toHaveCount(10)
  await scrollToEnd(search)
  await expect(cards(search)).toHaveCount(11)
  expect(asked.slice(1)).toEqual(['1/', '1/劳动合同', '1/', '2/'])

  const unread = card(search, '社保公积金基数调整指南')
  await unread.click()
  await expect(screen(page, '/notFound')).toBeVisible()
  await back(page)
  await shown(page, SEARCH)
  await expect(unread.locator('.qv-information-card__count')).toHaveText('0')

  await search.getByRole('button', { name: '取消' }).click()
  await shown(page, TAB)
  await expect(card(tab, '社保公积金基数调整指南').locator('.qv-information-card__count')).toHaveText('0')
})

test('an empty feed says so and can be pulled down to load again', async ({ page, request }) => {
  await fault(request, { code: 200, rows: [], total: 0 })
  const tab = await openFeed(page, request)
  await expect(tab.getByText('暂无资讯')).toBeVisible()
  await pullDown(page, tab)
  await expect(cards(tab)).toHaveCount(10)
  await expect(tab.getByText('暂无资讯')).toHaveCount(0)
})

const MALFORMED: [string, unknown, number][] = [
  ['an error page', '<html><body>502 Bad Gateway</body></html>', 502],
  ['rows that are not a list', { code: 200, rows: { id: 1 }, total: 1 }, 200],
  ['an article of the wrong shape', { code: 200, rows: [{ id: 'x', title: 5 }], total: 1 }, 200],
]
for (const [what, body, status] of MALFORMED) test(`a malformed first page (${what}) ends the loading state in the empty feed, which a pull-down reloads`, async ({ page, request }) => {
  const errors = watchErrors(page)
  await fault(request, body, status)
  const tab = await openFeed(page, request)
  await expect(tab.getByText('暂无资讯')).toBeVisible()
  await expect(tab.locator('.qv-loadding-widget')).toHaveCount(0)
  await pullDown(page, tab)
  await expect(cards(tab)).toHaveCount(10)
  expect(errors).toEqual([])
})
