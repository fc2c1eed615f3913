/*
 * Holds back a screen's script until its request has been seen, and so proves which of the two
 * came first. Each test starts a watcher on the endpoints, hands the watcher's live list to
 * holdCode, and only then opens the screen, because the hold must be in place before the browser
 * asks for the script. Afterwards the settled list shows what was sent and how often, and the
 * order array shows what happened first.
 */
import { back, expect, push, shown, test, watchRequests, type Page } from './support/fixtures'

// A pushed screen's first requests go out with the push, while its code is
// still loading, and each once: the screen takes up what was sent for it.

/**
 * Holds the screen's code (its chunk, by file name) until `seen` has a
 * request, so the test sees that the request went out before the code ran.
 * What happened first comes back in order.
 */
function holdCode(page: Page, chunk: RegExp, seen: { length: number }) {
  // Returned while still empty and filled in later by the route handler, so callers read it only
  // after the screen has shown.
  const order: string[] = []
  // Not awaited, so that the array can be handed back at once instead of as a promise.
  void page.route(chunk, async (route) => {
    // After five seconds the code is let through anyway. The test then fails on a readable 'code
    // without request' instead of hanging.
    const until = Date.now() + 5_000
    // Looks at the watcher's own array every 20 ms; a copy of it would never grow.
    while (seen.length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 20))
    // One entry for each fetch of the script. The expected single entry therefore also fails if
    // the pattern matched no file at all.
    order.push(seen.length > 0 ? 'request, then code' : 'code without request')
    await route.continue()
  })
  return order
}


test('the shop asks its catalogue once, for the tab on show, before its code has loaded', async ({ page, signedIn }) => {
  await signedIn('admin')
  // Turns the whole query into an object, so an extra or missing parameter shows up in the
  // comparison.
  const combos = watchRequests(page, (u) => (u.pathname.endsWith('/mall/combo/listCombo') ? Object.fromEntries(u.searchParams) : undefined))
  // The [^/]* part takes whatever stands between the screen's name and .js in the built file's
  // name.
  const order = holdCode(page, /\/ShopListPage-[^/]*\.js$/, combos.seen)
  const list = await push(page, '/shop/list')
  await expect(list.locator('[data-flags=""] .qv-shop-card').first()).toBeVisible()
  expect(await combos.settled()).toEqual([{ pageNum: '1', pageSize: '20', flags: '', comboName: '' }])
  expect(order).toEqual(['request, then code'])

  // Another tab asks its own first page when first shown, once.
  await list.getByRole('tab', { name: '人事' }).click()
  await expect(list.locator('[data-flags="0"] .qv-shop-card')).toHaveCount(3)
  // The watcher's list keeps growing over the test: the first tab's '' is still there, followed by
  // '0' for the second tab.
  expect((await combos.settled()).map((q) => q.flags)).toEqual(['', '0'])
})

/** Every request the page sends from now on, as path and query, in order. */
function apiRequests(page: Page, paths: string[]) {
  return watchRequests(page, (u) => {
    // Records the listed ending plus the query, so expectations need not know what precedes it in
    // the path. Requests that match no ending give undefined and are left out.
    const hit = paths.find((p) => u.pathname.endsWith(p))
    return hit === undefined ? undefined : `${hit}${u.search}`
  })
}

