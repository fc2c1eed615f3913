/*
 * Covers an employee's contract list, with its year filter and signing page, and the receipt of a
 * probation assessment that can be confirmed or appealed. The contract tests push their route
 * directly, while the receipt is entered through the app's handler for external routes, with the
 * id in the address. Appeal and confirmation both close the same seeded assessment, so each of
 * those tests needs it undecided at the start.
 */
import { back, expect, push, shown, test, toast } from './support/fixtures'

test('张伟 reads this year\'s contracts, opens the signing page of one, and looks at last year', async ({ page, signedIn }) => {
  // The stub must be registered before a contract is opened. It answers in place of the signing
  // service, so the test needs no outside network, and the charset lets the Chinese heading decode
  // properly.
  await page.route('https://esign.example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>电子签署</h1>' }))
  await signedIn('employee')
  // The seeded contracts move with the calendar, so expected dates are built from the current
  // year.
  const year = new Date().getFullYear()
  const s = await push(page, '/rights/contract/list')
  await expect(s.locator('.van-nav-bar__title')).toHaveText('我的合同')
  await expect(s.locator('[data-year]')).toHaveText(`${year}年`)
  const rows = s.locator('[data-contract-row]')
  await expect(rows).toHaveCount(4)
  await expect(rows.filter({ hasText: '劳动合同（待签署）' })).toContainText('签署中')
  // The deadline depends on the day of the run, so only the form of the date is checked; the
  // anchors make sure that nothing else stands on the line.
  await expect(rows.filter({ hasText: '劳动合同（待签署）' }).locator('[data-state-line]')).toHaveText(/^请于\d{4}-\d{2}-\d{2}前签署，过期作废$/)
  await expect(rows.filter({ hasText: '竞业限制协议' })).toContainText('合同已作废')
  await expect(rows.filter({ hasText: '培训服务协议' })).toContainText(`已于${year}-01-20过期`)

  // An expired contract answers with a toast and stays on the list, which is why the next row can
  // be clicked without going back.
  await rows.filter({ hasText: '培训服务协议' }).click()
  await expect(toast(page, '该合同已过期')).toBeVisible()

  await rows.filter({ hasText: '劳动合同（待签署）' }).click()
  const web = await shown(page, '/webView')
  await expect(web.locator('.van-nav-bar__title')).toHaveText('合同签署')
  await expect(page.frameLocator('[data-testid="web-view-host"] iframe').locator('h1')).toHaveText('电子签署')
  await back(page)
  await shown(page, '/rights/contract/list')

  await s.locator('[data-year]').click()
  const wheel = page.locator('.van-popup')
  // Dispatching the event skips Playwright's visibility and position checks, which an item turned
  // out of the wheel's view would not pass. The choice takes effect only with the confirm button.
  await wheel.getByText(`${year - 1}年`, { exact: true }).dispatchEvent('click')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(s.locator('[data-year]')).toHaveText(`${year - 1}年`)
  await expect(rows).toHaveCount(1)
  // This contract belongs to last year although it ends two years from now, so the filter does not
  // go by the end date.
  await expect(rows.first()).toContainText(`合同到期时间：${year + 2}-06-30`)
})

test('a year without contracts says "暂无合同数据"', async ({ page, signedIn }) => {
  await signedIn('customerService')
  const s = await push(page, '/rights/contract/list')
  await expect(s.getByText('暂无合同数据')).toBeVisible()
})

/** The seeded assessment of 张伟 by 李娜, as its message names it. */
const ASSESSMENT = '/work/staffnotice/regular?id=8801'

test('张伟 reads his probation receipt and appeals; 李娜, the reviewer, then sees it under appeal', async ({ page, signedIn }) => {
  await signedIn('employee')
  // The void operator drops the handler's result, so evaluate returns without waiting for the
  // navigation; the shown call after it does the waiting.
  await page.evaluate((r) => void window.__qv.openExternalRoute(r), ASSESSMENT)
  const s = await shown(page, '/work/staffnotice/regular')
  await expect(s.locator('.van-nav-bar__title')).toHaveText('审核回执')
  await expect(s.getByText('李娜提交的工作审核')).toBeVisible()
  const violations = s.locator('[data-pair="违纪情况"]')
  await expect(violations).toContainText('轻微违纪：达标')
  await expect(violations).toContainText('严重违纪：-')
  await expect(s.getByText('92分')).toBeVisible()
  await expect(s.locator('[data-goal]')).toHaveCount(2)
  await expect(s.locator('[data-goal]').first()).toContainText('完成考勤模块重构')
  await expect(s.locator('[data-goal]').first()).toContainText('优秀')
  await expect(s.locator('[data-other]')).toContainText('团队协作')

  // The exact match matters, because the same word is also the beginning of the label the button
  // gets after an appeal.
  await s.getByRole('button', { name: '申诉', exact: true }).click()
  const card = page.getByRole('dialog', { name: '申诉' })
  // Confirming an empty appeal gives a hint and leaves the dialog open, so the text can be filled
  // in afterwards.
  await card.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入申诉内容')).toBeVisible()
  await card.getByPlaceholder('请输入申诉意见').fill('考核期间的请假未计入出勤')
  await card.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(card).toHaveCount(0)
  await expect(s.getByRole('button', { name: '申诉中' })).toBeDisabled()
  // An appeal also takes away the confirm button: the employee cannot do both.
  await expect(s.getByRole('button', { name: '确认', exact: true })).toHaveCount(0)

  // A new browser context gives the administrator her own session while the employee stays signed
  // in. What she sees therefore comes from the server and not from state shared in the page.
  const li = await signedIn('admin', { newContext: true })
  await li.page.evaluate((r) => void window.__qv.openExternalRoute(r), ASSESSMENT)
  const hers = await shown(li.page, '/work/staffnotice/regular')
  await expect(hers.getByRole('button', { name: '申诉中' })).toBeDisabled()
  await expect(hers.getByRole('button', { name: '申诉', exact: true })).toHaveCount(0)
})

test('张伟 confirms his receipt directly', async ({ page, signedIn }) => {
  await signedIn('employee')
  await page.evaluate((r) => void window.__qv.openExternalRoute(r), ASSESSMENT)
  const s = await shown(page, '/work/staffnotice/regular')
  // The exact match keeps this from also finding the label for the confirmed state, which contains
  // the same word.
  await s.getByRole('button', { name: '确认', exact: true }).click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await expect(s.getByRole('button', { name: '已确认' })).toBeDisabled()
})
