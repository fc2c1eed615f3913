import { expect, push, test, toast, watchRequests, type Page } from './support/fixtures'

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}
const monthTitle = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`
const top = (page: Page, name: string) => page.locator(`.qv-screen:not(.qv-screen-leave-active) [data-screen="${name}"]:visible`)

/** Opens the clock-in screen on a day, paging the calendar back to its month. */
async function openDay(page: Page, d: Date) {
  await push(page, '/work/checkIn')
  const s = top(page, '/work/checkIn')
  await expect(s.locator('.qv-check-in__button')).not.toHaveText('请稍侯...')
  for (let i = 0; i < 3 && (await s.locator('.qv-month-calendar__title').textContent()) !== monthTitle(d); i++) {
    await s.getByRole('button', { name: '上个月' }).click()
  }
  await s.locator(`.qv-month-calendar__day[data-date="${ymd(d)}"]`).click()
  return s
}

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test('张伟 files a card replacement for his missed day, 李娜 passes it from her audit messages, and the day is whole again', async ({ page, signedIn }) => {
  await signedIn('employee')
  const missed = daysAgo(2)
  const day = await openDay(page, missed)
  await expect(day.locator(`.qv-month-calendar__day[data-date="${ymd(missed)}"] [data-tag="dot"]`)).toBeVisible()
  await expect(day.locator('.qv-check-in__button')).toHaveText('补卡')
  await day.locator('.qv-check-in__button').click()

  const form = top(page, '/makeUpCard/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('补卡申请')
  await expect(form.getByPlaceholder('请选择补卡日期')).toHaveValue(ymd(missed))
  await expect(form.locator('.qv-card-apply__allowance')).toHaveText('每月允许补卡 3 次')
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/cardReplacementApply/cardReplacementApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写补卡理由')).toBeVisible()
  await form.getByPlaceholder('请输入补卡理由').fill('下班忘记打卡')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()

  const detail = top(page, '/makeUpCard/detail')
  await expect(detail.locator('.qv-card-detail__title')).toHaveText('张伟提交的补卡申请')
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(detail.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
  const bodies = await filed.settled()
  expect(bodies).toHaveLength(1)
  expect(Object.keys(bodies[0])).toHaveLength(20)
  expect(bodies[0]).toMatchObject({ applyTime: ymd(missed), reason: '下班忘记打卡' })
  expect(bodies[0].fileUuid).toMatch(/^[0-9a-f-]{36}$/)

  // 李娜, on her own phone
  const li = await signedIn('admin', { newContext: true })
  const audits = await push(li.page, '/audit/index')
  await audits.locator('.qv-notify-item').filter({ hasText: '张伟提交了' }).first().click()
  const audit = top(li.page, '/makeUpCard/audit')
  await expect(audit.locator('.qv-card-detail__title')).toHaveText('张伟提交的补卡申请')
  await audit.getByRole('button', { name: '同意' }).click()
  await li.page.locator('.qv-approval-dialog').getByRole('button', { name: '提交' }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(audit.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)

  // 张伟 sees it passed, and the day carries no mark of a missed punch
  const list = await push(page, '/makeUpCard/list')
  await expect(list.locator('[data-row]').first()).toContainText('审核通过')
  const again = await openDay(page, missed)
  await expect(again.locator(`.qv-month-calendar__day[data-date="${ymd(missed)}"] [data-tag="dot"]`)).toHaveCount(0)
  await expect(again.locator('.qv-check-in__button')).toHaveText('已打卡')
})
