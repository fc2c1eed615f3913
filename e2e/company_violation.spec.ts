/*
 * Fills the violation form for one employee, sends or stores it and checks the notice that opens,
 * then covers the list of issued notices. Choices come from wheels, a date sheet and the contacts
 * screen, and each required field is left out once where its message is to be seen. The request
 * bodies show which code each chosen label is sent as. In the first test the evidence upload and
 * the send are recorded in one sequence, because their order matters as well as their content.
 */
import { addAlbumPicture, expect, pullDown, push, shown, stackNames, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// 李娜 issues violation notices as the enterprise's administrator; the employee then finds them in his list.

const wheel = (page: Page) => page.locator('.van-popup .van-picker')
const field = (s: Locator, hint: string) => s.getByPlaceholder(hint, { exact: true })

/** Picks, column by column, the wheel rows with these texts and confirms. */
async function pickWheel(page: Page, ...texts: string[]) {
  // The position of a text in the arguments is the column it is picked in. Each choice is
  // confirmed as selected before the next column is read, so rows that depend on the column to
  // their left are looked up after it has settled.
  for (const [column, text] of texts.entries()) {
    const item = wheel(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
    await item.dispatchEvent('click')
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
  }
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

/**
 * Goes through the contacts screen, titled for this field, and ticks one person, so the confirm
 * button must read "确定·1". Returns once the form is back on top.
 */
async function pickZhang(page: Page, form: Locator) {
  await field(form, '请选择违纪人员').click()
  const picker = await shown(page, '/email/contacts')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择违纪人员')
  await picker.locator('[data-az-index] [data-index="Z"]').click()
  await picker.locator('[data-contact-row]').filter({ hasText: '张伟' }).getByRole('checkbox').click()
  await picker.getByRole('button', { name: '确定·1' }).click()
  await shown(page, '/violation/apply')
}

/**
 * Matched exactly, since "发起" as a substring would also fit any longer button name containing it.
 */
const send = (form: Locator) => form.getByRole('button', { name: '发起', exact: true }).click()

test('李娜 sends 张伟 a notice with evidence; it opens in place of the form and reaches his list', async ({ page, signedIn }) => {
  test.setTimeout(90_000)
  await signedIn('admin')
  const form = await push(page, '/violation/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('违纪发起')
  await send(form)
  await expect(toast(page, '请选择违纪人员')).toBeVisible()

  await pickZhang(page, form)
  await expect(field(form, '请选择违纪人员')).toHaveValue('张伟')
  // Department and post are not typed; they come with the chosen person.
  await expect(form.locator('[data-post]')).toHaveText(['部门：研发部', '岗位：软件工程师'])
  await field(form, '请选择违纪时间').click()
  // Confirmed without turning a wheel, so the sheet's preset time is taken. Its value depends on
  // the clock, hence the check of the shape alone.
  await page.locator('.qv-date-time-sheet').getByRole('button', { name: '确定' }).click()
  await expect(field(form, '请选择违纪时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await send(form)
  await expect(toast(page, '请输入违纪地点')).toBeVisible()

  await field(form, '请输入违纪地点').fill('3号车间')
  await field(form, '请输入违纪内容').fill('未佩戴安全帽进入车间')
  await field(form, '请选择责任认定').click()
  await pickWheel(page, '主要责任')
  // A rule set without clauses leaves no clause, and the send stops there.
  await field(form, '请选择制度方案').click()
  await pickWheel(page, '信息安全管理规定')
  await expect(field(form, '请选择违纪条款')).toHaveValue('')
  await send(form)
  await expect(toast(page, '请选择处罚依据')).toBeVisible()
  await field(form, '请选择违纪条款').click()
  // The clause wheel has two columns, rule set and clause. Picking here also replaces the rule set
  // chosen before, which the next check reads from its own field.
  await pickWheel(page, '安全生产管理制度', '第二条 进入生产区域须佩戴安全帽')
  await expect(field(form, '请选择制度方案')).toHaveValue('安全生产管理制度')
  await field(form, '请选择违纪等级').click()
  await pickWheel(page, '一般违纪')
  await addAlbumPicture(page, form.getByTestId('image-picker-add'), '现场.png')

  // Both kinds of request are pushed into one list, since separate watchers could not tell which
  // came first. The last path segment of an upload is its union id, so an upload to
  // ".../upload/abc" is noted as "upload abc".
  const order: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.includes('/leaveApply/upload/')) order.push(`upload ${path.split('/').pop()}`)
    if (path.endsWith('/violation/send')) order.push(`send ${String((r.postDataJSON() as Record<string, unknown>).violationUnionId)}`)
  })
  const sends = watchRequests(page, (u, r) => (u.pathname.endsWith('/violation/send') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await send(form)
  await expect(toast(page, '发送成功')).toBeVisible()
  const notice = await shown(page, '/work/violation/notice')
  await expect(notice.getByText('未佩戴安全帽进入车间').first()).toBeVisible()
  const [body] = await sends.settled()
  // Here "主要责任" travels as "0" and "一般违纪" as "1". A notice state of "1" belongs to a sent notice;
  // the stored one in the next test carries "2".
  expect(body).toMatchObject({ userId: 101, deptName: '研发部', postId: 31, violationPlace: '3号车间', responsibility: '0', violationLevel: '1', violationNoticeState: '1', punishSendState: '' })
  // The evidence goes up under the notice's own union before the notice names it.
  expect(order).toEqual([`upload ${String(body.violationUnionId)}`, `send ${String(body.violationUnionId)}`])
  expect(await stackNames(page)).not.toContain('/violation/apply')

  const zhang = await signedIn('employee', { newContext: true })
  const list = await push(zhang.page, '/work/violation/list')
  await list.getByRole('button', { name: /未佩戴安全帽进入车间/ }).first().click()
  const his = await shown(zhang.page, '/work/violation/notice')
  // The clause picked by the administrator is read in the employee's own session, so it has made
  // the trip through the server.
  await expect(his.getByText('第二条 进入生产区域须佩戴安全帽')).toBeVisible()
})

test('"暂存" stores the notice unsent with the same fields as a send', async ({ page, signedIn }) => {
  await signedIn('admin')
  const form = await push(page, '/violation/apply')
  await pickZhang(page, form)
  await field(form, '请选择违纪时间').click()
  await page.locator('.qv-date-time-sheet').getByRole('button', { name: '确定' }).click()
  await field(form, '请输入违纪地点').fill('园区东门')
  await field(form, '请输入违纪内容').fill('私自带外来人员进入办公区')
  await field(form, '请选择责任认定').click()
  await pickWheel(page, '次要责任')
  await field(form, '请选择制度方案').click()
  await pickWheel(page, '员工考勤管理制度', '第三条 员工应按时上下班，不得迟到早退')
  await field(form, '请选择违纪等级').click()
  await pickWheel(page, '轻微违纪')
  // Watches the uploads as well, so that the empty list at the end is a real observation and not
  // an assumption.
  const uploads = watchRequests(page, '/leaveApply/upload/')
  const sends = watchRequests(page, (u, r) => (u.pathname.endsWith('/violation/send') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await shown(page, '/work/violation/notice')
  const [body] = await sends.settled()
  // State "2" is what sets this apart from a send; "次要责任" goes out as "1" and "轻微违纪" as "0".
  expect(body).toMatchObject({ violationNoticeState: '2', violationPlace: '园区东门', responsibility: '1', violationLevel: '0' })
  // No pictures picked: nothing is uploaded.
  expect(await uploads.settled()).toEqual([])
})

test('the issued notices page 20 at a time, filter by confirmation state and open the notice', async ({ page, signedIn }) => {
  await signedIn('admin')
  // An empty confirmState is still recorded, because only undefined leaves a request out. That way
  // unfiltered reads are counted too.
  const lists = watchRequests(page, (u) => (u.pathname.endsWith('/violation/getList') ? u.searchParams.get('confirmState') : undefined))
  const list = await push(page, '/violation/apply/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('违纪发起列表')
  const rows = list.locator('[data-row]')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toContainText('违纪人员:张伟')
  await rows.last().scrollIntoViewIfNeeded()
  // The second page brings the remaining 5 rows, 25 in all; the refresh afterwards drops back to
  // the first 20.
  await expect(rows).toHaveCount(25)
  await pullDown(page, list)
  await expect(rows).toHaveCount(20)

  await list.locator('[data-filter]').click()
  await pickWheel(page, '已确认')
  await expect(list.locator('[data-filter]')).toHaveText('已确认')
  // Waits for the filtered rows to arrive before the requests and the remaining rows are examined.
  await expect(rows.first()).toContainText('已确认')
  // Four reads in order: first page, second page, refresh, and the filtered list with "1" for
  // "已确认".
  expect(await lists.settled()).toEqual(['', '', '', '1'])
  await expect(rows.filter({ hasText: '待确认' })).toHaveCount(0)

  await rows.first().click()
  await shown(page, '/work/violation/notice')
})
