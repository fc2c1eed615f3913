/*
 * Drives the reimbursement form in a browser, from blank form to stored record, covering
 * submission, drafts, invoice uploads and the receiving account. The tests share two helpers, one
 * confirming a choice in the picker popup and one addressing an expense line by its number.
 * Screens are steered through the page, while the outcome is checked twice: in the request bodies
 * caught on the way out and, in several tests, in the record read back from the backend. A request
 * watcher has to be set before the click that sends the request. Each test signs in for itself and
 * makes its own request.
 */
import { addAlbumPicture, current, expect, pageErrors, push, shown, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// 张伟 files a reimbursement from the work hub; 李娜, its auditor, can read it
// with its invoices and finds it among her audit messages.

const wheel = (page: Page) => page.locator('.van-popup .van-picker')

/** Picks the wheel entry with this text and confirms. */
async function pickWheel(page: Page, text: string) {
  // The anchors make the whole entry text match, so an entry that merely contains the wanted words
  // is not taken. The text goes into the pattern unescaped, so it must hold no regular expression
  // characters.
  const item = wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  await item.click()
  // The confirm button takes the entry the wheel stands on, so the click has to have moved the
  // wheel before confirming. Without this wait the previous entry could be confirmed.
  await expect(item).toHaveClass(/selected/)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  // The popup has to be gone before the next pick, or the shared wheel locator could match the
  // closing picker together with a new one.
  await expect(wheel(page)).toHaveCount(0)
}

/**
 * Numbers start at 1 and follow the lines as they stand now: the locator is resolved at each use,
 * so after a deletion the same number can mean another line.
 */
const line = (form: Locator, n: number) => form.locator(`[data-line="${n}"]`)

test('张伟 fills the lines, sees their total in words, and files the request, which waits for 李娜', async ({ page, signedIn, backend }) => {
  // Collection starts before the first screen opens, and the list is compared with an empty one at
  // the very end.
  const errors = pageErrors(page)
  await signedIn('employee', { stored: { roles: '[common]', nickName: '张伟' } })
  const hub = await push(page, '/dev/tab/work')
  await hub.locator('[data-block="财务管理"] [data-module="报销"]').click()
  const form = await shown(page, '/finance/reimburse/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('报销申请')
  await expect(form.locator('[data-total]')).toHaveText('报销金额 0.00元（零元）')

  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '报销事项不能为空')).toBeVisible()
  await form.getByPlaceholder('请输入报销事项').fill('上海客户拜访')

  // Against the petty cash the balance shows; paid into an account, the card of the personnel record is filled in.
  await form.getByPlaceholder('请选择发放方式').click()
  await pickWheel(page, '备用金冲抵')
  // The same amount is shown in digits and in words: 800.50 reads as eight hundred yuan and five
  // jiao, with no part for the zero cents.
  await expect(form.locator('[data-balance]')).toHaveText('备用金剩余 800.50元（捌佰元伍角）')
  await form.getByPlaceholder('请选择发放方式').click()
  await pickWheel(page, '转账到个人账户')
  await expect(form.locator('[data-balance]')).toHaveCount(0)
  await expect(form.getByPlaceholder('请输入收款账号')).toHaveValue('6222020200112233445')

  // The subject and the payment method are filled by now, so this attempt gets past them and stops
  // at the first expense line, which the message names by number.
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '[明细1]费用类型不能为空')).toBeVisible()
  await line(form, 1).getByPlaceholder('请选择费用类型').click()
  await pickWheel(page, '交通费')
  // The letter is dropped while the third decimal stays, giving 1.005. That value is chosen for
  // the rounding checked in the total below.
  await line(form, 1).getByPlaceholder('请输入报销金额').fill('1.00a5')
  await expect(line(form, 1).getByPlaceholder('请输入报销金额')).toHaveValue('1.005')
  await line(form, 1).getByPlaceholder('请输入报销明细').fill('往返地铁')

  // A new line, a copy of the first, then the empty one goes again.
  await form.getByRole('button', { name: '新增明细' }).click()
  await line(form, 1).getByRole('button', { name: '复制' }).click()
  await expect(form.locator('[data-line]')).toHaveCount(3)
  await line(form, 2).getByRole('button', { name: '删除' }).click()
  await expect(form.locator('[data-line]')).toHaveCount(2)
  await expect(line(form, 2).getByPlaceholder('请输入报销明细')).toHaveValue('往返地铁')
  // Each line counts in the cents it is sent in.
  await expect(form.locator('[data-total]')).toHaveText('报销金额 2.02元（贰元贰分）')

  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '[明细1]请上传报销发票')).toBeVisible()
  await addAlbumPicture(page, line(form, 1).getByTestId('image-picker-add'), '发票1.png')
  await addAlbumPicture(page, line(form, 2).getByTestId('image-picker-add'), '发票2.png')

  // The callback returns the parsed body for the filing POST and undefined for other requests. The
  // method is tested as well because paying out uses PUT on the same path.
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/reimbursementApply/reimbursementApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const detail = await shown(page, '/finance/reimburse/detail')
  await expect(detail.getByText('上海客户拜访').first()).toBeVisible()
  const at = await current(page)
  expect(at?.name).toBe('/finance/reimburse/detail')
  const bodies = await filed.settled()
  expect(bodies).toHaveLength(1)
  // Amounts travel as strings with two decimals, and the choices travel as codes: '2' is the
  // transfer to a personal account, and applyState '1' is a submitted request.
  expect(bodies[0]).toMatchObject({ type: '上海客户拜访', amount: '2.02', bxSendType: '2', account: '6222020200112233445', applyState: '1' })
  // The copied line has to carry type, amount and detail of the first, with the amount already
  // rounded to 1.01.
  expect((bodies[0].infoList as Record<string, unknown>[]).map((l) => [l.type, l.amount, l.detail])).toEqual([['0', '1.01', '往返地铁'], ['0', '1.01', '往返地铁']])

  const id = at!.params.id
  // Reads the stored record as the auditor, which shows both that she was assigned and that she
  // may open it.
  const seen = await backend.get<{ code: number; data: { applyState: string; auditUserName: string; infoList: { filePath: string | null }[] } }>('admin', `/reimbursementApply/reimbursementApply/${id}`)
  expect(seen.data).toMatchObject({ applyState: '1', auditUserName: '李娜' })
  // The path may be null by its type, so a string on the lines shows that the uploaded invoices
  // were tied to them.
  expect(seen.data.infoList.every((l) => typeof l.filePath === 'string')).toBe(true)
  // An account that is neither applicant nor auditor gets code 500 in the reply body instead of
  // the record.
  expect((await backend.get<{ code: number }>('lawyer', `/reimbursementApply/reimbursementApply/${id}`)).code).toBe(500)

  // A separate context keeps the auditor's session apart from the applicant's page.
  const li = await signedIn('admin', { newContext: true })
  const audits = await push(li.page, '/audit/index')
  await expect(audits.locator('.qv-notify-item').filter({ hasText: '张伟提交了报销申请' }).first()).toBeVisible()
  expect(errors).toEqual([])
})

