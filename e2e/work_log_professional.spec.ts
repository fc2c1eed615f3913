/*
 * Drives the professional work log in a browser as the lawyer account and checks both what the
 * pages show and what they send. A test usually opens the shell, moves between its calendar and
 * to-do pages, and goes on to a form, a detail page or a task sheet. The helpers at the top return
 * locators, so later steps read the live page and not a snapshot. Request watchers are created
 * before the click whose traffic they check, since a body sent earlier would be missed. Expected
 * days are built from local date parts, not from UTC.
 */
import { addAlbumPicture, current, expect, networkIdle, pullDown, push, shown, swipe, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// 王律师 keeps the professional log: seeded tasks of today in every state, one for tomorrow.

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * The scope matters because the calendar and the to-do page live in the same shell and can both
 * hold a row for one task. Searching the whole shell could match two rows, and Playwright refuses
 * to click an ambiguous locator.
 */
const row = (scope: Locator, name: string) => scope.locator(`.qv-task-row[data-task="${name}"]`)
/**
 * Searched from the page and not from the form, so it finds whichever wheel is open. Callers wait
 * for its count to drop to 0 before opening the next one, otherwise two wheels could match at
 * once.
 */
const wheel = (page: Page) => page.locator('.van-popup .van-picker')

/**
 * Waiting for the first calendar row means the day's tasks have loaded before a test goes on. It
 * therefore needs a day with at least one task and would time out on an empty one.
 */
async function openShell(page: Page) {
  const shell = await push(page, '/workLog/index/professional')
  await expect(shell.locator('[data-page="calendar"] .qv-task-row').first()).toBeVisible()
  return shell
}

/**
 * Expects the shell from openShell and has the same need for at least one row. The returned page
 * locator holds both tabs, so tests that care about the tab narrow it further by panel.
 */
async function toTodo(shell: Locator) {
  await shell.locator('.van-tabbar-item', { hasText: '代办' }).click()
  const todo = shell.locator('[data-page="todo"]')
  await expect(todo.locator('.qv-task-row').first()).toBeVisible()
  return todo
}

/** Ticks a person of the contact picker, jumping to their letter first (the list draws only the rows on screen). */
async function tickPerson(picker: Locator, name: string, letter: string) {
  await picker.locator(`[data-az-index] [data-index="${letter}"]`).click()
  // The click toggles the box, so calling this again for a person who is already ticked removes
  // them. The collaborator check further down relies on that.
  await picker.locator('[data-contact-row]').filter({ hasText: name }).getByRole('checkbox').click()
}

/** Fills what a new task needs: name, content, importance, the report-to person and the first cycle. */
async function fillNewTask(page: Page, form: Locator, name: string) {
  await form.getByPlaceholder('请输入工作名称').fill(name)
  await form.getByPlaceholder('请输入工作内容').fill(`${name}的内容`)
  await form.getByPlaceholder('请选择重要性').click()
  // Confirming without turning the wheel takes the entry it rests on, which is enough where a test
  // needs some importance but not a particular one.
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
  await form.locator('[data-row="汇报对象"]').click()
  await tickPerson(await shown(page, '/email/contacts'), '李娜', 'L')
  // The confirm button carries the number of ticked people, so finding "确定·1" also proves that
  // exactly this one tick was counted.
  await page.getByRole('button', { name: '确定·1' }).click()
  // The form has to be on screen again before its next field is clicked, because the contact
  // picker was a page of its own.
  await shown(page, '/workLog/add/professional')
  await form.getByPlaceholder('请选择循环周期').click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

/** Puts the PUT /system/work bodies of the page into a list. */
const taskUpdates = (page: Page) => watchRequests(page, (u, r) => (u.pathname.endsWith('/system/work') && r.method() === 'PUT' ? (r.postDataJSON() as Record<string, unknown>) : undefined))

// The table pairs a label with the buttons on both sides. The label alone does not decide them:
// three rows read "待完成", yet one offers "修改", one lacks it and "部门例会" has no buttons at all.
test('today rows swipe by type, state and editability; tomorrow rows never swipe', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  const todo = await toTodo(await openShell(page))
  await expect(todo.locator('[data-day]')).toHaveText(ymd(new Date()))
  const ROWS: [name: string, label: string, start: string[], end: string[]][] = [
    ['整理合同台账', '待完成', ['完成', '修改'], ['延期', '取消']],
    ['客户法律咨询', '待完成', ['完成'], ['延期', '取消']],
    ['合同审查', '已完成', [], []],
    ['案件材料归档', '已取消', [], []],
    ['劳动仲裁准备', '已延期', [], []],
    ['月度合规报告', '已超期', [], []],
    ['部门例会', '待完成', [], []],
  ]
  for (const [name, label, start, end] of ROWS) {
    const r = row(todo, name)
    // The second selector matches any class containing "cell", the swipe wrapper's included, so
    // several elements can fit. Taking the first keeps the assertion unambiguous, and the task
    // name as message tells which row failed.
    await expect(r.locator('.qv-cell, [class*="cell"]').first(), name).toContainText(label)
    // Given an array, toHaveText compares the number and order of the buttons as well as their
    // texts. An empty array thus demands that the side has no button.
    await expect(r.locator('.van-swipe-cell__left button'), name).toHaveText(start)
    await expect(r.locator('.van-swipe-cell__right button'), name).toHaveText(end)
  }
  // A drag towards the end uncovers the start side.
  const box = (await row(todo, '整理合同台账').boundingBox())!
  // The drag starts 20 px inside the row and travels 280 px to the right at half its height, so it
  // stays on this row all the way.
  await swipe(page, { x: box.x + 20, y: box.y + box.height / 2 }, { x: box.x + 300, y: box.y + box.height / 2 })
  // The buttons are in the page even while the row is closed, as the loop above has just read
  // them. Being in the viewport is what shows that the drag uncovered them.
  await expect(row(todo, '整理合同台账').getByRole('button', { name: '修改' })).toBeInViewport()

  await todo.getByRole('tab', { name: '明日计划' }).click()
  await expect(row(todo, '庭审准备')).toHaveAttribute('data-swipes', 'false')
  await expect(row(todo, '庭审准备').locator('.van-swipe-cell__left button')).toHaveCount(0)
})

test('"新增" under "明日计划" on 2024-12-31 adds for 2025-01-01', async ({ page, signedIn }) => {
  // Months count from 0, so 11 is December. The clock is installed before signing in, so the app
  // starts on the fixed day; adding one day must then roll over day, month and year together.
  await page.clock.install({ time: new Date(2024, 11, 31, 10, 0) })
  await signedIn('lawyer')
  // The page is pushed directly because openShell and toTodo wait for a task row, and this test
  // does not depend on the fixed day having one.
  const shell = await push(page, '/workLog/index/professional')
  await shell.locator('.van-tabbar-item', { hasText: '代办' }).click()
  const todo = shell.locator('[data-page="todo"]')
  await expect(todo.locator('[data-day]')).toHaveText('2024-12-31')
  await todo.getByRole('tab', { name: '明日计划' }).click()
  // Panel 1 is the second tab, tomorrow's plan. Narrowing to it keeps the click away from the "新增"
  // button of today's panel, which would open the form for the wrong day.
  await todo.locator('.van-tab__panel').nth(1).getByRole('button', { name: '新增' }).click()
  const form = await shown(page, '/workLog/add/professional')
  // The day is checked on the route parameters first and on the posted body later, so a failure
  // tells whether the list passed a wrong day or the form changed it.
  expect((await current(page))?.params.appDate).toBe('2025-01-01')
  await fillNewTask(page, form, '新年计划')
  const added = watchRequests(page, (u, r) => (u.pathname.endsWith('/system/content') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '保存' }).click()
  await expect(row(todo.locator('.van-tab__panel').nth(1), '新年计划')).toBeVisible()
  // Comparing the whole list also proves that saving posted once: a second POST would add another
  // entry.
  expect((await added.settled()).map((b) => b.appDate)).toEqual(['2025-01-01'])
})

// The form is saved again and again while it is filled, and each attempt stops at the next
// complaint: name, content, importance, report-to person, a person in two roles, then the cycle.
// The steps depend on that order, so a new check in between changes which message appears next.
test('a task added from "今日工作" shows in the list and in the calendar\'s day list; cycle "3" untouched sends the counters at 1', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  const shell = await openShell(page)
  const todo = await toTodo(shell)
  await todo.locator('.van-tab__panel').first().getByRole('button', { name: '新增' }).click()
  const form = await shown(page, '/workLog/add/professional')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('新增工作')
  await expect(form.locator('[data-row="工作负责人"]')).toContainText('王律师')
  const save = () => form.getByRole('button', { name: '保存' }).click()

  await save()
  await expect(toast(page, '请输入工作名称')).toBeVisible()
  await form.getByPlaceholder('请输入工作名称').fill('起草律师函')
  await save()
  await expect(toast(page, '请输入工作内容')).toBeVisible()
  await form.getByPlaceholder('请输入工作内容').fill('为客户起草催款律师函')
  await save()
  await expect(toast(page, '请选择重要性')).toBeVisible()
  await form.getByPlaceholder('请选择重要性').click()
  // hasText matches parts of a text, so more than one entry could contain "重要" and the first is
  // taken. The exact field value asserted after confirming pins which entry that was.
  await wheel(page).locator('.van-picker-column__item', { hasText: '重要' }).first().click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('请选择重要性')).toHaveValue('重要')
  await save()
  await expect(toast(page, '请选择汇报对象')).toBeVisible()

  await form.locator('[data-row="汇报对象"]').click()
  const picker = await shown(page, '/email/contacts')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择汇报对象')
  await tickPerson(picker, '李娜', 'L')
  await picker.getByRole('button', { name: '确定·1' }).click()
  await shown(page, '/workLog/add/professional')
  await expect(form.locator('[data-row="汇报对象"]')).toContainText('李娜')

  // The current user, responsible by default, cannot also collaborate.
  await form.locator('[data-row="协同人员"]').click()
  const helpers = await shown(page, '/email/contacts')
  // 王律师 already stands in the responsible row by default, so ticking him here creates the overlap.
  // The picker accepts it; the complaint comes when the form is saved.
  await tickPerson(helpers, '王律师', 'W')
  await helpers.getByRole('button', { name: '确定·1' }).click()
  await shown(page, '/workLog/add/professional')
  await save()
  await expect(toast(page, '协同人员与工作负责人不能重复')).toBeVisible()
  await form.locator('[data-row="协同人员"]').click()
  const again = await shown(page, '/email/contacts')
  // The picker reopens with the earlier choice still ticked, so this click removes 王律师 before 张伟
  // is added. The button then reads "确定·1"; had the first click added him anew, the count would
  // not be 1.
  await tickPerson(again, '王律师', 'W')
  await tickPerson(again, '张伟', 'Z')
  await again.getByRole('button', { name: '确定·1' }).click()
  await shown(page, '/workLog/add/professional')
  await save()
  await expect(toast(page, '请循环选择周期')).toBeVisible()

  await form.getByPlaceholder('请选择循环周期').click()
  await wheel(page).locator('.van-picker-column__item', { hasText: '每季度' }).click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  // Choosing "每季度" brings a start row counted in weeks. It is left untouched here, so the body
  // below shows what the form sends for counters nobody has moved.
  await expect(form.locator('[data-row="start"]')).toContainText('周')
  // Watching begins just before the save that passes. The earlier saves were stopped by the form's
  // own checks and are not looked at here.
  const added = watchRequests(page, (u, r) => (u.pathname.endsWith('/system/content') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await save()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(row(todo, '起草律师函')).toBeVisible()
  const [body] = await added.settled()
  // "每季度" travels as period "3". The untouched week and day counters go out as 1 at both ends,
  // while the clock times and months, which this cycle does not use, are sent as null and not left
  // out.
  expect(body).toMatchObject({ appDate: ymd(new Date()), period: '3', week: 1, day: 1, endWeek: 1, endDay: 1, beginType: null, endTime: null, month: null, endMonth: null })
  // People travel as id strings beside their names: 102 is 李娜, 103 is 王律师 and 101 is 张伟.
  // helpMember2 holding just 101 confirms that the removed tick really left the form. The two hour
  // values are defaults, as the test never touches them.
  expect(body).toMatchObject({ manageObj: '102', manageObjStr: '李娜', teamMember2: ['103'], teamMemberStr: '王律师', helpMember2: ['101'], importance: 2, wasteTime: 0.5, noticeTime: 1 })

  await shell.locator('.van-tabbar-item', { hasText: '日历' }).click()
  // The calendar page was loaded before the task existed, so finding the row here shows that its
  // day list was brought up to date after the save.
  await expect(row(shell.locator('[data-page="calendar"]'), '起草律师函')).toBeVisible()
})

test('an edit sends the content update with appDate, then the work item without it', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  const shell = await openShell(page)
  const calendar = shell.locator('[data-page="calendar"]')
  await row(calendar, '整理合同台账').locator('.qv-cell, [class*="cell"]').first().click()
  const detail = await shown(page, '/workLog/detail/professional')
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dwc\.svg$/)
  await detail.getByRole('button', { name: '修改' }).click()
  const form = await shown(page, '/workLog/add/professional')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('修改工作')
  // An edit cannot rename a task: the name input is absent, while the content arrives already
  // filled. "重置" is missing too, unlike on the form for a new task.
  await expect(form.getByPlaceholder('请输入工作名称')).toHaveCount(0)
  await expect(form.getByPlaceholder('请输入工作内容')).toHaveValue('核对本月新签合同并登记台账')
  await expect(form.getByRole('button', { name: '重置' })).toHaveCount(0)
  await form.getByPlaceholder('请输入工作内容').fill('核对并登记台账')
  // The pattern is anchored at the end, so it lets through just the two update addresses and
  // leaves reads with a longer path out of the list.
  const sent = watchRequests(page, (u, r) => (/\/system\/(content\/updateWorkContent|work)$/.test(u.pathname) ? { path: u.pathname, method: r.method(), body: r.postDataJSON() as Record<string, unknown> } : undefined))
  await form.getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await shown(page, '/workLog/detail/professional')
  const calls = await sent.settled()
  // One save makes two calls, and their order is part of the check. The list is compared as method
  // plus path, with the "/employment" prefix removed so that the expected text stays short.
  expect(calls.map((c) => `${c.method} ${c.path.replace('/employment', '')}`)).toEqual(['POST /system/content/updateWorkContent', 'PUT /system/work'])
  expect(calls[0].body).toMatchObject({ appDate: ymd(new Date()), content: '核对并登记台账' })
  expect(calls[1].body).toMatchObject({ content: '核对并登记台账' })
  // The two bodies share the new content but differ in appDate. Building both from one object
  // without dropping that field would break this check.
  expect(calls[1].body).not.toHaveProperty('appDate')
})

