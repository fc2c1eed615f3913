/*
 * Checks the article feed and its search through what they show and which list requests they send.
 * Requests are recorded as short "page/title" strings, so a missing, repeated or needless load
 * shows up as a difference between arrays. Replies are replaced where a case needs an exact total,
 * an empty list or a broken body, and a pull-down then has to bring back the real ten cards.
 * Watches and replaced replies are set up before the feed opens, because opening it sends the
 * first request.
 */
import { back, current, expect, onTop, pageErrors, pullDown, push, shown, test, watchRequests, type Backend, type Locator, type Page, type SignedIn } from './support/fixtures'

const TAB = '/dev/tab/information'
const SEARCH = 'informationSearch'
const LIST = '/product/study/list'

/** The administrator, who has the feed as a tab, with a nick name stored as a finished sign-in leaves it. */
async function openFeed(page: Page, signedIn: SignedIn) {
  await signedIn('admin', { stored: { nickName: '李娜' } })
  return push(page, TAB)
}

/** The feed's queries, as "pageNum/title". */
const watchPages = (page: Page) =>
  watchRequests(page, (u) => (u.pathname === `/employment${LIST}` ? `${u.searchParams.get('pageNum')}/${u.searchParams.get('title') ?? '-'}` : undefined))

/** The real first page, as the server would send it. */
const firstPage = (backend: Backend) => backend.get<{ code: number; rows: Record<string, unknown>[]; total: number }>('admin', LIST, { pageNum: 1, pageSize: 10 })

const cards = (s: Locator) => s.locator('.qv-information-card')
const card = (s: Locator, title: string) => cards(s).filter({ hasText: title })
/**
 * A target of scrollHeight lies past the last scroll position; the browser clamps it to the end.
 */