test('"暂存" saves the form as it stands, with no check', async ({ page, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/finance/reimburse/apply')
  await expect(form.getByPlaceholder('请输入报销事项')).toBeVisible()
  const saved = watchRequests(page, (u, r) => (u.pathname.endsWith('/reimbursementApply/reimbursementApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const bodies = await saved.settled()
  expect(bodies).toHaveLength(1)
  // The blank amount is sent as '0.00', whereas the unchosen fields go out as empty strings. State
  // '0' marks the draft.
  expect(bodies[0]).toMatchObject({ type: '', bxSendType: '', amount: '0.00', applyState: '0' })
  // A new form starts with one line, and the draft keeps it even though nothing was entered.
  expect((bodies[0].infoList as Record<string, unknown>[]).map((l) => l.amount)).toEqual(['0.00'])
})

// Follows one record through draft, reopening, removal of an invoice and submission. The id taken
// after the first save is compared again at the end to show that no second record came into being.
test('a draft opened for editing shows its values and filed invoices, and is filed in its own place', async ({ page, signedIn, backend }) => {
  const errors = pageErrors(page)
  await signedIn('employee')
  let form = await push(page, '/finance/reimburse/apply')
  await form.getByPlaceholder('请输入报销事项').fill('外部培训')
  // Expense type and detail stay empty here, which a draft allows. They are filled in before the
  // submission further down.
  await line(form, 1).getByPlaceholder('请输入报销金额').fill('20')
  await addAlbumPicture(page, line(form, 1).getByTestId('image-picker-add'), '课程发票.png')
  await addAlbumPicture(page, line(form, 1).getByTestId('image-picker-add'), '课程收据.png')
  await form.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const saved = await shown(page, '/finance/reimburse/detail')
  const id = (await current(page))!.params.id

  // The saved request's detail hands the record itself to the form.
  await expect(saved.locator('[data-stamp]')).toHaveAttribute('src', /approval-dtp\.svg$/)
  await saved.getByRole('button', { name: '立即修改' }).click()
  // The reopened form is a new screen, so the variable is pointed at it and the line locators
  // below are built from it.
  form = await shown(page, '/finance/reimburse/apply')
  await expect(form.getByPlaceholder('请输入报销事项')).toHaveValue('外部培训')
  // The field shows the amount as it was typed, 20, while the total is written with two decimals.
  await expect(line(form, 1).getByPlaceholder('请输入报销金额')).toHaveValue('20')
  await expect(form.locator('[data-total]')).toHaveText('报销金额 20.00元（贰拾元）')
  const invoices = line(form, 1).locator('[data-kind="existing"]')
  await expect(invoices).toHaveCount(2)

  // A filed invoice removed here is deleted at once and no longer counts.
  const deletions = watchRequests(page, '/product/event/deleteFile')
  await invoices.first().getByRole('button', { name: '删除图片' }).click()
  await page.locator('.van-popup[data-tag="ImageRemoveDialog"]').getByRole('button', { name: '确定' }).click()
  await expect(invoices).toHaveCount(1)
  // Editing another field makes the form render again. The removed invoice must not come back with
  // that, hence the second count.
  await form.getByPlaceholder('请输入报销事项').fill('外部培训课程')
  await expect(invoices).toHaveCount(1)
  expect(await deletions.settled()).toHaveLength(1)

  await form.getByPlaceholder('请选择发放方式').click()
  await pickWheel(page, '现金')
  await line(form, 1).getByPlaceholder('请选择费用类型').click()
  await pickWheel(page, '培训费')
  await line(form, 1).getByPlaceholder('请输入报销明细').fill('安全培训课程费')
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/reimbursementApply/reimbursementApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The existing id goes along in the body as a number, while the route parameter is a string, so
  // it is converted for the comparison.
  expect((await filed.settled())[0]).toMatchObject({ id: Number(id), type: '外部培训课程', amount: '20.00', applyState: '1' })
  expect((await current(page))?.params.id).toBe(id)
  const mine = await backend.get<{ rows: { id: number; applyState: string }[] }>('employee', '/reimbursementApply/reimbursementApply/list', { pageNum: 1, pageSize: 20, applyState: '' })
  // Exactly one row may carry this id, and it must be submitted: the draft itself changed state.
  expect(mine.rows.filter((r) => String(r.id) === id)).toEqual([expect.objectContaining({ applyState: '1' })])
  const after = await backend.get<{ data: { infoList: { filePath: string }[] } }>('employee', `/reimbursementApply/reimbursementApply/${id}`)
  // Several invoices of a line are stored as one comma-separated string. Two were filed and one
  // removed, so one part remains.
  expect(after.data.infoList[0].filePath.split(',')).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a retry after a failed invoice upload sends only the invoices not yet stored', async ({ page, signedIn, backend }) => {
  await signedIn('employee')
  const form = await push(page, '/finance/reimburse/apply')
  await form.getByPlaceholder('请输入报销事项').fill('季度差旅')
  await form.getByPlaceholder('请选择发放方式').click()
  await pickWheel(page, '现金')
  await form.getByRole('button', { name: '新增明细' }).click()
  for (const n of [1, 2]) {
    await line(form, n).getByPlaceholder('请选择费用类型').click()
    await pickWheel(page, '交通费')
    await line(form, n).getByPlaceholder('请输入报销金额').fill('30')
    await line(form, n).getByPlaceholder('请输入报销明细').fill(`行程${n}`)
    await addAlbumPicture(page, line(form, n).getByTestId('image-picker-add'), `发票${n}.png`)
  }
  // The second line's upload fails once.
  let uploads = 0
  // Counts the uploads and answers the second with code 500 in the body; the others fall through
  // to the normal handling. The form's two lines have one invoice each, so the first is stored and
  // the second refused.
  await page.route('**/employment/leaveApply/upload/**', (route) => (++uploads === 2 ? route.fulfill({ json: { code: 500, msg: '存储已满' } }) : route.fallback()))
  const sent = watchRequests(page, (u) => (u.pathname.includes('/leaveApply/upload/') ? u.pathname : undefined))
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect.poll(() => sent.seen.length).toBe(2)
  // The button has to be usable again after the failed attempt, otherwise the retry click would
  // come too early.
  await expect(form.getByRole('button', { name: '提交', exact: true })).toBeEnabled()
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await shown(page, '/finance/reimburse/detail')
  // Two uploads from the first attempt and one from the retry make three. Sending both invoices
  // again would make four.
  expect(await sent.settled()).toHaveLength(3)
  const id = (await current(page))!.params.id
  const filed = await backend.get<{ data: { infoList: { filePath: string }[] } }>('employee', `/reimbursementApply/reimbursementApply/${id}`)
  // One path per line shows that the invoice stored in the first attempt was kept and not attached
  // twice.
  expect(filed.data.infoList.map((l) => l.filePath.split(',').length)).toEqual([1, 1])
})

test("a draft keeps its own receiving account when it is opened again and saved", async ({ page, signedIn }) => {
  await signedIn('employee')
  let form = await push(page, '/finance/reimburse/apply')
  await form.getByPlaceholder('请输入报销事项').fill('设备维修')
  await form.getByPlaceholder('请选择发放方式').click()
  await pickWheel(page, '转账到个人账户')
  await expect(form.getByPlaceholder('请输入收款账号')).toHaveValue('6222020200112233445')
  // The account differs from the one filled in automatically, so the later checks can tell which
  // of the two survived.
  await form.getByPlaceholder('请输入收款账号').fill('6217000099998888')
  await form.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const saved = await shown(page, '/finance/reimburse/detail')
  await expect(saved.getByText('6217000099998888')).toBeVisible()

  const opened = watchRequests(page, '/application/theGetApplication')
  await saved.getByRole('button', { name: '立即修改' }).click()
  form = await shown(page, '/finance/reimburse/apply')
  // The account is looked at after this request, which goes out when the form opens, so that
  // filling the form on opening has had its chance to overwrite the draft's value.
  expect(await opened.settled()).toHaveLength(1)
  await expect(form.getByPlaceholder('请输入收款账号')).toHaveValue('6217000099998888')
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/reimbursementApply/reimbursementApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  expect((await filed.settled())[0]).toMatchObject({ account: '6217000099998888', applyState: '0' })
})
