/*
 * Runs the attendance screen against a simulated position, first inside the group's range and then
 * outside it. The helpers at the top find the button, the calendar title and the day cells, while
 * `punches` records the bodies of punch requests, so it has to be called before the tap it should
 * see. Expected dates and counts are worked out from the current day, because the seeded history
 * lies a fixed number of days back and may fall into an earlier month. Inside the range a tap
 * punches directly; outside it opens a dialog that wants a reason and a photo first.
 */
import { addAlbumPicture, expect, push, swipe, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// People's Square in WGS-84: the browser's fix, which the app turns into GCJ-02, lies inside the seeded group's 300 m.
const INSIDE = { latitude: 31.2304, longitude: 121.4737 }
/**
 * Roughly 2 km north and 2.5 km east of INSIDE, so far beyond the 300 m that the coordinate
 * conversion cannot bring it back into range.
 */
const OUTSIDE = { latitude: 31.25, longitude: 121.5 }

/**
 * Built from the local date fields, since `toISOString` would give the UTC day, which differs from
 * the local one for part of the day. Months count from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * `setDate` accepts zero and negative days and rolls into the month before: on 3 March 2026,
 * `daysAgo(5)` sets day -2, which is 26 February.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}
const monthTitle = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`

const screen = (page: Page) => page.locator('[data-screen="/work/checkIn"]')
const button = (page: Page) => screen(page).locator('.qv-check-in__button')
const title = (page: Page) => screen(page).locator('.qv-month-calendar__title')
const cell = (page: Page, d: Date) => screen(page).locator(`.qv-month-calendar__day[data-date="${ymd(d)}"]`)
/**
 * The callback returns the parsed body for a punch and undefined for other requests, so the
 * recorded list holds punches alone.
 */
const punches = (page: Page) =>
  watchRequests(page, (u, r) => (u.pathname.endsWith('/check/theCheck') ? (r.postDataJSON() as Record<string, unknown>) : undefined))

/** Pages the calendar until it shows the month of the day. */
async function showMonthOf(page: Page, d: Date) {
  // Pages backwards only, so the calendar must stand on the wanted month or a later one. Three
  // steps are the most it takes; if they do not suffice, the title check after the loop fails
  // instead of the loop running on.
  for (let i = 0; i < 3 && (await title(page).textContent()) !== monthTitle(d); i++) {
    await screen(page).getByRole('button', { name: '上个月' }).click()
  }
  await expect(title(page)).toHaveText(monthTitle(d))
}

async function open(page: Page) {
  // The title is awaited after the push so that callers go on with the screen already rendered.
  await push(page, '/work/checkIn')
  await expect(screen(page).locator('.van-nav-bar__title')).toHaveText('考勤打卡')
}

test.describe('inside the attendance range', () => {
  // Both settings are needed: without the permission the browser would not hand the simulated
  // position to the page.
  test.use({ geolocation: INSIDE, permissions: ['geolocation'] })

  test('a burst of taps punches once, 500 ms after the last tap, with the punch body', async ({ page, signedIn }) => {
    await signedIn('employee')
    await open(page)
    await expect(screen(page).locator('.qv-check-in__location')).toHaveText('已经进入考勤范围')
    await expect(screen(page).locator('.qv-check-in__group')).toHaveText('研发班组')
    await expect(button(page)).toHaveText('上班打卡')
    await expect(screen(page).locator('[data-item="am"]')).toContainText('上班09:00')

    const sent = punches(page)
    let firstAt = 0
    // Keeps the time of the first punch request only. It is taken with the same clock as
    // `lastTap`, so the two can be subtracted.
    page.on('request', (r) => {
      if (r.url().endsWith('/check/theCheck') && firstAt === 0) firstAt = Date.now()
    })
    await button(page).click()
    await button(page).click()
    await button(page).click()
    // Read once the third click has returned, a little after the tap itself, which is why the
    // check allows 450 ms instead of 500. With a tap at 1000, a request at 1500 and this reading
    // at 1030, the difference is 470. A delay counted from the first tap would tend to come out
    // shorter.
    const lastTap = Date.now()
    await expect(toast(page, '打卡成功')).toBeVisible()
    expect(firstAt - lastTap).toBeGreaterThanOrEqual(450)
    // Waits for the requests to settle before counting, so that a late second punch would be
    // noticed.
    const bodies = await sent.settled()
    expect(bodies).toHaveLength(1)
    // Compares the field names in their order, so an added, missing or moved field fails. The
    // values are checked separately below.
    expect(Object.keys(bodies[0])).toEqual(['checkDate', 'correctCheck', 'faceCheck', 'latitude', 'longitude', 'wifiBssid', 'checkLocation'])
    expect(bodies[0]).toMatchObject({ checkDate: ymd(new Date()), correctCheck: '1', faceCheck: '1', wifiBssid: null, checkLocation: null })
    // Only the type is checked, as the app converts the browser's fix and the number sent differs
    // from INSIDE.
    expect(typeof bodies[0].latitude).toBe('number')
    await expect(button(page)).toHaveText('下班打卡')
    await expect(screen(page).locator('[data-item="am"] .qv-check-in__done')).toBeVisible()
  })

  test('a finished day shows a disabled button whose taps send nothing', async ({ page, signedIn }) => {
    await signedIn('employee')
    await open(page)
    // Relies on the employee having no punch today, although the test before this one punches
    // under the same role. It also waits for today's state to arrive before another day is chosen.
    await expect(button(page)).toHaveText('上班打卡')
    const yesterday = daysAgo(1)
    await showMonthOf(page, yesterday)
    const sent = punches(page)
    await cell(page, yesterday).click()
    await expect(button(page)).toHaveText('已打卡')
    await expect(button(page)).toHaveClass(/qv-check-in__button--off/)
    // The seeded arrival at 09:12 is after 09:00, so yesterday counts as a late day in the
    // statistics test further down.
    await expect(screen(page).locator('[data-item="am"]')).toContainText('09:12')
    // the button is marked disabled; a tap forced through it still does nothing
    await button(page).click({ force: true })
    await button(page).click({ force: true })
    // A punch leaves only 500 ms after a tap, so an immediate look at the list would prove
    // nothing; the wait comes first.
    expect(await sent.settled()).toEqual([])
  })

  test('the calendar tags follow the month; paging keeps the selected day, and today shows its punch afterwards', async ({ page, signedIn }) => {
    await signedIn('employee')
    await open(page)
    // The days are visited from the latest to the earliest, because `showMonthOf` cannot page
    // forwards.
    const missed = daysAgo(2)
    const regular = daysAgo(5)
    await showMonthOf(page, missed)
    await expect(cell(page, missed).locator('[data-tag="dot"]')).toBeVisible()
    await showMonthOf(page, regular)
    await expect(cell(page, regular).locator('.qv-check-in__day-name')).toHaveText('研发')

    // paging away and back: the other month's tags, then these again; the selected day stays today
    const today = new Date()
    await screen(page).getByRole('button', { name: '上个月' }).click()
    const older = daysAgo(40)
    await showMonthOf(page, older)
    // Today lies outside this month, so no cell may be selected; a selection that moved along with
    // the paging would show here.
    await expect(screen(page).locator('.qv-month-calendar__day[aria-selected="true"]')).toHaveCount(0)
    await expect(cell(page, older).locator('.qv-check-in__day-name')).toHaveText('研发')
    // the days before the user's first counted day carry nothing
    const before = daysAgo(41)
    // Checked only if both days share a month, as the grid still shows the month of `older`. On 10
    // April 2026 they are 1 March and 28 February, so the check is skipped.
    if (before.getMonth() === older.getMonth()) await expect(cell(page, before).locator('.qv-month-calendar__tag > *')).toHaveCount(0)

    // punch today, then page away and back: today carries its tag
    for (let i = 0; i < 3 && (await title(page).textContent()) !== monthTitle(today); i++) await screen(page).getByRole('button', { name: '下个月' }).click()
    await expect(cell(page, today)).toHaveAttribute('aria-selected', 'true')
    // Without a tag before the punch, the single tag found after paging away and back must come
    // from it.
    await expect(cell(page, today).locator('.qv-month-calendar__tag > *')).toHaveCount(0)
    await button(page).click()
    await expect(toast(page, '打卡成功')).toBeVisible()
    await screen(page).getByRole('button', { name: '上个月' }).click()
    await screen(page).getByRole('button', { name: '下个月' }).click()
    await expect(cell(page, today).locator('.qv-month-calendar__tag > *')).toHaveCount(1)
    await expect(cell(page, today)).toHaveAttribute('aria-selected', 'true')
  })

  test('统计 built after a punch counts it; the route parameter "page" opens that tab', async ({ page, signedIn }) => {
    await signedIn('employee')
    await open(page)
    await button(page).click()
    await expect(toast(page, '打卡成功')).toBeVisible()
    // The tab is opened only now, after the punch, so its figures are expected to include it.
    await screen(page).getByRole('button', { name: '统计' }).click()
    await expect(screen(page).getByRole('button', { name: '统计' })).toHaveAttribute('aria-selected', 'true')
    const stats = screen(page).locator('.qv-statistics')
    await expect(stats.locator('.van-nav-bar__title')).toHaveText('统计')
    await expect(stats.locator('.qv-statistics__group-name')).toHaveText('研发班组')
    await expect(stats.locator('.qv-statistics__group-time')).toHaveText('09:00-18:00（12:00-13:00休息）')
    const now = new Date()
    // Each condition adds 0 or 1: yesterday's late arrival if it falls in this month, and today's
    // punch if it is after 09:00. On the 15th at 10:30 that makes 2, on the 1st at 08:30 it makes
    // 0, which the page shows as a dash.
    const late = Number(daysAgo(1).getMonth() === now.getMonth()) + Number(now.getHours() * 60 + now.getMinutes() > 9 * 60)
    const lateValue = stats.locator('[data-count="lateNum"] .qv-statistics__value')
    await expect(lateValue).toHaveText(late > 0 ? String(late) : '-')
    if (late > 0) await expect(lateValue).toHaveClass(/qv-statistics__value--alert/)
    // The seeded passed trip (two days) began six days ago.
    await expect(stats.locator('[data-count="tripNum"] .qv-statistics__value')).toHaveText(daysAgo(6).getMonth() === now.getMonth() ? '2.0' : '0.0')

    // the group card opens the group view
    await stats.locator('[data-card="group"]').getByRole('button', { name: '查看详情' }).click()
    const groupView = page.locator('[data-screen="/workGroup/detail"]')
    await expect(groupView.locator('.van-nav-bar__title')).toHaveText('班组详情')
    await expect(groupView.locator('[data-card="group"] h2')).toHaveText('研发班组')
    // `toHaveText` treats a run of spaces as one, so the double space before the last word is not
    // itself checked.
    await expect(groupView.locator('[data-item="time"]')).toHaveText('周一、周二、周三、周四、周五、周六、周日 09:00-18:00 (12:00-13:00休息)  休息')
    await expect(groupView.locator('[data-card="group"]')).toContainText('上海市黄浦区人民大道200号')
    await expect(groupView.locator('[data-card="rules"]')).toContainText('1.0小时')
    await expect(groupView.locator('[data-card="rules"]')).toContainText('0.5小时')
    await expect(groupView.locator('[data-card="correct"] dd')).toHaveText(['是', '否'])
    // Leaves the group view first, so the next push starts from the check-in screen.
    await page.evaluate(() => window.__qv.Navigator.back())

    await push(page, '/work/checkIn?page=1')
    // The route is now open twice and `screen` could match both. This locator takes the one that
    // is visible and not on its way out.
    const second = page.locator('.qv-screen:not(.qv-screen-leave-active) [data-screen="/work/checkIn"]:visible')
    await expect(second.getByRole('button', { name: '统计' })).toHaveAttribute('aria-selected', 'true')
    await expect(second.locator('.qv-statistics .van-nav-bar__title')).toHaveText('统计')
  })

  test('the tabs are pages of one view: a swipe turns them and the bar follows; a swipe on the month grid pages the month', async ({ page, signedIn }) => {
    await signedIn('employee')
    await open(page)
    const tab = (name: string) => screen(page).locator('.qv-check-index__tab', { hasText: name })
    /** A finger moving across the element from right to left (or back), near its top. */
    const across = async (target: Locator, leftwards: boolean) => {
      const box = (await target.boundingBox())!
      // Stays near the top but never below the middle of a low element: a height of 300 gives 24,
      // a height of 30 gives 15.
      const y = box.y + Math.min(box.height / 2, 24)
      // Starts and ends 20 pixels inside the edges, so both points lie on the element; one 375
      // wide is crossed from 355 to 20.
      const [right, left] = [box.x + box.width - 20, box.x + 20]
      await swipe(page, { x: leftwards ? right : left, y }, { x: leftwards ? left : right, y })
    }

    const month = await title(page).textContent()
    await across(screen(page).locator('.qv-month-calendar__grid'), true)
    await expect(title(page)).not.toHaveText(month ?? '')
    // The grid keeps the swipe to itself: the month has changed but the tab has not. The same
    // movement over the punch area below does turn the page.
    await expect(tab('打卡')).toHaveAttribute('aria-selected', 'true')

    await across(screen(page).locator('.qv-check-in__punch'), true)
    await expect(tab('统计')).toHaveAttribute('aria-selected', 'true')
    await expect(tab('打卡')).toHaveAttribute('aria-selected', 'false')
    const stats = screen(page).locator('.qv-statistics')
    await expect(stats.locator('.qv-statistics__group-name')).toHaveText('研发班组')
    // The tab may be marked before the page has finished sliding in, so at least 90% of it must be
    // in view.
    await expect(stats).toBeInViewport({ ratio: 0.9 })

    await across(stats.locator('.qv-statistics__body'), false)
    await expect(tab('打卡')).toHaveAttribute('aria-selected', 'true')
    await expect(screen(page).locator('.qv-check-in__punch')).toBeInViewport()
    // the bar still jumps straight to a page
    await tab('确认单').click()
    await expect(tab('确认单')).toHaveAttribute('aria-selected', 'true')
    await expect(screen(page).locator('.qv-confirmed-list')).toBeInViewport({ ratio: 0.9 })
  })
})

test.describe('outside the attendance range', () => {
  test.use({ geolocation: OUTSIDE, permissions: ['geolocation'] })

  test('the field dialog checks the reason, then the photo, and sends the field punch', async ({ page, signedIn }) => {
    await signedIn('employee')
    await open(page)
    await expect(screen(page).locator('.qv-check-in__location')).toHaveText('未进入考勤范围')
    const sent = punches(page)
    // The same button that punches inside the range only opens the dialog here.
    await button(page).click()
    const dialog = page.locator('[data-dialog="FieldWorkDialog"]')
    await expect(dialog.getByText('目前不在考勤范围，是否确定外出打卡?')).toBeVisible()

    // Reason and photo are both missing, yet the message names the reason: it is checked first,
    // and the photo only once a reason is there.
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请填写外出原因')).toBeVisible()
    await dialog.locator('input, textarea').first().fill('拜访客户')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请先选择照片')).toBeVisible()
    // Looks at what has been recorded so far, to show that neither refused attempt sent a punch.
    expect(sent.seen).toEqual([])

    await addAlbumPicture(page, dialog.getByTestId('image-picker-add'), '现场.png')
    // Confirming before the picture is listed would only bring up the photo message again, so its
    // arrival is awaited.
    await expect(dialog.locator('[data-kind="picked"]')).toHaveCount(1)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '外出打卡成功')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    const bodies = await sent.settled()
    expect(bodies).toHaveLength(1)
    // Compared with a punch inside the range, the body gains `outUuid` and `checkRemark` between
    // the position and the Wi-Fi field.
    expect(Object.keys(bodies[0])).toEqual(['checkDate', 'correctCheck', 'faceCheck', 'latitude', 'longitude', 'outUuid', 'checkRemark', 'wifiBssid', 'checkLocation'])
    expect(bodies[0]).toMatchObject({ correctCheck: '1', faceCheck: '1', checkRemark: '拜访客户' })
    // The field punch counts as the day's first one, so the button moves on to the end of work
    // just as it does inside the range.
    await expect(button(page)).toHaveText('下班打卡')

    // a new opening of the dialog starts empty
    await button(page).click()
    // The same locators now find the reopened dialog; a reason or picture left over from the first
    // round would fail here.
    await expect(dialog.locator('input, textarea').first()).toHaveValue('')
    await expect(dialog.locator('[data-kind="picked"]')).toHaveCount(0)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
  })
})
