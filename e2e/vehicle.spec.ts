/*
 * Plays a vehicle use through the app's screens with two users on one backend: filing, approval,
 * return and revocation. The first test keeps 张伟 on the test's own page and 李娜 on a page of a
 * second context, and alternates between them, since each step needs the state the other user has
 * just left. The second starts from an approved use that is already in the list. Both check the
 * buttons and stamps shown after a decision, and read the body of the request sent, which the
 * screens do not show.
 */
import { expect, push, shown, test, toast, watchRequests, type Locator, type Page } from './support/fixtures'

// Vehicle use: 张伟 asks for a car on his phone, 李娜 decides from her audit
// messages on hers; the approved use comes back as a return, decided the same way.

const wheel = (page: Page) => page.locator('.van-popup .van-picker')

/**
 * Chooses one entry of the open wheel and confirms it. The text must match the whole entry and
 * goes into a pattern unescaped, so it may hold no pattern characters. Confirming waits until the
 * entry is marked as selected, because the wheel may still be turning after the click. The final
 * wait for the popup to vanish keeps the next `wheel` lookup from finding two.
 */
async function pickWheel(page: Page, text: string) {
  const item = wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  await item.click()
  await expect(item).toHaveClass(/selected/)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

const wheelTexts = (page: Page) => wheel(page).locator('.van-picker-column__item').allTextContents()

/**
 * Matches messages by part of their text and opens the first one listed, so an older message with
 * the same text further down is left alone.
 */
async function openAudit(page: Page, text: string) {
  const audits = await push(page, '/audit/index')
  await audits.locator('.qv-notify-item').filter({ hasText: text }).first().click()
  return shown(page, '/work/vehicleApply/audit')
}

/** Passes the open approval with the first quick reply. */
async function pass(page: Page, audit: Locator) {
  await audit.getByRole('button', { name: '通过' }).click()
  const dialog = page.locator('.qv-approval-dialog')
  await dialog.getByText('同意', { exact: true }).click()
  await dialog.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
}


test('张伟 asks for a car; 李娜 passes it from her message; he returns it and she confirms the return', async ({ page, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/work/vehicleApply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('用车申请')
  await expect(form.getByText('张伟')).toBeVisible()

  // Filing too early shows one missing field at a time: first the start time, then the car once
  // both times are set, and later the reason.
  await form.getByRole('button', { name: '申请', exact: true }).click()
  await expect(toast(page, '请选择用车开始时间')).toBeVisible()
  await form.getByPlaceholder('请选择用车开始时间').click()
  // Confirms the wheel where it opens, so the test depends on no particular date.
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await form.getByPlaceholder('请选择用车结束时间').click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '申请', exact: true }).click()
  await expect(toast(page, '请选择车辆')).toBeVisible()

  // One person may take any car; five leave the two larger ones, and the choice is dropped.
  await form.getByPlaceholder('请选择车辆').click()
  expect(await wheelTexts(page)).toEqual(['沪A·D1234', '沪A·F5678', '沪B·C2468'])
  await pickWheel(page, '沪A·D1234')
  await expect(form.getByPlaceholder('请选择车辆')).toHaveValue('沪A·D1234')
  const plus = form.getByRole('button', { name: '增加' })
  // The count starts at 1, so four clicks make 5.
  for (let i = 0; i < 4; i++) await plus.click()
  await expect(form.getByLabel('数量')).toHaveValue('5')
  await expect(form.getByPlaceholder('请选择车辆')).toHaveValue('')
  await form.getByPlaceholder('请选择车辆').click()
  expect(await wheelTexts(page)).toEqual(['沪A·F5678', '沪B·C2468'])
  await pickWheel(page, '沪A·F5678')

  await form.getByPlaceholder('请输入用车起始地点').fill('公司')
  await form.getByPlaceholder('请输入用车目的地').fill('浦东机场')
  await form.getByRole('button', { name: '申请', exact: true }).click()
  await expect(toast(page, '请输入用车事由')).toBeVisible()
  await form.getByPlaceholder('请输入用车事由').fill('接送客户')
  // Started after the refused attempts and just before the one that should go out. Checking the
  // method as well keeps other calls to the same path out of `seen`.
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/vehicleApply/vehicleApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await form.getByRole('button', { name: '申请', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()

  const detail = await shown(page, '/work/vehicle/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('用车详情')
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(detail.getByText('沪A·F5678')).toBeVisible()
  await expect(detail.getByText('审批流程')).toBeVisible()
  await expect(detail.getByRole('button', { name: '撤销' })).toHaveCount(0)
  const [body] = await filed.settled()
  // Compares names and order, so an added, missing or moved field fails here; the values follow
  // below.
  expect(Object.keys(body)).toEqual(['startPoint', 'endPoint', 'reason', 'applyStartTime', 'applyEndTime', 'carId', 'applyPersonNum', 'applyType'])
  expect(body).toMatchObject({ startPoint: '公司', endPoint: '浦东机场', reason: '接送客户', applyPersonNum: 5, applyType: 1 })
  expect(body.applyStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)

  // 李娜 decides a use: she may also revoke it
  const li = await signedIn('admin', { newContext: true })
  const audit = await openAudit(li.page, '张伟提交了用车申请')
  await expect(audit.locator('.van-nav-bar__title')).toHaveText('用车审批')
  for (const name of ['拒绝', '撤销', '通过']) await expect(audit.getByRole('button', { name })).toBeVisible()
  await pass(li.page, audit)
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-sqtg\.svg$/)
  await expect(audit.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)

  // 张伟 finds it approved in his list and returns the car
  const list = await push(page, '/work/vehicle/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('用车申请列表')
  await expect(list.locator('[data-filter]')).toHaveText('全部')
  // Both filters must hold for the same row: the car chosen above and the approved state.
  const row = list.locator('[data-row]').filter({ hasText: '沪A·F5678' }).filter({ hasText: '审核通过' }).first()
  await expect(row).toContainText(/\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分-\d{4}年\d{2}月\d{2}日 \d{2}时\d{2}分/)
  await row.click()
  // The detail screen opened by the filing stays mounted below the list; `shown` picks the one on
  // top.
  const mine = await shown(page, '/work/vehicle/detail')
  await expect(mine.getByRole('button', { name: '撤销' })).toBeVisible()
  await mine.getByRole('button', { name: '立即归还' }).click()
  await expect(page.getByText('是否归还车辆？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // Once the return is filed, the use can be neither returned again nor revoked from here.
  await expect(mine.getByRole('button', { name: '立即归还' })).toHaveCount(0)
  await expect(mine.getByRole('button', { name: '撤销' })).toHaveCount(0)

  // The return is hers to decide, without a revocation
  const returned = await openAudit(li.page, '张伟提交了用车归还')
  await expect(returned.getByRole('button', { name: '拒绝' })).toBeVisible()
  await expect(returned.getByRole('button', { name: '撤销' })).toHaveCount(0)
  await pass(li.page, returned)
  await expect(returned.locator('[data-stamp]')).toHaveAttribute('src', /approval-ygh\.svg$/)
})

test('张伟 revokes an approved use within its window; the revocation goes out as a return', async ({ page, signedIn }) => {
  await signedIn('employee')
  const list = await push(page, '/work/vehicle/list')
  await list.locator('[data-filter]').click()
  await pickWheel(page, '审核通过')
  await expect(list.locator('[data-filter]')).toHaveText('审核通过')
  // The backend is reset before each test, so the use filed in the first one does not count here.
  // The click below also needs a single match.
  await expect(list.locator('[data-row]')).toHaveCount(1)
  await list.locator('[data-row]').click()
  const detail = await shown(page, '/work/vehicle/detail')
  await expect(detail.getByText('虹桥商务区')).toBeVisible()

  await detail.getByRole('button', { name: '撤销' }).click()
  const sheet = page.locator('[data-sheet="revoke"]')
  await sheet.getByPlaceholder('请选择撤销开始时间').click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  // The wheel was confirmed unmoved, so 14:00, like 17:00 below, is what the page itself proposes.
  // The date is left open.
  await expect(sheet.getByPlaceholder('请选择撤销开始时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} 14:00$/)
  await sheet.getByPlaceholder('请选择撤销结束时间').click()
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet.getByPlaceholder('请选择撤销结束时间')).toHaveValue(/^\d{4}-\d{2}-\d{2} 17:00$/)
  const sent = watchRequests(page, (u, r) => (u.pathname.endsWith('/vehicleApply/vehicleApply/update') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(detail.getByRole('button', { name: '撤销' })).toHaveCount(0)
  const [body] = await sent.settled()
  // The revocation sends a far larger record than the eight fields of a filing. What marks it as a
  // return is `applyType` 2, where the filing had 1.
  expect(Object.keys(body)).toHaveLength(33)
  expect(body).toMatchObject({ applyType: 2, endPoint: '虹桥商务区' })
})
