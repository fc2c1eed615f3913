/*
 * Follows a requisition through request, approval and partial return, then checks the list and the
 * menu around it. The first test is one long chain in which each stage needs the record left by
 * the one before, and it runs in two browser contexts so that both people stay signed in. Request
 * watchers are set up before the tap that sends, and their bodies are compared after the screen
 * has reacted. The toasts and stamps on screen thus confirm the outcome, while the bodies confirm
 * what was actually sent.
 */
import { back, expect, push, shown, stackNames, test, toast, watchRequests, type Page } from './support/fixtures'

// Supplies requisition: 张伟 asks for goods on his phone, 李娜 passes it from
// her audit message on hers, and 张伟 gives part of it back.

const wheel = (page: Page) => page.locator('.van-popup .van-picker')
const dialog = (page: Page) => page.locator('.qv-approval-dialog')

/**
 * Without a text this confirms whatever the wheel already shows, which is how the date pickers are
 * used below.
 */
async function pickWheel(page: Page, text?: string) {
  if (text !== undefined) {
    // Anchored at both ends, so a longer name that merely contains the text does not match.
    const item = wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
    await item.click()
    // The wheel needs time to settle on the tapped item; confirming earlier could take the
    // previous one.
    await expect(item).toHaveClass(/selected/)
  }
  await wheel(page).getByRole('button', { name: '确定' }).click()
  // The next picker uses the same locator, so this one must be gone before another opens.
  await expect(wheel(page)).toHaveCount(0)
}

