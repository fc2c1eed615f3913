/*
 * Follows one payment request through two signed-in pages that work on the same backend data. The
 * form is first submitted with fields missing, then refused once by a forced reply, then filed;
 * the second page decides on it and the first page reads the result. The steps build on each
 * other: the amount typed at the start is looked for again in the detail, the decision and the
 * records.
 */
import { expect, push, shown, stackNames, test, toast, watchRequests, type Page } from './support/fixtures'

// Payment requests: 张伟 asks for a payment on his phone, 李娜 agrees from
// her audit message on hers, and 张伟 finds the outcome in his records.

const wheel = (page: Page) => page.locator('.van-popup .van-picker')
const dialog = (page: Page) => page.locator('.qv-approval-dialog')

/**
 * Waiting until the picker is gone keeps the next tap off a closing popup, and lets the next use
 * of the wheel locator match only the newly opened one.
 */
async function confirmWheel(page: Page) {
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

test('张伟 requests a payment; 李娜 agrees from her message; his records show it passed', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/finance/pay/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('付款申请')
  await expect(form.getByText('申请人')).toBeVisible()
  await expect(form.getByText('张伟', { exact: true })).toBeVisible()

  const submit = form.getByRole('button', { name: '提交' })
  const amount = form.getByPlaceholder('请输入支付金额')
  // A zero is treated like a missing amount and brings up the same message.
  await amount.pressSequentially('0')
  await submit.click()
  await expect(toast(page, '请输入支付金额')).toBeVisible()
  // The field is emptied first, as the keys typed next would otherwise be added to the 0.
  await amount.fill('')
  // Only digits and points can be typed.
  await amount.pressSequentially('12a00.5元')
  // Keys are sent one at a time, so the field filters them as it would real typing: "12a00.5元"
  // loses the letter and the unit sign and leaves 1200.5.
  await expect(amount).toHaveValue('1200.5')
  await submit.click()
  await expect(toast(page, '请输入支付账号')).toBeVisible()
  await form.getByPlaceholder('请输入支付账号').fill('6222020000123')
  // Each submit names the first field still missing, so the messages come in a fixed order:
  // amount, account, date, method, reason. Filling one field moves the check on to the next.
  await submit.click()
  await expect(toast(page, '请选择支付时间')).toBeVisible()
  await form.getByPlaceholder('请选择支付时间').click()
  await confirmWheel(page)
  await expect(form.getByPlaceholder('请选择支付时间')).toHaveValue(/^\d{4}年\d{2}月\d{2}日$/)
  await submit.click()
  await expect(toast(page, '请选择支付方式')).toBeVisible()
  await form.getByPlaceholder('请选择支付方式').click()
  // The anchored pattern picks the option with exactly this text. The tap only moves the wheel;
  // the value reaches the form through the confirm button.
  await wheel(page).locator('.van-picker-column__item').filter({ hasText: /^对公转账$/ }).click()
  await confirmWheel(page)
  await expect(form.getByPlaceholder('请选择支付方式')).toHaveValue('对公转账')
  await form.getByPlaceholder('请输入支付对象').fill('上海某某科技有限公司')
  await form.getByPlaceholder('请输入开户行').fill('中国工商银行上海分行')
  await submit.click()
  // The message says 支付原因 while the placeholder says 支付事由; both belong to the same field.
  await expect(toast(page, '请输入支付原因')).toBeVisible()
  await form.getByPlaceholder('请输入支付事由').fill('软件服务年费')

  // A refusal keeps every value; the second attempt files it.
  await backend.fault({ path: '/payApply/payApply', method: 'post', body: { code: 500, msg: '本月付款额度已满' }, status: 200, times: 1 })
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/payApply/payApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await submit.click()
  await expect(toast(page, '本月付款额度已满')).toBeVisible()
  await expect(amount).toHaveValue('1200.5')
  await expect(form.getByPlaceholder('请输入支付事由')).toHaveValue('软件服务年费')
  await submit.click()
  await expect(toast(page, '提交成功')).toBeVisible()

  const detail = await shown(page, '/finance/pay/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('付款详情')
  await expect(detail.getByText('张伟提交的付款申请')).toBeVisible()
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(detail.getByText('1200.5元')).toBeVisible()
  await expect(detail.getByText('对公转账')).toBeVisible()
  await expect(detail.getByText('审批流程')).toBeVisible()
  await expect(detail.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
  // The form has left the stack, so going back from the detail cannot return to a request already
  // filed.
  expect(await stackNames(page)).not.toContain('/finance/pay/apply')
  const bodies = await filed.settled()
  expect(bodies).toHaveLength(2)
  // Comparing the key array checks that these seven fields are sent, no others, and in this order.
  expect(Object.keys(bodies[1])).toEqual(['amount', 'account', 'type', 'reason', 'object', 'bank', 'applyTime'])
  // What is shown differs from what is sent: the amount goes out as a number, 对公转账 as "topublic",
  // and the date with dashes instead of 年月日.
  expect(bodies[1]).toMatchObject({ amount: 1200.5, type: 'topublic', reason: '软件服务年费', applyTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })

  // 李娜, on her own phone
  const li = await signedIn('admin', { newContext: true })
  const audits = await push(li.page, '/audit/index')
  await audits.locator('.qv-notify-item').filter({ hasText: '张伟提交了付款申请' }).first().click()
  const audit = await shown(li.page, '/finance/pay/approval')
  await expect(audit.locator('.van-nav-bar__title')).toHaveText('付款审批')
  await expect(audit.getByText('软件服务年费')).toBeVisible()
  const decided = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/payApply/payApply/check') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await audit.getByRole('button', { name: '同意' }).click()
  await dialog(li.page).getByLabel('审批意见').fill('同意付款')
  await dialog(li.page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(audit.getByRole('button', { name: '同意', exact: true })).toHaveCount(0)
  const sent = await decided.settled()
  expect(sent).toHaveLength(1)
  // Here the amount is text, "1200.5", whereas the filing request sent it as a number. An
  // agreement is sent as applyState "2".
  expect(sent[0]).toMatchObject({ applyState: '2', auditOpinion: '同意付款', amount: '1200.5' })

  // 张伟's records: the new request first, passed.
  const list = await push(page, '/finance/pay/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('付款记录')
  const first = list.locator('[data-row]').first()
  await expect(first).toContainText('张伟提交的付款申请')
  await expect(first).toContainText('1200.5元')
  await expect(first).toContainText('审核通过')
  await first.click()
  await expect((await shown(page, '/finance/pay/detail')).locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
})

test('a user with no payment requests sees "暂无付款记录"', async ({ page, signedIn }) => {
  // This account decides on the request in the test above but files none itself.
  await signedIn('admin')
  const list = await push(page, '/finance/pay/list')
  await expect(list.getByText('暂无付款记录')).toBeVisible()
})
