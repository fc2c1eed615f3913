/*
 * Drives the group editor in a browser and checks each part twice, on the screen and in the body
 * of the request that stores it. The open helpers push the editor, open one sheet over it and hand
 * back both locators, so a test can change the sheet and then read the editor's summary field
 * beneath it. Request watchers start before the taps they have to record, because their settled
 * lists are what proves that a tap sent one request or none. The last test takes the period path
 * as an employee and expects a refusal.
 */
import { back, expect, onTop, push, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// A work group's periods, check-in locations and WiFi networks, each stored
// at once under the group's key, in the sheets of the group editor.

test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

/**
 * Used to push the editor and, through onTop, to show that it is the top screen again once a sheet
 * has closed.
 */
const EDITOR = '/attendance/setting'
/**
 * The third block must start with 4 and the fourth with 8, 9, a or b. Upper-case digits fail, and
 * the anchors refuse a key with extra text around it.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

/**
 * Covers the whole page and not one dialog, so actions on it need a single open wheel at a time.
 */
const wheel = (page: Page) => page.locator('.van-popup .van-picker')
/**
 * Looked up from the page, so a dialog is found whether or not it is mounted inside the sheet that
 * opened it.
 */
const dialog = (page: Page, id: string) => page.getByTestId(id)

/** Sets the time wheel to hh:mm and confirms. */
async function pickTime(page: Page, hh: string, mm: string) {
  // Column 0 holds the hours and column 1 the minutes. Both values must come with two digits: '09'
  // and '00' look for 09时 and 00分.
  for (const [column, text] of [
    [0, `${hh}时`],
    [1, `${mm}分`],
  ] as const) {
    // The anchors make the whole text count. As plain text, 9时 would also be found inside 09时 and
    // 19时; here an unpadded 9 finds nothing and the step fails.
    const item = wheel(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
    // A dispatched click skips the visibility and position checks of a normal one, so a row
    // scrolled out of the wheel's window can be chosen too.
    await item.dispatchEvent('click')
    // The column has to report the new row as selected before the wheel is confirmed; otherwise 确定
    // could take the value it showed before.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await wheel(page).getByRole('button', { name: '确定' }).click()
  // Leaves no wheel behind, so the next call cannot act on one that is still closing.
  await expect(wheel(page)).toHaveCount(0)
}

/** A new group in the editor; the sheets of its parts open over it. */
async function openEditor(page: Page): Promise<Locator> {
  // The title check also serves as the wait for the editor, and shows that it opened for a new
  // group.
  const s = await push(page, EDITOR)
  await expect(s.locator('.van-nav-bar__title')).toHaveText('新增考勤班组')
  return s
}

/** The period sheet of a new scheduled group. */
async function openPeriods(page: Page): Promise<{ editor: Locator; s: Locator }> {
  const editor = await openEditor(page)
  // The type is chosen before the time field is tapped, as the period sheet is the one that opens
  // for 排班.
  await editor.getByPlaceholder('请选择考勤类型', { exact: true }).click()
  await page.locator('[data-sheet="checkType"]').getByRole('radio', { name: '排班' }).click()
  await editor.getByPlaceholder('请设置考勤时间', { exact: true }).click()
  const s = page.locator('[data-sheet="periods"]')
  await expect(s.locator('.qv-group-sheet__title')).toHaveText('上班时段')
  return { editor, s }
}

/**
 * The path is given without its /employment prefix and must match in full, so a longer path is not
 * counted. Returning undefined leaves a request out of the list, which is how other methods are
 * dropped.
 */
const bodies = (page: Page, path: string) => watchRequests(page, (u, r) => (u.pathname === `/employment${path}` && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))

// The steps build on each other: the list goes from empty to 早班, then to 早班 and 全天, and ends with
// 全天 alone. A step moved or removed changes the counts that follow.
test('periods: checked in order, stored under the group key with their hours, deleted without asking', async ({ page, backend, signedIn }) => {
  await signedIn('admin')
  const { editor, s } = await openPeriods(page)
  await expect(s.getByText('暂无上班时段，请添加')).toBeVisible()
  await expect(editor.getByPlaceholder('请设置考勤时间', { exact: true })).toHaveValue('')

  // Watching starts before the two refused submits. Had either sent a body, it would come first in
  // the list and fail the comparison with the stored period.
  const sent = bodies(page, '/attendance/group/addRestTime')
  // a second tap that reaches the button while the dialog opens opens no second one
  await s.getByTestId('period-add').dispatchEvent('click')
  await s.getByTestId('period-add').dispatchEvent('click')
  const d = dialog(page, 'period-dialog')
  await expect(d).toHaveCount(1)
  await expect(d.getByText('新增时段').first()).toBeVisible()
  await expect(d.getByPlaceholder('请选择开始时间')).toHaveValue('09:00')
  await expect(d.getByPlaceholder('请选择结束时间')).toHaveValue('18:00')

  // the empty name is refused before the times are compared
  await d.getByPlaceholder('请选择结束时间').click()
  // The end now equals the default start of 09:00, so this covers the boundary: equal times are
  // refused, not just an end before the start.
  await pickTime(page, '09', '00')
  await d.getByTestId('period-submit').click()
  await expect(toast(page, '请输入时段简称')).toBeVisible()
  await d.getByPlaceholder('请输入时段简称').fill('早班')
  await d.getByTestId('period-submit').click()
  await expect(toast(page, '结束时间应大于开始时间')).toBeVisible()

  await d.getByPlaceholder('请选择结束时间').click()
  await pickTime(page, '12', '30')
  await d.getByTestId('period-submit').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  const [added] = await sent.settled()
  // stored under the new group's own key, before the group itself is saved
  const key = String(added.workGroupId)
  // String() turns a missing key into the text "undefined", which the pattern refuses, so an
  // absent key fails here too.
  expect(key).toMatch(UUID_V4)
  // From 09:00 to 12:30 is 210 minutes, and 210 / 60 gives 3.5, sent as a number. toEqual also
  // refuses an extra field that has a value.
  expect(added).toEqual({ id: null, workGroupId: key, simpleName: '早班', beginTime: '09:00', endTime: '12:30', restHours: 3.5 })

  // the dialog stays for the next one, fresh; the list shows the new period
  await expect(d.getByPlaceholder('请输入时段简称')).toHaveValue('')
  await expect(d.getByPlaceholder('请选择开始时间')).toHaveValue('09:00')
  await expect(d.getByPlaceholder('请选择结束时间')).toHaveValue('18:00')
  const rows = s.getByTestId('period-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('早班')
  await expect(rows.first()).toContainText('09:00 - 12:30 3.5小时')

  await d.getByPlaceholder('请输入时段简称').fill('全天')
  // The times are left at their defaults. Two bodies in all, one of them for 早班, mean that the
  // double click sent just one.
  await d.getByTestId('period-submit').dblclick()
  await expect(rows).toHaveCount(2)
  expect(await sent.settled()).toHaveLength(2)
  // 18:00 less 09:00 is a whole 9 hours, yet the row keeps one decimal.
  await expect(rows.nth(1)).toContainText('09:00 - 18:00 9.0小时')
  // the editor's summary follows the list under the sheet
  await expect(editor.getByPlaceholder('请设置考勤时间', { exact: true })).toHaveValue('早班:09:00-12:30;全天:09:00-18:00')

  // the back key closes the dialog before the sheet, and the sheet before the editor
  await back(page)
  await expect(d).toHaveCount(0)
  await expect(s).toBeVisible()

  // a refused delete says why and the period stays; a good one goes at once
  const id = (await backend.get<{ data: { id: number }[] }>('admin', `/attendance/group/WorkGroupRestList/${key}`)).data[0].id
  // The path holds the id of the first stored period, so the fault meets the tap on the first row
  // as long as server and sheet list the periods in the same order. It answers one request: the
  // second tap on that row gets through.
  await backend.fault({ path: `/attendance/group/theHandleDeleteList/${id}`, body: { code: 500, msg: '时段已排班，不能删除' } })
  await s.getByTestId('period-remove').first().click()
  await expect(toast(page, '时段已排班，不能删除')).toBeVisible()
  await expect(rows).toHaveCount(2)
  await s.getByTestId('period-remove').first().click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('全天')
  await back(page)
  await expect(s).toHaveCount(0)
  await expect(onTop(page, EDITOR)).toBeVisible()
  await expect(editor.getByPlaceholder('请设置考勤时间', { exact: true })).toHaveValue('全天:09:00-18:00')
})

/** The check-in way sheet of a new group, on the tab named. */
async function openCheckWay(page: Page, tab: '地点打卡' | 'Wifi打卡' = '地点打卡'): Promise<{ editor: Locator; s: Locator }> {
  const editor = await openEditor(page)
  await editor.getByPlaceholder('请设置考勤方式', { exact: true }).click()
  const s = page.locator('[data-sheet="checkWay"]')
  await expect(s.locator('.qv-group-sheet__title')).toHaveText('考勤方式')
  // The sheet opens with 地点打卡 selected, so just the other tab needs a tap.
  if (tab !== '地点打卡') await s.getByRole('tab', { name: tab }).click()
  return { editor, s }
}

test('locations: a tap on the map picks the point and names its address; the range is checked; delete asks first', async ({ page, signedIn }) => {
  await signedIn('admin')
  const { editor, s } = await openCheckWay(page)
  await expect(s.getByRole('tab', { name: '地点打卡' })).toHaveAttribute('aria-selected', 'true')
  await expect(s.getByText('暂无地点打卡，请添加')).toBeVisible()

  const sent = bodies(page, '/attendance/location')
  // Records the address lookups in the order of the taps: index 0 belongs to the first point and
  // index 1 to the second.
  const geocodes = watchRequests(page, (u) => (u.pathname === '/v3/geocode/regeo' ? { location: u.searchParams.get('location'), radius: u.searchParams.get('radius') } : undefined))
  await s.getByTestId('location-add').click()
  const d = dialog(page, 'location-dialog')
  await expect(d.getByText('新增地点')).toBeVisible()
  const range = d.getByTestId('location-range').locator('input')
  await expect(range).toHaveValue('500')

  // nothing picked yet: the range passes, the place does not
  await d.getByTestId('location-confirm').click()
  await expect(toast(page, '请选择考勤地点')).toBeVisible()
  // Still no place is picked, yet the message is now about the range, which shows that the range
  // is checked before the place.
  await range.fill('')
  await d.getByTestId('location-confirm').click()
  await expect(toast(page, '请输入考勤范围')).toBeVisible()
  await range.fill('0')
  await d.getByTestId('location-confirm').click()
  await expect(toast(page, '考勤范围必须大于0')).toBeVisible()
  // "." and "," cannot be typed
  await range.fill('')
  // Typed key by key, so each character meets the field's own filter: of "3.5," the digits stay
  // and join up as 35.
  await range.pressSequentially('3.5,')
  await expect(range).toHaveValue('35')
  // The field holds text, but the stored body must carry this range as the number 300.
  await range.fill('300')

  // two taps: one marker, moved; the address of the point
  const map = d.locator('svg.placeholder-map')
  // The point a tap stands for depends on the map's centre and zoom, so both must have settled
  // before the view is measured and tapped.
  await expect(map).toHaveAttribute('data-zoom', '16')
  await expect(map).toHaveAttribute('data-moving', 'false')
  // a locator click waits for the dialog to stop sliding in
  const view = d.getByTestId('map-view')
  // boundingBox gives null for an element that is not visible; the assertion relies on the dialog
  // being open. Click positions count from the view's top left corner, so this tap lands 40 pixels
  // left of the centre.
  const box = (await view.boundingBox())!
  await view.click({ position: { x: box.width / 2 - 40, y: box.height / 2 } })
  await expect(map.locator('image[data-marker]')).toHaveCount(1)
  const first = await map.locator('image[data-marker]').getAttribute('data-marker')
  // This lands 60 pixels to the right of the first tap and 20 below it, far enough that the
  // marker's point has to change.
  await view.click({ position: { x: box.width / 2 + 20, y: box.height / 2 + 20 } })
  await expect(map.locator('image[data-marker]')).toHaveCount(1)
  await expect(map.locator('image[data-marker]')).not.toHaveAttribute('data-marker', first!)
  // Read with textContent because toHaveText would fold the line break into a space.
  expect(await map.locator('image[data-marker] title').textContent()).toBe('位置\n位置')
  await expect(d.getByPlaceholder('请在地图上选择位置')).toHaveValue(/^上海市黄浦区/)
  // Polled, since a lookup may be seen some time after its tap. Each tap asks for one address.
  await expect.poll(() => geocodes.seen.length).toBe(2)

  await d.getByTestId('location-confirm').click()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(d).toHaveCount(0)
  // The lookup writes its point with a comma and the body with a semicolon, so a point asked for
  // as x,y is stored as x;y.
  const [body] = await sent.settled()
  // the point stored is the last tap, the one the second address was asked for
  expect(body).toMatchObject({ id: null, attRange: 300, lnglat: geocodes.seen[1].location!.replace(',', ';') })
  expect(String(body.groupUuid)).toMatch(UUID_V4)
  // The lookup keeps its radius of 100 although the attendance range was set to 300; the two are
  // independent.
  expect(geocodes.seen[1].radius).toBe('100')
  expect(body.groupLocation).toMatch(/^上海市黄浦区/)
  const rows = s.getByTestId('location-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('考勤范围：300米以内')
  await expect(editor.getByPlaceholder('请设置考勤方式', { exact: true })).toHaveValue('地点打卡')

  // cancelling the confirmation sends nothing
  const deletes = watchRequests(page, (u, r) => (r.method() === 'DELETE' ? u.pathname : undefined))
  await rows.first().getByTestId('location-remove').click()
  const card = page.getByRole('alertdialog', { name: '提示' })
  await expect(card.getByText('确认删除吗?')).toBeVisible()
  await card.getByRole('button', { name: '取消' }).click()
  await expect(card).toHaveCount(0)
  expect(await deletes.settled()).toEqual([])
  await rows.first().getByTestId('location-remove').click()
  await card.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(s.getByText('暂无地点打卡，请添加')).toBeVisible()
})

test('WiFi: the connected network is offered once, without quotation marks; a listed one cannot be added again', async ({ page, signedIn }) => {
  await signedIn('admin')
  const { editor, s } = await openCheckWay(page, 'Wifi打卡')
  await expect(s.getByRole('tab', { name: 'Wifi打卡' })).toHaveAttribute('aria-selected', 'true')

  // a browser is never told the network
  await s.getByTestId('wifi-add').click()
  const d = dialog(page, 'wifi-dialog')
  await expect(d.getByText('无法获取wifi信息，请打开wifi并重试')).toBeVisible()
  const sent = bodies(page, '/attendance/wifi')
  // With no network known, this confirm must send nothing. The watcher is already running, so a
  // body sent here would spoil the comparison and the count further down.
  await d.getByTestId('wifi-confirm').click()
  await d.getByTestId('wifi-back').click()
  await expect(d).toHaveCount(0)

  // Plays the device reporting its network to the page. The name goes in with quotation marks and
  // is stored without them; the second value is stored as both wifiBssid and wifiMac.
  await page.evaluate(() => window.__qv.wifi('"Quorvel-Office"', 'a4:5e:60:c2:11:07'))
  await s.getByTestId('wifi-add').click()
  await expect(d.getByTestId('wifi-current')).toContainText('Quorvel-Office')
  await expect(d.getByTestId('wifi-current')).toContainText('a4:5e:60:c2:11:07')
  await expect(d.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  // unticked: "确定" does nothing
  await d.getByTestId('wifi-confirm').click()
  // The dialog has stayed open after the confirm without a tick, so the same box can now be ticked
  // and confirmed.
  await d.getByRole('checkbox').click()
  await d.getByTestId('wifi-confirm').click()
  await expect(toast(page, '新增成功')).toBeVisible()
  await expect(d).toHaveCount(0)
  const [added] = await sent.settled()
  expect(String(added.groupUuid)).toMatch(UUID_V4)
  // groupUuid is compared with itself because its value is not known beforehand; the pattern above
  // checks it, and this line pins the other fields.
  expect(added).toEqual({ id: null, wifiSsid: 'Quorvel-Office', wifiBssid: 'a4:5e:60:c2:11:07', wifiMac: 'a4:5e:60:c2:11:07', groupUuid: added.groupUuid })
  await expect(s.getByTestId('wifi-row')).toHaveCount(1)
  await expect(s.getByTestId('wifi-row')).toContainText('Quorvel-Office')
  await expect(editor.getByPlaceholder('请设置考勤方式', { exact: true })).toHaveValue('Wifi打卡')

  // another access point of the listed network starts ticked and is refused on the device
  await page.evaluate(() => window.__qv.wifi('Quorvel-Office', 'a4:5e:60:c2:11:08'))
  // The name is the same and the address ends in 08 instead of 07, so a network counts as listed
  // by its name and not by its access point.
  await s.getByTestId('wifi-add').click()
  await expect(d.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await d.getByTestId('wifi-confirm').click()
  await expect(toast(page, '当前Wifi已选择')).toBeVisible()
  await d.getByRole('checkbox').click()
  await d.getByTestId('wifi-confirm').click()
  // One body for the whole test: neither the refused confirm nor the unticked ones sent anything.
  expect(await sent.settled()).toHaveLength(1)
  await back(page)
  await expect(d).toHaveCount(0)

  await s.getByTestId('wifi-remove').click()
  await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(s.getByTestId('wifi-row')).toHaveCount(0)
  await expect(s).toBeVisible()
  // With the network gone and no location added, the group has no check-in way left and the
  // summary is empty again.
  await expect(editor.getByPlaceholder('请设置考勤方式', { exact: true })).toHaveValue('')
})

// The editor, the sheet and the dialog open for this role just as for the administrator; the
// refusal comes with the submit.
test('an employee who opens the editor by name stores no period: the server refuses', async ({ page, signedIn }) => {
  await signedIn('employee')
  const { s } = await openPeriods(page)
  await s.getByTestId('period-add').click()
  const d = dialog(page, 'period-dialog')
  await d.getByPlaceholder('请输入时段简称').fill('早班')
  await d.getByTestId('period-submit').click()
  await expect(toast(page, '没有权限，请联系管理员')).toBeVisible()
  // A stored period would have emptied this field. The name stays, so the employee's input is not
  // lost.
  await expect(d.getByPlaceholder('请输入时段简称')).toHaveValue('早班')
  await expect(s.getByTestId('period-row')).toHaveCount(0)
})
