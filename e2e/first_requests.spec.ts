import { expect, push, test, watchRequests, type Page } from './support/fixtures'

// A pushed screen's first requests go out with the push, while its code is
// still loading, and each once: the screen takes up what was sent for it.

/**
 * Holds the screen's code (its chunk, by file name) until `seen` has a
 * request, so the test sees that the request went out before the code ran.
 * What happened first comes back in order.
 */
function holdCode(page: Page, chunk: RegExp, seen: { length: number }) {
  const order: string[] = []
  void page.route(chunk, async (route) => {
    const until = Date.now() + 5_000
    while (seen.length === 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 20))
    order.push(seen.length > 0 ? 'request, then code' : 'code without request')
    await route.continue()
  })
  return order
}


test('the shop asks its catalogue once, for the tab on show, before its code has loaded', async ({ page, signedIn }) => {
  await signedIn('admin')
  const combos = watchRequests(page, (u) => (u.pathname.endsWith('/mall/combo/listCombo') ? Object.fromEntries(u.searchParams) : undefined))
  const order = holdCode(page, /\/ShopListPage-[^/]*\.js$/, combos.seen)
  const list = await push(page, '/shop/list')
  await expect(list.locator('[data-flags=""] .qv-shop-card').first()).toBeVisible()
  expect(await combos.settled()).toEqual([{ pageNum: '1', pageSize: '20', flags: '', comboName: '' }])
  expect(order).toEqual(['request, then code'])

  // Another tab asks its own first page when first shown, once.
  await list.getByRole('tab', { name: '人事' }).click()
  await expect(list.locator('[data-flags="0"] .qv-shop-card')).toHaveCount(3)
  expect((await combos.settled()).map((q) => q.flags)).toEqual(['', '0'])
})
