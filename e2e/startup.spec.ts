/*
 * Drives the app from a cold start through its first navigation: which screen opens, what stays in
 * storage, how unknown routes and the back key behave, and how screens fade. Storage is seeded
 * before the app's scripts run, since the start decision depends on the token found there. Later
 * steps go through the window.__qv hooks, which reach the navigator and the dialogs without
 * tapping through menus. The last three tests look at fades while they run, so they act and
 * measure inside the page rather than across separate test calls.
 */
import { ACCOUNTS, DEFAULT, back, expect, kvKey, push, readStored, seedStorage, shown, test } from './support/fixtures'

test('without a token the app opens at /login, emptying the default container but not loginContainer', async ({ page }) => {
  // Both containers get values first, so that a null read afterwards proves a removal and the
  // surviving `true` proves that loginContainer was spared.
  await seedStorage(page, {
    [kvKey(DEFAULT, 'badge')]: 3,
    [kvKey(DEFAULT, 'lastTimeClickType')]: '2',
    [kvKey('loginContainer', 'isReadProtocol')]: true,
  })
  // Opening a deep link rather than the root shows that the missing token overrides the requested
  // screen too.
  await page.goto('/work/checkIn')
  await expect(page.locator('[data-screen="/login"]')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
  expect(await readStored(page, DEFAULT, 'badge')).toBeNull()
  expect(await readStored(page, DEFAULT, 'lastTimeClickType')).toBeNull()
  expect(await readStored(page, 'loginContainer', 'isReadProtocol')).toBe(true)
})

test('with a token the app opens at /home and loads the user', async ({ page, signedIn }) => {
  await signedIn('employee')
  await expect(page).toHaveURL(/\/home$/)
  // The setting is loaded last.
  await expect.poll(() => readStored(page, DEFAULT, 'logType')).toBe('0')
  // Single reads are enough from here on, because the setting polled above is stored after these
  // values.
  expect(await readStored(page, DEFAULT, 'nickName')).toBe('张伟')
  expect(await readStored(page, DEFAULT, 'roles')).toBe('[common]')
  expect(await readStored(page, DEFAULT, 'tenantId')).toBe('示例科技有限公司')
})

test('a route name that is not in the table shows the not-found page', async ({ page, signedIn }) => {
  await signedIn('employee')
  // '/Login' differs from a real route only in case, so the lookup must be case-sensitive. The
  // last two must be treated as mere unknown names, not followed as a link or run as a script.
  for (const name of ['/no/such/screen', '/Login', 'https://example.com/phish', 'javascript:alert(1)']) {
    await page.evaluate((n) => void window.__qv.openExternalRoute(n), name)
    // Exactly one: a not-found page left over from the previous round would make it two.
    await expect(page.getByText('页面不存在')).toHaveCount(1)
    await expect(page.getByText('页面不存在')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-screen="/home"]')).toHaveCount(1)
    await expect(page.getByText('页面不存在')).toHaveCount(0)
  }
})

test('a 401 reply while signed in returns to /login', async ({ page }) => {
  // This token is made up rather than issued by the backend, so the start begins as signed in and
  // the first refused request has to end it.
  await seedStorage(page, { [kvKey(DEFAULT, 'token')]: 'expired-token', [kvKey(DEFAULT, 'userName')]: ACCOUNTS.employee.userName })
  await page.goto('/')
  await expect(page.locator('[data-screen="/login"]')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
  expect(await readStored(page, DEFAULT, 'token')).toBeNull()
})

test('the back key closes the loading overlay first, and a mask tap does nothing', async ({ page, signedIn }) => {
  await signedIn('employee')
  // Puts a page on top of home, so that a back press which wrongly popped a screen along with the
  // overlay would be noticed.
  await page.evaluate(() => void window.__qv.Navigator.toNamed('/nowhere'))
  await expect(page.getByText('页面不存在')).toBeVisible()
  await page.evaluate(() => void window.__qv.SmartDialog.showLoading('正在提交'))
  const overlay = page.getByRole('alert').filter({ hasText: '正在提交' })
  await expect(overlay).toBeVisible()
  await page.mouse.click(20, 700)
  await expect(overlay).toBeVisible()
  // The first back is used up by the overlay and leaves the page beneath in place; only the second
  // one pops that page.
  await page.goBack()
  await expect(overlay).toBeHidden()
  await expect(page.getByText('页面不存在')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-screen="/home"]')).toBeVisible()
})

test('the screen a start opens on shows without the fade; pushed screens and the one uncovered by back fade in', async ({ page, signedIn }) => {
  // Every screen element that ever starts the fade-in, by its stack entry.
  await page.addInitScript(() => {
    const faded = new Set<string>()
    Object.assign(window, { __faded: faded })
    // Installed before the app's scripts and watching the whole document, so class changes on
    // screens mounted later are caught as well. A fade is over too quickly to be polled for from
    // the test.
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement
        if (el.classList?.contains('qv-screen-enter-active')) faded.add(el.dataset.entry ?? '?')
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
  // A Set keeps insertion order, so both this list and the expected one are sorted before they are
  // compared.
  const faded = () => page.evaluate(() => [...(window as unknown as { __faded: Set<string> }).__faded].sort())
  const entryOf = (name: string) => page.locator(`.qv-screen:has([data-screen="${name}"])`).first().getAttribute('data-entry')

  await signedIn('employee')
  expect(await faded()).toEqual([])
  await push(page, '/home/settings')
  const home = await entryOf('/home')
  const settings = await entryOf('/home/settings')
  expect(await faded()).toEqual([settings])
  await back(page)
  await shown(page, '/home')
  // The set only grows: settings is still in it from the push, and home joins now that back has
  // uncovered it.
  expect(await faded()).toEqual([home, settings].sort())
})

test('a back while the pushed screen still fades in leaves the screen below fully shown, and nothing fading', async ({ page, signedIn }) => {
  await signedIn('employee')
  // Pushed and closed again within the fade: the screen below comes back before it has faded out.
  await page.evaluate(async () => {
    // Push and back share one evaluate call, since a round trip to the test between them could
    // outlast the fade.
    const nav = window.__qv.Navigator
    void nav.toNamed('/home/settings')
    await nav.settled()
    nav.back()
  })
  await shown(page, '/home')
  await expect(page.locator('.qv-screen-enter-active')).toHaveCount(0)
  await expect(page.locator('[data-screen="/home/settings"]')).toHaveCount(0)
  // Every fade has ended: the screen shows at full opacity, with no animation left on it.
  const screen = page.locator('.qv-screen:has([data-screen="/home"])')
  // Both values are read in the same poll, so full opacity and the absence of animations must hold
  // at the same moment.
  await expect.poll(() => screen.evaluate((el) => [getComputedStyle(el).opacity, el.getAnimations().length])).toEqual(['1', 0])
})

test('during the fades a tap lands on the screen fading in: the pushed one over the one it covers, then the one a back uncovers', async ({ page, signedIn }) => {
  await signedIn('employee')
  // What a tap at the middle of the page hits in the first frame of the fades, and how many screens fade then.
  const tapDuringFades = (act: 'push' | 'back') =>
    page.evaluate(async (act) => {
      const nav = window.__qv.Navigator
      if (act === 'push') void nav.toNamed('/home/settings')
      else nav.back()
      await nav.settled()
      await new Promise((frame) => requestAnimationFrame(frame))
      // elementFromPoint gives the topmost element that accepts pointer events, as a real tap
      // would find it; closest then climbs to the screen it belongs to.
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-screen]')?.getAttribute('data-screen')
      return { fading: document.querySelectorAll('.qv-screen-enter-active, .qv-screen-leave-active').length, hit }
    }, act)
  const fadesOver = () => expect(page.locator('.qv-screen-enter-active, .qv-screen-leave-active')).toHaveCount(0)

  // Fades still running from the start would be added to the count taken next.
  await fadesOver()
  // Two fade: settings coming in and home going out.
  expect(await tapDuringFades('push')).toEqual({ fading: 2, hit: '/home/settings' })
  await fadesOver()
  // The closed screen goes at once; only the one it uncovers fades.
  expect(await tapDuringFades('back')).toEqual({ fading: 1, hit: '/home' })
  await fadesOver()
})
