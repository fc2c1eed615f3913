/*
 * Follows one petty cash advance through filing, approval, payout, return and confirmation, with
 * two signed-in people whose pages stay open side by side. The stages depend on each other: the
 * stamp and the buttons on the open screen show whether the advance has moved on, and the request
 * bodies are caught to check what was sent. The payout's voucher id is kept to the end and
 * compared with the final confirmation. A second test holds back the personnel reply to check that
 * it cannot overwrite typed input.
 */
import { addAlbumPicture, expect, push, shown, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// Petty cash: 张伟 asks for an advance on his phone; 李娜 approves it from her
// message and, as the payer, pays it out against a voucher; he gives it back
// against another, and she confirms the return.

async function openMessage(page: Page, text: string) {
  // The audit list is pushed anew for each message, so one that arrived since the last visit can
  // be found. first() is needed because a click on a locator matching several items throws.
  const audits = await push(page, '/audit/index')
  await audits.locator('.qv-notify-item').filter({ hasText: text }).first().click()
  return shown(page, '/finance/imprest/approval')
}

/** Passes the open approval with the first quick reply. */
async function agree(page: Page, screen: Locator) {
  // Without exact, the name matches as a substring, so a longer button label containing these
  // characters would match too.
  await screen.getByRole('button', { name: '同意', exact: true }).click()
  const dialog = page.locator('.qv-approval-dialog')
  await dialog.getByText('同意', { exact: true }).click()
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
}

/** Hands the voucher sheet one picture and confirms it. */
async function sendVoucher(page: Page, confirm: string) {
  const sheet = page.locator('[data-sheet="voucher"]')
  await expect(sheet.getByText('上传凭证')).toBeVisible()
  // The first confirm is sent without a picture on purpose: it must be refused with the toast
  // belonging to this voucher, and the sheet must stay open for the upload that follows.
  await sheet.getByRole('button', { name: confirm }).click()
  await expect(toast(page, confirm === '确认发放' ? '请上传发放凭证' : '请上传还款凭证')).toBeVisible()
  await addAlbumPicture(page, sheet.getByTestId('image-picker-add'), 'voucher.png')
  await sheet.getByRole('button', { name: confirm }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
}

test('张伟 files an advance; 李娜 approves and pays it out; he returns it and she confirms', async ({ page, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/finance/imprest/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('备用金申请')
  await expect(form.getByText('张伟')).toBeVisible()
  // The receiving account comes from his personnel record.
  await expect(form.getByPlaceholder('请输入收款账号')).toHaveValue('6222020200112233445')

  // The empty form is submitted first, and each later submit fills one more gap, so the toasts
  // also fix the order of validation: dates, then amount, then reason. An amount of 0.00 counts as
  // missing.
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '请选择使用时间')).toBeVisible()
  for (const hint of ['请选择使用时间', '请选择归还时间']) {
    await form.getByPlaceholder(hint).click()
    await page.locator('.qv-date-sheet').getByRole('button', { name: '确定' }).click()
    await expect(form.getByPlaceholder(hint)).toHaveValue(/^\d{4}年\d{2}月\d{2}日$/)
  }
  await form.getByPlaceholder('请输入使用金额').fill('0.00')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '请输入使用金额')).toBeVisible()
  // The field drops letters and the dash but keeps digits and the point, so "abc3-00.5" becomes
  // "300.5".
  await form.getByPlaceholder('请输入使用金额').fill('abc3-00.5')
  await expect(form.getByPlaceholder('请输入使用金额')).toHaveValue('300.5')
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '请选择申请理由')).toBeVisible()
  await form.getByPlaceholder('请输入事由').fill('客户接待')
  // The watch starts before the click so the request cannot slip past. Filing and payout share
  // this path, and the method tells them apart: POST here, PUT for the payout.
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/imprestApply/imprestApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()

  const detail = await shown(page, '/finance/imprest/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('备用金申请详情')
  await expect(detail.getByText('张伟提交的备用金申请')).toBeVisible()
  await expect(detail.getByText('300.5元')).toBeVisible()
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(detail.getByText('审批流程')).toBeVisible()
  await expect(detail.locator('.qv-operate-button')).toHaveCount(0)
  const [body] = await filed.settled()
  // Comparing key arrays with toEqual checks the order as well, and fails on an extra or missing
  // field. The amount must then be the number 300.5, not the string from the input.
  expect(Object.keys(body)).toEqual(['amount', 'account', 'reason', 'cashier', 'applyTime', 'endTime'])
  expect(body).toMatchObject({ amount: 300.5, account: '6222020200112233445', reason: '客户接待', cashier: null })
  expect(body.applyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

  // 李娜 decides from her message, then pays out on the same screen
  const li = await signedIn('admin', { newContext: true })
  const audit = await openMessage(li.page, '张伟提交了备用金申请')
  await expect(audit.locator('.van-nav-bar__title')).toHaveText('备用金申请审批')
  await expect(audit.getByRole('button', { name: '拒绝' })).toBeVisible()
  await agree(li.page, audit)
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(audit.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
  const paid = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/imprestApply/imprestApply') && r.method() === 'PUT' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await audit.getByRole('button', { name: '发放' }).click()
  await sendVoucher(li.page, '确认发放')
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-yff\.svg$/)
  await expect(audit.getByRole('button', { name: '发放' })).toHaveCount(0)
  const [payout] = await paid.settled()
  // At payout the return voucher is still null while pzUuid is filled from the picture just
  // uploaded.
  expect(payout).toMatchObject({ applyState: '4', ghUuid: null })
  expect(payout.pzUuid).toEqual(expect.any(String))

  // 张伟 finds it in his list and gives it back
  const list = await push(page, '/finance/imprest/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('备用金申请记录')
  await expect(list.locator('[data-filter]')).toHaveText('全部')
  await list.locator('[data-row]').filter({ hasText: '300.5元' }).click()
  const mine = await shown(page, '/finance/imprest/detail')
  await expect(mine.locator('[data-stamp]')).toHaveAttribute('src', /approval-yff\.svg$/)
  await mine.getByRole('button', { name: '立即归还' }).click()
  await sendVoucher(page, '确认归还')
  await expect(mine.locator('[data-stamp]')).toHaveAttribute('src', /approval-ghz\.svg$/)
  await expect(mine.getByRole('button', { name: '立即归还' })).toHaveCount(0)

  // 李娜 confirms the return: a pass of a returned advance closes it
  const returned = await openMessage(li.page, '张伟归还了备用金，请确认')
  const closing = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/imprestApply/imprestApply/check') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await agree(li.page, returned)
  await expect(returned.locator('[data-stamp]')).toHaveAttribute('src', /approval-ygh\.svg$/)
  await expect(returned.locator('.qv-operate-button')).toHaveCount(0)
  const [confirmed] = await closing.settled()
  // The confirmation must carry the same pzUuid as the payout, so the return has not displaced the
  // first voucher.
  expect(confirmed).toMatchObject({ applyState: '6', pzUuid: payout.pzUuid })
})

test('a late personnel reply leaves the account 张伟 has already typed', async ({ page, signedIn }) => {
  await signedIn('employee')
  let release!: () => void
  // A promise executor runs synchronously, so release is assigned before anything can call it; the
  // definite assignment mark tells TypeScript so.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/employment/application/theGetApplication', async (route) => {
    await held
    await route.fallback()
  })
  const asked = watchRequests(page, '/application/theGetApplication')
  const form = await push(page, '/finance/imprest/apply')
  await form.getByPlaceholder('请输入收款账号').fill('6217000099998888')
  // The request must be out and held before release() is called. That guarantees the order under
  // test: typing first, reply second.
  await expect.poll(() => asked.seen.length).toBe(1)
  release()
  // The field already holds the typed value, so without this wait the last assertion could pass
  // before the reply had any chance to overwrite it.
  await asked.settled()
  await expect(form.getByPlaceholder('请输入收款账号')).toHaveValue('6217000099998888')
})