test('delay and cancel check in order; a refused update keeps the sheet, row and stamp; a reopened sheet is empty', async ({ page, backend, signedIn }) => {
  await signedIn('lawyer')
  const todo = await toTodo(await openShell(page))
  const sheet = page.locator('.qv-task-sheet')
  // Brings one action of a row to its sheet. "完成" and "修改" sit on the start side and need a drag
  // to the right; the other two sit on the end side and need one to the left. The row is measured
  // on each call because its position may have changed since the last one.
  const open = async (name: string, action: string) => {
    const box = (await row(todo, name).boundingBox())!
    const y = box.y + box.height / 2
    if (action === '完成' || action === '修改') await swipe(page, { x: box.x + 20, y }, { x: box.x + 300, y })
    else await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 300, y })
    await row(todo, name).getByRole('button', { name: action }).click()
    await expect(sheet).toBeVisible()
  }
  const closeByMask = async () => {
    // The point lies near the top of the screen, above the sheet, so the click lands on the mask
    // and closes it without submitting.
    await page.mouse.click(180, 40)
    await expect(sheet).toHaveCount(0)
  }

  // The delay sheet asks for the date before the reason. Submitting at each stage proves that
  // order, and the reason is typed after both messages have been seen.
  await open('客户法律咨询', '延期')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择延期日期')).toBeVisible()
  await sheet.getByPlaceholder('请选择延期时间').click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet.getByPlaceholder('请选择延期时间')).toHaveValue(ymd(new Date()))
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写延期原因')).toBeVisible()
  await sheet.getByPlaceholder('请输入延期原因').fill('等待客户材料')
  // The refusal is spent on the next submit: the cancellation later in this test uses the same
  // address and goes through.
  await backend.fault({ path: '/system/work', method: 'put', body: { code: 500, msg: '任务已锁定' } })
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '任务已锁定')).toBeVisible()
  // After the refusal both inputs must still hold their values, so the user can submit again
  // without retyping. The row is read after closing, to show that it was not changed ahead of the
  // server's answer.
  await expect(sheet.getByPlaceholder('请输入延期原因')).toHaveValue('等待客户材料')
  await expect(sheet.getByPlaceholder('请选择延期时间')).toHaveValue(ymd(new Date()))
  await closeByMask()
  await expect(row(todo, '客户法律咨询')).toContainText('待完成')
  // The same sheet is opened for the same task on purpose: leftovers of the refused attempt would
  // show up here.
  await open('客户法律咨询', '延期')
  await expect(sheet.getByPlaceholder('请选择延期时间')).toHaveValue('')
  await expect(sheet.getByPlaceholder('请输入延期原因')).toHaveValue('')
  await closeByMask()

  await open('客户法律咨询', '取消')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请填写取消原因')).toBeVisible()
  // The watcher is created after the refused delay, so the first body it holds belongs to the
  // cancellation.
  const updates = taskUpdates(page)
  await sheet.getByPlaceholder('请输入取消原因').fill('客户改期')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(row(todo, '客户法律咨询')).toContainText('已取消')
  await expect(row(todo, '客户法律咨询')).toHaveAttribute('data-swipes', 'false')
  const [body] = await updates.settled()
  // State "2" stands for cancelled. The body carries the task's own fields, such as its name,
  // period and start time, besides the new state and reason, so an update with just the changed
  // fields would fail here.
  expect(body).toMatchObject({ state: '2', reason: '客户改期', contentName: '客户法律咨询', isEdit: 1, period: '0', beginType: '09:00' })
})

