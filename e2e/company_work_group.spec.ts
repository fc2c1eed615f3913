/*
 * Takes the work group editor through creating, saving again, previewing, listing, editing and
 * deleting, then through its other attendance types and its refusals. The same editor serves new
 * and existing groups, and whether a group is already stored decides between POST and PUT and
 * whether it can be deleted. Its sheets lie over the editor, and going back closes the sheet
 * first. Saves are collected by one shared watcher, which each test creates before the first save
 * it wants to count. The last test makes the server's answer fail and then recover.
 */
import { back, expect, onTop, push, shown, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

const wheel = (page: Page) => page.locator('.van-popup .van-picker')
const field = (s: Locator, hint: string) => s.getByPlaceholder(hint, { exact: true })

/** Picks the row with this text in each wheel, left to right, and confirms. */
async function pickWheel(page: Page, ...texts: string[]) {
  for (const [column, text] of texts.entries()) {
    const item = wheel(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
    // Rows far from the selected one sit outside the wheel's window, so the tap goes to the row itself.
    await item.dispatchEvent('click')
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

type Body = Record<string, unknown>
/**
 * The path must end in the collection's name, so reads of "/group/list" and requests for a single
 * group by its number stay out. Deletes are not covered here either; only POST and PUT pass.
 */
const groupWrites = (page: Page) =>
  watchRequests(page, (u, r) => (u.pathname.endsWith('/attendance/group') && ['POST', 'PUT'].includes(r.method()) ? { method: r.method(), body: r.postDataJSON() as Body } : undefined))

test('李娜 sets up a new work group, saves it twice, previews it, finds it in the list and deletes it', async ({ page, signedIn }) => {
  await signedIn('admin')
  const s = await push(page, '/attendance/setting')
  await expect(s.locator('.van-nav-bar__title')).toHaveText('新增考勤班组')
  // Nothing is stored yet, so there is nothing to delete. The button appears after the first
  // successful save below.
  await expect(s.getByRole('button', { name: '删除' })).toHaveCount(0)
  const writes = groupWrites(page)

  // With the name still empty, the first complaint is about the reduction of hours, a choice that
  // has no preset.
  await s.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择是否开启折算工时')).toBeVisible()

  await field(s, '请输入班组名称').fill('客服班组')
  await field(s, '请输入班组简称').fill('客服')
  await s.getByRole('button', { name: '说明' }).first().click()
  await expect(page.getByRole('tooltip')).toHaveText('班组简称用于在排班日历、打卡日历中展示')
  // Going back is spent on the tooltip; the editor below it has to stay on top.
  await back(page)
  await expect(page.getByRole('tooltip')).toHaveCount(0)
  await expect(onTop(page, '/attendance/setting')).toBeVisible()

  await expect(field(s, '请选择考勤类型')).toHaveValue('标准')
  await expect(field(s, '请设置考勤时间')).toHaveValue('08:30-12:00 13:30-18:00')

  // The time sheet: five days at most for the standard work type, then a wrong order, then a right one.
  await field(s, '请设置考勤时间').click()
  const sheet = page.locator('[data-sheet="attendanceTime"]')
  await expect(sheet.getByPlaceholder('请选择工作类型')).toHaveValue('不定时工时制')
  // Monday to Friday are already ticked, so Saturday would be the sixth day. It is refused and
  // stays unticked.
  await sheet.locator('[data-day="6"]').click()
  await expect(toast(page, '最多选择5天')).toBeVisible()
  await expect(sheet.locator('[data-day="6"]')).toHaveAttribute('aria-checked', 'false')
  await sheet.getByPlaceholder('请选择下午上班时间').click()
  // 11:00 lies before the morning's end at 12:00, so the message appears and the hours drop to 0.0
  // instead of being worked out from a wrong order.
  await pickWheel(page, '11时', '00分')
  await expect(toast(page, '下午上班时间不能小于上午下班时间')).toBeVisible()
  await expect(sheet.locator('[data-field="workHours"]')).toHaveText('上班时长0.0小时')
  await sheet.getByPlaceholder('请选择下午上班时间').click()
  await pickWheel(page, '13时', '00分')
  // 08:30 to 12:00 is 3.5 hours and 13:00 to 18:00 is 5, together 8.5.
  await expect(sheet.locator('[data-field="workHours"]')).toHaveText('上班时长8.5小时')
  // Closing the sheet by going back keeps its values: the editor now shows 13:00 where 13:30 was
  // preset.
  await back(page)
  await expect(sheet).toHaveCount(0)
  await expect(field(s, '请设置考勤时间')).toHaveValue('08:30-12:00 13:00-18:00')

  // The reduction of counted hours: its rows come with "是", and 0 hours are refused.
  await field(s, '请选择是否开启折算工时').click()
  await pickWheel(page, '是')
  // Only whole hours survive the input: "0.5" ends as "5".
  await field(s, '请输入折减工时').fill('0.5')
  await expect(field(s, '请输入折减工时')).toHaveValue('5')
  // A plain zero is accepted while typing and refused at the save. The group state is chosen
  // first, so that the save gets as far as this check.
  await field(s, '请输入折减工时').fill('0')
  await field(s, '请选择班组状态').click()
  await pickWheel(page, '启用')
  await s.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请设置正确的折减工时')).toBeVisible()
  await field(s, '请输入折减工时').fill('2')
  await s.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请选择折减原因')).toBeVisible()
  await field(s, '请选择折减原因').click()
  // The popup is found by its title, since this choice is a list with several ticks and not a
  // wheel.
  const reasons = page.locator('.van-popup').filter({ hasText: '选择折减原因' })
  await reasons.getByText('午休', { exact: true }).click()
  await reasons.getByText('通勤', { exact: true }).click()
  await reasons.getByRole('button', { name: '确定' }).click()
  // The labels are joined by a comma in the field; the saved body carries their codes instead,
  // here "0,2".
  await expect(field(s, '请选择折减原因')).toHaveValue('午休,通勤')

  await s.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(s.getByRole('button', { name: '删除' })).toBeVisible()
  // The title still names a new group although it is stored by now. Only an editor opened from the
  // list has the other title.
  await expect(s.locator('.van-nav-bar__title')).toHaveText('新增考勤班组')
  // The second save goes out from the same editor without reloading, and it has to update the
  // group just created rather than add another.
  await s.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()

  const sent = await writes.settled()
  expect(sent.map((w) => w.method)).toEqual(['POST', 'PUT'])
  const [post, put] = sent.map((w) => w.body)
  // Compares the whole body, so an additional or missing key fails too. The generated restUuid is
  // the one value checked by shape alone. "启用" is sent as "0", and so is "是" for the reduction.
  expect(post).toEqual({
    groupName: '客服班组', groupSimple: '客服', workDay: '1,2,3,4,5', state: '0', restUuid: expect.stringMatching(/^[0-9a-f-]{36}$/), checkType: '0', workType: '2',
    amBegin: '08:30', amEnd: '12:00', pmBegin: '13:00', pmEnd: '18:00', workHours: '8.5', isOpenOb: '0', hoursOb: '2', obReason: '0,2',
  })
  // Spreading the first body demands the same restUuid again; the id, a string of digits, is the
  // single addition.
  expect(put).toEqual({ ...post, id: expect.stringMatching(/^\d+$/) })

  await s.getByRole('button', { name: '预览' }).click()
  const preview = page.locator('[data-sheet="preview"]')
  await expect(preview.getByText('考勤预览')).toBeVisible()
  await expect(preview.locator('[data-item="name"]')).toHaveText('客服班组')
  // The preview joins both halves of the day into 08:30-18:00 and shows the gap between them as
  // the rest. The two days that were not ticked are listed as days off.
  await expect(preview.locator('[data-item="time"]')).toContainText('周一、周二、周三、周四、周五 08:30-18:00 (12:00-13:00休息) 周六、周日 休息')
  await expect(preview.locator('[data-item="places"]')).toContainText('未设置')
  await expect(preview.locator('[data-item="wifi"]')).toContainText('未设置')
  await back(page)
  await expect(preview).toHaveCount(0)

  // The list: both groups; the state filter narrows it; a row opens the group.
  const states = watchRequests(page, (u) => (u.pathname.endsWith('/attendance/group/list') ? u.searchParams.get('state') : undefined))
  await s.locator('[data-action="list"]').click()
  const list = await shown(page, '/attendance/setting/list')
  await expect(list.locator('[data-row]')).toHaveCount(2)
  // The new group comes second, after the one that was already there.
  await expect(list.locator('[data-row]').nth(1)).toContainText('客服班组')
  await expect(list.locator('[data-row]').nth(1)).toContainText('标准')
  await expect(list.locator('[data-row]').nth(1)).toContainText('启用')
  await list.locator('[data-filter="state"]').click()
  // Both groups are in use, so the filter for stopped ones leaves the list empty and its
  // placeholder text appears.
  await pickWheel(page, '停用')
  await expect(list.getByText('暂无考勤班组数据')).toBeVisible()
  await list.locator('[data-filter="state"]').click()
  await pickWheel(page, '全部')
  await expect(list.locator('[data-row]')).toHaveCount(2)
  // No state before a choice, then the chosen one; "全部" sends it empty.
  expect(await states.settled()).toEqual([null, '1', ''])
  await list.locator('[data-row]').filter({ hasText: '客服班组' }).click()

  const edit = await shown(page, '/attendance/setting')
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('考勤班组')
  await expect(field(edit, '请输入班组名称')).toHaveValue('客服班组')
  await expect(field(edit, '请设置考勤时间')).toHaveValue('08:30-12:00 13:00-18:00')
  await expect(field(edit, '请选择折减原因')).toHaveValue('午休,通勤')
  await edit.getByRole('button', { name: '删除' }).click()
  // The confirmation is looked up from the page, as it is a dialog over the editor; the delete
  // goes out only after it.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(onTop(page, '/attendance/setting/list')).toBeVisible()
  // The list was open beneath the editor the whole time. Its count falling from 2 to 1 shows that
  // it was brought up to date after the delete.
  await expect(list.locator('[data-row]')).toHaveCount(1)
  await expect(list.locator('[data-row]')).toContainText('研发班组')
})

test('a group without fixed times sends no times; scheduled periods open their sheet over the editor', async ({ page, signedIn }) => {
  await signedIn('admin')
  const s = await push(page, '/attendance/setting')
  await field(s, '请输入班组名称').fill('销售班组')
  await field(s, '请选择考勤类型').click()
  const types = page.locator('[data-sheet="checkType"]')
  await expect(types.getByText('说明：允许随时随地打卡')).toBeVisible()
  await types.getByRole('radio', { name: '不定时' }).click()
  // Choosing a type closes the sheet by itself, with no confirm button to press.
  await expect(types).toHaveCount(0)
  await expect(field(s, '请选择考勤类型')).toHaveValue('不定时')
  // This type has no fixed hours, so the row for the times disappears from the editor.
  await expect(field(s, '请设置考勤时间')).toHaveCount(0)

  await field(s, '请选择是否开启折算工时').click()
  await pickWheel(page, '否')
  await field(s, '请选择班组状态').click()
  await pickWheel(page, '启用')
  const writes = groupWrites(page)
  await s.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const [{ body }] = await writes.settled()
  // Both the keys and their order are compared. No time, work type or hours key is sent, and with
  // the reduction set to "否" its hours and reasons are left out as well. The short name is
  // included although nothing was typed into it.
  expect(Object.keys(body)).toEqual(['groupName', 'groupSimple', 'workDay', 'state', 'restUuid', 'checkType', 'isOpenOb'])

  await field(s, '请选择考勤类型').click()
  await page.locator('[data-sheet="checkType"]').getByRole('radio', { name: '排班' }).click()
  // With "排班" the row for the times is back, but the same tap now opens the sheet of periods
  // instead of the daily times.
  await field(s, '请设置考勤时间').click()
  const periods = page.locator('[data-sheet="periods"]')
  await expect(periods.getByText('上班时段', { exact: true })).toBeVisible()
  await back(page)
  await expect(periods).toHaveCount(0)
  await expect(onTop(page, '/attendance/setting')).toBeVisible()
})

// The editor opens and can be filled without the administrator's role; the refusal arrives with
// the answer to the save. After it the typed name is kept, and no delete button appears because
// nothing was stored.
test('an employee opening the editor by its name is refused by the server, and keeps what was typed', async ({ page, signedIn }) => {
  await signedIn('employee')
  const s = await push(page, '/attendance/setting')
  await field(s, '请输入班组名称').fill('我的班组')
  await field(s, '请选择是否开启折算工时').click()
  await pickWheel(page, '否')
  await field(s, '请选择班组状态').click()
  await pickWheel(page, '启用')
  await s.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '没有权限，请联系管理员')).toBeVisible()
  await expect(field(s, '请输入班组名称')).toHaveValue('我的班组')
  await expect(s.getByRole('button', { name: '删除' })).toHaveCount(0)
})

test('a group that did not load offers another try, and neither saves nor deletes until it has loaded', async ({ page, signedIn }) => {
  await signedIn('admin')
  // The route handler reads this flag at every request, so switching it later changes the answers
  // without registering the route again.
  let failing = true
  // Records the method of every request for a single group, so a delete by number would show up
  // beside the reads.
  const details = watchRequests(page, (u, r) => (/\/attendance\/group\/\d+$/.test(u.pathname) ? r.method() : undefined))
  // The failure lies in the JSON code; the reply itself goes out with the default HTTP status 200.
  // Other requests fall back to whatever handler would have taken them.
  await page.route(/\/employment\/attendance\/group\/\d+$/, (route) =>
    failing && route.request().method() === 'GET' ? route.fulfill({ json: { code: 500, msg: '服务繁忙' } }) : route.fallback(),
  )
  const list = await push(page, '/attendance/setting/list')
  await list.locator('[data-row]').filter({ hasText: '研发班组' }).click()
  const edit = await shown(page, '/attendance/setting')
  await expect(edit.getByText('加载失败，点击重试')).toBeVisible()
  // No form is shown without its data, so empty fields cannot be mistaken for the group's values
  // and saved over them.
  await expect(field(edit, '请输入班组名称')).toHaveCount(0)
  await expect(edit.getByRole('button', { name: '删除' })).toBeDisabled()
  await expect(edit.getByRole('button', { name: '保存' })).toBeDisabled()
  const writes = groupWrites(page)
  // A forced click skips the wait for an enabled button, which would otherwise run into the
  // timeout here. The buttons must stay without effect even when tapped.
  await edit.getByRole('button', { name: '保存' }).click({ force: true })
  await edit.getByRole('button', { name: '删除' }).click({ force: true })
  // The delete asks for confirmation first, so a missing dialog shows that the tap did not start
  // it.
  await expect(page.getByRole('alertdialog')).toHaveCount(0)

  failing = false
  // The retry reads the group again inside the same editor, and the buttons come back to life with
  // the loaded values.
  await edit.getByText('加载失败，点击重试').click()
  await expect(field(edit, '请输入班组名称')).toHaveValue('研发班组')
  await expect(edit.getByRole('button', { name: '删除' })).toBeEnabled()
  await expect(edit.getByRole('button', { name: '保存' })).toBeEnabled()
  expect(await writes.settled()).toEqual([])
  // Only the two reads: no write and no delete went out.
  expect(await details.settled()).toEqual(['GET', 'GET'])
})
