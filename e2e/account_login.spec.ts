/*
 * Drives the sign-in, sign-up and password-reset screens in a real browser, judging them by what
 * is drawn, what lands in storage and which requests go out. A test first brings the page to a
 * signed-out state or seeds its storage, then ticks the agreement where the tap needs it, and
 * works on the screen it gets from `onTop`. Listeners, routes and the fake clock have to be in
 * place before the step they observe, so their position in a test matters. State typed or stored
 * by one step is often what a later step relies on without entering it again.
 */
import { ACCOUNTS, expect, kvKey, logout, onTop, openSignedOut, readStored, seedStorage, signInWithPassword, SMS_CODE, test, tick, toast, watchRequests, type Locator, type Page } from './support/fixtures'

const CONSULTANT = ACCOUNTS.consultant
/** A file of the home start's, short of what the route table shares with it ("-table"), which every start loads. */
const homeStart = (path: string) => /\/start-home-(?!table-)/.test(path)
/** A file of the home start's own, short of what later code shares with it ("-lib", "-table"). */
const homeStartOwn = (path: string) => /\/start-home-(?!lib-|table-)/.test(path)

// Opens the page directly instead of through `openSignedOut`, because the gate itself is under
// test and has to be answered here by hand.
test('first start: the agreement gate asks until the user agrees, and the page tick stays off', async ({ page }) => {
  const code: string[] = []
  // Attached before the first navigation, so the scripts of the initial load count too. The list
  // is never emptied, which makes each later check cover the whole visit up to that point.
  page.on('request', (r) => {
    // Style sheets are left out, so the single home file expected further down is its script. By
    // the two patterns above, "/start-home-x.js" matches both, "/start-home-lib-x.js" only
    // `homeStart`, and "/start-home-table-x.js" neither.
    if (r.resourceType() === 'script') code.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  const login = onTop(page, '/login')
  await expect(login).toBeVisible()
  const gate = page.getByRole('dialog', { name: '温馨提示' })
  await expect(gate).toContainText('《Quorvel服务协议》')
  await expect(gate).toContainText('《隐私协议》')
  // The gate's dialog layer comes without the home start's code.
  expect(code.filter(homeStart)).toEqual([])

  // A tap outside does not close it.
  await page.mouse.click(187, 40)
  await expect(gate).toBeVisible()

  // Declining leads to a second notice, and closing that notice has to bring the user back to a
  // gate that can still be agreed to.
  await gate.getByRole('button', { name: '不同意' }).click()
  await expect(page.getByText('本产品需要同意相关协议才能使用哦')).toBeVisible()
  await expect(page.getByRole('button', { name: '退出应用' })).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByText('本产品需要同意相关协议才能使用哦')).toHaveCount(0)
  await expect(gate.getByRole('button', { name: '同意并继续' })).toBeVisible()

  // Still nothing of the home start while the gate waits, however idle the page is.
  for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => requestIdleCallback(r), 0))))
  // Each round above waits for a frame, a timer task and then an idle callback, so work queued for
  // idle has had three chances to start. An absence cannot be polled for, since a poll would pass
  // on its first look.
  expect(code.filter(homeStart)).toEqual([])

  await gate.getByRole('button', { name: '同意并继续' }).click()
  await expect(gate).toHaveCount(0)
  // Read once and not retried, so the flag has to be written by the time the gate has gone.
  expect(await readStored(page, 'loginContainer', 'isReadProtocol')).toBe(true)
  // Once agreed, the home start's own code is fetched while the form is idle, for the sign-in; its style sheet is not applied.
  await expect.poll(() => code.filter(homeStartOwn)).toHaveLength(1)
  // An inline style sheet has a null `href`, hence the empty string, which the pattern does not
  // match. A sheet that is merely fetched ahead is not listed in `document.styleSheets`; one that
  // is applied is.
  expect((await page.evaluate(() => [...document.styleSheets].map((s) => s.href ?? ''))).filter(homeStartOwn)).toEqual([])
  // Agreeing in the gate stores the flag but leaves the box on the form unticked. `exact` is
  // needed because names match by substring otherwise, and "账号登录" or "一键登录" contain "登录" as well.
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeDisabled()
  await tick(page)
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
})

