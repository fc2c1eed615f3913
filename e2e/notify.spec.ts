/*
 * Drives the message, audit, notice and task lists and the notice detail in a browser, checking
 * both what is drawn and which requests leave the page. Each test signs in, pushes a screen and
 * then queries inside the locator it gets back. The lists share one row markup, so the same row
 * helpers serve them all. Row counts and titles are fixed in the assertions, so the tests hold
 * only with the data the backend fixture serves. The last group swaps in broken replies through
 * backend.fault and expects the screens to stay usable.
 */
import { back, expect, networkIdle, onTop, pageErrors, pullDown, push, shown, stackNames, test, watchRequests, type Locator, type Page, type Role, type SignedIn } from './support/fixtures'

/** Signed in with a nick name stored, as a finished sign-in leaves it. */
const signIn = (signedIn: SignedIn, role: Role = 'employee', newContext = false) => signedIn(role, { stored: { nickName: '测试用户' }, newContext })

/**
 * Without params, push gets no options at all rather than an object with an undefined params key.
 */
const open = (page: Page, name: string, params?: Record<string, string>) => push(page, name, params ? { params } : undefined)

const rows = (s: Locator) => s.locator('.qv-notify-item')
/**
 * hasText matches a substring, so several rows can qualify. Playwright refuses to click a locator
 * that matches more than one element, so a title that may repeat needs first().
 */
const row = (s: Locator, title: string) => rows(s).filter({ hasText: title })

/** The API paths the page asks for, as "METHOD /path?query". */
const watchApi = (page: Page) => watchRequests(page, (u, r) => (u.pathname.startsWith('/employment/') ? `${r.method()} ${u.pathname.slice('/employment'.length)}${u.search}` : undefined))

test('我的消息: page 1 at the end, each pull-down puts the next page on top, then nothing is asked', async ({ page, signedIn }) => {
  await signIn(signedIn)
  // Watching starts before the screen opens; started later, it could miss the request for page 1.
  const seen = watchApi(page)
  const s = await open(page, '/message/index')
  await expect(s.getByText('我的消息')).toBeVisible()
  await expect(rows(s)).toHaveCount(8)
  const scroll = s.locator('[data-list-scroll]')
  // The value is the distance still left to scroll: a height of 900 in a 600 viewport scrolled to
  // 300 gives 0. One pixel is allowed for fractional scroll positions, and polling gives the list
  // time to scroll down after its rows appear.
  await expect.poll(() => scroll.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop))).toBeLessThanOrEqual(1)
  // Remembered so the next step can prove that older rows go above: with 8 rows put on top, this
  // one must move from index 0 to index 8.
  const firstOfPage1 = await rows(s).first().getAttribute('data-id')

  await pullDown(page, s)
  await expect(rows(s)).toHaveCount(16)
  await expect(rows(s).nth(8)).toHaveAttribute('data-id', firstOfPage1!)
  await pullDown(page, s)
  // The third page is short: 8 + 8 + 5 = 21. The pull after it must therefore leave both the row
  // count and the request list unchanged.
  await expect(rows(s)).toHaveCount(21)
  await pullDown(page, s)
  // The last pull finds nothing more to load: once it has sprung back and the network is idle, nothing was asked.
  await expect(s.locator('.van-pull-refresh__head')).toBeEmpty()
  // Comparing the whole array checks order and number together: a repeated page or a request with
  // pageNum=4 would fail it.
  expect((await seen.settled()).filter((r) => r.includes('/wxNotice/getMyNoticeList'))).toEqual([1, 2, 3].map((p) => `GET /wxNotice/getMyNoticeList?pageNum=${p}&pageSize=8`))
  await expect(rows(s)).toHaveCount(21)
})

test('我的消息: an address from the server opens only screens of the app', async ({ page, signedIn }) => {
  await signIn(signedIn)
  const s = await open(page, '/message/index')
  for (const [title, target] of [
    ['年终奖核算通知', '/notFound'],
    ['工资条已发放，请及时确认', '/notFound'],
  ] as const) {
    await row(s, title).locator('.qv-notify-item__card').click()
    await shown(page, target)
    await expect(onTop(page, target)).toContainText('页面不存在')
    // The list has to be on top again before the next pass, which clicks a row in the same
    // locator.
    await back(page)
    await shown(page, '/message/index')
  }
  await row(s, '您的请假申请已审核通过').first().locator('.qv-notify-item__card').click()
  const detail = await shown(page, '/notice/detail')
  await expect(detail).toContainText('关于开展年度消防演练的通知')
})

