/*
 * Exercises the auditor's approval screen in its two stages, the decision on a waiting request and
 * the pay-out of a passed one. Each test first asks the backend, as the applicant, for a request
 * in the state it needs, then signs in as the auditor and opens the screen with that id. What the
 * screen shows is compared with the body it sent, so the stamp, the buttons and the state code
 * have to change together. Both rely on matching requests being present in the backend's data.
 */
import { addAlbumPicture, expect, push, test, toast, watchRequests, type Page } from './support/fixtures'

// The auditor's screen of a reimbursement: 李娜 reads 张伟's request of two
// expense lines and passes it, and as the payer of a passed one pays it out
// against a photo of the voucher.

const dialog = (page: Page) => page.locator('.qv-approval-dialog')

test('李娜 reads a waiting reimbursement with its lines and passes it', async ({ page, backend, signedIn }) => {
  const waiting = await backend.get<{ rows: { id: number; amount: string }[] }>('employee', '/reimbursementApply/reimbursementApply/list', { pageNum: 1, pageSize: 20, applyState: '1' })
  // The request is found by its amount, compared as text so that a number and a string match
  // alike. With no such waiting request the test stops here.
  const id = waiting.rows.find((r) => String(r.amount) === '1200.5')!.id

  await signedIn('admin')
  const audit = await push(page, '/finance/reimburse/approval', { params: { id: String(id) } })
  await expect(audit.locator('.van-nav-bar__title')).toHaveText('报销审批')
  await expect(audit.getByText('张伟提交的报销申请')).toBeVisible()
  await expect(audit.getByText('1200.5元')).toBeVisible()
  await expect(audit.locator('[data-line]')).toHaveCount(2)
  await expect(audit.locator('[data-line]').first()).toContainText('600.25')
  await expect(audit.locator('[data-line]').first()).toContainText('往返高铁票')
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(audit.getByText('审批流程')).toBeVisible()

  // The decision goes to a path of its own ending in /check, apart from the one used for filing
  // and paying.
  const decided = watchRequests(page, (u, r) => (u.pathname.endsWith('/reimbursementApply/reimbursementApply/check') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await audit.getByRole('button', { name: '通过' }).click()
  await dialog(page).getByLabel('审批意见').fill('同意报销')
  await dialog(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The stamp changes on the open screen, with no reopening, and the decision buttons go with it.
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(audit.getByRole('button', { name: '拒绝', exact: true })).toHaveCount(0)
  const sent = await decided.settled()
  expect(sent).toHaveLength(1)
  // State '2' stands for passed. The amount goes back as the stored '1200.5', not padded to two
  // decimals.
  expect(sent[0]).toMatchObject({ id, applyState: '2', auditOpinion: '同意报销', amount: '1200.5' })
})

test('李娜 pays a passed reimbursement out against a voucher photo', async ({ page, backend, signedIn }) => {
  const passed = await backend.get<{ rows: { id: number }[] }>('employee', '/reimbursementApply/reimbursementApply/list', { pageNum: 1, pageSize: 20, applyState: '2' })
  // Any passed request will do, so the first is taken; there has to be at least one.
  const id = passed.rows[0]!.id

  await signedIn('admin')
  const audit = await push(page, '/finance/reimburse/approval', { params: { id: String(id) } })
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(audit.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
  await audit.getByRole('button', { name: '立即发放' }).click()
  const sheet = page.locator('[data-sheet="payout"]')
  await expect(sheet.getByText('上传凭证')).toBeVisible()
  // Set before the first press, which lacks a voucher. The two bodies counted at the end therefore
  // also show that this press sent nothing.
  const sent = watchRequests(page, (u, r) => (u.pathname.endsWith('/reimbursementApply/reimbursementApply') && r.method() === 'PUT' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await sheet.getByRole('button', { name: '确认发放' }).click()
  await expect(toast(page, '请上传凭证')).toBeVisible()

  // A refused pay-out keeps the sheet; the next attempt uploads again.
  await addAlbumPicture(page, sheet.getByTestId('image-picker-add'), '转账凭证.png')
  // Refuses a single PUT through the reply body, with HTTP status 200, so the screen has to judge
  // by the code in the body. The next attempt goes through.
  await backend.fault({ path: '/reimbursementApply/reimbursementApply', method: 'put', body: { code: 500, msg: '发放通道繁忙' }, status: 200, times: 1 })
  await sheet.getByRole('button', { name: '确认发放' }).click()
  await expect(toast(page, '发放通道繁忙')).toBeVisible()
  await expect(sheet).toBeVisible()
  // The photo is still in the sheet after the refusal, so the second attempt needs no new picture.
  await sheet.getByRole('button', { name: '确认发放' }).click()
  await expect(toast(page, '发放成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-yff\.svg$/)
  await expect(audit.getByRole('button', { name: '立即发放' })).toHaveCount(0)
  await expect(audit.getByText('发放凭证')).toBeVisible()
  await expect(audit.getByTestId('image-picker').first().locator('img')).toHaveCount(1)
  const bodies = await sent.settled()
  // One body belongs to the refused attempt and one to the successful one.
  expect(bodies).toHaveLength(2)
  expect(bodies[1]).toMatchObject({ id, applyState: '4' })
  // A differing pzUuid shows that the retry did not reuse the identifier sent with the refused
  // attempt.
  expect(bodies[1].pzUuid).not.toBe(bodies[0].pzUuid)
})
