/*
 * Opens the statistics lists directly by route, with the arguments a caller would pass, and
 * follows their rows to the clock-in screen or to a receipt. A missed punch two days back links
 * the tests: its day goes in as a route argument and must come out as the selected date of the
 * clock-in screen. Whether "处理" reuses a clock-in screen or opens a new one depends on the
 * checkInTag handed to the list.
 */
import { expect, push, test, watchRequests, type Page } from './support/fixtures'

/**
 * Built from local date parts, since toISOString would give the UTC day, which can differ around
 * midnight. Padding turns 5 March into "03-05".
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
const missed = () => {
  const d = new Date()
  // setDate rolls over into the month before: on 1 March of a common year it gets -1 and lands on
  // 27 February.
  d.setDate(d.getDate() - 2)
  return d
}
/**
 * Covered and departing screens can still be in the document, so a screen is matched only while it
 * is visible and not fading out.
 */
const top = (page: Page, name: string) => page.locator(`.qv-screen:not(.qv-screen-leave-active) [data-screen="${name}"]:visible`)
const LIST = '/work/checkIn/statistics/attendance/detail'

// A fixed position with the permission already granted keeps a location prompt from interrupting
// the clock-in screen.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

test('"处理" of a missed punch brings the clock-in screen below it to that day', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/work/checkIn')
  const checkIn = top(page, '/work/checkIn')
  await expect(checkIn.locator('.qv-check-in__button')).toHaveText('上班打卡')
  // Has to be read while the clock-in screen is on top, because `current` becomes the list as soon
  // as that is pushed.
  const tag = await page.evaluate(() => String(window.__qv.Navigator.current?.id))
  const d = missed()
  // Set up before the list opens, or its first request would be missed. Returning undefined leaves
  // other requests out.
  const asked = watchRequests(page, (u) => (u.pathname.endsWith('/AttendanceList/getAbnormalList') ? Object.fromEntries(u.searchParams) : undefined))
  // The day crosses into the page as milliseconds and is rebuilt there, as the route argument is a
  // Date.
  await page.evaluate(([day, t]) => void window.__qv.Navigator.toNamed('/work/checkIn/statistics/attendance/detail', { arguments: { dictType: 'att_unnormal_type', dictValue: '0', date: new Date(day), checkInTag: t } }), [d.getTime(), tag] as const)
  const list = top(page, LIST)
  await expect(list.locator('.van-nav-bar__title')).toHaveText('上下班统计')
  await expect(list.locator('[data-filter="type"]')).toHaveText('缺卡')
  const row = list.locator('[data-row]').filter({ hasText: '下班' }).first()
  await expect(row).toContainText('缺卡')
  // The month is the first seven characters of the day, so "2026-03-05" asks for "2026-03".
  // Numbers are compared as strings because they come from the query.
  expect((await asked.settled())[0]).toMatchObject({ monthStr: ymd(d).slice(0, 7), type: '0', pageNum: '1', pageSize: '20', userId: '101' })
  await row.getByRole('button', { name: '处理' }).click()
  await expect(top(page, '/work/checkIn').locator(`[data-date="${ymd(d)}"]`)).toHaveAttribute('aria-selected', 'true')
  await expect(top(page, '/work/checkIn').locator('.qv-check-in__button')).toHaveText('补卡')
  // The list is gone and /work/checkIn appears once, which shows that the existing screen was
  // brought back and no second one was pushed.
  expect(await page.evaluate(() => window.__qv.Navigator.stack.map((e) => e.name))).toEqual(['/home', '/work/checkIn'])
})

test('without a clock-in screen below, "处理" opens one at that day; late arrivals carry no "处理"', async ({ page, signedIn }) => {
  await signedIn('employee')
  const d = missed()
  // No checkInTag this time, so the list has no earlier screen to return to.
  await page.evaluate((day) => void window.__qv.Navigator.toNamed('/work/checkIn/statistics/attendance/detail', { arguments: { dictType: 'att_unnormal_type', dictValue: '0', date: new Date(day) } }), d.getTime())
  const list = top(page, LIST)
  await list.locator('[data-row]').filter({ hasText: '下班' }).first().getByRole('button', { name: '处理' }).click()
  const checkIn = top(page, '/work/checkIn')
  await expect(checkIn.locator(`[data-date="${ymd(d)}"]`)).toHaveAttribute('aria-selected', 'true')
  await expect(checkIn.locator('.qv-check-in__button')).toHaveText('补卡')

  await page.evaluate((day) => void window.__qv.Navigator.toNamed('/work/checkIn/statistics/attendance/detail', { arguments: { dictType: 'att_unnormal_type', dictValue: '1', date: new Date(day) } }), d.getTime())
  const late = top(page, LIST)
  await expect(late.locator('[data-filter="type"]')).toHaveText('迟到')
  // Waiting for a late row first matters: an empty list that is still loading would have no "处理"
  // button either.
  await expect(late.locator('[data-row]').first()).toContainText('迟到')
  await expect(late.getByRole('button', { name: '处理' })).toHaveCount(0)
})

test('the request list of a month without requests says so', async ({ page, signedIn }) => {
  await signedIn('employee')
  // Two years back: nothing was filed then.
  await page.evaluate(() => void window.__qv.Navigator.toNamed('/work/checkIn/statistics/apply/detail', { params: { applyState: '2' }, arguments: { dictType: 'att_sum_apply_type', dictValue: '3', date: new Date(new Date().getFullYear() - 2, 0, 15) } }))
  const list = top(page, '/work/checkIn/statistics/apply/detail')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('申请统计')
  await expect(list.locator('[data-filter="type"]')).toHaveText('加班')
  await expect(list.getByText('暂无统计数据')).toBeVisible()
})

test("this month's passed overtime opens its receipt from the request list", async ({ page, signedIn }) => {
  await signedIn('employee')
  // No date is passed, so this relies on the list falling back to the current month.
  await page.evaluate(() => void window.__qv.Navigator.toNamed('/work/checkIn/statistics/apply/detail', { params: { applyState: '2' }, arguments: { dictType: 'att_sum_apply_type', dictValue: '3' } }))
  const list = top(page, '/work/checkIn/statistics/apply/detail')
  await expect(list.locator('[data-row]').first()).toContainText('小时')
  await list.locator('[data-row]').first().click()
  await expect(top(page, '/work/apply/details').locator('.van-nav-bar__title')).toHaveText('回执单详情')
})
