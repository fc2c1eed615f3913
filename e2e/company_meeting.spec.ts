/*
 * Follows a meeting from its form through the saved detail to the running room, and checks the
 * meeting list with its paging and editing. The form is filled through popups and a contacts
 * screen, and what it sends is compared with what the detail then shows. Screens replace each
 * other along the way, so the navigation stack is checked after the save and after the start. One
 * test uses a second browser context, so that the administrator's page stays open while the
 * participant comes in. Watchers and routes are in place before the tap whose traffic they catch.
 */
import { expect, fakeCamera, onTop, pullDown, push, shown, stackNames, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// 李娜 administers the enterprise: she sets meetings up, notifies the participants and starts them.

test.use({ ...fakeCamera, permissions: ['camera'] })

const wheel = (page: Page) => page.locator('.van-popup .van-picker')
const field = (s: Locator, hint: string) => s.getByPlaceholder(hint, { exact: true })
/**
 * The inner locator starts from the page because a filter resolves it inside each form item; one
 * rooted at the screen would look for the whole screen within the item and match nothing.
 */
const row = (s: Locator, title: string) => s.locator('.qv-custom-form-item').filter({ has: s.page().getByText(title, { exact: true }) })

/** Picks the wheel row with this text and confirms. */
async function pickWheel(page: Page, text: string) {
  // Matches the whole row text, so "是" cannot hit a longer row that merely contains it. Regex
  // characters in the text would need escaping first.
  const item = wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  await item.dispatchEvent('click')
  // The selected class is awaited before confirming; a confirm sent too early would take the row
  // that was selected before.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

/** Ticks people of the contact picker by name and letter, then confirms. */
async function pickPeople(page: Page, people: [name: string, letter: string][]) {
  const picker = await shown(page, '/email/contacts')
  for (const [name, letter] of people) {
    await picker.locator(`[data-az-index] [data-index="${letter}"]`).click()
    await picker.locator('[data-contact-row]').filter({ hasText: name }).getByRole('checkbox').click()
  }
  // The button's name carries the number of ticked people, so the click waits until that many
  // ticks are counted: one person gives "确定·1".
  await picker.getByRole('button', { name: `确定·${people.length}` }).click()
}

/**
 * Fills the fields that a new form leaves open and keeps the preset times, host and early voting.
 * Both "否" choices reach the server as "1", which the saved body shows for isLoop and isNotarized.
 * It expects the form on top and leaves it there, unsaved.
 */
async function fillMeeting(page: Page, form: Locator, name: string) {
  await field(form, '请输入会议名称').fill(name)
  await field(form, '选是后播放结束会从头重新播放').click()
  await pickWheel(page, '否')
  await field(form, '选是后上传会议至公证处并发放证书').click()
  await pickWheel(page, '否')
  await form.locator('[data-row="参会人员"]').click()
  await pickPeople(page, [['张伟', 'Z']])
  // The contacts screen must have closed before the next row of the form can be tapped.
  await shown(page, '/meeting/apply')
  await form.locator('[data-row="会议制度"]').click()
  const tree = page.getByRole('dialog', { name: '选择' })
  // Opens the branch first, since the document to tick sits beneath it; the tick then goes to the
  // checkbox icon and not to the label.
  await tree.getByText('员工手册', { exact: true }).click()
  await tree.locator('.van-checkbox', { hasText: '员工手册（2026版）' }).locator('.van-checkbox__icon').click()
  await tree.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-row="会议制度"]')).toHaveText(/员工手册（2026版）/)
}

test('李娜 sets a meeting up with 张伟, notifies him and starts it; 张伟 joins the room', async ({ page, signedIn }) => {
  test.setTimeout(90_000)
  await signedIn('admin')
  const form = await push(page, '/meeting/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('会议发起')
  // A new meeting: now for an hour, hosted by the signed-in administrator.
  await expect(field(form, '请选择主持人')).toHaveValue('李娜')
  await expect(form.locator('[data-duration]')).toHaveText('本次会议时长1小时')
  await expect(field(form, '请选择是否允许提前表决')).toHaveValue('否')
  // The minutes field exists only while early voting is "是", so its absence here belongs to the
  // preset "否".
  await expect(form.getByPlaceholder('允许进入会议多少分钟后进行表决')).toHaveCount(0)

  // Saved while still empty on purpose: the name is the first thing the form asks for.
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(toast(page, '请输入会议名称')).toBeVisible()
  await fillMeeting(page, form, '新版考勤制度表决会')

  // Early voting asks for its minutes; "." and "," never get into them.
  await field(form, '请选择是否允许提前表决').click()
  await pickWheel(page, '是')
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(toast(page, '请输入提前表决分钟数')).toBeVisible()
  // Typed key by key so that the field's filter meets each character as a user's keys would bring
  // it: "1.5," keeps the digits and ends as "15".
  await field(form, '允许进入会议多少分钟后进行表决').pressSequentially('1.5,')
  await expect(field(form, '允许进入会议多少分钟后进行表决')).toHaveValue('15')

  // The method is recorded and not filtered on, so a save sent as PUT would show up as a wrong
  // method instead of as no request at all.
  const saves = watchRequests(page, (u, r) => (u.pathname.endsWith('/regime/meeting') ? { method: r.method(), body: r.postDataJSON() as Record<string, unknown> } : undefined))
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const detail = await shown(page, '/meeting/apply/detail')
  const [save] = await saves.settled()
  expect(save.method).toBe('POST')
  // A null id together with POST marks a new meeting. The minutes typed as text go out as the
  // number 15, while the participants go out as a string of ids.
  expect(save.body).toMatchObject({ id: null, name: '新版考勤制度表决会', earlyVotingMin: 15, duration: 1, compereName: '李娜', userIds: '101', isLoop: '1', isNotarized: '1' })
  // The seconds are fixed at 00; the date itself depends on when the test runs, so only its shape
  // is checked.
  expect(String(save.body.startTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  // The detail took the form's place, so going back cannot return to a form that was already
  // saved.
  expect(await stackNames(page)).not.toContain('/meeting/apply')

  await expect(row(detail, '会议名称')).toContainText('新版考勤制度表决会')
  await expect(row(detail, '是否允许提前表决')).toContainText('允许进入会议15分钟后进行表决')
  await expect(row(detail, '主持人')).toContainText('李娜')
  await expect(detail.locator('[data-row="参会人员"]')).toHaveText('张伟')
  await expect(detail.locator('[data-row="会议制度"]')).toHaveText('员工手册（2026版）')
  await row(detail, '是否循环播放').getByRole('button', { name: '说明' }).click()
  await expect(page.getByRole('tooltip')).toHaveText('选是后当制度播放结束会从第一条重新开始播放')
  // A click on an empty spot of the page closes the tooltip, which must be gone before the buttons
  // below are used.
  await page.mouse.click(10, 400)
  await expect(page.getByRole('tooltip')).toHaveCount(0)

  await detail.getByRole('button', { name: '通知' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()

  // Started: the room takes the detail's place, so back does not return to it.
  const starts = watchRequests(page, (u, r) => (u.pathname.endsWith('/regime/meeting') && r.method() === 'PUT' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await detail.getByRole('button', { name: '开始会议' }).click()
  const room = await shown(page, '/meeting/room')
  // Comparing the whole list proves exactly one start, sent with state "1" and the meeting's name.
  expect((await starts.settled()).map((b) => [b.state, b.name])).toEqual([['1', '新版考勤制度表决会']])
  await expect(room.getByRole('button', { name: '开始播放' })).toBeVisible()
  expect(await stackNames(page)).not.toContain('/meeting/apply/detail')

  // 张伟, on his own phone, finds the meeting in his list and comes in after the face check.
  const zhang = await signedIn('employee', { newContext: true })
  const list = await push(zhang.page, '/meeting/list')
  await list.getByRole('button', { name: /新版考勤制度表决会/ }).click()
  const camera = zhang.page.locator('.qv-custom-camera-page')
  // A video element reports width 0 until its stream has delivered a size, so the shutter is
  // pressed only after the preview is live.
  await expect.poll(() => camera.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0)
  await camera.getByRole('button', { name: '拍摄', exact: true }).click()
  await expect(toast(zhang.page, '人脸识别成功')).toBeVisible()
  // Read on the administrator's page, which has stayed in the room: the arrival is announced there
  // without any action on it.
  await expect(toast(page, '有参会人员进场，请点击参会人员查看')).toBeVisible()
})

test('an end before the start gives no duration and stops the save after the name', async ({ page, signedIn }) => {
  await signedIn('admin')
  const form = await push(page, '/meeting/apply')
  await field(form, '请选择会议结束时间').click()
  const sheet = page.locator('.qv-date-time-sheet')
  // The first column holds the years. Taking last year puts the end about a year before the preset
  // start.
  const years = sheet.locator('.van-picker-column').first().locator('.van-picker-column__item')
  await years.filter({ hasText: String(new Date().getFullYear() - 1) }).dispatchEvent('click')
  await sheet.getByRole('button', { name: '确定' }).click()
  // A negative span is shown as 0 hours, not as a negative number.
  await expect(form.locator('[data-duration]')).toHaveText('本次会议时长0小时')
  // The missing name is reported before the wrong times, so the name has to be filled before the
  // second message can appear.
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(toast(page, '请输入会议名称')).toBeVisible()
  await field(form, '请输入会议名称').fill('时间不对的会')
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(toast(page, '会议结束时间不能小于开始时间')).toBeVisible()
})

test('the meeting list pages 20 at a time, refreshes to the first page, and a row opens an edit that sends PUT', async ({ page, backend, signedIn }) => {
  test.setTimeout(90_000)
  await signedIn('admin')
  // 45 meetings in all: the three seeded and 42 more.
  const tree = (await backend.get<{ data: { children: { id: number }[] }[] }>('admin', '/regime/regimePlan/getTreeByRegimeType')).data
  // The first document of the first group in the tree serves as the regime of all the meetings
  // created below.
  const regimeIds = String(tree[0].children[0].id)
  for (let i = 0; i < 42; i++) {
    // 09:00 to 14:00 gives the duration of 5 that the edit form must show later, and 0 early
    // voting minutes must appear as "否" in the detail.
    const data = { name: `例会${i + 1}`, type: '1', startTime: '2030-01-01 09:00:00', endTime: '2030-01-01 14:00:00', duration: 5, earlyVotingMin: 0, isLoop: '1', isNotarized: '1', compereId: '102', userIds: '101', regimeIds }
    await backend.post('admin', '/regime/meeting', { data })
  }
  const list = await push(page, '/meeting/apply/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('民主程序列表')
  const rows = list.locator('[data-row]')
  await expect(rows).toHaveCount(20)
  // The last row is looked up anew at each scroll, so the count has to be awaited in between;
  // otherwise the same page end could be scrolled to twice. The counts run 20, 40 and 45.
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(40)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(45)
  // Set only now, after the 45th row, so the page loads before it are not counted. With everything
  // loaded, another scroll must ask for nothing.
  const more = watchRequests(page, '/regime/meeting/list')
  await rows.last().scrollIntoViewIfNeeded()
  expect(await more.settled()).toEqual([])
  await pullDown(page, list)
  await expect(rows).toHaveCount(20)

  // The meeting created last has to be among the first 20 rows after the refresh. Its number is
  // the highest, so the substring fits no other row.
  await rows.filter({ hasText: '例会42' }).click()
  const detail = await shown(page, '/meeting/apply/detail')
  await expect(row(detail, '是否允许提前表决')).toContainText('否')
  await detail.getByRole('button', { name: '修改' }).click()
  const form = await shown(page, '/meeting/apply')
  await expect(field(form, '请输入会议名称')).toHaveValue('例会42')
  await expect(form.locator('[data-row="参会人员"]')).toContainText('张伟')
  await expect(form.locator('[data-duration]')).toHaveText('本次会议时长5小时')
  // Records any method on this path; the check at the end needs to see that the edit went out as
  // PUT with a numeric id, unlike the POST with a null id for a new meeting.
  const edits = watchRequests(page, (u, r) => (u.pathname.endsWith('/regime/meeting') ? { method: r.method(), body: r.postDataJSON() as Record<string, unknown> } : undefined))
  await field(form, '请输入会议名称').fill('例会42（第二次）')
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const again = await shown(page, '/meeting/apply/detail')
  await expect(row(again, '会议名称')).toContainText('（第二次）')
  const [edit] = await edits.settled()
  // The server's duration goes back unchanged: no time was picked.
  expect([edit.method, edit.body.duration, typeof edit.body.id]).toEqual(['PUT', 5, 'number'])
  await expect(onTop(page, '/meeting/apply/detail')).toBeVisible()
})

test('"开始会议" on the seeded live meeting: a second tap while the room opens sends no second start, and the room stays', async ({ page, signedIn }) => {
  await signedIn('admin')
  // The room's code comes late, as on a slow network: the detail is still on screen after the start was answered.
  let release = () => {}
  // A promise runs its executor at once, so release already points at resolve when this statement
  // ends and can be called at any later time.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Registered before the room is first needed. The request for its script waits inside the
  // handler until release is called, which keeps the detail on screen for the second tap.
  await page.route(/\/assets\/MeetingRoomPage-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  const list = await push(page, '/meeting/apply/list')
  await list.locator('[data-row]').filter({ hasText: '员工手册修订民主会议' }).click()
  const detail = await shown(page, '/meeting/apply/detail')
  await expect(row(detail, '会议名称')).toContainText('员工手册修订民主会议')

  const starts = watchRequests(page, (u, r) => (u.pathname.endsWith('/regime/meeting') && r.method() === 'PUT' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  // Created before the tap and awaited after it; waiting only afterwards could miss a quick
  // answer.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/regime/meeting') && r.request().method() === 'PUT')
  await detail.getByRole('button', { name: '开始会议' }).click()
  await answered
  // a tap that reaches the button again before the room is up
  await detail.getByRole('button', { name: '开始会议' }).dispatchEvent('click')
  release()

  const room = await shown(page, '/meeting/room')
  await expect(room.getByRole('button', { name: '开始播放' })).toBeVisible()
  // Two taps, yet one entry: the second one sent no further PUT.
  expect((await starts.settled()).map((b) => [b.state, b.name])).toEqual([['1', '员工手册修订民主会议']])
  // The id tells one opened room from another. The stack of names alone would look the same if a
  // second room had replaced the first, so the id is compared again at the end.
  const opened = await page.evaluate(() => window.__qv.Navigator.current?.id)
  expect(await stackNames(page)).toEqual(['/home', '/meeting/apply/list', '/meeting/room'])
  await expect(room.getByRole('button', { name: '开始播放' })).toBeVisible()
  expect(await page.evaluate(() => window.__qv.Navigator.current?.id)).toBe(opened)
})
