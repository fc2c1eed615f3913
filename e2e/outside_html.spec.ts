/*
 * Checks that the notice detail keeps control of the screen and of its requests whatever content
 * or id it is given. One test serves a notice body styled to cover everything and then leaves
 * through the nav bar; the other opens ids shaped like paths and inspects the requests that were
 * made.
 */
import { back, expect, push, shown, test, watchRequests, type Page, type SignedIn } from './support/fixtures'

const signIn = (signedIn: SignedIn) => signedIn('employee', { stored: { nickName: '测试用户' } })
const open = (page: Page, name: string, params?: Record<string, string>) => push(page, name, params ? { params } : undefined)

test('a notice with a fixed full-screen block leaves the nav bar visible and its back arrow working', async ({ page, backend, signedIn }) => {
  await signIn(signedIn)
  const cover = '<p>正文</p><div data-cover style="position:fixed;inset:0;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:rgb(255, 0, 0);color:rgb(0, 0, 255)">遮挡</div>'
  await backend.fault({ path: '/system/notice/1', body: { code: 200, msg: '操作成功', data: { noticeId: 1, noticeTitle: '遮挡测试', noticeContent: cover, createTime: '2026-01-20 09:30:00', noticeType: '1' } } })
  const s = await open(page, '/notice/detail', { id: '1' })
  const block = s.locator('.qv-safe-html [data-cover]')
  // static and auto are the initial values of position and z-index, so those declarations had no
  // effect. The blue text shows that the style attribute was filtered rather than dropped whole.
  await expect(block).toHaveText('遮挡')
  // The colours stay; the placement is gone.
  expect(await block.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex, getComputedStyle(el).color])).toEqual(['static', 'auto', 'rgb(0, 0, 255)'])
  const nav = s.locator('.van-nav-bar')
  await expect(nav).toBeVisible()
  await expect(nav).toContainText('通知公告详情')
  // The nav bar is what a tap on it reaches.
  const arrow = s.locator('.van-nav-bar__left')
  const box = (await arrow.boundingBox())!
  // elementFromPoint returns the topmost element at the centre of the arrow, and closest climbs
  // from there to the nav bar. Visibility alone would not show this, since Playwright also counts
  // a covered element as visible.
  expect(await page.evaluate(([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('.van-nav-bar')), [box.x + box.width / 2, box.y + box.height / 2])).toBe(true)
  await arrow.click()
  await shown(page, '/home')
})

test('a notice id that is a path asks for nothing and shows the empty state', async ({ page, signedIn }) => {
  await signIn(signedIn)
  const watch = watchRequests(page, (u) => (u.pathname.startsWith('/employment/') ? u.pathname : undefined))
  // Appended to /system/notice/, ".." resolves to /system/. URL parsing reads "%2e%2e" as the same
  // two dots, so the encoded form has to be turned away as well.
  for (const id of ['..', '1/../../system/user', '%2e%2e']) {
    const s = await open(page, '/notice/detail', { id })
    await expect(s.locator('.qv-empty-widget')).toContainText('暂无数据')
    await expect(s.locator('.van-loading')).toHaveCount(0)
    await back(page)
    await shown(page, '/home')
  }
  // Where those ids would have led: the notice endpoints, "/system/" and the user list.
  expect((await watch.settled()).filter((p) => p.startsWith('/employment/system/notice') || p === '/employment/system/' || p === '/employment/system/user')).toEqual([])
})
