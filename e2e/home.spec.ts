/*
 * Walks through the app's shell and its home page: tabs by role, leaving the app, loading states,
 * badges, banners, the scanner and the chat rows. What a browser page lacks, such as a back key or
 * a scanner, is reached through window.__qv. Loading states are made observable by holding a
 * server answer on a promise that the test releases itself, so the state before and after can be
 * checked without racing the server. Badge tests first check the starting number, then change one
 * thing and expect it to drop by one.
 */
import { current, expect, pullDown, push, shown, swipe, test, toast, type Page } from './support/fixtures'

/**
 * Reads the labels at once, without waiting or retrying, so the shell must already be on screen
 * when this is called.
 */
const tabLabels = (page: Page) => page.locator('.qv-shell__bar .van-tabbar-item').allInnerTexts()
const tab = (page: Page, label: string) => page.locator('.qv-shell__bar .van-tabbar-item').filter({ hasText: label })
const selected = (page: Page) => page.locator('.qv-shell__bar .van-tabbar-item--active')
const title = (page: Page) => page.locator('.qv-home__bar .van-nav-bar__title')
const channel = (page: Page, name: string) => page.locator(`[data-channel="${name}"]`)

test.describe('the tabs follow the stored roles and tenant', () => {
  test('an administrator: the third tab is the information feed', async ({ page, signedIn }) => {
    await signedIn('admin')
    expect(await tabLabels(page)).toEqual(['首页', '工作中心', '资讯', '联系人', '我的'])
    await tab(page, '资讯').click()
    await expect(selected(page)).toHaveText('资讯')
    await expect(page.locator('[data-page="information"] [data-tab="information"]')).toBeVisible()
    // Pages not yet shown are not built.
    await expect(page.locator('[data-tab="contacts"]')).toHaveCount(0)
    // The check is on position and not on presence: the button belongs to the home page and comes
    // back into view once 首页 is selected again.
    await expect(page.locator('[data-test="customer-service"]')).not.toBeInViewport()
    await tab(page, '首页').click()
    await expect(page.locator('[data-test="customer-service"]')).toBeInViewport()
  })

  test('an employee: mail third, and a swipe of the body selects 工作中心', async ({ page, signedIn }) => {
    await signedIn('employee')
    expect(await tabLabels(page)).toEqual(['首页', '工作中心', '邮件', '联系人', '我的'])
    await expect(selected(page)).toHaveText('首页')
    await expect(channel(page, '消息')).toBeVisible()
    await expect(page.locator('[data-test="customer-service"]')).toHaveCount(0)
    // The swipe runs from 320 to 40 pixels inside the body, 280 pixels to the left, which brings
    // in the page to the right.
    const box = (await page.locator('.qv-shell__body').boundingBox())!
    // Across the shortcut bar: the page moves, nothing opens.
    await swipe(page, { x: box.x + 320, y: box.y + 70 }, { x: box.x + 40, y: box.y + 70 })
    await expect(selected(page)).toHaveText('工作中心')
    await expect(page.locator('[data-tab="work"]')).toBeVisible()
    await tab(page, '邮件').click()
    await expect(page.locator('[data-page="email"] [data-screen="/email/index"]')).toBeVisible()
    // Tabs change inside the shell; even with the mail screen on show the navigator's current
    // route stays /home.
    expect((await current(page))?.name).toBe('/home')
  })

  test('the special tenant: four tabs, 我的 fourth, and a reduced home titled 首页', async ({ page, signedIn }) => {
    // Signs in by account instead of by role name, since what is tested here depends on the
    // tenant.
    await signedIn({ userName: '13800000005' })
    expect(await tabLabels(page)).toEqual(['首页', '工作中心', '邮件', '我的'])
    await expect(title(page)).toHaveText('首页')
    await expect(page.locator('.qv-home__shortcuts')).toHaveCount(0)
    // Of the home's channels only 消息 is left for this tenant, and the shortcut bar is gone.
    await expect(page.locator('[data-channel]')).toHaveCount(1)
    await expect(channel(page, '消息')).toBeVisible()
    await tab(page, '我的').click()
    await expect(page.locator('[data-tab="mine"]')).toBeVisible()
  })
})