test('unticking the box clears the stored flag, so the next start asks again', async ({ page }) => {
  await openSignedOut(page)
  // The box has to be ticked first, so that the click below is the one that unticks it.
  await tick(page)
  await onTop(page, '/login').locator('.van-checkbox').click()
  expect(await readStored(page, 'loginContainer', 'isReadProtocol')).toBe(false)
  // A reload keeps the local storage, so the gate's return rests on the stored flag and not on
  // anything held in memory.
  await page.reload()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
})

test('the sign-in checks its inputs in order and sends nothing until they pass', async ({ page }) => {
  await openSignedOut(page)
  const sent: string[] = []
  // Attached once the form is open, so requests made while opening it do not count against the
  // checks below.
  page.on('request', (r) => {
    if (r.url().includes('/employment/')) sent.push(r.url())
  })
  const login = onTop(page, '/login')
  const button = login.getByRole('button', { name: '登录', exact: true })
  await expect(button).toBeDisabled()
  await tick(page)

  // Each row gets past the check that stopped the one before: no name, a name of ten digits, then
  // eleven digits with no password. The password is empty in the first two rows too, which shows
  // that the name is checked first.
  for (const [name, password, message] of [
    ['', '', '请输入账号'],
    ['1380000000', '', '账号必须为手机号格式'],
    ['13800000001', '', '请输入密码'],
  ]) {
    await login.getByPlaceholder('请输入手机号').fill(name)
    await login.getByPlaceholder('请输入密码').fill(password)
    await button.click()
    await expect(toast(page, message)).toBeVisible()
    // The next round starts only when this toast is gone, so its message is not held up behind an
    // old one.
    await expect(toast(page, message)).toHaveCount(0, { timeout: 4000 })
  }
  expect(sent).toEqual([])
})

test('a sign-in shows "登录中..." and lands on /home, remembering the account', async ({ page, request }) => {
  await openSignedOut(page)
  // Holds the request back for 600 ms and then lets the real server answer. Without the delay the
  // answer could arrive before the loading overlay is looked for.
  await page.route('**/employment/login', async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  const login = onTop(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill(ACCOUNTS.employee.userName)
  await login.getByPlaceholder('请输入密码').fill(ACCOUNTS.employee.password)
  await tick(page)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByRole('alert').filter({ hasText: '登录中...' })).toBeVisible()
  await expect(onTop(page, '/home')).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.getByRole('alert').filter({ hasText: '登录中...' })).toHaveCount(0)
  expect(await readStored(page, 'loginContainer', 'lastTimeLoginUserName')).toBe(ACCOUNTS.employee.userName)
  // The stored token is the employee's own.
  const token = await readStored(page, 'GetStorage', 'token')
  // The token's form is left open; whose it is gets settled by asking the server with it.
  expect(token).toEqual(expect.any(String))
  // The `request` fixture does not share the page's cookies, so the answer depends on the header
  // alone.
  const info = await request.get('/employment/getInfo', { headers: { Authorization: `Bearer ${token as string}` } })
  // The optional steps turn an unexpected body into undefined, which fails as a plain mismatch
  // with 101 and not as a thrown error.
  expect(((await info.json()) as { user?: { userId?: unknown } }).user?.userId).toBe(101)
})