test('the reimbursement list sends its filter entries and first page with the push, each once', async ({ page, signedIn }) => {
  await signedIn('admin')
  const asked = apiRequests(page, ['/system/dict/data/type/bx_state', '/reimbursementApply/reimbursementApply/list'])
  const order = holdCode(page, /\/ReimburseListPage-[^/]*\.js$/, asked.seen)
  const list = await push(page, '/finance/reimburse/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('报销记录')
  // The two requests may go out in either order, hence the sort, made on a copy so that the
  // watcher's own list keeps its order.
  expect([...(await asked.settled())].sort()).toEqual(['/reimbursementApply/reimbursementApply/list?pageNum=1&pageSize=20&applyState=', '/system/dict/data/type/bx_state'])
  expect(order).toEqual(['request, then code'])

  // Opened again, the new screen sends its own.
  await back(page)
  await shown(page, '/home')
  await push(page, '/finance/reimburse/list')
  // Two requests from the first opening and two from the second make four; answers are not carried
  // over to the new screen.
  expect(await asked.settled()).toHaveLength(4)
})

test('the attendance screen sends its month once, with the push', async ({ page, signedIn }) => {
  await signedIn('employee')
  const months = apiRequests(page, ['/check/getWorkConditionByMonth'])
  const order = holdCode(page, /\/CheckIndexPage-[^/]*\.js$/, months.seen)
  await push(page, '/work/checkIn')
  expect(await months.settled()).toHaveLength(1)
  expect(order).toEqual(['request, then code'])
})

test('the leave form sends its form data and work tasks once, with the push', async ({ page, signedIn }) => {
  await signedIn('employee')
  const asked = apiRequests(page, ['/leaveApply/getData', '/worktask/worktask/getWork'])
  const order = holdCode(page, /\/AskLeaveApplyPage-[^/]*\.js$/, asked.seen)
  await push(page, '/work/askLeave/apply')
  // Cuts off the queries and compares only the paths: each of the two endpoints must appear
  // exactly once.
  expect((await asked.settled()).map((r) => r.split('?')[0]).sort()).toEqual(['/leaveApply/getData', '/worktask/worktask/getWork'])
  expect(order).toEqual(['request, then code'])
})

test('the work-hub tab sends its supplier check as it is first shown, once', async ({ page, signedIn }) => {
  await signedIn('admin')
  const asked = apiRequests(page, ['/mall/combo/user/listSupplierTenant'])
  const order = holdCode(page, /\/WorkIndex-[^/]*\.js$/, asked.seen)
  const home = await shown(page, '/home')
  // This screen is a tab inside /home, so its code and its request are set off by the tap and not
  // by a push.
  await home.locator('[data-tab-button="work"]').click()
  await expect(home.locator('[data-tab="work"] .van-nav-bar__title')).toHaveText('工作中心')
  expect(await asked.settled()).toHaveLength(1)
  expect(order).toEqual(['request, then code'])
  // Back and forth between tabs asks nothing again.
  await home.locator('[data-tab-button="home"]').click()
  await home.locator('[data-tab-button="work"]').click()
  expect(await asked.settled()).toHaveLength(1)
})

test('a department page sends its level once, with the push', async ({ page, signedIn }) => {
  await signedIn('employee')
  const levels = apiRequests(page, ['/system/dept/listAppSonDeptByParent'])
  const order = holdCode(page, /\/ContactListPage-[^/]*\.js$/, levels.seen)
  const list = await push(page, '/contact/list', { params: { parentId: '11', title: '研发部' } })
  await expect(list.locator('.qv-group-item__label').first()).toHaveText('前端组 (3)')
  // Only parentId reaches the server; the title parameter is not part of the request.
  expect(await levels.settled()).toEqual(['/system/dept/listAppSonDeptByParent?parentId=11'])
  expect(order).toEqual(['request, then code'])
})

test('the mail list sends its inbox page once, with the push', async ({ page, signedIn }) => {
  await signedIn('employee')
  const pages = apiRequests(page, ['/system/email/getReceivelist'])
  const order = holdCode(page, /\/EmailIndex-[^/]*\.js$/, pages.seen)
  const list = await push(page, '/email/index')
  await expect(list.locator('[data-email-row]').first()).toBeVisible()
  // The full string is compared, so page size, empty subject and parameter order all count.
  expect(await pages.settled()).toEqual(['/system/email/getReceivelist?pageNum=1&pageSize=10&subject='])
  expect(order).toEqual(['request, then code'])
})
