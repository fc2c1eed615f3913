/*
 * Walks leave requests from filing through approval to cancellation, with the applicant on the
 * test's own page and the approver in a second browser context. The helpers rely on a known
 * starting point: pickWheel needs an open wheel, pickContact the contacts screen, handOver the
 * leave form and decide an approval screen. The leave id is read from the detail's route params
 * and used to open the same record again, also on the approver's side. Watchers start before the
 * click that sends, and the bodies they keep are compared for content and in places for field
 * order.
 */
import { addAlbumPicture, back, current, expect, onTop, push, shown, stackNames, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

/**
 * Matches whichever picker is open, so one wheel must be gone before the next is used.
 */
const wheel = (page: Page) => page.locator('.van-popup .van-picker')
/**
 * Exact, because Playwright otherwise matches a placeholder by any part of it, and a hint that is
 * the start of another would find both.
 */
const field = (s: Locator, hint: string) => s.getByPlaceholder(hint, { exact: true })

/** Picks the wheel row with this text and confirms. */
async function pickWheel(page: Page, text: string, column = 0) {
  // Columns count from 0: in the date wheels below, 0 holds the year and 3 the hour. The text goes
  // into the pattern unescaped, so a label with characters such as brackets or dots would need
  // escaping first.
  const item = wheel(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  // Rows far from the selected one sit outside the wheel's window, so the tap goes to the row itself.
  await item.dispatchEvent('click')
  // Waits for the row to be the selected one, so that 确定 cannot confirm the row that was selected
  // before.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  // Without this wait the next wheel lookup could still find the popup that is closing.
  await expect(wheel(page)).toHaveCount(0)
}

/** Adds one album picture to the attachment row with this title. */
async function addPicture(page: Page, s: Locator, title: string) {
  const row = s.locator(`[data-images="${title}"]`)
  // A slash in a title becomes a dash to keep the file name free of a path separator: 上传病例/电子病例
  // gives 上传病例-电子病例.png. Only the first slash is replaced, which is enough for titles with at most
  // one.
  await addAlbumPicture(page, row.getByTestId('image-picker-add'), `${title.replace('/', '-')}.png`)
  // Expects exactly one picture afterwards, so the row must be empty before and the helper works
  // once per row.
  await expect(row.locator('[data-count]')).toHaveText('1/3')
}

/**
 * Checks the wheel's title before picking, because the wheel locator would accept any open picker.
 * The label must be the full row text, and the same text has to come back as the field's value.
 */
async function chooseType(page: Page, form: Locator, label: string) {
  await field(form, '请选择请假类型').click()
  await expect(wheel(page).locator('.van-picker__title')).toHaveText('请选择请假类型')
  await pickWheel(page, label)
  await expect(field(form, '请选择请假类型')).toHaveValue(label)
}

/**
 * The caller has already tapped the person field, so the contacts screen is opening. The confirm
 * button carries the number of ticked people, and asking for 确定·1 waits until the tick has
 * counted.
 */
async function pickContact(page: Page, name: string) {
  const picker = await shown(page, '/email/contacts')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择交接人')
  await picker.locator('[data-contact-row]').filter({ has: page.getByText(name, { exact: true }) }).getByRole('checkbox').click()
  await picker.getByRole('button', { name: '确定·1' }).click()
}

/** Hands the task with this name over to a colleague from the leave form's sheet. */
async function handOver(page: Page, form: Locator, task: string, type: string, person: string) {
  await form.locator('.qv-custom-select-field').click()
  const sheet = page.locator('.qv-leave-tasks')
  // The tasks handed over before stay ticked: untick them.
  const ticked = sheet.locator('[data-task]').filter({ has: page.locator('.van-checkbox[aria-checked="true"]') })
  // The locator is evaluated anew on each pass: an unticked row drops out of it and first() moves
  // on to the next. After one earlier hand-over the count goes from 1 to 0; with none before, the
  // loop does not run.
  while ((await ticked.count()) > 0) await ticked.first().click()
  // A disabled button confirms that nothing is ticked any more, so the next tap selects this task
  // alone.
  await expect(sheet.getByRole('button', { name: '交接' })).toBeDisabled()
  await sheet.locator('[data-task]').filter({ hasText: task }).click()
  await sheet.getByRole('button', { name: '交接' }).click()
  const handover = await shown(page, '/work/askLeave/workHandover')
  await expect(handover.locator('.van-nav-bar__title')).toHaveText('工作交接')
  // An array makes the chip list match as a whole: a task left over from an earlier hand-over
  // would fail here.
  await expect(handover.locator('.qv-custom-select-field__chip')).toHaveText([task])
  // Submitted with both fields empty, then with the type alone, to show that the type is asked for
  // before the person.
  await handover.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择交接类型')).toBeVisible()
  await field(handover, '请选择交接类型').click()
  await pickWheel(page, type)
  await handover.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择交接人')).toBeVisible()
  await field(handover, '请选择交接人').click()
  await pickContact(page, person)
  await expect(field(handover, '请选择交接人')).toHaveValue(person)
  await handover.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '交接申请成功')).toBeVisible()
  // The form is on top again and its sheet closed, so the caller can go on filling it or call this
  // helper again.
  await shown(page, '/work/askLeave/apply')
  await expect(sheet).toHaveCount(0)
}

