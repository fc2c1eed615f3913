/*
 * Drives return-to-work notices from the administrator's editor to the list, the detail and the
 * receiver's own messages. The helpers for choosing a receiver and turning a picker wheel return
 * once the editor or the closed popup is confirmed, so the next step can follow at once. Outcomes
 * are read both from the screen and from the requests: a first save is a POST, and a later send of
 * the same notice is a PUT. The list counts assume a backend that holds one sent notice when a
 * test starts.
 */
import { addAlbumPicture, back, expect, push, shown, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

const wheel = (page: Page) => page.locator('.van-popup .van-picker')
const field = (s: Locator, hint: string) => s.getByPlaceholder(hint, { exact: true })

async function pickWheel(page: Page, text: string) {
  // The anchors make the match whole, so "是" can't pick a longer entry that contains it. The text
  // goes into the pattern unescaped and must hold no regex characters.
  const item = wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  // A dispatched click skips Playwright's checks for visibility and movement, which a wheel item
  // may not pass. The class check after it makes sure the choice has landed before "确定" is tapped.
  await item.dispatchEvent('click')
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

async function pickReceiver(page: Page, editor: Locator, name: string) {
  await field(editor, '请选择接收人员').click()
  const picker = await shown(page, '/email/contacts')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择接收人员')
  await picker.getByPlaceholder('搜索').click()
  await picker.getByPlaceholder('搜索').fill(name)
  // Exact text inside the row keeps out longer names that contain this one. The tick must show in
  // the button's "·1" before the choice is confirmed.
  await picker.locator('[data-search-results] [data-contact-row]').filter({ has: page.getByText(name, { exact: true }) }).getByRole('checkbox').click()
  await picker.getByRole('button', { name: '确定·1' }).click()
  await shown(page, '/returnWork/setting')
  await expect(field(editor, '请选择接收人员')).toHaveValue(name)
}

/**
 * Records the method next to the body, since creating and updating a notice share this path and
 * the method tells them apart.
 */
const bodies = (page: Page) =>
  watchRequests(page, (u, r) => (u.pathname.endsWith('/employment/wxNotice') ? { method: r.method(), body: r.postDataJSON() as Record<string, unknown> } : undefined))

test('李娜 keeps a notice, then sends it to 张伟, who opens it from his messages', async ({ page, signedIn }) => {
  await signedIn('admin')
  const editor = await push(page, '/returnWork/setting')
  await expect(field(editor, '请选择是否要求打卡')).toHaveValue('是')
  await expect(editor.getByText('分钟内进行定位反馈')).toBeVisible()

  // Nothing is filled in yet: the receiver is asked for first, and the content once a receiver is
  // set.
  await editor.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '请选择接收人员')).toBeVisible()
  await pickReceiver(page, editor, '张伟')
  await editor.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '请填写通知内容')).toBeVisible()

  await editor.locator('.ql-editor').click()
  await page.keyboard.type('张伟：请于明天上午九点返岗。')
  // The whole text is selected before it is made bold, which is why the body sent below is one
  // strong element inside one paragraph.
  await editor.locator('.ql-editor').press('Control+a')
  await editor.locator('.ql-bold').click()

  const sent = bodies(page)
  await editor.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '暂存成功')).toBeVisible()
  await editor.getByRole('button', { name: '发送' }).click()
  const detail = await shown(page, '/returnWork/setting/detail')
  await expect(toast(page, '发送成功')).toBeVisible()
  const requests = await sent.settled()
  // Keeping creates the notice and sending updates that same one; a second POST here would mean a
  // duplicate.
  expect(requests.map((r) => r.method)).toEqual(['POST', 'PUT'])
  // The 30 was not typed: it is the starting value of the minutes field, sent as text. State "1"
  // is a sent notice, while the kept draft in the filter test has "0".
  expect(requests[1]!.body).toMatchObject({ id: requests[1]!.body.id, state: '1', remark: '30', recipientId: 101, noticeType: '7', noticeContent: '<p><strong>张伟：请于明天上午九点返岗。</strong></p>' })
  expect(typeof requests[1]!.body.id).toBe('number')

  await expect(detail.locator('.van-nav-bar__title')).toHaveText('返岗通知')
  await expect(detail.getByText('张伟', { exact: true })).toBeVisible()
  await expect(detail.getByText('30分钟内进行定位反馈')).toBeVisible()
  await detail.getByRole('button', { name: '说明' }).click()
  await expect(page.getByText('为0时不要求定位反馈，不为0时则要求员工在具体分钟数内进行定位反馈')).toBeVisible()
  await expect(detail.locator('strong')).toHaveText('张伟：请于明天上午九点返岗。')
  await expect(detail.getByRole('button', { name: '修改' })).toHaveCount(0)

  // 张伟, on his own phone.
  const zhang = (await signedIn('employee', { newContext: true })).page
  const box = await push(zhang, '/message/index')
  await box.locator('.qv-notify-item').filter({ hasText: '张伟：请于明天上午九点返岗。' }).locator('.qv-notify-item__card').click()
  const notice = await shown(zhang, '/work/return/index')
  await expect(notice.getByText('李娜发送的返岗通知')).toBeVisible()
  await expect(notice.getByText('请在收到通知的30分钟内打卡')).toBeVisible()
  await expect(notice.locator('strong')).toHaveText('张伟：请于明天上午九点返岗。')
})

