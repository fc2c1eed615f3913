/*
 * Covers leaving a company: the resignation application, first filed and then sent again, and the
 * proofs issued by former employers. The application tests share a watcher for the save request
 * and compare its body with what was entered or already stored. The first applicant starts from an
 * empty form, the second from an application that already has a state. The proof tests only read,
 * going from the list to the document and its picture, or to the empty list.
 */
import { expect, push, shown, test, toast, watchRequests, type Page } from './support/fixtures'

/**
 * Must be called before the submit click. It yields the parsed body of each save request, and
 * undefined for other traffic.
 */
const saves = (page: Page) =>
  watchRequests(page, (u, r) => (u.pathname.endsWith('/dimission/dimissioninfo/saveDimissionApply') ? (r.postDataJSON() as Record<string, unknown>) : undefined))

// Presses submit after each filled field, so the messages appear one by one: recommendation
// letter, leaving date, reason. Changing the order of the checks in the form changes the order
// needed here.
test('张伟 applies for resignation: the checks in order, the confirmation, then the screen closes', async ({ page, signedIn }) => {
  await signedIn('employee')
  const s = await push(page, '/workChanges/resign/apply')
  await expect(s.locator('.van-nav-bar__title')).toHaveText('我的离职申请')
  await expect(s.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'false')
  await expect(s.getByPlaceholder('请选择离职时间')).toHaveValue('')

  const submit = s.getByRole('button', { name: '提交', exact: true })
  await submit.click()
  await expect(toast(page, '请选择是否申请推荐信')).toBeVisible()
  await s.getByText('是', { exact: true }).click()
  await expect(s.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  await submit.click()
  await expect(toast(page, '请选择离职时间')).toBeVisible()
  await s.getByPlaceholder('请选择离职时间').click()
  const wheel = page.locator('.van-popup .van-picker')
  // Confirms the wheel untouched, so the date it opens on is taken, which has to be today.
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toHaveCount(0)
  // Worked out inside the page so that the browser's own clock and time zone apply. Month and day
  // are padded, as in 2026-03-05, because getMonth counts from 0 and gives no leading zero.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(s.getByPlaceholder('请选择离职时间')).toHaveValue(today)
  await submit.click()
  await expect(toast(page, '请输入离职理由')).toBeVisible()

  // The reason is typed into a rich text editor, which needs the focus from this click before it
  // receives the keys.
  await s.locator('.ql-editor').click()
  await page.keyboard.type('个人发展需要')
  const sent = saves(page)
  await submit.click()
  const confirm = page.getByRole('alertdialog', { name: '提示' })
  await expect(confirm.getByText('确定提交离职申请吗')).toBeVisible()
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await shown(page, '/home')
  const bodies = await sent.settled()
  expect(bodies).toHaveLength(1)
  // Compares the whole body, so an additional field with a value would fail. Yes is sent as '0',
  // and a first application has status null. The reason goes twice, as HTML and as a serialized
  // delta whose text ends in the line break the editor keeps.
  expect(bodies[0]).toEqual({
    userId: 101, isapply: '0', quitTime: today, status: null, dimission: '<p>个人发展需要</p>', dimissionDelta: JSON.stringify({ ops: [{ insert: '个人发展需要\n' }] }),
  })

  // Filed and awaiting the enterprise: shown again, with nothing to send.
  const again = await push(page, '/workChanges/resign/apply')
  await expect(again.getByPlaceholder('请选择离职时间')).toHaveValue(today)
  await expect(again.locator('.ql-editor')).toHaveText('个人发展需要')
  await expect(again.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true')
  // A filed application can be read but not sent a second time, so the button is missing
  // altogether.
  await expect(again.getByRole('button', { name: '提交', exact: true })).toHaveCount(0)
})

test('李娜 sends her handed-back application again with its state', async ({ page, signedIn }) => {
  await signedIn('admin')
  const s = await push(page, '/workChanges/resign/apply')
  await expect(s.getByPlaceholder('请选择离职时间')).toHaveValue('2026-12-31')
  await expect(s.locator('.ql-editor')).toHaveText('家庭原因')
  const sent = saves(page)
  await s.getByRole('button', { name: '提交', exact: true }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The stored status '2' has to go back with the body, in contrast to the null of a first
  // application, and the untouched fields are sent as they were loaded.
  expect((await sent.settled())[0]).toMatchObject({ userId: 102, status: '2', quitTime: '2026-12-31', isapply: '0', dimission: '<p>家庭原因</p>' })
})

test('张伟 reads a proof of a former employer, with its seal, and saves it as a picture', async ({ page, signedIn }) => {
  await signedIn('employee')
  const list = await push(page, '/workChanges/resign/prove/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('离职证明')
  const rows = list.locator('[data-row]')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('示例贸易有限公司')
  await expect(rows.nth(0)).toContainText('离职时间：2024-06-30')
  await rows.nth(0).getByText('详情').click()

  const detail = await shown(page, '/workChanges/resign/prove/detail')
  const proof = detail.locator('[data-proof]')
  await expect(proof.getByText('离职证明', { exact: true })).toBeVisible()
  await expect(proof.getByText('兹证明 张伟 同志于 2021-07-01 至 2024-06-30 在我公司任职。')).toBeVisible()
  // Alignment set in the document's own content has to survive into the rendered page.
  await expect(proof.locator('p', { hasText: '示例贸易有限公司' })).toHaveCSS('text-align', 'right')
  // Spaces the enterprise wrote stay.
  await expect(proof.locator('p', { hasText: '特此证明' })).toHaveCSS('white-space', 'pre')
  // An image also counts as complete when loading has failed, so this merely waits for loading to
  // end. The width above 0 on the next line shows that the seal was really decoded.
  await expect(proof.getByRole('img', { name: '公章' })).toHaveJSProperty('complete', true)
  expect(await proof.getByRole('img', { name: '公章' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await detail.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '保存图片' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
})

// The second account has no proofs on record, so the screen must show its notice instead of
// staying blank.
test('李娜 has no proofs: the empty list says so', async ({ page, signedIn }) => {
  await signedIn('admin')
  const list = await push(page, '/workChanges/resign/prove/list')
  await expect(list.getByText('暂无离职证明')).toBeVisible()
})