/**
 * Opens a message from the approver's list by part of its text. Several messages can share that
 * text, and first() takes the topmost. The answer is the screen the message leads to, which the
 * caller names by its route.
 */
async function openFromAudits(page: Page, text: string, screen: string) {
  const audits = await push(page, '/audit/index')
  await audits.locator('.qv-notify-item').filter({ hasText: text }).first().click()
  return shown(page, screen)
}

/**
 * Takes a decision by way of a ready-made opinion. Both button lookups by caption are exact,
 * because 同意 is also the start of the opinion 同意，请做好工作交接 and a partial match would find two
 * buttons. The first submit without an opinion must be refused; the helper ends only when the
 * dialog is gone.
 */
async function decide(page: Page, s: Locator, button: '同意' | '通过', opinion: string) {
  await s.getByRole('button', { name: button, exact: true }).click()
  const dialog = page.locator('.qv-approval-dialog')
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入审批意见')).toBeVisible()
  await dialog.getByRole('button', { name: opinion, exact: true }).click()
  await expect(dialog.getByLabel('审批意见')).toHaveValue(opinion)
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(dialog).toHaveCount(0)
}

test('a sick leave checks its form in order, uploads five sets, files in the specified order and is replaced by its detail', async ({ page, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/work/askLeave/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('请假申请')
  await expect(form.getByRole('note')).toContainText('当前管理员开通了先批后审功能')
  await expect(form.getByText('研发部')).toBeVisible()
  // The section for handing work over is absent here; the tests that need it set a log type on the
  // backend first.
  await expect(form.getByText('工作安排')).toHaveCount(0)

  // A start after the end says so.
  await field(form, '请选择开始时间').click()
  const next = `${new Date().getFullYear() + 1}年`
  // Moves only the year of the start, which puts it past the end whatever today is.
  await pickWheel(page, next, 0)
  await expect(toast(page, '开始时间不能大于结束时间')).toBeVisible()
  // The toast does not undo the choice: the start stays in next year, and the form is invalid
  // until it is set back further down.
  await expect(field(form, '请选择开始时间')).toHaveValue(new RegExp(`^${new Date().getFullYear() + 1}-`))

  const apply = form.getByRole('button', { name: '申请' })
  // The refusals come one at a time: type, sick reason, dates, pictures, then the text. The start
  // is already past the end here, yet the missing type is reported first.
  await apply.click()
  await expect(toast(page, '请选择请假类型')).toBeVisible()
  await chooseType(page, form, '病假')
  await expect(form.locator('[data-balance]')).toHaveText('病假剩余天数:10.0')
  // 病假 brings five attachment rows, one for each union id in the request body below.
  await expect(form.locator('[data-images]')).toHaveCount(5)
  await apply.click()
  await expect(toast(page, '请选择病假原因')).toBeVisible()
  await field(form, '请选择病假原因').click()
  // With 外伤 the form insists on pictures before filing. A later test files with 感冒发烧 and attaches
  // none.
  await pickWheel(page, '外伤')
  await apply.click()
  await expect(toast(page, '开始时间不能大于结束时间')).toBeVisible()
  // Back to this year: start before the end again.
  await field(form, '请选择开始时间').click()
  await pickWheel(page, `${new Date().getFullYear()}年`, 0)
  await apply.click()
  await expect(toast(page, '请上传病假信息')).toBeVisible()
  // One picture for each of the five rows, so that all five sets have something to upload when the
  // form is filed.
  for (const title of ['上传挂号单', '上传病例/电子病例', '上传购药发票', '上传诊断证明', '检查单/检查报告']) await addPicture(page, form, title)
  await apply.click()
  await expect(toast(page, '请输入请假事由')).toBeVisible()
  await field(form, '请输入请假原因').fill('骑车摔伤，需就医')

  // Keeps the last path segment, which is the id of the set: a path ending in
  // /leaveApply/upload/abc gives abc. The ids are compared with the filed body afterwards.
  const uploads = watchRequests(page, (u, r) => (u.pathname.includes('/leaveApply/upload/') && r.method() === 'POST' ? u.pathname.split('/').pop() : undefined))
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/leaveApply/apply') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await apply.click()
  // Checked straight after the tap, because the loading text goes away once the filing is done.
  await expect(page.locator('.qv-loading').getByText('正在申请')).toBeVisible()
  await expect(toast(page, '申请成功')).toBeVisible()
  const detail = await shown(page, '/work/leave/details')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('结果详情')
  // The detail took the form's place on the stack, so going back cannot land on a form that was
  // already filed.
  expect(await stackNames(page)).not.toContain('/work/askLeave/apply')

  const [body] = await filed.settled()
  // Keys keep the order in which they stand in the JSON, so this fails for a missing, an added or
  // a moved field alike.
  expect(Object.keys(body)).toEqual([
    'deptName', 'applyType', 'applyBegin', 'applyEnd', 'applyContent', 'uuid', 'sickReason',
    'applyRegistrationUnionId', 'applyCaseUnionId', 'applyDrugUnionId', 'applyDiagnosticUnionId', 'checkListUnionId',
  ])
  // The labels picked on the wheels are sent as codes, here '1' for 病假 and '3' for 外伤.
  expect(body).toMatchObject({ deptName: '研发部', applyType: '1', sickReason: '3', applyContent: '骑车摔伤，需就医' })
  // The wheel value is sent with seconds, and they are zero.
  expect(String(body.applyBegin)).toMatch(/:00$/)
  // Reads the five ids from the body in field order and expects the uploads in that same order, so
  // each set went out once and under the id the leave refers to.
  expect(uploads.seen).toEqual(['applyRegistrationUnionId', 'applyCaseUnionId', 'applyDrugUnionId', 'applyDiagnosticUnionId', 'checkListUnionId'].map((k) => body[k]))
  expect((await current(page))?.params.id).toMatch(/^\d+$/)

  // The stamp's picture is how these tests read the state: dsh after filing, tg after an approval.
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(detail.getByText('外伤')).toBeVisible()
  // The groups on the detail go without the 上传 of the form's rows, so 上传挂号单 is looked up as 挂号单.
  for (const group of ['挂号单', '病例/电子病例', '购药发票', '诊断证明', '检查单/检查报告']) await expect(detail.locator(`[data-group="${group}"] img`)).toHaveCount(1)
  await expect(detail.getByRole('button', { name: '去销假' })).toHaveCount(0)
})

test('张伟 hands two tasks over and files a leave; 李娜 changes the handovers, passes it and then its cancellation, and adjusts its actual time', async ({ page, signedIn, backend }) => {
  // Two users and a full round of filing, approval, cancellation and adjustment need more than the
  // default time.
  test.setTimeout(120_000)
  // Set before the form opens, because the form shows the work arrangement section according to
  // it.
  await backend.setLogType('employee', '1')
  await signedIn('employee')
  const form = await push(page, '/work/askLeave/apply')
  await chooseType(page, form, '年假')
  await expect(form.locator('[data-balance]')).toHaveText('年假剩余天数:5.0')

  // Started before the first hand-over, so both PUT requests end up in one list in the order they
  // were made.
  const handovers = watchRequests(page, (u, r) => (u.pathname.endsWith('/worktask/worktask') && r.method() === 'PUT' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await expect(form.locator('.qv-custom-select-field')).toContainText('进行工作安排')
  await handOver(page, form, '季度客户回访', '临时交接', '刘洋')
  await handOver(page, form, '接口联调', '永久交接', '李娜')
  // The chip names only the latest hand-over. The earlier one still belongs to the leave, as the
  // two entries on the detail show.
  await expect(form.locator('.qv-custom-select-field__chip')).toHaveText(['接口联调'])
  await field(form, '请输入请假原因').fill('回老家探亲')
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/leaveApply/apply') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  const detail = await shown(page, '/work/leave/details')
  const [body] = await filed.settled()
  // Apart from the reason code, a leave other than sick leave has a single applyUnionId where the
  // sick leave has five ids.
  expect(Object.keys(body)).toEqual(['deptName', 'applyType', 'applyBegin', 'applyEnd', 'applyContent', 'uuid', 'applyUnionId'])
  const puts = handovers.seen
  // The map only repeats the same key list twice, once for each hand-over.
  expect(puts.map((p) => Object.keys(p))).toEqual([0, 1].map(() => ['applyBegin', 'applyEnd', 'uuid', 'taskIds', 'state', 'handoverType', 'confirmUserId']))
  // The hand-overs are sent before the leave exists and are tied to it by uuid alone. The form
  // must therefore keep one uuid from the first hand-over until the filing; a fresh one would
  // leave tasks 3001 and 3002 without their leave.
  expect(puts.map((p) => [p.uuid, p.taskIds, p.state])).toEqual([
    [body.uuid, [3001], '2'],
    [body.uuid, [3002], '2'],
  ])
  await expect(detail.locator('[data-handover]')).toHaveCount(2)
  await expect(detail.locator('[data-handover]').first()).toContainText('交接人：刘洋')
  // Kept as the string from the route. The later visits to the detail push it again, and the
  // approval body is compared with its number.
  const id = (await current(page))!.params.id

  // 李娜, on her own phone
  const li = await signedIn('admin', { newContext: true })
  const audit = await openFromAudits(li.page, '张伟提交了请假申请', '/work/agency/leave')
  await expect(audit.locator('.qv-leave-approval__title')).toHaveText('张伟提交的请假')
  // No time was picked on the form, so these 2.0 hours come from its preset start and end.
  await expect(audit.locator('[data-row="hours"]')).toContainText('2.0')
  await audit.locator('.qv-custom-select-field').click()
  const sheet = li.page.locator('.qv-leave-handovers')
  const change = sheet.getByRole('button', { name: '修改交接人' })
  await expect(change).toBeDisabled()
  // The requests follow the ticking order: 接口联调 is 3002 and goes first, 季度客户回访 is 3001 and goes
  // second. Ticking the other way round would meet the refusal on the first request.
  for (const task of ['接口联调', '季度客户回访']) await sheet.locator('[data-handover]').filter({ hasText: task }).locator('.van-checkbox').click()
  await change.click()
  const person = li.page.locator('.qv-handover-person')
  await person.getByPlaceholder('请选择交接人').click()
  await pickContact(li.page, '刘洋')
  await expect(person.getByPlaceholder('请选择交接人')).toHaveValue('刘洋')
  const changes = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/workHandover/workHandover') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await person.getByRole('button', { name: '提交' }).click()
  // The second ticked entry already has 刘洋: the server refuses it after the first changed.
  await expect(toast(li.page, '修改失败')).toBeVisible()
  await expect(person).toBeVisible()
  // Both rows name 刘洋 although the dialog reported a failure: the first change was kept, and the
  // second entry had him already.
  await expect(sheet.locator('[data-person]')).toHaveText(['交接人：刘洋', '交接人：刘洋'])
  expect(changes.seen.map((c) => [c.contentId, c.juserId])).toEqual([
    [3002, 208],
    [3001, 208],
  ])
  // Going back closes the person dialog only. The sheet below it stays and is closed by its own
  // button.
  await li.page.goBack()
  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)

  const decisions = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/leaveApply/theAud') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await decide(li.page, audit, '同意', '同意，请做好工作交接')
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  // The whole record goes back, without its handovers, with the decision and the opinion.
  const [decision] = decisions.seen
  // The count holds for the whole record, so a field added to it or dropped from it changes this
  // number. A value left undefined does not count, since JSON leaves it out.
  expect(Object.keys(decision)).toHaveLength(34)
  // The id goes back as a number although the route holds it as a string. applyState '2' is the
  // approval and applyType '2' is 年假.
  expect(decision).toMatchObject({ id: Number(id), applyState: '2', auditOpinion: '同意，请做好工作交接', applyType: '2' })
  expect(decision.workHandoverList).toBeUndefined()
  await expect(audit.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)

  // 张伟 sees it passed (on the detail opened anew) and cancels it.
  await back(page)
  const again = await push(page, '/work/leave/details', { params: { id } })
  await expect(again.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  // The attachment row for the cancellation exists once the leave is approved. It stays at 0/3
  // here, and the cancellation is accepted without a picture.
  await expect(again.locator('[data-images="上传销假附件"] [data-count]')).toHaveText('0/3')
  await expect(again.getByRole('button', { name: '去补充病假资料' })).toHaveCount(0)
  await again.getByRole('button', { name: '去销假' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // Cancelling needs its own approval, so the stamp returns to dsh and the means to cancel
  // disappear until the approver decides.
  await expect(again.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(again.getByRole('button', { name: '去销假' })).toHaveCount(0)
  await expect(again.locator('[data-images="上传销假附件"]')).toHaveCount(0)

  // 李娜 decides the cancellation from its message, after adjusting its actual time.
  const sale = await openFromAudits(li.page, '张伟提交了销假申请', '/work/agency/back')
  await expect(sale.locator('.qv-leave-approval__title')).toHaveText('张伟提交的销假')
  // On the approver's screen the stamp still reads tg, while the applicant's detail already went
  // back to dsh.
  await expect(sale.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await sale.getByRole('button', { name: '调整' }).click()
  const adjust = await shown(li.page, '/work/askLeave/adjust')
  await expect(adjust.locator('[data-adjust]')).toHaveCount(1)
  // The entry that is there from the start cannot be removed: the tap gives a toast, and the list
  // grows to 2 later on.
  await adjust.locator('[data-adjust]').getByRole('button', { name: '删除' }).click()
  await expect(toast(li.page, '已禁用，不可操作')).toBeVisible()
  await adjust.getByRole('button', { name: '新增销假调整' }).click()
  const add = li.page.locator('.qv-adjust-add')
  await add.getByRole('button', { name: '添加' }).click()
  await expect(toast(li.page, '请选择请假类型')).toBeVisible()
  // Exact matters here, because 请选择 is the start of many other hints.
  await add.getByPlaceholder('请选择', { exact: true }).click()
  await pickWheel(li.page, '事假')
  await add.getByPlaceholder('选择日期时间').first().click()
  await pickWheel(li.page, '08时', 3)
  await add.getByPlaceholder('选择日期时间').last().click()
  // Start and end now have the same hour and untouched minutes, so they are equal and adding is
  // refused. Moving the end to 10时 then gives an entry of two hours.
  await pickWheel(li.page, '08时', 3)
  await expect(add.getByPlaceholder('选择日期时间').first()).toHaveValue(/ 08:\d\d$/)
  await add.getByRole('button', { name: '添加' }).click()
  await expect(toast(li.page, '开始时间不能等于结束时间')).toBeVisible()
  await add.getByPlaceholder('选择日期时间').last().click()
  await pickWheel(li.page, '10时', 3)
  await add.getByRole('button', { name: '添加' }).click()
  await expect(toast(li.page, '添加成功')).toBeVisible()
  await expect(add).toHaveCount(0)
  await expect(adjust.locator('[data-adjust]')).toHaveCount(2)
  await expect(adjust.locator('[data-adjust]').last()).toContainText('事假')
  await adjust.getByRole('button', { name: '新增销假调整' }).click()
  // A reopened dialog starts empty and does not keep the entry just added.
  await expect(add.getByPlaceholder('请选择', { exact: true })).toHaveValue('')
  // As with the person dialog, going back closes the popup and leaves the adjust screen on top;
  // the arrow in the bar then leaves the screen.
  await li.page.goBack()
  await expect(add).toHaveCount(0)
  await onTop(li.page, '/work/askLeave/adjust').locator('.van-nav-bar__left').click()
  await shown(li.page, '/work/agency/back')

  await decide(li.page, sale, '通过', '同意')
  // Unlike 同意 on the leave screen, 通过 is still offered after the decision, so its presence says
  // nothing about the state.
  await expect(sale.getByRole('button', { name: '通过', exact: true })).toBeVisible()

  await back(page)
  // Opened anew to load the state after the decision: the stamp is tg again, now together with a
  // result section for the cancellation.
  const after = await push(page, '/work/leave/details', { params: { id } })
  await expect(after.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(after.getByText('销假结果')).toBeVisible()
  await expect(after.getByRole('button', { name: '去销假' })).toHaveCount(0)
})

/** 张伟 files a leave on the form; answers its id. */
async function fileLeave(page: Page, type: string, reason: string, prepare?: (form: Locator) => Promise<void>) {
  // Ends on the new detail, which still shows the state at filing. Callers go back and push the
  // detail again after the approval.
  const form = await push(page, '/work/askLeave/apply')
  await chooseType(page, form, type)
  // Runs after the type is chosen, because the type decides which further fields exist, such as
  // the sick reason.
  await prepare?.(form)
  await field(form, '请输入请假原因').fill(reason)
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await shown(page, '/work/leave/details')
  return (await current(page))!.params.id
}

test('an approved sick leave is supplemented: removals of a visit left by back are dropped, a confirmed one deletes, new pictures go to the set', async ({ page, signedIn }) => {
  test.setTimeout(90_000)
  await signedIn('employee')
  const id = await fileLeave(page, '病假', '感冒发烧在家休息', async (form) => {
    await field(form, '请选择病假原因').click()
    await pickWheel(page, '感冒发烧')
  })
  const li = await signedIn('admin', { newContext: true })
  const audit = await push(li.page, '/work/agency/leave', { params: { id } })
  await expect(audit.getByText('感冒发烧', { exact: true })).toBeVisible()
  await decide(li.page, audit, '同意', '同意')

  await back(page)
  // Reassigned after each return, as are the supplement's, so that the checks run on the screen
  // that is on top now.
  let detail = await push(page, '/work/leave/details', { params: { id } })
  await expect(detail.locator('[data-images="上传销假附件"]')).toBeVisible()
  await detail.getByRole('button', { name: '去补充病假资料' }).click()
  let supplement = await shown(page, '/work/askLeave/supplement')
  await expect(supplement.locator('.van-nav-bar__title')).toHaveText('补充病假材料')
  // The list of five both counts the rows and shows that filing without pictures left them empty.
  await expect(supplement.locator('[data-images] [data-count]')).toHaveText(['0/3', '0/3', '0/3', '0/3', '0/3'])
  await addPicture(page, supplement, '上传挂号单')
  const uploads = watchRequests(page, (u) => (u.pathname.includes('/leaveApply/upload/') ? u.pathname : undefined))
  await supplement.getByRole('button', { name: '确定' }).click()
  detail = await shown(page, '/work/leave/details')
  await expect(detail.locator('[data-group="挂号单"] img')).toHaveCount(1)
  // Only the set with a new picture is uploaded; the four empty ones send nothing.
  expect(uploads.seen).toHaveLength(1)

  // Removed, then left by back: nothing is deleted.
  const deletions = watchRequests(page, '/product/event/deleteFile')
  await detail.getByRole('button', { name: '去补充病假资料' }).click()
  supplement = await shown(page, '/work/askLeave/supplement')
  const row = supplement.locator('[data-images="上传挂号单"]')
  await expect(row.locator('[data-count]')).toHaveText('1/3')
  await row.locator('[data-kind="existing"]').getByRole('button', { name: '删除图片' }).click()
  await page.locator('.van-popup[data-tag="ImageRemoveDialog"]').getByRole('button', { name: '确定' }).click()
  // The count drops at once, but only on the screen. The deletion itself waits for the
  // supplement's own 确定.
  await expect(row.locator('[data-count]')).toHaveText('0/3')
  await back(page)
  detail = await shown(page, '/work/leave/details')
  await expect(detail.locator('[data-group="挂号单"] img')).toHaveCount(1)
  expect(await deletions.settled()).toHaveLength(0)

  // Removed and confirmed: one deletion, and the group is gone.
  await detail.getByRole('button', { name: '去补充病假资料' }).click()
  supplement = await shown(page, '/work/askLeave/supplement')
  await supplement.locator('[data-images="上传挂号单"] [data-kind="existing"]').getByRole('button', { name: '删除图片' }).click()
  await page.locator('.van-popup[data-tag="ImageRemoveDialog"]').getByRole('button', { name: '确定' }).click()
  await supplement.getByRole('button', { name: '确定' }).click()
  detail = await shown(page, '/work/leave/details')
  // A group without pictures is not drawn at all, so the group itself is counted and not its
  // images.
  await expect(detail.locator('[data-group="挂号单"]')).toHaveCount(0)
  expect(await deletions.settled()).toHaveLength(1)

  // A light sick reason cancels without a picture.
  await detail.getByRole('button', { name: '去销假' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // Once the cancellation is submitted, material can no longer be added.
  await expect(detail.getByRole('button', { name: '去补充病假资料' })).toHaveCount(0)
})

test('the supplement opened on its own shows its failure state', async ({ page, signedIn }) => {
  await signedIn('employee')
  // An id in the route is not enough for this screen; it needs to be reached from the detail.
  const s = await push(page, '/work/askLeave/supplement', { params: { id: '1' } })
  await expect(s.getByText('请从请假详情进入')).toBeVisible()
  await expect(s.getByRole('button', { name: '确定' })).toHaveCount(0)
})

test('a handover entry opens read-only from the leave detail; the approver changes its person there', async ({ page, signedIn, backend }) => {
  test.setTimeout(90_000)
  await backend.setLogType('employee', '1')
  await signedIn('employee')
  const form = await push(page, '/work/askLeave/apply')
  await expect(form.getByText('工作安排', { exact: true })).toBeVisible()
  await chooseType(page, form, '调休')
  // The balance of 调休 is given in hours, where the other types tested here give days.
  await expect(form.locator('[data-balance]')).toHaveText('剩余调休小时数:16.5')
  await handOver(page, form, '季度客户回访', '临时交接', '刘洋')
  await field(form, '请输入请假原因').fill('调休')
  await form.getByRole('button', { name: '申请' }).click()
  const detail = await shown(page, '/work/leave/details')
  const id = (await current(page))!.params.id
  // The leave has one hand-over, so the locator is unique without a filter.
  await detail.locator('[data-handover]').click()
  const readOnly = await shown(page, '/work/askLeave/workHandover/detail')
  await expect(readOnly.locator('.van-nav-bar__title')).toHaveText('工作交接详情')
  // first() is needed because a text may stand in more than one place, and Playwright refuses a
  // check on several matches.
  for (const text of ['季度客户回访', '刘洋', '临时交接', '回访率达到95%']) await expect(readOnly.getByText(text, { exact: true }).first()).toBeVisible()
  await expect(readOnly.getByRole('button', { name: '修改交接人' })).toHaveCount(0)

  const li = await signedIn('admin', { newContext: true })
  const audit = await push(li.page, '/work/agency/leave', { params: { id } })
  await audit.locator('.qv-custom-select-field').click()
  await li.page.locator('.qv-leave-handovers [data-handover]').click()
  const editable = await shown(li.page, '/work/askLeave/workHandover/detail')
  await editable.getByRole('button', { name: '修改交接人' }).click()
  const person = li.page.locator('.qv-handover-person')
  await person.getByRole('button', { name: '提交' }).click()
  await expect(toast(li.page, '请选择交接人')).toBeVisible()
  await person.getByPlaceholder('请选择交接人').click()
  await pickContact(li.page, '李四')
  await person.getByRole('button', { name: '提交' }).click()
  await expect(toast(li.page, '修改成功')).toBeVisible()
  await expect(person).toHaveCount(0)
  await expect(editable.locator('[data-row="juserName"]')).toContainText('李四')
  // The sheet is still open below the entry and must show the new person without being opened
  // again.
  await back(li.page)
  await shown(li.page, '/work/agency/leave')
  await expect(li.page.locator('.qv-leave-handovers [data-person]')).toHaveText(['交接人：李四'])
})

test('the history icon opens the own leave requests of every state; a maternity leave asks for the birth date and delivery mode at its cancellation', async ({ page, signedIn }) => {
  // Two users, a filing, a decision and an upload: longer than the default on a busy machine.
  test.setTimeout(90_000)
  await signedIn('employee')
  const form = await push(page, '/work/askLeave/apply')
  // The icon may be found as an image, by its label or both ways; first() keeps the tap to one
  // element.
  await form.getByRole('img', { name: '请假记录' }).or(form.getByLabel('请假记录')).first().click()
  const history = await shown(page, '/work/checkIn/statistics/apply/detail')
  await expect(history.locator('[data-filter="type"]')).toHaveCount(0)
  // An empty applyState stands for every state, and closeSelect '1' goes along with the missing
  // type filter checked above.
  expect((await current(page))?.params).toMatchObject({ applyState: '', closeSelect: '1' })
  await back(page)
  await shown(page, '/work/askLeave/apply')
  // Leaves the form too, because fileLeave pushes a fresh one.
  await back(page)

  const id = await fileLeave(page, '产假', '生育')
  const li = await signedIn('admin', { newContext: true })
  const audit = await push(li.page, '/work/agency/leave', { params: { id } })
  await decide(li.page, audit, '同意', '同意')
  await back(page)
  const detail = await push(page, '/work/leave/details', { params: { id } })
  await expect(detail.locator('[data-images="上传出生日期、顺产/剖腹产"]')).toBeVisible()
  await expect(detail.getByRole('button', { name: '去补充病假资料' })).toHaveCount(0)
  // Must come before the cancellation, which takes the upload rows off the detail; the picture
  // then shows up as a group.
  await addPicture(page, detail, '上传出生日期、顺产/剖腹产')
  await detail.getByRole('button', { name: '去销假' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(detail.locator('[data-group="出生日期、顺产/剖腹产"] img')).toHaveCount(1)
  await expect(detail.locator('[data-images]')).toHaveCount(0)
})