test('from the tap on "登录" to the drawn home, each request of the user and the home is sent once', async ({ page }) => {
  await openSignedOut(page)
  const login = onTop(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill(ACCOUNTS.employee.userName)
  await login.getByPlaceholder('请输入密码').fill(ACCOUNTS.employee.password)
  await tick(page)
  // Started after the form is filled and ticked, so counting begins with the tap. Only the path is
  // kept, as "/employment/login" becomes "/login", so two calls that differ just in their query
  // count as the same request.
  const api = watchRequests(page, (u) => (u.pathname.startsWith('/employment/') ? u.pathname.replace('/employment', '') : undefined))
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const home = onTop(page, '/home')
  // The parts of the home are awaited with their data before the requests are collected;
  // collecting earlier could miss a request that a later part still has to send.
  await expect(home.locator('.qv-home__bar .van-nav-bar__title')).toHaveText('示例科技有限公司')
  await expect(home.locator('[data-channel]')).toHaveText([/消息/, /审核/, /任务/, /通知公告/])
  await expect(home.locator('[data-channel="消息"] [data-test="badge"]')).toHaveText('4')
  await expect(home.locator('[data-test="banner"]')).toHaveCount(3)
  await expect(home.locator('[data-test="staff-item"]')).toHaveCount(10)
  const sent = await api.settled()
  const once = ['/openapi/getUserTenantId', '/login', '/getInfo', '/system/user/profile', '/setting/empSetting/getEmpSettingByUser/101', '/wxNotice/getNotRead']
  // Exactly one also catches a request that was never sent, which the check for repeats below
  // cannot see. The path is passed as the message so a failure names it.
  for (const path of once) expect(sent.filter((p) => p === path), path).toHaveLength(1)
  // The list's length less its distinct paths is the number of repeats: a, a, b gives 3 - 2 = 1.
  // This covers paths that are not in the list above.
  expect(sent.length - new Set(sent).size, `asked more than once: ${sent.join(' ')}`).toBe(0)
})

test('a double tap on "登录" signs in once and lands on /home once', async ({ page }) => {
  await openSignedOut(page)
  const signIns = watchRequests(page, (u, r) => (r.method() === 'POST' && u.pathname === '/employment/login' ? u.href : undefined))
  const login = onTop(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill(ACCOUNTS.employee.userName)
  await login.getByPlaceholder('请输入密码').fill(ACCOUNTS.employee.password)
  await tick(page)
  // Both taps land before the loading overlay is drawn over the button.
  await login.getByRole('button', { name: '登录', exact: true }).evaluate((b: HTMLElement) => {
    // Playwright's own click waits until a button is enabled and uncovered, so a second one would
    // sit out the overlay. Two calls in one script leave no time for a re-render between them, so
    // the second tap has to be refused by the sign-in's own state.
    b.click()
    b.click()
  })
  await expect(onTop(page, '/home')).toBeVisible()
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.locator('[data-screen="/home"]')).toHaveCount(1)
  // One screen in total means the sign-in screen has left the stack too, not just that the home
  // was opened once.
  await expect(page.locator('[data-screen]')).toHaveCount(1)
  await expect(page.getByRole('alert').filter({ hasText: '登录中...' })).toHaveCount(0)
  // Collected last, after the home is up, so a late second sign-in would still be counted.
  expect(await signIns.settled()).toHaveLength(1)
})

test('a refused sign-in shows the server message and stays', async ({ page }) => {
  await openSignedOut(page)
  const login = onTop(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill(ACCOUNTS.employee.userName)
  await login.getByPlaceholder('请输入密码').fill('not-the-password')
  await tick(page)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(page, '用户不存在/密码错误')).toBeVisible()
  await expect(login).toBeVisible()
  // The refused password stays in the field, so the user can correct it instead of typing it
  // again.
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('not-the-password')
})

test('sign-up with the code countdown, then sign-in with the new account', async ({ page }) => {
  // Installed before the page is opened, so the page's timers are the ones `runFor` moves and the
  // countdown costs no real minute.
  await page.clock.install()
  await openSignedOut(page)
  await onTop(page, '/login').getByRole('button', { name: '注册账号' }).click()
  const choice = onTop(page, 'RegisterIndexPage')
  await expect(choice).toBeVisible()
  await choice.getByRole('button', { name: '个人注册' }).click()

  const form = onTop(page, '/register')
  await expect(form.getByText('欢迎注册👏')).toBeVisible()
  await expect(form.getByRole('button', { name: '注册', exact: true })).toBeDisabled()
  const code = form.locator('.qv-sms-code-button')
  await expect(code).toHaveText('获取验证码')

  await code.click()
  await expect(toast(page, '请输入手机号')).toBeVisible()
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  // Moves on far enough for the first toast to go before the tap that should bring up the next.
  await page.clock.runFor(2500)
  await code.click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // Compared as raw text: `toHaveText` trims white space, and the label after the countdown starts
  // with a space that has to match.
  expect(await code.textContent()).toBe('60 秒后重新发送')
  await expect(code).toBeDisabled()
  // 59 of the 60 seconds pass, which leaves "1 秒后重新发送"; the one second after that ends the
  // countdown, drops the number and enables the button.
  await page.clock.runFor(59_000)
  expect(await code.textContent()).toBe('1 秒后重新发送')
  await page.clock.runFor(1000)
  expect(await code.textContent()).toBe(' 重新发送')
  await expect(code).toBeEnabled()

  // Seven digits go in and the field keeps the first six.
  await form.getByPlaceholder('请输入验证码').fill('1234567')
  await expect(form.getByPlaceholder('请输入验证码')).toHaveValue('123456')
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await form.getByPlaceholder('输入密码(6-20位数字或字母)').fill('Chen2026')
  await tick(page)
  await form.getByRole('button', { name: '注册', exact: true }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(choice).toBeVisible()
  await choice.getByRole('button', { name: '关闭' }).click()

  const login = onTop(page, '/login')
  // The two forms share their inputs, so the new account is already filled in. Closing the choice
  // page after a finished sign-up must not empty them.
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('Chen2026')
  // Nothing is ticked on this form, and its button is disabled without the agreement, so the tick
  // given on the sign-up form has to hold here as well.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(onTop(page, '/home')).toBeVisible()
})

test('closing the sign-up page with its icon empties the shared inputs', async ({ page }) => {
  await openSignedOut(page)
  const login = onTop(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill('13900001111')
  await login.getByRole('button', { name: '注册账号' }).click()
  await onTop(page, 'RegisterIndexPage').getByRole('button', { name: '个人注册' }).click()
  const form = onTop(page, '/register')
  // The number was typed on the sign-in form and shows up here because both use the same inputs;
  // that is also why closing this form reaches back to the other.
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13900001111')
  await form.getByRole('button', { name: '关闭' }).click()
  await onTop(page, 'RegisterIndexPage').getByRole('button', { name: '关闭' }).click()
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('')
})

test('"忘记密码" resets the password with an SMS code; the new password signs in', async ({ page }) => {
  await openSignedOut(page)
  const login = onTop(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill(ACCOUNTS.admin.userName)
  await login.getByRole('button', { name: '忘记密码' }).click()

  const reset = onTop(page, '/retrievePassword')
  await expect(reset.getByRole('heading', { name: '找回密码' })).toBeVisible()
  await expect(reset.getByText('+86 |')).toBeVisible()
  await expect(reset.getByPlaceholder('请输入手机号')).toHaveValue(ACCOUNTS.admin.userName)
  // Even the right code is refused until one has been asked for. The new password is still empty
  // at this point, so the missing request is reported ahead of it.
  await reset.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await reset.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请先获取验证码')).toBeVisible()

  await reset.locator('.qv-sms-code-button').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  // The code typed before is still in its field, so only the password is missing now.
  await reset.getByPlaceholder('请输入新密码').fill('Admin2027')
  await reset.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(ACCOUNTS.admin.userName)

  // The toast alone would not prove the change; signing in with the new password does.
  await signInWithPassword(page, { userName: ACCOUNTS.admin.userName, password: 'Admin2027' })
})

/** Five taps, each once the request before it was answered and its overlay has closed. */
async function tapFiveTimes(page: Page, button: Locator, path: string, loading: string) {
  for (let i = 0; i < 5; i++) {
    // The wait is set up before the click and awaited after it, as a fast answer could otherwise
    // be over before anyone listens. The path is compared whole: "/login" stands for
    // "/employment/login".
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/employment${path}`)
    await button.click()
    await answered
    // A tap during a running request would be dropped or blocked by the overlay, and then fewer
    // than five tries would reach the server.
    await expect(page.getByRole('alert').filter({ hasText: loading })).toHaveCount(0)
  }
}

test('the reset screen tells a code voided by wrong tries, and a new code asked for too soon', async ({ page }) => {
  await page.clock.install()
  await openSignedOut(page)
  const login = onTop(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill(ACCOUNTS.admin.userName)
  await login.getByRole('button', { name: '忘记密码' }).click()
  const reset = onTop(page, '/retrievePassword')
  const confirm = reset.getByRole('button', { name: '确认' })
  await reset.locator('.qv-sms-code-button').click()
  await expect(toast(page, '验证码发送成功')).toBeVisible()
  await reset.getByPlaceholder('请输入新密码').fill('Admin2027')
  await reset.getByPlaceholder('请输入验证码').fill('000000')
  await tapFiveTimes(page, confirm, '/openapi/checkSmsCode', '修改中...')
  await expect(toast(page, '验证码错误')).toBeVisible()
  // The five toasts have run their queue.
  await page.clock.runFor(30_000)
  // The right code comes after five wrong ones and gets a different message from theirs: the code
  // is void, not mistyped.
  await reset.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await confirm.click()
  await expect(toast(page, '验证码已失效')).toBeVisible()
  // The button's countdown runs on the phone's clock; the server counts its own minute.
  await page.clock.runFor(60_000)
  await reset.locator('.qv-sms-code-button').click()
  await expect(toast(page, '验证码发送过于频繁，请稍后再试')).toBeVisible()
})

test('five wrong passwords refuse the account for ten minutes, the right one too', async ({ page }) => {
  await page.clock.install()
  await openSignedOut(page)
  const login = onTop(page, '/login')
  await login.getByPlaceholder('请输入手机号').fill(ACCOUNTS.employee.userName)
  await login.getByPlaceholder('请输入密码').fill('not-the-password')
  await tick(page)
  const signIn = login.getByRole('button', { name: '登录', exact: true })
  await tapFiveTimes(page, signIn, '/login', '登录中...')
  await expect(toast(page, '用户不存在/密码错误')).toBeVisible()
  // Clears the toasts of the five tries. Only the page's clock moves, so the server's ten minutes
  // are not shortened by it.
  await page.clock.runFor(30_000)
  await login.getByPlaceholder('请输入密码').fill(ACCOUNTS.employee.password)
  await signIn.click()
  await expect(toast(page, '密码错误次数过多，请10分钟后再试')).toBeVisible()
  await expect(login).toBeVisible()
})

test('one-tap sign-in with the stored account after logout, and the account sheet', async ({ page }) => {
  await openSignedOut(page)
  // Two accounts sign in one after the other, so the account sheet has two entries and the
  // consultant, as the later one, is the account offered for one-tap.
  await signInWithPassword(page, ACCOUNTS.employee)
  await logout(page)
  // After a logout the page offers the one-tap form, so the password form has to be chosen before
  // the second account can be typed in.
  await onTop(page, '/login').getByRole('button', { name: '账号登录' }).click()
  await signInWithPassword(page, CONSULTANT)
  await logout(page)
  // Logging out drops the token but keeps the agreement flag, so the gate stays away while the box
  // still has to be ticked again.
  expect(await readStored(page, 'GetStorage', 'token')).toBeNull()
  expect(await readStored(page, 'loginContainer', 'isReadProtocol')).toBe(true)

  const login = onTop(page, '/login')
  // The number is shown with its first three and last four digits, so 13800000001 would read
  // 138****0001.
  await expect(login.getByText('138****5678')).toBeVisible()
  // Unlike the password form's button, this one is enabled without the tick; the tap further down
  // is answered with a toast instead.
  await expect(login.getByRole('button', { name: '一键登录' })).toBeEnabled()
  await login.getByRole('button', { name: '账号登录' }).click()
  await expect(login.getByPlaceholder('请输入密码')).toBeVisible()
  await login.getByRole('button', { name: '免密登录' }).click()

  await login.getByRole('button', { name: '一键登录' }).click()
  await expect(toast(page, '请阅读并同意用户协议')).toBeVisible()

  await login.getByRole('button', { name: '切换账号' }).click()
  const sheet = page.getByRole('dialog', { name: '选择需要登录的账号' })
  await expect(sheet.getByRole('button', { name: '138****0001' })).toBeVisible()
  await expect(sheet.getByRole('button', { name: '138****5678' })).toBeVisible()
  await expect(sheet.getByText('晓明')).toBeVisible()
  await expect(sheet.getByTestId('login-user-list')).toHaveCSS('height', '120px')
  await sheet.getByRole('button', { name: '编辑' }).click()
  // The account currently offered on the form cannot be removed from the list.
  await expect(sheet.getByRole('button', { name: '138****5678' }).getByRole('button', { name: '移除账号' })).toBeDisabled()
  await sheet.getByRole('button', { name: '完成' }).click()
  await page.mouse.click(187, 100)
  await expect(sheet).toHaveCount(0)

  await tick(page)
  await login.getByRole('button', { name: '一键登录' }).click()
  await expect(onTop(page, '/home')).toBeVisible()
  // The sheet was opened and closed without a choice, so the account offered before it must be the
  // one that signs in.
  expect(await readStored(page, 'GetStorage', 'userName')).toBe(CONSULTANT.userName)
})

test('a last-used name without a stored password offers only the password form', async ({ page }) => {
  // The agreement flag keeps the gate off the form. The name is stored on its own, with no
  // password and no mark that there is one.
  await seedStorage(page, {
    [kvKey('loginContainer', 'isReadProtocol')]: true,
    [kvKey('loginContainer', 'lastTimeLoginUserName')]: CONSULTANT.userName,
  })
  await page.goto('/')
  // Without a last-used password in the protected store only the password form is offered.
  const login = onTop(page, '/login')
  await expect(login.getByPlaceholder('请输入密码')).toBeVisible()
  // Checked after the password form has appeared, so the count of zero does not come from a page
  // that is still blank.
  await expect(login.getByRole('button', { name: '免密登录' })).toHaveCount(0)
})

test('the sign-in form shows without waiting for the protected store when no password is stored, and one-tap waits for it', async ({ page }) => {
  // The protected store never answers (IndexedDB stays closed).
  await page.addInitScript(() => {
    // The returned object fires neither a success nor an error event, so whoever waits for the
    // database waits forever. An init script runs again on each reload, so this holds for the
    // restarts too.
    indexedDB.open = () => ({}) as IDBOpenDBRequest
  })
  await seedStorage(page, { [kvKey('loginContainer', 'isReadProtocol')]: true })
  // A locator is resolved anew at each use, so this one can be made before the first navigation
  // and serves after both reloads.
  const login = onTop(page, '/login')
  const restart = async (entries: Record<string, unknown>) => {
    // Values are stored as JSON, so false is written as the text "false". Entries add to what is
    // already there: the last restart passes only the mark and relies on the name left by the one
    // before.
    await page.evaluate((e) => {
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify(v))
    }, entries)
    await page.reload()
  }
  const lastUser = kvKey('loginContainer', 'lastTimeLoginUserName')
  const mark = kvKey('loginContainer', 'hasLastTimeLoginUserPassWord')

  const idleLinks = () =>
    page.evaluate(() => {
      // The shared chunk's files, which the start screens do not use.
      const named = document.querySelector<HTMLMetaElement>('meta[name="qv-idle-chunks"]')?.content.split(' ').filter((f) => f.includes('/shared-')) ?? []
      // The attribute is read and not the `href` property, which would give an absolute address
      // and never equal the paths listed in the meta tag.
      return [...document.querySelectorAll('link')].filter((l) => named.includes(l.getAttribute('href') ?? '')).map((l) => l.rel)
    })

  // Nobody signed in on this device yet, then a last user whose password is gone.
  await page.goto('/')
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  // Once the form is drawn the code of later screens is fetched (its style sheet is applied later, when that code runs at idle).
  await expect.poll(async () => (await idleLinks()).filter((rel) => rel === 'prefetch')).toEqual(['prefetch', 'prefetch'])
  await restart({ [lastUser]: CONSULTANT.userName, [mark]: false })
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeVisible()
  await expect(login.getByPlaceholder('请输入密码')).toBeVisible()

  // A password may be stored: the page waits for the store rather than show a form it may replace.
  await restart({ [mark]: true })
  // The greeting proves that the page is drawn, so the missing buttons below mean it is waiting
  // and not that it has yet to load.
  await expect(login.getByText('欢迎回来')).toBeVisible()
  // The pattern is anchored at both ends to match just these two names, covering the button of
  // either form.
  await expect(login.getByRole('button', { name: /^(登录|一键登录)$/ })).toHaveCount(0)
  // Nor is anything fetched for later screens while it waits, however idle the page is.
  for (let i = 0; i < 3; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => requestIdleCallback(r), 0))))
  // The list is compared unfiltered, so a link to these files with another `rel` would fail as
  // well.
  expect(await idleLinks()).toEqual([])
})

test('the headings of the sign-in and sign-up pages keep clear of the speech bubble in the picture', async ({ page }) => {
  // An undefined address stands for the sign-in page, which `openSignedOut` opens when it is given
  // none.
  for (const [at, subtitle] of [
    [undefined, 'Quorvel，Quorvel'],
    ['/register', '注册登录账号后即可查看更多精彩资讯'],
  ] as const) {
    const s = await openSignedOut(page, at === undefined ? {} : { at })
    const heading = s.locator('.qv-account-page__heading')
    await expect(heading.getByText(subtitle)).toBeVisible()
    const width = await s.evaluate((el) => el.getBoundingClientRect().width)
    // The bubble of "login_bg.png" starts at 64.5% of the picture's width, which is the page's.
    const right = await heading.locator('h1, p').evaluateAll((els) => Math.max(...els.map((e) => {
      // A heading's own box can be as wide as its container however short the text is. The range's
      // rectangles follow the text itself, one or more per line, so the maximum is the right edge
      // of the longest line.
      const r = document.createRange()
      r.selectNodeContents(e)
      return Math.max(...Array.from(r.getClientRects(), (c) => c.right))
    })))
    // On a page 375 pixels wide the limit is 375 × 0.645, about 241.9, so text ending at 241
    // passes and at 242 fails.
    expect(right).toBeLessThan(width * 0.645)
  }
})
