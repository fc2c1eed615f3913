/*
 * Follows a lawyer from the consultation list into one consultation and on to the step its buttons
 * offer. Both tests find the row by its title and wait for the detail screen before using it. The
 * first writes an answer and reads it back from the server; the second files a request beforehand,
 * which changes the button the detail offers.
 */
import { expect, push, shown, test, toast } from './support/fixtures'

// The lawyer's consultation centre: the list by solved state, one consultation, and the reply.

test('the lawyer opens a consultation from the work hub\'s list, answers it and asks for the enterprise\'s data', async ({ page, signedIn, backend }) => {
  await signedIn('lawyer')
  const list = await push(page, '/lawyer/consult/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('咨询数据')
  await expect(list.locator('[data-row]')).toHaveCount(20)
  await expect(list.getByPlaceholder('尝试输入问题标题')).toBeVisible()
  await list.locator('[data-row]').filter({ hasText: '试用期辞退补偿咨询' }).click()

  const detail = await shown(page, '/lawyer/consult/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('咨询详情')
  // The number is shown masked: its first three and last four digits stay, and four asterisks
  // replace the middle.
  await expect(detail.locator('[data-phone]')).toHaveText('139****5678')
  await expect(detail.getByText('12000.5元')).toBeVisible()
  await expect(detail.getByText('是否需要补偿')).toBeVisible()
  // Read once the detail is drawn: showing the consultation must leave this global unset.
  expect(await page.evaluate(() => (window as { __consultXss?: number }).__consultXss)).toBeUndefined()

  await detail.getByRole('button', { name: '答复' }).click()
  const panel = page.getByRole('dialog', { name: '答复' })
  // Emptied first, so the check on the phone is reached whatever the field held when the panel
  // opened.
  await panel.getByLabel('律师电话').fill('')
  await panel.getByRole('button', { name: '答复' }).click()
  await expect(toast(page, '请输入律师电话')).toBeVisible()
  await panel.getByLabel('律师电话').fill('13800000003')
  await panel.getByLabel('律师建议').fill('试用期内无正当理由辞退需支付赔偿')
  await panel.getByRole('button', { name: '答复' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(panel).toHaveCount(0)
  // Asks the server, so the answer is shown to be stored and not just displayed. The consultation
  // has to be among the first 50 rows.
  const stored = await backend.get<{ rows: { questionName: string; advice: string | null }[] }>('lawyer', '/advice/advice/list', { pageNum: 1, pageSize: 50, isSolve: '' })
  expect(stored.rows.find((r) => r.questionName === '试用期辞退补偿咨询')?.advice).toBe('试用期内无正当理由辞退需支付赔偿')

  await detail.getByRole('button', { name: '申请授权' }).click()
  // Polled because the new screen becomes current some time after the tap.
  await expect.poll(() => page.evaluate(() => window.__qv.Navigator.current?.name)).toBe('/lawyer/dataQuery/apply')
})

test('a consultation whose enterprise holds a request under review leads to that request, not to its data', async ({ page, signedIn, backend }) => {
  // Filed before the detail is opened, so the request exists when the screen loads. Checking the
  // code here makes a failed setup stop at once and not later as a missing button.
  const filed = await backend.post<{ code: number; data: number }>('lawyer', '/inquire/auth', {
    data: { tenantId: '示例科技有限公司', userList: [{ userId: 101, userName: '张伟', isAuth: '0' }], moduleList: [{ moduleName: '考勤数据', isAuth: '0' }] },
  })
  expect(filed.code).toBe(200)
  await signedIn('lawyer')
  const list = await push(page, '/lawyer/consult/list')
  await list.locator('[data-row]').filter({ hasText: '试用期辞退补偿咨询' }).click()
  const detail = await shown(page, '/lawyer/consult/detail')
  await expect(detail.getByRole('button', { name: '查询数据' })).toHaveCount(0)
  await detail.getByRole('button', { name: '查看授权' }).click()
  const request = await shown(page, '/work/inquireauth/detail')
  await expect(request.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
})
