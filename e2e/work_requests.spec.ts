/*
 * Follows requests from filing to decision with two signed-in people, each in a browser context of
 * their own. The employee fills in a form, the admin opens the matching audit message and decides
 * in a dialog, and the employee then opens the receipt afresh to see the result. Besides the
 * screens, the tests pin the request bodies, often down to the order of their keys. Other tests
 * cover punching for overtime from a receipt and paging through the swap list.
 */
import { back, expect, push, shown, stackNames, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// Overtime, field work, trips and shift swaps: 张伟 files on his phone, 李娜
// decides from her audit messages on hers, and 张伟 sees the outcome.

// Inside the seeded attendance group's range once the position is converted as the map SDK does.
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

const wheel = (page: Page) => page.locator('.van-popup .van-picker')

/** Picks the wheel entry with this text and confirms. */
async function pickWheel(page: Page, text: string) {
  // The anchors demand the whole text, so an entry that merely contains the wanted words is not
  // taken. The text goes into the pattern as it is, so characters with a meaning in regular
  // expressions would need escaping.
  const item = wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  await item.click()
  // The wheel needs a moment to turn. Confirming before the entry is marked as selected could take
  // the one it was resting on before.
  await expect(item).toHaveClass(/selected/)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

/** "选择地点" on a form: the place picker opens, its first place is taken. */
async function pickPlace(page: Page, form: Locator) {
  await form.getByRole('button', { name: '选择地点' }).click()
  const poi = await shown(page, '/poi')
  await poi.getByTestId('poi-row').first().click()
  await poi.getByTestId('poi-confirm').click()
  // The assertion retries until the placeholder text has gone, so callers can submit straight away
  // knowing that a place has reached the form.
  await expect(form.locator('[data-place]')).not.toHaveText('请选择位置')
}

/** 李娜's audit message about 张伟's request opens the approval screen. */
async function openAudit(page: Page, text: string, screen: string) {
  // Several messages can contain the same text, and the topmost is opened. The caller names the
  // screen it expects, so a message leading elsewhere fails here and not later in the test.
  const audits = await push(page, '/audit/index')
  await audits.locator('.qv-notify-item').filter({ hasText: text }).first().click()
  return shown(page, screen)
}

const dialog = (page: Page) => page.locator('.qv-approval-dialog')
/**
 * Matching the end of the path ignores any prefix before it. The method check keeps reads of the
 * same address out of the list.
 */
const bodiesOf = (page: Page, path: string) =>
  watchRequests(page, (u, r) => (u.pathname.endsWith(path) && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))

test('张伟 files an overtime; 李娜 passes it with a subsidy type and an opinion; 张伟 sees the new state and step', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/work/workovertime/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('加班申请')
  await expect(form.locator('[data-duration]')).toHaveText('本次加班时长2小时')
  await expect(form.getByText('研发部')).toBeVisible()

  // The checks in order: the place first, then the content.
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '请选择加班地点')).toBeVisible()
  await pickPlace(page, form)
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '请输入加班内容哟')).toBeVisible()
  await form.getByPlaceholder('请输入加班内容').fill('版本发布值守')

  // A refusal keeps every input.
  await backend.fault({ path: '/overtimeApply/apply', body: { code: 500, msg: '该时段已有加班申请' }, status: 200, times: 1 })
  // Created before the refused attempt, so two bodies are expected below and the second is the one
  // that was accepted.
  const filed = bodiesOf(page, '/overtimeApply/apply')
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '该时段已有加班申请')).toBeVisible()
  await expect(form.getByPlaceholder('请输入加班内容')).toHaveValue('版本发布值守')
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()

  const receipt = await shown(page, '/work/apply/details')
  await expect(receipt.locator('.van-nav-bar__title')).toHaveText('回执单详情')
  await expect(receipt.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(receipt.getByText('待审核').first()).toBeVisible()
  // The form must have left the stack once the receipt is open, so that going back does not land
  // on a form that has already been sent.
  expect(await stackNames(page)).not.toContain('/work/workovertime/apply')
  const bodies = await filed.settled()
  expect(bodies).toHaveLength(2)
  // Keys keep the order in which they were sent, and comparing arrays checks it. Reordering,
  // adding or dropping a field fails here even if the values are right.
  expect(Object.keys(bodies[1])).toEqual(['deptName', 'applyType', 'overtimeBegin', 'overtimeEnd', 'applyHours', 'longitude', 'latitude', 'overRemark'])
  expect(bodies[1]).toMatchObject({ deptName: '研发部', applyType: '1', applyHours: '2', overRemark: '版本发布值守' })
  // The form works to the minute, so the seconds are a fixed "00" added for the server.
  expect(bodies[1].overtimeBegin).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  expect(String(bodies[1].longitude)).toMatch(/^\d+\.\d+$/)
  expect(String(bodies[1].latitude)).toMatch(/^\d+\.\d+$/)

  // 李娜, on her own phone
  const li = await signedIn('admin', { newContext: true })
  const audit = await openAudit(li.page, '张伟提交了加班申请', '/work/agency/overtime')
  await expect(audit.locator('.qv-approval-frame__heading')).toHaveText('张伟提交的加班申请')
  await expect(audit.getByText('版本发布值守')).toBeVisible()
  const decided = bodiesOf(li.page, '/overtimeApply/theAud')
  await audit.getByRole('button', { name: '通过' }).click()
  // Role names match on parts of a text by default, so exact keeps the click on the button that
  // reads just "提交".
  await dialog(li.page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(li.page, '请输入审批意见')).toBeVisible()
  await dialog(li.page).getByLabel('审批意见').fill('同意，注意休息')
  await dialog(li.page).getByRole('button', { name: '提交', exact: true }).click()
  // The opinion is checked before the subsidy type, and the dialog stays open with the opinion
  // kept while the type is picked.
  await expect(toast(li.page, '请选择补贴类型')).toBeVisible()
  await dialog(li.page).getByPlaceholder('补贴类型').click()
  await pickWheel(li.page, '加班费')
  await expect(dialog(li.page).getByPlaceholder('补贴类型')).toHaveValue('加班费')
  await dialog(li.page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(audit.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
  await expect(audit.getByText('补贴类型')).toBeVisible()
  const sent = await decided.settled()
  // Submit was pressed three times, but the first two stopped at the dialog's checks and must not
  // have reached the server.
  expect(sent).toHaveLength(1)
  // The decision sends the request back with its own fields besides the new ones, so the number of
  // keys is pinned as well. State "2" is the pass, and "加班费" travels as subsidy type "1".
  expect(Object.keys(sent[0])).toHaveLength(27)
  expect(sent[0]).toMatchObject({ applyState: '2', auditOpinion: '同意，注意休息', subsidyType: '1', overRemark: '版本发布值守' })

  // 张伟 opens his receipt again
  const id = (await page.evaluate(() => window.__qv.Navigator.current?.params.id)) as string
  await back(page)
  const again = await push(page, '/work/apply/details', { params: { id } })
  await expect(again.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(again.getByText('工作日加班请于下个月休完')).toBeVisible()
  await expect(again.getByText('同意，注意休息')).toBeVisible()
})

test("the receipt of today's passed clock-in overtime: the applicant is located once and punches; another viewer cannot", async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const list = await backend.get<{ rows: { id: number; applyBegin: string }[] }>('employee', '/AttendanceList/getMyOvertimeList', { pageNum: 1, pageSize: 30, monthStr: new Date().toISOString().slice(0, 7), applyState: '2' })
  const today = new Date()
  const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  // The seeded overtime is found by its start, today at 19:00, because its id is not known
  // beforehand. The date is built from local parts to match the text in the list.
  const row = list.rows.find((r) => r.applyBegin.startsWith(`${ymd} 19:00`))!
  const states = watchRequests(page, (u, r) => (u.pathname.endsWith('/check/getState') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  const punches = bodiesOf(page, '/check/theCheck')
  const receipt = await push(page, '/work/apply/details', { params: { id: String(row.id) } })
  await expect(receipt.getByText('双休日加班请于6个月内休完')).toBeVisible()
  const button = receipt.locator('.qv-overtime-clock__button')
  await expect(button).toHaveText('加班开始打卡')
  await expect(receipt.getByText('已经进入考勤范围')).toBeVisible()
  await expect(receipt.locator('[data-tile="start"]')).toContainText('加班开始19:00')
  await button.click()
  await expect(toast(page, '打卡成功')).toBeVisible()
  // The same button serves both punches: after the start has been recorded its text turns to the
  // end punch.
  await expect(button).toHaveText('加班结束打卡')
  await expect(receipt.locator('[data-tile="start"] [data-tick]')).toBeVisible()
  const asked = await states.settled()
  expect(Object.keys(asked[0])).toEqual(['checkDate', 'correctCheck', 'latitude', 'longitude', 'overtimeId', 'wifiBssid'])
  // The overtime id is a string here because it comes from the page's parameters, while the punch
  // further down sends the numeric id of the record. correctCheck differs the other way round, a
  // number here and a string there.
  expect(asked[0]).toMatchObject({ checkDate: ymd, correctCheck: 1, overtimeId: String(row.id), wifiBssid: null })
  const sent = await punches.settled()
  expect(Object.keys(sent[0])).toEqual(['checkDate', 'correctCheck', 'latitude', 'longitude', 'overtimeId', 'checkLocation'])
  expect(sent[0]).toMatchObject({ correctCheck: '1', overtimeId: row.id })

  // 李娜 sees the same block without locating, and may not punch.
  const li = await signedIn('admin', { newContext: true })
  const liStates = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/check/getState') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  const liPunches = bodiesOf(li.page, '/check/theCheck')
  const hers = await push(li.page, '/work/apply/details', { params: { id: String(row.id) } })
  // She sees the end punch because his start punch is already stored. The button is shown to her
  // in its switched-off form.
  await expect(hers.locator('.qv-overtime-clock__button')).toHaveText('加班结束打卡')
  await expect(hers.locator('.qv-overtime-clock__button')).toHaveClass(/--off/)
  await expect(hers.locator('.qv-overtime-clock__button')).toHaveAttribute('aria-disabled', 'true')
  await expect(hers.getByText('未开启定位')).toBeVisible()
  // A dispatched event skips Playwright's checks on whether the element can be clicked, so the
  // click handler itself has to ignore it. The empty list below proves that nothing was sent.
  await hers.locator('.qv-overtime-clock__button').dispatchEvent('click')
  expect(await liPunches.settled()).toHaveLength(0)
  // Her page still asks for the state, but with a null position, as it never located her.
  expect((await liStates.settled())[0]).toMatchObject({ latitude: null, longitude: null })
})

test('a trip: the place is checked first, the receipt counts days; 李娜 rejects it with the primary-styled "拒绝"', async ({ page, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/work/businesstrip/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('出差申请')
  await expect(form.locator('[data-duration]')).toHaveText('本次出差时长2天')
  await form.getByRole('button', { name: '申请' }).click()
  // The trip form insists on a place before the reason; the field work form below has no such
  // check.
  await expect(toast(page, '请选择出差地点')).toBeVisible()
  await pickPlace(page, form)
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '请输入出差事由')).toBeVisible()
  await form.getByPlaceholder('请输入出差事由').fill('苏州客户培训')
  const filed = bodiesOf(page, '/field/apply')
  await form.getByRole('button', { name: '申请' }).click()
  const receipt = await shown(page, '/work/trip/detail')
  await expect(receipt.locator('.qv-approval-frame__heading')).toHaveText('张伟发出的出差回执')
  const [body] = await filed.settled()
  expect(Object.keys(body)).toEqual(['deptName', 'applyType', 'applyBegin', 'applyEnd', 'applyReason', 'address', 'longitude', 'latitude'])
  // Trips and field work are posted to the same address and told apart by applyType, "1" for a
  // trip and "0" for field work.
  expect(body).toMatchObject({ applyType: '1', applyReason: '苏州客户培训' })
  expect(body.applyBegin).toMatch(/:00$/)

  const li = await signedIn('admin', { newContext: true })
  const audit = await openAudit(li.page, '张伟提交了出差申请', '/work/trip/audit')
  await expect(audit.getByText('出差天数')).toBeVisible()
  await expect(audit.getByText('苏州客户培训')).toBeVisible()
  // The style is read from an attribute before the click, since the button disappears once the
  // request is decided.
  await expect(audit.getByRole('button', { name: '拒绝' })).toHaveAttribute('data-type', 'primary')
  await audit.getByRole('button', { name: '拒绝' }).click()
  await dialog(li.page).getByLabel('审批意见').fill('请改为线上培训')
  await dialog(li.page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-shjj\.svg$/)
  await expect(audit.getByRole('button', { name: '拒绝', exact: true })).toHaveCount(0)

  const id = (await page.evaluate(() => window.__qv.Navigator.current?.params.id)) as string
  await back(page)
  // Pushed anew after going back, so that the stamp and the opinion are read from a fresh load.
  const again = await push(page, '/work/trip/detail', { params: { id } })
  await expect(again.locator('[data-stamp]')).toHaveAttribute('src', /approval-shjj\.svg$/)
  await expect(again.getByText('请改为线上培训')).toBeVisible()
})

test('field work without a place is sent with a null place, and counts hours', async ({ page, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/work/field/apply')
  await expect(form.locator('[data-duration]')).toHaveText('本次外勤时长2小时')
  await form.getByRole('button', { name: '申请' }).click()
  // The first complaint is about the reason although no place was chosen, which shows that the
  // place is optional here.
  await expect(toast(page, '请输入外勤事由')).toBeVisible()
  await form.getByPlaceholder('请输入外勤内容').fill('客户现场巡检')
  const filed = bodiesOf(page, '/field/apply')
  await form.getByRole('button', { name: '申请' }).click()
  const receipt = await shown(page, '/work/field/detail')
  await expect(receipt.locator('.van-nav-bar__title')).toHaveText('外勤回执')
  const [body] = await filed.settled()
  // The three place fields are sent as null and not left out: toMatchObject would fail on a
  // missing key.
  expect(body).toMatchObject({ applyType: '0', address: null, longitude: null, latitude: null })
})

test('张伟 asks a swap without a colleague; 李娜 rejects it; his receipt shows the rejection', async ({ page, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/work/relief/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('换班申请')
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '请选择值班时间')).toBeVisible()
  await form.getByPlaceholder('请选择值班时间').click()
  // Confirming the wheel as it stands is enough, since the test needs a duty day but no particular
  // one. The form asks for the swap date afterwards.
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '请选择换班日期')).toBeVisible()
  await form.getByPlaceholder('请选择换班日期').click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  const filed = bodiesOf(page, '/duty/cover')
  await form.getByRole('button', { name: '申请' }).click()
  const receipt = await shown(page, '/work/relief/detail')
  await expect(receipt.locator('.qv-approval-frame__heading')).toHaveText('张伟提交的换班申请')
  const [body] = await filed.settled()
  expect(Object.keys(body)).toEqual(['type', 'userId', 'userName', 'personDate', 'tarPerDate', 'reason', 'tarUserId', 'tarUserName'])
  // The colleague's id and name are both null because nobody was chosen, while the applicant is
  // filled in by the form.
  expect(body).toMatchObject({ type: '1', userName: '张伟', reason: '', tarUserId: null, tarUserName: null })

  const li = await signedIn('admin', { newContext: true })
  const audit = await openAudit(li.page, '张伟提交了换班申请', '/work/relief/audit')
  await expect(audit.locator('.qv-approval-frame__heading')).toHaveText('张伟提交的换班审批')
  await audit.getByRole('button', { name: '拒绝' }).click()
  // A chip supplies the opinion here instead of typing, and the submit goes through with nothing
  // written by hand.
  await dialog(li.page).locator('.qv-approval-dialog__chip').first().click()
  await dialog(li.page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-shjj\.svg$/)
  await expect(audit.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)

  const id = (await page.evaluate(() => window.__qv.Navigator.current?.params.id)) as string
  await back(page)
  const again = await push(page, '/work/relief/detail', { params: { id } })
  await expect(again.locator('[data-stamp]')).toHaveAttribute('src', /approval-shjj\.svg$/)
})