test('back on the shell: the first press warns and stays, a second within a second closes the app', async ({ page, signedIn }) => {
  await signedIn('employee')
  // Replaces the real exit with a counter, so the test can tell how often the app would have
  // closed and the page lives on.
  await page.evaluate(() => {
    window.__exits = 0
    window.__qv.Navigator.setExitHandler(() => void (window.__exits = (window.__exits ?? 0) + 1))
  })
  // Calls the navigator's own back-key handler, as a desktop browser has no such key to press.
  const pressBack = () => page.evaluate(() => window.__qv.Navigator.handleBackKey())
  await pressBack()
  await expect(toast(page, '再按一次退出')).toBeVisible()
  expect(await page.evaluate(() => window.__exits)).toBe(0)
  // Follows straight after the toast, so it falls within the one-second window and counts as the
  // confirming press.
  await pressBack()
  expect(await page.evaluate(() => window.__exits)).toBe(1)
  await shown(page, '/home')
  // A dialog over the shell closes first and starts no window.
  await page.waitForTimeout(1100)
  await page.locator('[data-test="banner"]').first().click()
  await expect(page.locator('[data-test="banner-sheet"]')).toBeVisible()
  await pressBack()
  await expect(page.locator('[data-test="banner-sheet"]')).toHaveCount(0)
  // Still 1: the press closed the sheet and did not reach the exit.
  expect(await page.evaluate(() => window.__exits)).toBe(1)
})

test('a user without a nick name is asked for a business card', async ({ page, signedIn }) => {
  // Overrides one stored value of an otherwise normal user; the empty nick name alone leads to
  // /businessCard.
  await signedIn('employee', { stored: { nickName: '' } })
  await shown(page, '/businessCard')
})

test('the title reads 连接中... until the first load ends, then the enterprise', async ({ page, signedIn }) => {
  // A promise runs its executor at once, so release is set before anything can call it; the ! only
  // tells TypeScript so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Has to be in place before sign-in, because the home page asks for its unread summary as soon
  // as it opens.
  await page.route('**/employment/wxNotice/getNotRead', async (route) => {
    await held
    await route.continue()
  })
  await signedIn('employee')
  await expect(title(page)).toHaveText('连接中...')
  await expect(page.locator('[data-test="banner-skeleton"]')).toBeVisible()
  // Lets the held answer through. Only now may the title change to the enterprise, and the banners
  // and the ten staff entries are checked after it.
  release()
  await expect(title(page)).toHaveText('示例科技有限公司')
  await expect(page.locator('[data-test="banner"]')).toHaveCount(3)
  await expect(page.locator('[data-test="staff-item"]')).toHaveCount(10)
})

test('a badge drops once its message is read, and the newest notice shows as text', async ({ page, signedIn }) => {
  await signedIn('employee')
  const messages = channel(page, '消息')
  await expect(messages.locator('[data-test="badge"]')).toHaveText('4')
  // The newest message: the return-to-work notice sent a few minutes ago.
  await expect(messages).toContainText('请于30分钟内返岗打卡')
  await expect(channel(page, '审核').locator('[data-test="badge"]')).toHaveText('2')
  // With nothing unread the badge is missing altogether and does not show a 0.
  await expect(channel(page, '任务').locator('[data-test="badge"]')).toHaveCount(0)
  await expect(channel(page, '通知公告')).toContainText('各位同事：根据国家规定')
  // The notice is stored with markup; the channel must show its words without the tags.
  await expect(channel(page, '通知公告')).not.toContainText('<p>')

  await messages.click()
  const list = await shown(page, '/message/index')
  // Opening the message counts as reading it even though it leads to /notFound: the badge goes
  // from 4 to 3 on the return.
  await list.getByText('2025年度年终奖核算工作已启动').click()
  await shown(page, '/notFound')
  // Two steps back are needed, from /notFound to the message list and from there to home, each
  // confirmed before the next.
  await page.evaluate(() => window.__qv.Navigator.back())
  await shown(page, '/message/index')
  await page.evaluate(() => window.__qv.Navigator.back())
  await shown(page, '/home')
  await expect(messages.locator('[data-test="badge"]')).toHaveText('3')

  // Coming back from the notices after reading one drops its badge too.
  await expect(channel(page, '通知公告').locator('[data-test="badge"]')).toHaveText('2')
  // Reads the notice through a direct push and not through its channel. The badge is therefore
  // checked only after the channel has been opened and left, when it drops from 2 to 1.
  await push(page, '/notice/detail?id=1')
  await page.evaluate(() => window.__qv.Navigator.back())
  await channel(page, '通知公告').click()
  await shown(page, '/notice/index')
  await page.evaluate(() => window.__qv.Navigator.back())
  await shown(page, '/home')
  await expect(channel(page, '通知公告').locator('[data-test="badge"]')).toHaveText('1')
})

