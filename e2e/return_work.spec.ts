/*
 * Plays an employee's answer to a return-to-work notice, from the message list through the
 * clock-in to the disabled button. The request watcher starts just before the tap, so it gathers
 * the check-in body alone.
 */
import { expect, push, shown, test, toast, watchRequests } from './support/fixtures'

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test('the return-to-work notice checks in once with the notice, the fix and "returnId", then reads "已打卡"', async ({ page, signedIn }) => {
  await signedIn('employee')
  // Opened from its message, as the employee gets it.
  const box = await push(page, '/message/index')
  await box.locator('.qv-notify-item').filter({ hasText: '返岗通知' }).locator('.qv-notify-item__card').click()
  const s = await shown(page, '/work/return/index')
  await expect(s.locator('.van-nav-bar__title')).toHaveText('返岗通知书')
  await expect(s.getByText('李娜发送的返岗通知')).toBeVisible()
  await expect(s.getByText('收到时间')).toBeVisible()
  await expect(s.getByText('请在收到通知的30分钟内打卡')).toBeVisible()
  await expect(s.getByText('张伟：请于收到通知后尽快返回公司。')).toBeVisible()
  expect(await page.evaluate(() => window.__notifyXss)).toBeUndefined()
  await expect(page.locator('.qv-loading')).toHaveCount(0)

  const sent = watchRequests(page, (u, r) => (u.pathname.endsWith('/check/checkReturnWork') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  // A double tap, because the page must send one check-in even if the second tap comes before the
  // first answer; the body count below proves it.
  await s.getByRole('button', { name: '打卡' }).dblclick()
  await expect(toast(page, '打卡成功')).toBeVisible()
  await expect(s.getByRole('button', { name: '已打卡' })).toBeDisabled()
  const bodies = await sent.settled()
  expect(bodies).toHaveLength(1)
  // Object.keys follows the order of the JSON text, so this fixes the order of the last four
  // fields as well as their presence.
  expect(Object.keys(bodies[0]).slice(-4)).toEqual(['latitude', 'longitude', 'checkLocation', 'returnId'])
  expect(Object.keys(bodies[0])).toHaveLength(18)
  expect(bodies[0]).toMatchObject({ id: 1501, remark: '30', returnId: '1501' })
  expect(typeof bodies[0].latitude).toBe('number')
})
