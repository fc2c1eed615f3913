/*
 * Checks the reimbursement detail screen from both sides, the applicant's and the auditor's,
 * together with the list that leads to it. The long test keeps two sessions open at once: one
 * account leaves its page on the detail while the other passes and pays the same request, then the
 * first goes back to the list and filters for the new state. The two shorter tests deal with
 * drafts, namely who may change one and where its stamp is placed. Which buttons appear thus
 * depends on both the request's state and the reader.
 */
import { addAlbumPicture, current, expect, pageErrors, push, shown, test, toast, watchRequests, type Page } from './support/fixtures'

// 张伟 reads his reimbursements from the form's history button; 李娜, the
// auditor, passes one from its detail and pays it out; 张伟's list follows.

const dialog = (page: Page) => page.locator('.qv-approval-dialog')

test('张伟 reads his list and a request; 李娜 passes it from the detail and pays it out; the list follows', async ({ page, signedIn, backend }) => {
  const errors = pageErrors(page)
  await signedIn('employee')
  const form = await push(page, '/finance/reimburse/apply')
  await form.getByRole('button', { name: '报销记录' }).click()
  const list = await shown(page, '/finance/reimburse/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('报销记录')
  // Found by its text and resolved at each use, so the same locator serves again after the state
  // has changed and the list has been filtered.
  const trip = list.locator('[data-row]').filter({ hasText: '上海出差' })
  await expect(trip).toContainText('1200.5元')
  await expect(trip).toContainText('待审核')
  await expect(list.locator('[data-row]').filter({ hasText: '客户招待' })).toContainText('320元')

  await trip.click()

  const detail = await shown(page, '/finance/reimburse/detail')
  // Converted to a number because the decision's body, compared further down, carries the id as
  // one.
  const id = Number((await current(page))!.params.id)
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('报销详情')
  await expect(detail.getByText('张伟提交的报销申请')).toBeVisible()
  // The date may vary with the data, but the time of day is fixed at 10:00:00 and has to be shown
  // in full.
  await expect(detail.locator('[data-time]')).toHaveText(/^\d{4}-\d\d-\d\d 10:00:00$/)
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(detail.getByText('转账到个人账户')).toBeVisible()
  // The detail pads the amount to two decimals, where the list shows the same request as 1200.5.
  await expect(detail.getByText('1200.50元')).toBeVisible()
  await expect(detail.getByText('6222020200112233445')).toBeVisible()
  const lines = detail.locator('[data-line]')
  await expect(lines).toHaveCount(2)
  await expect(lines.first()).toContainText('交通费')
  await expect(lines.first()).toContainText('600.25')
  await expect(lines.nth(1)).toContainText('两晚住宿')
  // A fold hides only its own line.
  await lines.first().getByRole('button', { name: '明细1' }).click()
  await expect(lines.first()).not.toContainText('往返高铁票')
  await expect(lines.nth(1)).toContainText('两晚住宿')
  await expect(detail.getByText('审批流程')).toBeVisible()
  // The applicant of a submitted request has nothing to do here.
  await expect(detail.locator('.qv-operate-button')).toHaveCount(0)

  // The new context leaves the applicant's page signed in and standing on the detail, which the
  // way back to the list later needs.
  const li = await signedIn('admin', { newContext: true })
  const audit = await push(li.page, '/finance/reimburse/detail', { params: { id: String(id) } })
  await expect(audit.getByRole('button', { name: '拒绝', exact: true })).toBeVisible()
  const decided = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/reimbursementApply/reimbursementApply/check') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await audit.getByRole('button', { name: '同意', exact: true }).click()
  await dialog(li.page).getByLabel('审批意见').fill('同意报销')
  await dialog(li.page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(audit.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
  // Exactly one decision may be sent, with the numeric id and the amount in its stored form, not
  // the padded one on the screen.
  expect(await decided.settled()).toEqual([expect.objectContaining({ id, applyState: '2', auditOpinion: '同意报销', amount: '1200.5' })])

  // 李娜 pays the request she passed out.
  await audit.getByRole('button', { name: '立即发放' }).click()
  const sheet = li.page.locator('[data-sheet="payout"]')
  // Pressed without a picture first, to show that the voucher is required on this screen too.
  await sheet.getByRole('button', { name: '确认发放' }).click()
  await expect(toast(li.page, '请上传凭证')).toBeVisible()
  await addAlbumPicture(li.page, sheet.getByTestId('image-picker-add'), '转账凭证.png')
  await sheet.getByRole('button', { name: '确认发放' }).click()
  await expect(toast(li.page, '发放成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-yff\.svg$/)
  await expect(audit.locator('[data-vouchers] img')).toHaveCount(1)
  // Paid out is the end of the process: even the auditor, who had buttons in the two states
  // before, has none left.
  await expect(audit.locator('.qv-operate-button')).toHaveCount(0)

  // Back on 张伟's list, the filter asks again from the first page and shows the paid-out request.
  await page.evaluate(() => void window.__qv.Navigator.back())
  await shown(page, '/finance/reimburse/list')
  // Set once the list is back on show and before the filter is opened, so the request caught is
  // the one caused by the choice.
  const asked = watchRequests(page, (u) => (u.pathname.endsWith('/reimbursementApply/reimbursementApply/list') ? u.searchParams.get('applyState') : undefined))
  await list.locator('[data-filter]').click()
  const wheel = page.locator('.van-popup .van-picker')
  // The anchors demand the whole text, so an entry merely containing these words is not picked.
  const paid = wheel.locator('.van-picker-column__item').filter({ hasText: /^已打款$/ })
  await paid.click()
  // Confirming before the wheel has settled could apply the entry it stood on earlier.
  await expect(paid).toHaveClass(/selected/)
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('[data-filter]')).toHaveText('已打款')
  await expect(list.locator('[data-row]')).toHaveCount(1)
  await expect(trip).toContainText('已打款')
  // One request with state '4', the code behind the chosen entry. A second one, or one with the
  // old filter, would break the comparison.
  expect(await asked.settled()).toEqual(['4'])
  expect((await backend.get<{ data: { applyState: string } }>('employee', `/reimbursementApply/reimbursementApply/${id}`)).data.applyState).toBe('4')
  expect(errors).toEqual([])
})

// Saves a draft with nothing but its subject and returns to the form from the detail, so a nearly
// empty record has to open as well.
test('a saved request shows "立即修改" to its applicant, and the form opens on it', async ({ page, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/finance/reimburse/apply')
  await form.getByPlaceholder('请输入报销事项').fill('办公耗材')
  await form.getByRole('button', { name: '暂存' }).click()
  const detail = await shown(page, '/finance/reimburse/detail')
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dtp\.svg$/)
  await expect(detail.getByRole('button', { name: '拒绝', exact: true })).toHaveCount(0)
  await detail.getByRole('button', { name: '立即修改' }).click()
  const edit = await shown(page, '/finance/reimburse/apply')
  await expect(edit.getByPlaceholder('请输入报销事项')).toHaveValue('办公耗材')
})

test('a saved request offers "立即修改" to its applicant only, and its stamp stands clear of the screen edge', async ({ page, signedIn, backend }) => {
  // Creates the draft directly through the backend, with no expense lines, since the form itself
  // is not under test here. The reply's data is the new id.
  const saved = await backend.post<{ data: number }>('employee', '/reimbursementApply/reimbursementApply', {
    data: { type: '办公耗材', amount: '0', bxSendType: '', account: '', remark: '', applyState: '0', infoList: [] },
  })
  const path = `/reimbursementApply/reimbursementApply/${saved.data}`
  await signedIn('employee')
  const mine = await push(page, '/finance/reimburse/detail', { params: { id: String(saved.data) } })
  await expect(mine.getByRole('button', { name: '立即修改' })).toBeVisible()
  const stamp = await mine.locator('[data-stamp]').boundingBox()
  const block = mine.locator('[data-stamp]').locator('..')
  // The right edge of the parent's content area: its outer right edge less the padding. With an
  // edge at 390 and a padding of 16, for example, the stamp may reach to 374.
  const edge = await block.evaluate((e) => e.getBoundingClientRect().right - parseFloat(getComputedStyle(e).paddingRight))
  expect(stamp!.x + stamp!.width).toBeLessThanOrEqual(edge)

  // Anyone else who gets to read it, here the auditor it names, has nothing to change on it.
  const draft = await backend.get<Record<string, unknown> & { data: Record<string, unknown> }>('employee', path)
  const li = await signedIn('admin', { newContext: true })
  // Answers the auditor's page with the applicant's copy of the record, changed to name user 102
  // as auditor. The screen is thus tested as if she could read the draft, whatever the backend
  // would reply. It has to be in place before the screen opens.
  await li.page.route(`**/employment${path}`, (route) => route.fulfill({ json: { ...draft, data: { ...draft.data, auditUserId: 102, auditUserName: '李娜' } } }))
  const theirs = await push(li.page, '/finance/reimburse/detail', { params: { id: String(saved.data) } })
  // Waits for the record to be on screen first. The absence of buttons would otherwise also hold
  // for a page still loading.
  await expect(theirs.getByText('办公耗材')).toBeVisible()
  await expect(theirs.locator('[data-stamp]')).toHaveAttribute('src', /approval-dtp\.svg$/)
  await expect(theirs.locator('.qv-operate-button')).toHaveCount(0)
})