test('completing untouched sends 0.5 hours, three "+" send 2.0; the detail then shows the completed stamp without a bar', async ({ page, backend, signedIn }) => {
  await signedIn('lawyer')
  const shell = await openShell(page)
  await row(shell.locator('[data-page="calendar"]'), '整理合同台账').locator('.qv-cell, [class*="cell"]').first().click()
  const detail = await shown(page, '/workLog/detail/professional')
  await expect(detail.locator('[data-chips="team"] span')).toHaveText(['王律师'])
  await expect(detail.locator('[data-row="start"]')).toContainText('第2周,第3天')
  const sheet = page.locator('.qv-task-sheet')
  // Created before the refused attempt on purpose, as the final comparison expects that body as
  // well as the accepted one.
  const updates = taskUpdates(page)

  await backend.fault({ path: '/system/work', method: 'put', body: { code: 500, msg: '服务繁忙' } })
  await detail.getByRole('button', { name: '完成' }).click()
  await expect(sheet.locator('.qv-counter-widget input')).toHaveValue('0.5')
  // 0.5 is both the starting value and the lower limit, which is why the minus button is disabled
  // before anything has been pressed.
  await expect(sheet.getByRole('button', { name: '减少' })).toBeDisabled()
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '服务繁忙')).toBeVisible()
  // A refused completion must leave the stamp of the open state. The sheet also stays open, and
  // the steps below carry on in it without opening it again.
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dwc\.svg$/)

  // Each press adds half an hour: 0.5, 1, 1.5, 2. The input shows "2" without a decimal, and the
  // body carries the number 2.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.locator('.qv-counter-widget input')).toHaveValue('2')
  await sheet.getByPlaceholder('请输入工作难点').fill('条款多')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-ywc\.svg$/)
  await expect(detail.getByRole('button', { name: '完成' })).toHaveCount(0)
  await expect(detail.getByText('今日耗时')).toBeVisible()
  const bodies = await updates.settled()
  // Both attempts are listed, the refused one with 0.5 first. The second must carry the new hours,
  // so the body has to be built at each submit and not kept from the first.
  expect(bodies.map((b) => [b.state, b.todayWasteTime])).toEqual([
    ['1', 0.5],
    ['1', 2],
  ])
  // Without a photo the file reference is sent as null; the photo test near the end covers the
  // other case.
  expect(bodies[1]).toMatchObject({ difficulty: '条款多', fileId: null })
})