test('a pull-down reloads the summary, banners and staff, showing 加载中... until they have answered', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const home = page.locator('[data-tab="home"]')
  const messages = channel(page, '消息')
  await expect(messages.locator('[data-test="badge"]')).toHaveText('4')
  // Read meanwhile on another device.
  await backend.post('employee', '/wxNotice/hasReadMsg/1020')
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const asked: string[] = []
  // One pattern covers all three requests of a reload, and one promise holds them together, so the
  // loading head stays up until the test lets go.
  await page.route(/\/employment\/(wxNotice\/getNotRead|product\/info\/getLatestList|culture\/outstanding\/list)/, async (route) => {
    // Keeps only the last part of the path: /employment/product/info/getLatestList is noted as
    // getLatestList.
    asked.push(new URL(route.request().url()).pathname.replace(/^.*\//, ''))
    await held
    await route.continue()
  })
  await pullDown(page, home)
  await expect(home.locator('.van-pull-refresh__head')).toHaveText('加载中...')
  // Exactly three names must turn up, each once; they are sorted because their order of arrival is
  // not part of the rule.
  await expect.poll(() => asked.sort()).toEqual(['getLatestList', 'getNotRead', 'list'])
  // While the answers are held the old number stays in place; it is not cleared first.
  await expect(messages.locator('[data-test="badge"]')).toHaveText('4')
  release()
  await expect(messages.locator('[data-test="badge"]')).toHaveText('3')
  // An empty head means the pull-down has ended, so the loading text does not linger after the
  // answers.
  await expect(home.locator('.van-pull-refresh__head')).toBeEmpty()
  await expect(home.locator('[data-test="staff-item"]')).toHaveCount(10)
  await expect(title(page)).toHaveText('示例科技有限公司')
})

test('outstanding staff: a card opens its detail, a tap on it returns to the list', async ({ page, signedIn }) => {
  await signedIn('employee')
  const strip = page.locator('[data-test="staff-strip"]')
  await strip.locator('[data-test="staff-item"]').filter({ hasText: '王芳' }).click()
  const card = strip.locator('[data-test="staff-card"]')
  await expect(card).toContainText('王芳')
  await expect(card).toContainText('人事部')
  await expect(card).toContainText('员工满意度位列第一')
  await card.click()
  // The tap brings the full strip of ten back, not just the person who was opened.
  await expect(strip.locator('[data-test="staff-item"]')).toHaveCount(10)
})

test('a banner opens its sheet with the body cleaned; an unknown detail keeps the tapped banner', async ({ page, signedIn }) => {
  await signedIn('employee')
  const banner = page.locator('[data-test="banner"]').filter({ hasText: '员工培训计划发布' })
  // Waits for the banners to load and makes sure the text fits just one, before an event is sent
  // to it.
  await expect(banner).toHaveCount(1)
  // Sent directly to the element, so it works whether or not this banner is the one in view.
  await banner.dispatchEvent('click')
  const sheet = page.locator('[data-test="banner-sheet"]')
  await expect(sheet).toContainText('员工培训计划发布')
  await expect(sheet).toContainText('2026-01-20 15:30:00')
  await expect(sheet).toContainText('2026年度培训计划已发布')
  await expect(sheet.locator('script, [onerror]')).toHaveCount(0)
  // Taps inside the body before the next check, so that a handler left in the markup would have
  // had its chance to run. The marker __homeXss must still be unset after it.
  await sheet.getByText('立即报名').click()
  expect(await page.evaluate(() => window.__homeXss)).toBeUndefined()
  await page.evaluate(() => window.__qv.Navigator.handleBackKey())
  await expect(sheet).toHaveCount(0)

  // The reply is a normal HTTP answer whose body carries the failure code. The sheet must then
  // fall back on the title and time of the tapped banner.
  await page.route('**/employment/product/info/getProductInfo**', (route) => route.fulfill({ json: { code: 500, msg: '资讯不存在' } }))
  await page.locator('[data-test="banner"]').filter({ hasText: '年度体检预约开启' }).dispatchEvent('click')
  await expect(sheet).toContainText('年度体检预约开启')
  await expect(sheet).toContainText('2026-01-28 10:00:00')
})

test('the scanner: an invitation opens the registration, anything else is not found at once', async ({ page, context, signedIn }) => {
  // Granted beforehand so that no permission prompt stands in the way of the scan.
  await context.grantPermissions(['camera'])
  await signedIn('employee')
  // Keeps the fake on window so that later evaluate calls can steer it. Its results are queued:
  // the first scan returns the invitation, the second the other route. The wrapper around open
  // notes each route and still calls the original, so navigation works as usual.
  await page.evaluate(async () => {
    const { fake, scanTarget } = await window.__qv.scanner()
    window.__scanner = fake
    fake.results.push('/recruit/index?needId=42', '/face/result?canChangeImg=true')
    window.__scanOpened = []
    const open = scanTarget.open
    scanTarget.open = (route) => {
      window.__scanOpened!.push(route)
      return open(route)
    }
  })
  const scan = page.getByRole('button', { name: '扫一扫' })
  await scan.click()
  await shown(page, '/recruit/index')
  // The route is handed over whole, with its needId, and just once.
  expect(await page.evaluate(() => window.__scanOpened)).toEqual(['/recruit/index?needId=42'])
  await page.evaluate(() => window.__qv.Navigator.back())
  await shown(page, '/home')

  await scan.click()
  await shown(page, '/notFound')
  // The second scan returns a route of the app's own form, yet it ends on /notFound with no
  // parameters, and the list of opened routes does not grow.
  expect(await current(page)).toMatchObject({ name: '/notFound', params: {} })
  expect(await page.evaluate(() => window.__scanOpened)).toEqual(['/recruit/index?needId=42'])
  await page.evaluate(() => window.__qv.Navigator.back())
  await shown(page, '/home')

  // The back key while the scanner shows closes it: no warning, nothing opens.
  await page.evaluate(() => (window.__scanner!.hold = true))
  await scan.click()
  // Waits until the third scan has really begun; pressed any earlier, the back key would reach the
  // shell and bring up its warning.
  await expect.poll(() => page.evaluate(() => window.__scanner!.scans)).toBe(3)
  await page.evaluate(() => window.__qv.Navigator.handleBackKey())
  // Answers late, and with a valid invitation, after the scanner was closed. The result must be
  // dropped: the route stays /home and nothing is added to the list.
  await page.evaluate(() => window.__scanner!.answer('/recruit/index?needId=7'))
  await expect(toast(page, '再按一次退出')).toHaveCount(0)
  expect((await current(page))?.name).toBe('/home')
  expect(await page.evaluate(() => window.__scanOpened)).toEqual(['/recruit/index?needId=42'])
})

test('a chat the administrator starts with customer service shows on 客服小秦’s home', async ({ signedIn }) => {
  // Two separate browser contexts keep both users signed in side by side, each with its own
  // storage.
  const service = (await signedIn('customerService', { newContext: true })).page
  const admin = (await signedIn('admin', { newContext: true })).page
  // Starts from an empty list, so the single row found later can only come from the chat begun
  // below.
  await expect(service.locator('[data-test="chat-row"]')).toHaveCount(0)
  await admin.locator('[data-test="customer-service"]').click()
  await expect(admin.locator('[data-screen="chat"]')).toBeVisible()
  await expect(admin.getByTestId('chat-title')).toHaveText('客服专员')
  await admin.getByLabel('消息').fill('你好，我想咨询套餐')
  await admin.getByTestId('chat-send').click()
  await expect(admin.getByTestId('chat-message').first()).toContainText('你好，我想咨询套餐')

  const row = service.locator('[data-test="chat-row"]')
  // The service page has been open since before the message was sent and is never reloaded, so the
  // row must appear by itself.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('李娜')
  await expect(row).toContainText('你好，我想咨询套餐')
  await expect(row.locator('[data-test="badge"]')).toHaveText('1')
  // The letter shown is the first character of the sender's name, 李 for 李娜.
  await expect(row.locator('.qv-home__chat-letter')).toHaveText('李')

  // A drag on the row opens its action, not the next tab.
  const box = (await row.boundingBox())!
  // Drags at mid-height from 20 pixels inside the right edge to 60 pixels from the left one.
  // Elsewhere on the body a drag like this selects the next tab, so the check on 首页 shows that the
  // row kept the gesture to itself.
  await swipe(service, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 60, y: box.y + box.height / 2 })
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport()
  await expect(service.locator('.qv-shell__bar .van-tabbar-item--active')).toHaveText('首页')
  await row.getByRole('button', { name: '删除' }).click()
  await expect(row).toHaveCount(0)
})
