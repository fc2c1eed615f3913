/*
 * Opens the screens under /dataQuery, and the work-group and notice screens reached from them, and
 * checks what they show and which enterprise header their requests carry. The tenantId route
 * parameter decides the header: left out, none is sent; a name is sent URI-encoded; an empty
 * string is sent as an empty header. Each test therefore sets any grant on the backend, signs a
 * role in and starts its request watcher before it pushes the route, so that the screen's first
 * request is already being watched.
 */
import { expect, push, shown, test, watchRequests, type Page } from './support/fixtures'

// The read-only views of one person's data: the administrator's (no enterprise header) and the lawyer's (on the enterprise's behalf).

const TENANT = '示例科技有限公司'
/**
 * Uses the local calendar day; toISOString would give the UTC day, which differs for some hours
 * around midnight. getMonth counts from 0, so 5 March 2024 becomes 2024-03-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * Counted from the moment of the run, so a grant with this end date lies ahead whenever the tests
 * are run.
 */
const inAWeek = () => ymd(new Date(Date.now() + 7 * 86_400_000))

/** The "authTenantId" header of each request to a path ending so, or "none". */
const headersTo = (page: Page, ending: string) => watchRequests(page, (u, r) => (u.pathname.endsWith(ending) ? (r.headers()['authtenantid'] ?? 'none') : undefined))

test('the administrator reads a colleague\'s month and work group without an enterprise header', async ({ page, signedIn }) => {
  await signedIn('admin')
  // Playwright gives header names in lower case, which is why the helper looks up "authtenantid".
  const summary = headersTo(page, '/AttendanceList/getSummary')
  const view = await push(page, '/dataQuery/attendance', { params: { userId: '101' } })
  await expect(view.locator('.van-nav-bar__title')).toHaveText('考勤统计')
  await expect(view.locator('[data-card="counts"]')).toContainText('应出勤/已出勤')
  await expect(view.locator('[data-card="totals"]')).toContainText('加班（小时）')
  // Comparing the whole list checks two things: the header was absent, and the summary was asked
  // for once.
  expect(await summary.settled()).toEqual(['none'])
  await view.locator('[data-card="group"]').getByRole('button', { name: '查看详情' }).click()
  const group = await shown(page, '/lawyer/dataQuery/workGroup')
  await expect(group.locator('.van-nav-bar__title')).toHaveText('班组详情')
  await expect(group.getByText('补卡规则')).toBeVisible()
})

test('the lawyer reads the notices and meetings an enterprise authorised, on its behalf', async ({ page, signedIn, backend }) => {
  // One grant names both modules this test opens. The test after this one leaves 违纪数据 out and gets
  // the empty view for the same person and enterprise.
  await backend.grantQuery('lawyer', TENANT, [101], ['违纪数据', '民主程序'], inAWeek())
  await signedIn('lawyer')
  const notices = headersTo(page, '/violation/getViolationAllNotice')
  const list = await push(page, '/dataQuery/violation', { params: { userId: '101', tenantId: TENANT } })
  await expect(list.locator('.van-nav-bar__title')).toHaveText('违纪处罚')
  const row = list.locator('[data-row]').first()
  await expect(row).toContainText('违纪地点:')
  // HTTP header values cannot carry Chinese characters as they stand, so the name is expected
  // percent-encoded.
  expect(await notices.settled()).toEqual([encodeURIComponent(TENANT)])
  await row.click()
  const notice = await shown(page, '/work/violation/notice')
  await expect(notice.locator('.van-nav-bar__title')).toHaveText('违纪通知详情')

  // Pushed straight on top of the notice, without going back first; the checks below stay within
  // the view that push returned.
  const meetings = await push(page, '/dataQuery/meeting', { params: { userId: '101', tenantId: TENANT } })
  await expect(meetings.locator('.van-nav-bar__title')).toHaveText('民主程序列表')
  await meetings.locator('[data-row]').filter({ hasText: '薪酬制度讨论会议' }).click()
  const room = await shown(page, '/dataQuery/meetingRoom')
  await expect(room.getByText('主题：薪酬制度讨论会议')).toBeVisible()
  await expect(room.getByText('讨论方式：点击相应条款提出意见与建议')).toBeVisible()
  await expect(room.locator('[data-word-type="Table"]')).toContainText('旷工一日')
  // A count of 0 would also pass before the table is drawn, so the check for 旷工一日 has to come
  // first.
  await expect(room.locator('[data-word-type="Table"] script, [data-word-type="Table"] [onerror]')).toHaveCount(0)
})