test('/workLog/professional without a day shows "-", asks for nothing and offers no "新增"', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  // Set up before the page is pushed, so a request made while it opens would be caught and break
  // the empty list expected at the end.
  const records = watchRequests(page, (u) => (u.pathname.includes('/system/record/') ? u.href : undefined))
  const todo = await push(page, '/workLog/professional')
  await expect(todo.locator('[data-day]')).toHaveText('-')
  await expect(todo.getByText('暂无工作内容')).toBeVisible()
  await expect(todo.getByRole('button', { name: '新增' })).toHaveCount(0)
  expect(await records.settled()).toEqual([])
})

test('the detail shows each state by its stamp, rows and bar', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  const shell = await openShell(page)
  const calendar = shell.locator('[data-page="calendar"]')
  // The stamp column holds the changing part of the image name. "客户法律咨询" and "部门例会" share "dwc"
  // but differ in their bar, so the stamp does not tell whether a task can be acted on.
  const CASES: [name: string, stamp: string, bar: string[], rows: string[]][] = [
    ['客户法律咨询', 'dwc', ['延期', '取消', '完成'], []],
    ['合同审查', 'ywc', [], ['今日耗时', '难点', '注意事项']],
    ['案件材料归档', 'qx', [], ['取消原因']],
    ['劳动仲裁准备', 'yq', [], ['延期时间', '延期原因']],
    ['月度合规报告', 'cq', [], []],
    ['部门例会', 'dwc', [], []],
  ]
  for (const [name, stamp, bar, rows] of CASES) {
    await row(calendar, name).locator('.qv-cell').first().click()
    const detail = await shown(page, '/workLog/detail/professional')
    await expect(detail.locator('[data-stamp]'), name).toHaveAttribute('src', new RegExp(`approval-${stamp}\\.svg$`))
    // complete is also true for an image that failed to load, so the natural width has to be above
    // 0 as well. Polling gives the picture time to arrive.
    await expect.poll(() => detail.locator('[data-stamp]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), name).toBe(true)
    // Plain strings would have to equal the whole button text, whereas patterns accept a button
    // that contains the word. The order still counts, and an empty list demands no buttons.
    await expect(detail.locator('.qv-operate-bar button'), name).toHaveText(bar.length ? bar.map((b) => new RegExp(b)) : [])
    for (const title of rows) await expect(detail.getByText(title, { exact: true }), name).toBeVisible()
    // Each round ends back on the shell, because the next one clicks a row of the calendar page.
    await page.evaluate(() => window.__qv.Navigator.back())
    await shown(page, '/workLog/index/professional')
  }
})

test('a task the server does not give shows a notice and an empty page', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  // The id and day are passed straight in the parameters, since there is no row to click for a
  // task that does not exist.
  const detail = await push(page, '/workLog/detail/professional', { params: { id: '1', date: ymd(new Date()) } })
  await expect(page.getByText('任务不存在')).toBeVisible()
  await expect(detail.getByText('暂无工作内容')).toBeVisible()
  await expect(detail.locator('.qv-operate-bar')).toHaveCount(0)
})