test('审核消息: a tap clears the red dot and tells the server', async ({ page, signedIn }) => {
  await signIn(signedIn)
  const s = await open(page, '/audit/index')
  await expect(s.getByText('审核消息')).toBeVisible()
  await expect(rows(s)).toHaveCount(4)
  const audit = row(s, '李娜提交了加班申请，请审核')
  await expect(audit.locator('[data-unread]')).toBeVisible()
  await expect(audit.locator('[data-icon="static/svg/warning_notify.svg"]')).toHaveCount(1)
  const id = await audit.getAttribute('data-id')
  // The wait is created before the click and awaited after it, because a request sent in between
  // would otherwise be missed. The id taken from the row ties the request to the message that was
  // tapped.
  const read = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/wxNotice/hasReadMsg/${id}`))
  await audit.locator('.qv-notify-item__card').click()
  await read
  await shown(page, '/notFound')
  await back(page)
  await shown(page, '/audit/index')
  // A locator is resolved anew at each use, so this looks at the row as it is after the return,
  // not as it was before the tap.
  await expect(audit.locator('[data-unread]')).toHaveCount(0)
})

test('通知公告: the time line, the detail with its picture, and a body without scripts', async ({ page, signedIn }) => {
  await signIn(signedIn)
  const s = await open(page, '/notice/index')
  await expect(s.getByText('通知公告')).toBeVisible()
  const spring = row(s, '关于2026年春节放假安排的通知')
  await expect(spring.locator('.qv-notify-item__time')).toHaveText('2026年01月20日 09:30')
  await expect(spring.locator('[data-icon="static/svg/info_notify.svg"]')).toHaveCount(1)
  // The summary is the body as text: no tags, the entities read once.
  await expect(spring.locator('[data-notify-summary]')).toHaveText(/^各位同事：根据国家规定，2026年春节放假时间为2月15日至2月23日，共9天。/)
  // A tag left in the summary would show up as a literal "<" in its text.
  await expect(row(s, '关于调整办公区门禁时间的通知').locator('[data-notify-summary]')).not.toContainText('<')

  await spring.locator('.qv-notify-item__card').click()
  const detail = await shown(page, '/notice/detail')
  await expect(detail.getByText('通知公告详情')).toBeVisible()
  await expect(detail.locator('.qv-notice-detail__title')).toHaveText('关于2026年春节放假安排的通知')
  await expect(detail.locator('.qv-notice-detail__time')).toHaveText('2026年01月20日 09:30')
  await expect(detail.locator('.qv-safe-html')).toContainText('2月15日至2月23日')
  const picture = detail.locator('.qv-custom-image')
  await expect(picture.locator('img.qv-custom-image__img')).toBeVisible()
  await picture.click()
  await expect(page.getByTestId('gallery-index')).toHaveText('1/1')
  // boundingBox gives null for an element that is not visible, hence the assertion. The click
  // leaves out box.x and box.y, so it hits the centre as long as the preview starts at the top
  // left of the viewport.
  const box = (await page.locator('.van-image-preview').boundingBox())!
  await page.mouse.click(box.width / 2, box.height / 2)
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await back(page)
  await shown(page, '/notice/index')
  // A double tap opens one detail: one back returns to the list.
  await row(s, '关于2026年春节放假安排的通知').locator('.qv-notify-item__card').dblclick()
  await shown(page, '/notice/detail')
  // The names are filtered before counting, so other screens on the stack do not matter. A second
  // detail would also make the following back end on a detail instead of the list.
  expect((await stackNames(page)).filter((n) => n === '/notice/detail')).toHaveLength(1)
  await back(page)
  await shown(page, '/notice/index')
  await row(s, '关于调整办公区门禁时间的通知').locator('.qv-notify-item__card').click()
  const other = await shown(page, '/notice/detail')
  const body = other.locator('.qv-safe-html')
  await expect(body).toContainText('7:30至22:00')
  await expect(other.locator('.qv-custom-image')).toHaveCount(0)
  await expect(body.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0)
  // a picture the editor embedded stays
  await expect(body.locator('img[alt="门禁示意"][src^="data:image/png"]')).toHaveCount(1)
  // Both texts in the body are tapped, so that code tied to a click would get its chance to run.
  // The second one must still work as a link inside the app and lead to the task list.
  await body.getByText('点击领取').click()
  await body.getByText('查看我的任务').click()
  await shown(page, '/work/index')
  // The global stays undefined as long as nothing embedded in the notice has set it. It is read
  // last, so that loading the body and both taps are covered.
  expect(await page.evaluate(() => window.__notifyXss)).toBeUndefined()
})

test('我的任务: a tap opens nothing; a user without tasks sees 暂无任务', async ({ page, signedIn }) => {
  await signIn(signedIn)
  const seen = watchApi(page)
  const s = await open(page, '/work/index')
  await expect(s.getByText('我的任务')).toBeVisible()
  const task = row(s, '完成第一季度部门预算编制')
  await task.locator('.qv-notify-item__card').click()
  // That nothing happens can be checked only once the network is quiet; checked straight after the
  // tap, a late request would slip through.
  await networkIdle(page)
  await expect(onTop(page, '/work/index')).toBeVisible()
  // The list's own getMyWorkList request also matches the pattern, so it is taken out before the
  // rest is compared with an empty array.
  expect(seen.seen.filter((r) => /\/(wxNotice|system\/notice)\//.test(r) && !r.includes('getMyWorkList'))).toEqual([])
  await back(page)

  // The second user gets a separate browser context, so the two sign-ins do not share cookies or
  // storage.
  const { page: other } = await signIn(signedIn, 'consultant', true)
  const empty = await open(other, '/work/index')
  await expect(empty.locator('.qv-empty-widget')).toContainText('暂无任务')
})

test('通知公告详情 without an id shows the empty state, not a spinner', async ({ page, signedIn }) => {
  await signIn(signedIn)
  const s = await open(page, '/notice/detail')
  await expect(s.locator('.qv-empty-widget')).toContainText('暂无数据')
  await expect(s.locator('.van-loading')).toHaveCount(0)
})

test.describe('malformed replies', () => {
  // The path is the endpoint whose reply gets replaced. For the detail it ends in the same id that
  // params passes, and the two must change together.
  const SCREENS = [
    { name: '/message/index', path: '/wxNotice/getMyNoticeList', title: '我的消息' },
    { name: '/audit/index', path: '/wxNotice/getMyAuditList', title: '审核消息' },
    { name: '/notice/index', path: '/system/notice/list', title: '通知公告' },
    { name: '/work/index', path: '/wxNotice/getMyWorkList', title: '我的任务' },
    { name: '/notice/detail', path: '/system/notice/1', title: '通知公告详情', params: { id: '1' } },
  ]
  // The first body is not JSON at all. The second parses and reports code 200, but has a text id
  // and a numeric title; it carries both rows and data, so one body can be served to lists and
  // detail alike.
  const BODIES = [
    { name: 'an HTML page', body: '<html>502 Bad Gateway</html>' },
    { name: 'rows of the wrong shape', body: { code: 200, rows: [{ id: 'x', noticeTitle: 5 }], total: 1, data: 'x' } },
  ]

  test('each list and the detail keep their title, end the spinner and raise no error', async ({ page, backend, signedIn }) => {
    // Collecting starts before sign-in and runs through all ten passes, two bodies times five
    // screens, so one error anywhere fails the final check.
    const errors = pageErrors(page)
    await signIn(signedIn)
    for (const bad of BODIES) {
      for (const sc of SCREENS) {
        await backend.fault({ path: sc.path, body: bad.body })
        const s = await open(page, sc.name, sc.params)
        // The match is exact because 通知公告 is also the beginning of 通知公告详情.
        await expect(s.getByText(sc.title, { exact: true })).toBeVisible()
        await expect(s.locator('.qv-empty-widget')).toBeVisible()
        await expect(s.locator('.van-loading')).toHaveCount(0)
        await back(page)
        await shown(page, '/home')
      }
    }
    expect(errors).toEqual([])
  })
})