test('without an authorisation for the module the lawyer sees no data', async ({ page, signedIn, backend }) => {
  await backend.grantQuery('lawyer', TENANT, [101], ['民主程序'], inAWeek())
  await signedIn('lawyer')
  const list = await push(page, '/dataQuery/violation', { params: { userId: '101', tenantId: TENANT } })
  await expect(list.getByText('暂无违纪数据')).toBeVisible()
})

test('the work log opens the day view of the log the person keeps', async ({ page, signedIn, backend }) => {
  await signedIn('admin')
  const yesterday = new Date(Date.now() - 86_400_000)
  const calendar = await push(page, '/dataQuery/workLog', { params: { userId: '101' } })
  await expect(calendar.locator('.van-nav-bar__title')).toHaveText('工作日志')
  await calendar.locator(`.qv-month-calendar__day[data-date="${ymd(yesterday)}"]`).click()
  const day = await shown(page, '/dataQuery/workLog/detail')
  await expect(day.getByText('需求评审', { exact: true })).toBeVisible()
  await expect(day.getByText('提交时间')).toBeVisible()
  // Shows that the day view offers nothing to edit. It follows the text checks because an
  // unrendered page has no inputs either.
  await expect(day.locator('input, textarea')).toHaveCount(0)

  // Employee is user 101, the person being viewed. With the other log type the same calendar leads
  // to /dataQuery/workLogProfession instead of the detail screen.
  await backend.setLogType('employee', '1')
  const again = await push(page, '/dataQuery/workLog', { params: { userId: '101' } })
  await again.locator(`.qv-month-calendar__day[data-date="${ymd(new Date())}"]`).click()
  const tasks = await shown(page, '/dataQuery/workLogProfession')
  await expect(tasks.locator('[data-day]')).toHaveText(ymd(new Date()))
  await expect(tasks.getByRole('tab', { name: '今日成果' })).toBeVisible()
})

test('a route naming an empty enterprise still reads on its behalf: every view, and the notice a view opens, send an empty "authTenantId"', async ({ page, signedIn }) => {
  await signedIn('admin')
  // Each entry holds the route, the ending of the request it must send, and any parameters the
  // route needs besides userId and tenantId.
  const views: [string, string, Record<string, string>?][] = [
    ['/dataQuery/attendance', '/AttendanceList/getSummary'],
    ['/dataQuery/induction', '/application/getApplicationByUserId/101'],
    ['/dataQuery/contract', '/contract/contract/getMyContracts'],
    ['/dataQuery/resign', '/dimission/dimissioninfo/getMyDimissionApply'],
    ['/dataQuery/violation', '/violation/getViolationAllNotice'],
    ['/dataQuery/workLog', '/setting/empSetting/getEmpSettingByUser/101'],
    ['/dataQuery/meeting', '/wxRegimeMeetingController/getMyRegimeMeeting'],
    ['/lawyer/dataQuery/workGroup', '/attendance/group/getGroupById', { id: '1' }],
    ['/work/violation/notice', '/violation/getOne/1', { id: '1' }],
  ]
  for (const [route, ending, extra] of views) {
    // A new watcher for each route, started before its push, keeps one view's requests out of the
    // next one's list.
    const sent = headersTo(page, ending)
    await push(page, route, { params: { userId: '101', tenantId: '', ...extra } })
    // The route is put into both sides only so that a failure names the view. An empty header
    // stays '' because ?? replaces just null and undefined; a missing one would read 'none'.
    expect([route, await sent.settled()]).toEqual([route, ['']])
  }
})