test('the calendar dots the days with work, lists a tapped neighbouring day and keeps the selection when swiped', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  const shell = await openShell(page)
  const calendar = shell.locator('[data-page="calendar"]')
  const today = new Date()
  const title = (d: Date) => `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`
  await expect(calendar.locator('.van-nav-bar__title')).toHaveText(title(today))
  await expect(calendar.locator(`.qv-month-calendar__day[data-date="${ymd(today)}"] [data-tag="dot"]`)).toBeVisible()
  // Picks a day of this month well away from today: on the 20th it gives the 5th, on the 10th the
  // 25th. The gap is at least ten days, so the seeded tasks of today and tomorrow cannot put a dot
  // there, and both days exist in every month.
  const free = new Date(today.getFullYear(), today.getMonth(), today.getDate() > 15 ? 5 : 25)
  await expect(calendar.locator(`.qv-month-calendar__day[data-date="${ymd(free)}"] [data-tag="dot"]`)).toHaveCount(0)
  await expect(calendar.locator('[data-day-line]')).toHaveText(/\(今天\)$/)

  // Days outside the month fill up the grid. The date is read from the cell itself, so the test
  // need not know which neighbouring month it belongs to.
  const outside = calendar.locator('.qv-month-calendar__day--outside').last()
  const outsideDate = (await outside.getAttribute('data-date'))!
  await outside.click()
  const [, m, d] = outsideDate.split('-')
  // Month and day keep their leading zeros because they are cut from the date text and not parsed.
  // The end anchor also rules out the "(今天)" suffix seen before the tap.
  await expect(calendar.locator('[data-day-line]')).toHaveText(new RegExp(`^${m}月${d}日 周.$`))
  // Tapping a neighbouring day selects it but does not turn the page: the title still names the
  // current month.
  await expect(calendar.locator('.van-nav-bar__title')).toHaveText(title(today))
  await expect(calendar.locator('.qv-task-row')).toHaveCount(0)

  const grid = (await calendar.locator('.qv-month-calendar__grid').boundingBox())!
  await swipe(page, { x: grid.x + grid.width - 20, y: grid.y + 60 }, { x: grid.x + 20, y: grid.y + 60 })
  // Starting from day 1 avoids overflow: January 31 plus one month would land in March. From
  // December the month index 12 rolls into January of the next year.
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1)
  await expect(calendar.locator('.van-nav-bar__title')).toHaveText(title(next))
  await expect(calendar.locator('[data-day-line]')).toHaveText(new RegExp(`^${m}月${d}日`))
  // The selection reaches the to-do page.
  await shell.locator('.van-tabbar-item', { hasText: '代办' }).click()
  await expect(shell.locator('[data-page="todo"] [data-day]')).toHaveText(outsideDate)
  await expect(shell.locator('[data-page="todo"]').getByText('暂无工作内容')).toBeVisible()
})