test('without a clock-in demand no minutes are sent; a picture alone is a body', async ({ page, signedIn }) => {
  await signedIn('admin')
  const editor = await push(page, '/returnWork/setting')
  await pickReceiver(page, editor, '张伟')
  await field(editor, '请选择是否要求打卡').click()
  await pickWheel(page, '否')
  await expect(editor.getByText('报备定位要求')).toHaveCount(0)
  await addAlbumPicture(page, editor.locator('[data-tool="picture"]'), '到岗路线.png')
  // The picture has to be in the editor before sending, as it is the whole content here and an
  // empty editor is refused.
  await expect(editor.locator('.ql-editor img')).toHaveCount(1)

  const sent = bodies(page)
  await editor.getByRole('button', { name: '发送' }).click()
  const detail = await shown(page, '/returnWork/setting/detail')
  const [request] = await sent.settled()
  // No demand is null and not "0": a notice stored with "0" still shows its minutes in the detail,
  // as the filter test checks.
  expect(request!.body.remark).toBeNull()
  expect(request!.body.noticeContent).toMatch(/^<p><img [^>]*src="[^"]+"/)
  await expect(detail.getByText('否', { exact: true })).toBeVisible()
  await expect(detail.getByText('报备定位要求')).toHaveCount(0)
  await expect(detail.locator('img')).toHaveCount(1)
})

test('the list shows bare texts with their states; a kept notice reopens in the editor, a sent one in the detail', async ({ page, signedIn }) => {
  await signedIn('admin')
  let editor = await push(page, '/returnWork/setting')
  await pickReceiver(page, editor, '张伟')
  await editor.locator('.ql-editor').click()
  await page.keyboard.type('下周一返岗')
  await editor.locator('[data-row="报备定位要求"] input').fill('15')
  await editor.locator('[data-row="报备定位要求"] input').blur()
  await editor.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '暂存成功')).toBeVisible()

  await editor.getByLabel('返岗列表').click()
  const list = await shown(page, '/returnWork/setting/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('返岗列表')
  const rows = list.locator('[data-row]')
  // The notice just kept stands above the sent one that was there from the start.
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('下周一返岗')
  await expect(rows.first()).toContainText('暂存')
  await expect(rows.nth(1)).toContainText('张伟：请于收到通知后尽快返回公司。')
  await expect(rows.nth(1)).toContainText('已发送')

  await rows.nth(1).click()
  const detail = await shown(page, '/returnWork/setting/detail')
  await expect(detail.getByText('张伟：请于收到通知后尽快返回公司。')).toBeVisible()
  expect(await page.evaluate(() => window.__notifyXss)).toBeUndefined()
  await back(page)

  await rows.first().click()
  editor = await shown(page, '/returnWork/setting')
  await expect(field(editor, '请选择接收人员')).toHaveValue('张伟')
  await expect(editor.locator('[data-row="报备定位要求"] input')).toHaveValue('15')
  await expect(editor.locator('.ql-editor')).toHaveText('下周一返岗')
  const sent = bodies(page)
  await editor.getByRole('button', { name: '发送' }).click()
  await shown(page, '/returnWork/setting/detail')
  // The reopened draft is sent as an update of itself, in a single PUT, with the minutes as the
  // text "15".
  expect((await sent.settled()).map((r) => [r.method, r.body.remark])).toEqual([['PUT', '15']])
})

test('the list narrows to a chosen state; "修改" on a kept notice\'s detail opens it in the editor in its place', async ({ page, backend, signedIn }) => {
  // The doubled backslash leaves a backslash and an n in the string, which JSON then reads as the
  // line break that ends the editor's text. A single one would put a raw line break inside the
  // JSON and make it invalid.
  const draft = { id: null, noticeContent: '<p>周三返岗</p>', noticeType: '7', recipientId: 101, state: '0', remark: '0', deltaContent: '{"ops":[{"insert":"周三返岗\\n"}]}' }
  const { data } = await backend.post<{ data: { id: number } }>('admin', '/wxNotice', { data: draft })
  await signedIn('admin')
  const list = await push(page, '/returnWork/setting/list')
  await expect(list.locator('[data-row]')).toHaveCount(2)
  await list.locator('[data-filter]').click()
  await pickWheel(page, '暂存')
  await expect(list.locator('[data-filter]')).toHaveText('暂存')
  // An array also fixes the number of rows, so this fails while the sent notice is still listed.
  await expect(list.locator('[data-row]')).toHaveText([/周三返岗/])

  const detail = await push(page, '/returnWork/setting/detail', { params: { id: String(data.id) } })
  await expect(detail.getByText('0分钟内进行定位反馈')).toBeVisible()
  await detail.getByRole('button', { name: '修改' }).click()
  const editor = await shown(page, '/returnWork/setting')
  await expect(editor.locator('.ql-editor')).toHaveText('周三返岗')
  await expect(editor.locator('[data-row="报备定位要求"] input')).toHaveValue('0')
  await back(page)
  await shown(page, '/returnWork/setting/list')
})

test('a notice body\'s script shows in the list neither as text nor as code', async ({ page, signedIn }) => {
  await signedIn('admin')
  const list = await push(page, '/returnWork/setting/list')
  const row = list.locator('[data-row]').filter({ hasText: '返回公司' })
  await expect(row).toContainText('张伟：请于收到通知后尽快返回公司。')
  await expect(row).not.toContainText('__notifyXss')
  expect(await page.evaluate(() => window.__notifyXss)).toBeUndefined()
})
