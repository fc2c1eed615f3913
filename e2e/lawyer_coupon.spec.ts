/*
 * Drives the coupon dialogs and the lawyer profile in a browser and compares what is shown with
 * what is posted. Both dialogs are first submitted empty to get their toast, then filled and
 * submitted again. The request watchers start before the empty submit and are read after the good
 * one, so a list of exactly one body also proves that the refused attempt sent nothing. The second
 * test reads the profile from two sessions, a colleague's and the lawyer's own.
 */
import { expect, pageErrors, push, shown, test, toast, watchRequests, type Page } from './support/fixtures'

// 王律师 opens his coupon of the quarter from the work hub, gives it to one
// enterprise, then moves its expiry once; a colleague reads his profile and
// consults him.

const wheel = (page: Page) => page.locator('.van-popup .van-picker')

test('王律师 gives the coupon of the quarter to an enterprise and moves its expiry once', async ({ page, signedIn }) => {
  // Collecting starts before the sign-in, so the empty list expected at the end covers the whole
  // run.
  const errors = pageErrors(page)
  await signedIn('lawyer', { stored: { roles: '[lawyer]', nickName: '王律师' } })
  const hub = await push(page, '/dev/tab/work')
  await hub.locator('[data-block="律师中心"] [data-module="礼券中心"]').click()
  const centre = await shown(page, '/lawyer/coupon/index')
  await expect(centre.getByText('Quorvel')).toBeVisible()
  await expect(centre.locator('[data-name]')).toHaveText('律师专享服务折扣券')
  await expect(centre.locator('[data-state]')).toHaveText('未使用')
  // The day depends on the quarter and is matched by its form only, while the time part is fixed
  // to the last second of that day.
  await expect(centre.locator('[data-expiry]')).toHaveText(/^过期时间：\d{4}-\d\d-\d\d 23:59:59$/)
  await expect(centre.getByText('券卡细则')).toBeVisible()
  await expect(centre.getByText('2.本券每季度仅限一张')).toBeVisible()
  // 延期 belongs to a coupon already given. The absence is checked after the card's texts have
  // appeared, since a count of 0 would also hold on a blank screen.
  await expect(centre.getByRole('button', { name: '延期' })).toHaveCount(0)

  await centre.getByRole('button', { name: '赠送' }).click()
  const give = page.locator('[data-dialog="give"]')
  const gifts = watchRequests(page, (u, r) => (u.pathname.endsWith('/tenant/coupon/giftCoupon') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await give.getByRole('button', { name: '赠送' }).click()
  await expect(toast(page, '请选择赠送企业')).toBeVisible()
  await expect(give.getByText('-', { exact: true })).toBeVisible()
  await give.getByPlaceholder('请选择赠送企业').click()
  // Anchored at both ends, because a plain string would also match a longer company name
  // containing this one.
  const second = wheel(page).locator('.van-picker-column__item').filter({ hasText: /^示例咨询有限公司$/ })
  await second.click()
  await expect(second).toHaveClass(/selected/)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(give.getByPlaceholder('请选择赠送企业')).toHaveValue('示例咨询有限公司')
  await expect(give.getByText('陈晓明')).toBeVisible()
  await give.getByRole('button', { name: '赠送' }).click()
  await expect(toast(page, '赠送成功')).toBeVisible()
  await expect(give).toHaveCount(0)
  const sent = await gifts.settled()
  expect(sent).toEqual([expect.objectContaining({ tenantName: '示例咨询有限公司', tenantId: expect.any(Number) })])
  await expect(centre.getByText('本季度已赠送')).toBeVisible()

  await centre.getByRole('button', { name: '延期' }).click()
  const extend = page.locator('[data-dialog="extension"]')
  await expect(extend.getByText('示例咨询有限公司')).toBeVisible()
  const moves = watchRequests(page, (u, r) => (u.pathname.endsWith('/tenant/coupon/operateCoupon') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await extend.getByRole('button', { name: '延期' }).click()
  await expect(toast(page, '请选择失效时间')).toBeVisible()
  // The wheel starts on the earliest day it offers: the present expiry.
  await extend.getByPlaceholder('请选择失效时间').click()
  await page.locator('.van-popup .van-picker').getByRole('button', { name: '确定' }).click()
  await expect(extend.getByPlaceholder('请选择失效时间')).toHaveValue(/^\d{4}-\d\d-\d\d$/)
  // Read back instead of fixed, because the wheel's first day follows the coupon's expiry. The
  // same value then has to turn up in the request and on the card.
  const day = await extend.getByPlaceholder('请选择失效时间').inputValue()
  await extend.getByRole('button', { name: '延期' }).click()
  await expect(toast(page, '延期成功')).toBeVisible()
  // The posted value is the day followed by one space and no time, while the card shows 23:59:59
  // behind the same day.
  expect(await moves.settled()).toEqual([expect.objectContaining({ invalidTime: `${day} ` })])
  await expect(centre.locator('[data-expiry]')).toHaveText(`过期时间：${day} 23:59:59`)

  // Moved once, the dialog shows its rows and no button.
  await centre.getByRole('button', { name: '延期' }).click()
  await expect(extend.getByPlaceholder('请选择失效时间')).toHaveValue(day)
  await expect(extend.getByRole('button', { name: '延期' })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a colleague reads 王律师’s profile and consults him; 王律师 sees his own with the licence pictures', async ({ page, signedIn }) => {
  await signedIn('employee')
  const profile = await push(page, '/lawyer/info', { params: { userId: '103' } })
  await expect(profile.getByText('北京德衡正信律师事务所')).toBeVisible()
  await expect(profile.getByText('北京市/北京市/朝阳区')).toBeVisible()
  await expect(profile.getByText('已上传执照')).toBeVisible()
  await profile.getByRole('button', { name: '咨询律师' }).click()
  await expect(page.locator('[data-screen="chat"]')).toBeVisible()
  await expect(page.getByTestId('chat-title')).toHaveText('王律师')

  // A new context has its own storage, so the colleague stays signed in on the first page.
  const wang = await signedIn('lawyer', { newContext: true })
  // Without a userId the screen shows the signed-in lawyer himself: the licence pictures are there
  // and the consult button is not.
  const own = await push(wang.page, '/lawyer/info')
  await expect(own.getByText('11101200910123456')).toBeVisible()
  await expect(own.locator('[data-licences] [data-kind="existing"]')).toHaveCount(2)
  await expect(own.getByRole('button', { name: '咨询律师' })).toHaveCount(0)
})