test('goods bring the quantity and manager rows, the manager comes from the responsible people, and "重置" clears the form', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  // An empty id together with a day opens the form for a new task without passing through the
  // list.
  const form = await push(page, '/workLog/add/professional', { params: { id: '', appDate: ymd(new Date()) } })
  const goods = page.locator('.qv-multi-picker')
  await form.getByPlaceholder('请输入工作名称').fill('庭审记录')
  await form.getByPlaceholder('请选择循环周期').click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('请选择任务开始时间')).toHaveValue('')
  await form.getByPlaceholder('请选择任务开始时间').click()
  // Two columns fit the hour and minute format that the field is checked for after confirming.
  await expect(page.locator('.qv-date-time-sheet .van-picker-column')).toHaveCount(2)
  await page.locator('.qv-date-time-sheet').getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('请选择任务开始时间')).toHaveValue(/^\d{2}:\d{2}$/)

  await form.locator('[data-row="物资领用"]').click()
  await expect(goods.locator('.qv-multi-picker__title')).toHaveText('选择领用物资')
  const goodsRows = goods.locator('.qv-multi-picker__row')
  await expect(goodsRows).toHaveText(['笔记本电脑', '投影仪', '录音笔'])
  await expect(goods.locator('.qv-multi-picker__row[aria-checked="true"]')).toHaveCount(0)
  await goodsRows.filter({ hasText: '投影仪' }).click()
  await goods.getByRole('button', { name: '确定' }).click()
  // The quantity row exists once goods are chosen and starts at 1. The reset below must remove it
  // again, not merely empty it.
  await expect(form.locator('[data-row="申请数量"] input')).toHaveValue('1')
  await form.locator('[data-row="物资管理人"]').click()
  const managers = await shown(page, '/email/contacts')
  await expect(managers.locator('.van-nav-bar__title')).toHaveText('选择物资管理人')
  // A single pattern in the array means exactly one row. The picker offers just the responsible
  // person here, not the whole contact list.
  await expect(managers.locator('[data-contact-row]')).toHaveText([/王律师/])
  await managers.locator('[data-contact-row]').getByRole('checkbox').click()
  await managers.getByRole('button', { name: '确定·1' }).click()
  await shown(page, '/workLog/add/professional')
  await expect(form.locator('[data-row="物资管理人"]')).toContainText('王律师')

  await form.getByRole('button', { name: '重置' }).click()
  await expect(form.getByPlaceholder('请输入工作名称')).toHaveValue('')
  await expect(form.getByPlaceholder('请选择循环周期')).toHaveValue('')
  await expect(form.locator('[data-row="申请数量"]')).toHaveCount(0)
  await expect(form.locator('[data-row="物资管理人"]')).toHaveCount(0)
  // The reset returns the responsible person to the signed-in user and does not leave the row
  // blank, unlike the fields above.
  await expect(form.locator('[data-row="工作负责人"]')).toContainText('王律师')
  await form.locator('[data-row="物资领用"]').click()
  await expect(goodsRows).toHaveCount(3)
  // The goods picker is opened once more because its ticks could outlive the form's own fields;
  // all three rows must be back and unticked.
  await expect(goods.locator('.qv-multi-picker__row[aria-checked="true"]')).toHaveCount(0)
})