const scrollToEnd = (s: Locator) => s.locator('[data-list-scroll]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

test('the feed shows ten cards in two columns, the end of the grid brings the eleventh, and a tap counts one read', async ({ page, signedIn }) => {
  const asked = watchPages(page)
  const errors = pageErrors(page)
  const tab = await openFeed(page, signedIn)
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('资讯')
  await expect(tab.getByPlaceholder('尝试输入您的问题或解决方案')).toBeVisible()
  await expect(cards(tab)).toHaveCount(10)
  for (const c of [0, 1]) await expect(tab.locator(`[data-column="${c}"] .qv-information-card`).first()).toBeVisible()
  await expect(card(tab, '劳动合同到期未续签的法律风险').locator('.qv-information-card__count')).toHaveText('1286')

  await scrollToEnd(tab)
  await expect(card(tab, '企业裁员的合规步骤')).toBeVisible()
  await expect(cards(tab)).toHaveCount(11)
  // A second trip to the end, with 11 cards loaded, must not ask for page 3.
  await scrollToEnd(tab)
  expect(await asked.settled()).toEqual(['1/-', '2/-'])

  const unread = card(tab, '社保公积金基数调整指南')
  await expect(unread.locator('.qv-information-card__count')).toHaveText('0')
  await unread.click()
  // The detail opens with the article and the height at which its pictures fill the width.
  await expect(onTop(page, '/information/detail').getByRole('heading', { name: '社保公积金基数调整指南' })).toBeVisible()
  expect(await current(page)).toEqual({ name: '/information/detail', params: { id: '9004', height: '250' } })
  await back(page)
  await shown(page, TAB)
  await expect(unread.locator('.qv-information-card__count')).toHaveText('1')
  // Still two list requests after coming back: the count went from 0 to 1 without the feed being
  // loaded again.
  expect(await asked.settled()).toHaveLength(2)

  await tab.getByRole('button', { name: '商城' }).click()
  await expect((await shown(page, '/shop/list')).locator('.van-nav-bar__title')).toHaveText('商城')
  expect(errors).toEqual([])
})

test('with exactly ten articles the end of the grid asks for nothing more', async ({ page, backend, signedIn }) => {
  const asked = watchPages(page)
  // The real ten rows are kept and just the total is overridden, so rows loaded equal the total
  // and page 2 has no reason to be fetched. With a total of 11, the same scroll would send "2/-".
  await backend.fault({ path: LIST, body: { ...(await firstPage(backend)), total: 10 } })
  const tab = await openFeed(page, signedIn)
  await expect(cards(tab)).toHaveCount(10)
  await scrollToEnd(tab)
  expect(await asked.settled()).toEqual(['1/-'])
})

test('the search lists everything, narrows as the user types, widens again when cleared, and its taps count nothing', async ({ page, signedIn }) => {
  const asked = watchPages(page)
  const tab = await openFeed(page, signedIn)
  await expect(cards(tab)).toHaveCount(10)
  await tab.getByPlaceholder('尝试输入您的问题或解决方案').click()
  const search = await shown(page, SEARCH)
  const field = search.getByPlaceholder('尝试输入您的问题或解决方案')
  await expect(field).toBeFocused()
  await expect(cards(search)).toHaveCount(10)

  await field.fill('劳动合同')
  await expect(cards(search)).toHaveCount(3)
  // Both sides are sorted because the cards are spread over columns, and their order in the
  // document is not what is being tested.
  expect((await cards(search).locator('.qv-information-card__title').allTextContents()).sort()).toEqual(['劳动合同到期未续签的法律风险', '电子劳动合同签订指引', '试用期解除劳动合同的正确做法'].sort())
  await field.fill('')
  await expect(cards(search)).toHaveCount(10)
  await scrollToEnd(search)
  await expect(cards(search)).toHaveCount(11)
  // slice(1) drops the feed's own "1/-". The search sends a title even when it is blank, hence
  // "1/" rather than "1/-"; clearing the field starts again at page 1, and the scroll then adds
  // page 2.
  expect(asked.seen.slice(1)).toEqual(['1/', '1/劳动合同', '1/', '2/'])

  const unread = card(search, '社保公积金基数调整指南')
  await unread.click()
  await expect(onTop(page, '/information/detail').getByRole('heading', { name: '社保公积金基数调整指南' })).toBeVisible()
  await back(page)
  await shown(page, SEARCH)
  await expect(unread.locator('.qv-information-card__count')).toHaveText('0')

  await search.getByRole('button', { name: '取消' }).click()
  await shown(page, TAB)
  // The feed stayed underneath the search, so its card is checked as well: a tap in the search
  // must leave the count at 0 in both places.
  await expect(card(tab, '社保公积金基数调整指南').locator('.qv-information-card__count')).toHaveText('0')
})

test('an empty feed says so and can be pulled down to load again', async ({ page, backend, signedIn }) => {
  // The replaced reply has to cover one load only, as the pull-down below expects the real ten
  // articles.
  await backend.fault({ path: LIST, body: { code: 200, rows: [], total: 0 } })
  const tab = await openFeed(page, signedIn)
  await expect(tab.getByText('暂无资讯')).toBeVisible()
  await pullDown(page, tab)
  await expect(cards(tab)).toHaveCount(10)
  await expect(tab.getByText('暂无资讯')).toHaveCount(0)
})

/**
 * The last element is the HTTP status. Two of the cases answer 200, so there the shape of the body
 * alone must lead to the empty feed.
 */
const MALFORMED: [string, unknown, number][] = [
  ['an error page', '<html><body>502 Bad Gateway</body></html>', 502],
  ['rows that are not a list', { code: 200, rows: { id: 1 }, total: 1 }, 200],
  ['an article of the wrong shape', { code: 200, rows: [{ id: 'x', title: 5 }], total: 1 }, 200],
]
for (const [what, body, status] of MALFORMED) test(`a malformed first page (${what}) ends the loading state in the empty feed, which a pull-down reloads`, async ({ page, backend, signedIn }) => {
  const errors = pageErrors(page)
  await backend.fault({ path: LIST, body, status })
  const tab = await openFeed(page, signedIn)
  await expect(tab.getByText('暂无资讯')).toBeVisible()
  // The empty text alone would not prove that loading ended, so the spinner must be gone too.
  await expect(tab.locator('.qv-loadding-widget')).toHaveCount(0)
  await pullDown(page, tab)
  await expect(cards(tab)).toHaveCount(10)
  expect(errors).toEqual([])
})