const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('张伟 requests 3 chairs; 李娜 passes them from her message; 张伟 gives 2 back and sees the returned stamp', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/assets/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('物资领用')
  await expect(form.getByText('张伟')).toBeVisible()

  const submit = form.getByRole('button', { name: '提交' })
  // Submitting the incomplete form again and again walks through the checks in their order: goods,
  // reason, start, end. Each toast names just the first thing still lacking.
  await submit.click()
  await expect(toast(page, '请选择申请物资')).toBeVisible()
  await form.getByPlaceholder('请选择物资').click()
  await pickWheel(page, '办公椅')
  await expect(form.getByPlaceholder('请选择物资')).toHaveValue('办公椅')
  const plus = form.getByRole('button', { name: '增加' })
  // The quantity starts at 1, so two taps make 3.
  await plus.click()
  await plus.click()
  await expect(form.getByLabel('数量')).toHaveValue('3')
  await submit.click()
  await expect(toast(page, '请选择申请理由')).toBeVisible()
  await form.getByPlaceholder('请输入申请理由').fill('新同事入职')
  await submit.click()
  await expect(toast(page, '请选择开始时间')).toBeVisible()
  await form.getByPlaceholder('请选择开始时间').click()
  await pickWheel(page)
  await submit.click()
  await expect(toast(page, '请选择结束时间')).toBeVisible()
  await form.getByPlaceholder('请选择结束时间').click()
  await pickWheel(page)
  // Picking the days keeps the quantity.
  await expect(form.getByLabel('数量')).toHaveValue('3')

  // The refusal comes with HTTP status 200 and code 500 in the body, so the app has to look at the
  // body to notice it. It applies once, which lets the second submit through.
  await backend.fault({ path: '/propertyApply/propertyApply', method: 'post', body: { code: 500, msg: '库存不足' }, status: 200, times: 1 })
  // The method is checked too, because giving goods back later uses the same path with PUT.
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/propertyApply/propertyApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await submit.click()
  await expect(toast(page, '库存不足')).toBeVisible()
  // A refused request must leave the form filled in, so it can be sent again as it is.
  await expect(form.getByPlaceholder('请输入申请理由')).toHaveValue('新同事入职')
  await submit.click()
  await expect(toast(page, '提交成功')).toBeVisible()

  const detail = await shown(page, '/assets/property/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('物资领用详情')
  await expect(detail.getByText('张伟提交的物资领用申请')).toBeVisible()
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(detail.getByRole('button', { name: '立即归还' })).toHaveCount(0)
  // The detail takes the form's place on the stack, so going back cannot lead to a form that was
  // already sent.
  expect(await stackNames(page)).not.toContain('/assets/apply')
  const bodies = await filed.settled()
  // bodies[0] is the refused attempt and bodies[1] the accepted one. toEqual also fails on extra
  // fields; both days are today because the date wheels were confirmed untouched.
  expect(bodies[1]).toEqual({ num: 3, propId: expect.any(Number), applyStartTime: today(), applyEndTime: today(), reason: '新同事入职' })

  // 李娜, on her own phone
  const li = await signedIn('admin', { newContext: true })
  const audits = await push(li.page, '/audit/index')
  await audits.locator('.qv-notify-item').filter({ hasText: '张伟提交了物资领用申请' }).first().click()
  const audit = await shown(li.page, '/assets/property/approval')
  await expect(audit.locator('.van-nav-bar__title')).toHaveText('物资领用审批')
  await expect(audit.getByText('新同事入职')).toBeVisible()
  await expect(audit.getByRole('button', { name: '立即归还' })).toHaveCount(0)
  const decided = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/propertyApply/propertyApply/check') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await audit.getByRole('button', { name: '通过' }).click()
  await dialog(li.page).getByLabel('审批意见').fill('同意')
  // Names match by substring unless `exact` is set, so a longer label containing 提交 would match as
  // well.
  await dialog(li.page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-sqtg\.svg$/)
  await expect(audit.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
  const sent = await decided.settled()
  // The decision sends back far more than the opinion, so the number of keys guards against fields
  // being dropped or added; the next check looks only at those that matter here.
  expect(Object.keys(sent[0])).toHaveLength(26)
  expect(sent[0]).toMatchObject({ applyState: '2', auditOpinion: '同意', num: 3, propName: '办公椅' })

  // 张伟 opens it again and gives two chairs back.
  const id = (await page.evaluate(() => window.__qv.Navigator.current?.params.id)) as string
  // The open detail still dates from before the approval, so it is closed and opened anew by its
  // id.
  await back(page)
  const again = await push(page, '/assets/property/detail', { params: { id } })
  await expect(again.locator('[data-stamp]')).toHaveAttribute('src', /approval-sqtg\.svg$/)
  await again.getByRole('button', { name: '立即归还' }).click()
  const sheet = page.locator('[data-return-sheet]')
  await expect(sheet.getByText('办公椅')).toBeVisible()
  // The sheet starts at 1: two taps reach the 3 chairs taken, where the button locks, and one step
  // down leaves 2.
  await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByRole('button', { name: '增加' }).click()
  await expect(sheet.getByRole('button', { name: '增加' })).toBeDisabled()
  await sheet.getByRole('button', { name: '减少' }).click()
  const returned = watchRequests(page, (u, r) => (u.pathname.endsWith('/propertyApply/propertyApply') && r.method() === 'PUT' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(again.locator('[data-stamp]')).toHaveAttribute('src', /approval-ygh\.svg$/)
  // Two of three chairs are enough for the returned stamp, and after that no further return is
  // offered.
  await expect(again.getByRole('button', { name: '立即归还' })).toHaveCount(0)
  // The id is a string as a route parameter but a number in the body, hence the conversion. A
  // single entry shows that one tap sent one request.
  expect(await returned.settled()).toEqual([{ id: Number(id), backNum: 2 }])
})

test('the requisition list filters by state and opens a row; the menu offers 领用 and 归还', async ({ page, signedIn }) => {
  await signedIn('employee')
  const list = await push(page, '/assets/apply/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('领用记录')
  // This count and the single passed row below depend on the requisitions the fake backend is
  // seeded with.
  await expect(list.locator('[data-row]')).toHaveCount(4)
  await expect(list.locator('[data-row]').first()).toContainText('张伟提交的物资领用')
  await expect(list.locator('[data-filter]')).toHaveText('全部')
  await list.locator('[data-filter]').click()
  await pickWheel(page, '审核通过')
  await expect(list.locator('[data-row]')).toHaveCount(1)
  await expect(list.locator('[data-row]')).toContainText('3个')
  await list.locator('[data-row]').click()
  const detail = await shown(page, '/assets/property/detail')
  await expect(detail.getByRole('button', { name: '立即归还' })).toBeVisible()
  await back(page)

  const menu = await push(page, '/assets/index')
  await expect(menu.getByText('资产管理')).toBeVisible()
  await menu.getByRole('button', { name: '归还' }).click()
  // The next tap is on the same menu with no step back between, so 归还 must leave it in reach.
  expect(await stackNames(page)).toContain('/assets/index')
  await menu.getByRole('button', { name: '领用' }).click()
  await shown(page, '/assets/apply')
})