test('a completion with a photo files it under a new union that the task then shows', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  const todo = await toTodo(await openShell(page))
  const box = (await row(todo, '客户法律咨询').boundingBox())!
  await swipe(page, { x: box.x + 20, y: box.y + box.height / 2 }, { x: box.x + 300, y: box.y + box.height / 2 })
  await row(todo, '客户法律咨询').getByRole('button', { name: '完成' }).click()
  const sheet = page.locator('.qv-task-sheet')
  await addAlbumPicture(page, sheet.getByTestId('image-picker-add'), '会议记录.png')
  // The last part of the upload path is the union id. It is kept so that it can be compared with
  // the file reference in the task update.
  const uploads = watchRequests(page, (u) => (u.pathname.includes('/leaveApply/upload/') ? u.pathname.split('/').pop() : undefined))
  const updates = taskUpdates(page)
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(row(todo, '客户法律咨询')).toContainText('已完成')
  const [union] = await uploads.settled()
  // The same id in both requests is what ties the photo to the task: the picture goes up under the
  // union, and the task then points to it.
  expect((await updates.settled())[0]).toMatchObject({ state: '1', todayWasteTime: 0.5, fileId: union })

  await row(todo, '客户法律咨询').locator('.qv-cell').click()
  const detail = await shown(page, '/workLog/detail/professional')
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-ywc\.svg$/)
  // The picture is counted on a freshly opened detail page, so it comes from the stored task and
  // not from the sheet that uploaded it.
  await expect(detail.locator('[data-kind="existing"]')).toHaveCount(1)
})

test('a pull on "今日工作" reads the day\'s tasks again', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  const todo = await toTodo(await openShell(page))
  // Tomorrow's list loads after today's: only then is every later ask the pull's.
  await networkIdle(page)
  const lists = watchRequests(page, (u) => (u.pathname.includes('/system/work/getList/') ? u.href : undefined))
  await pullDown(page, todo.locator('.van-tab__panel').first())
  // Polling waits for the request to go out, and the exact count of 1 means the pull asked for one
  // list and not for both tabs.
  await expect.poll(() => lists.seen.length).toBe(1)
  await expect(row(todo, '整理合同台账')).toBeVisible()
})