test('the swap list from the form: this month, no type choice, 20 a page to the end, "被换班人:" on each row', async ({ page, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/work/relief/apply')
  // Query values arrive as text, so page and size are compared as "1" and "20" below.
  const asked = watchRequests(page, (u) => (u.pathname.endsWith('/duty/cover/getMyCoverList') ? Object.fromEntries(u.searchParams) : undefined))
  await form.getByLabel('申请记录').click()
  const list = await shown(page, '/work/relief/statistics')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('调换班统计')
  await expect(list.locator('[data-filter="type"]')).toHaveCount(0)
  await expect(list.locator('[data-row]')).toHaveCount(20)
  await expect(list.locator('[data-row]').first()).toContainText('被换班人:李娜')
  await expect(list.locator('[data-row]').first()).toContainText('换班')
  const rows = list.locator('[data-row]')
  // Loading happens while scrolling, so the block repeats the scroll to the last row until all 46
  // rows are there. One scroll would bring in at most the next page.
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded()
    expect(await rows.count()).toBe(46)
  }).toPass()
  const queries = await asked.settled()
  expect(queries[0]).toEqual({ pageNum: '1', pageSize: '20', type: '1', monthStr: expect.stringMatching(/^\d{4}-\d{2}$/), userId: '101', applyState: '' })
  // 46 rows at 20 a page make 20, 20 and 6. Three requests and no fourth show that the list stops
  // once the last page has come in.
  expect(queries.map((q) => q.pageNum)).toEqual(['1', '2', '3'])
  await rows.first().click()
  await shown(page, '/work/relief/detail')
})
