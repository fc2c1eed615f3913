/*
 * Follows a seal request from both sides, in separate browser contexts so that both people stay
 * signed in at once. The first test files it through the form's checks and one refused attempt,
 * has it decided and finds it again in the list. The second decides a request found through the
 * API, with the record's reply altered on its way to the page. Watchers started before the taps
 * gather the uploads and bodies, which are compared once the screen shows the outcome.
 */
import { addAlbumPicture, expect, push, shown, stackNames, test, toast, watchRequests, type Page } from './support/fixtures'

// Seal use: 张伟 files with his materials on his phone, 李娜 decides from her
// audit message on hers, and 张伟 finds the outcome in his list.

const wheel = (page: Page) => page.locator('.van-popup .van-picker')
const dialog = (page: Page) => page.locator('.qv-approval-dialog')

async function pickWheel(page: Page, text: string) {
  // Anchored so that the entry must have exactly this label; the text is used as a pattern and
  // must hold no regex characters. The selected class is awaited so that "确定" isn't tapped while
  // the wheel still stands on another entry.
  const item = wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  await item.click()
  await expect(item).toHaveClass(/selected/)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

test('张伟 files a seal use with materials; 李娜 passes it from her message; the list shows it passed', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const form = await push(page, '/seal/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('印章申请')
  // Kept to compare with the applyTime sent later: the time filled in on opening must go out
  // unchanged, even after a refused attempt.
  const opened = await form.getByPlaceholder('请选择申请使用时间').inputValue()
  expect(opened).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(form.getByPlaceholder('请选择印章类型')).toHaveValue('')

  // The checks in order, each stopping the submit.
  const submit = form.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(toast(page, '请选择印章类型')).toBeVisible()
  await form.getByPlaceholder('请选择印章类型').click()
  await pickWheel(page, '合同专用章')
  await expect(form.getByPlaceholder('请选择印章类型')).toHaveValue('合同专用章')
  await submit.click()
  await expect(toast(page, '请输入用印次数')).toBeVisible()
  // Typed key by key, so the field can drop the point as it comes: "1.5" ends as "15", and goes
  // out as the number 15.
  await form.getByPlaceholder('请输入用印次数').pressSequentially('1.5')
  await expect(form.getByPlaceholder('请输入用印次数')).toHaveValue('15')
  await submit.click()
  await expect(toast(page, '请输入申请事由')).toBeVisible()
  await form.getByPlaceholder('请输入申请事由').fill('供应商框架合同')
  // Watched from before the refused submit, so the empty result shows that the file check comes
  // before any upload. The same watcher goes on to count the uploads of both later attempts.
  const uploads = watchRequests(page, (u) => (u.pathname.includes('/leaveApply/upload/') ? u.pathname : undefined))
  await submit.click()
  await expect(toast(page, '请选择上传文件')).toBeVisible()
  expect(await uploads.settled()).toEqual([])
  await addAlbumPicture(page, form.getByTestId('file-picker-add'), '合同首页.png')

  // A refusal keeps every input; the next attempt uploads again under a new union.
  await backend.fault({ path: '/sealApply/sealApply', method: 'post', body: { code: 500, msg: '今日用印已满' }, status: 200, times: 1 })
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/sealApply/sealApply') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  // This attempt is refused with HTTP status 200 and code 500 in the body, so the form must judge
  // by the body's code. The fault holds for one request, and the second submit gets through.
  await submit.click()
  await expect(toast(page, '今日用印已满')).toBeVisible()
  await expect(form.getByPlaceholder('请输入申请事由')).toHaveValue('供应商框架合同')
  await expect(form.getByPlaceholder('请输入用印次数')).toHaveValue('15')
  await submit.click()

  const detail = await shown(page, '/seal/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('印章申请详情')
  await expect(detail.getByText('张伟提交的印章申请')).toBeVisible()
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(detail.getByText('15次')).toBeVisible()
  await expect(detail.getByText('合同专用章')).toBeVisible()
  await expect(detail.getByTestId('file-picker').locator('[data-kind="attachment"]')).toHaveCount(1)
  await expect(detail.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
  // The form has left the stack, so going back from the detail can't return to it and file the
  // request again.
  expect(await stackNames(page)).not.toContain('/seal/apply')
  const bodies = await filed.settled()
  expect(bodies).toHaveLength(2)
  expect(Object.keys(bodies[1])).toHaveLength(24)
  expect(bodies[1]).toMatchObject({ applyTime: opened, sealType: '1', times: 15, reason: '供应商框架合同', regList: null, createTime: '' })
  expect(bodies[1].fileUuid).not.toBe(bodies[0].fileUuid)
  // One picture over two attempts makes two uploads.
  expect(await uploads.settled()).toHaveLength(2)

  // 李娜, on her own phone
  const li = await signedIn('admin', { newContext: true })
  const audits = await push(li.page, '/audit/index')
  await audits.locator('.qv-notify-item').filter({ hasText: '张伟提交了印章申请' }).first().click()
  const audit = await shown(li.page, '/seal/audit')
  await expect(audit.locator('.van-nav-bar__title')).toHaveText('印章申请审批')
  await expect(audit.getByText('供应商框架合同')).toBeVisible()
  await expect(audit.getByText('待审核').first()).toBeVisible()
  const decided = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/sealApply/sealApply/check') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await audit.getByRole('button', { name: '通过' }).click()
  await dialog(li.page).getByLabel('审批意见').fill('同意用印')
  await dialog(li.page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(audit.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
  const sent = await decided.settled()
  expect(sent).toHaveLength(1)
  // The decision sends back as many fields as the filing did, not just the new state and opinion.
  expect(Object.keys(sent[0])).toHaveLength(24)
  expect(sent[0]).toMatchObject({ applyState: '2', auditOpinion: '同意用印', times: 15 })

  // 张伟's list: the new request first, passed.
  const list = await push(page, '/seal/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('印章申请列表')
  const first = list.locator('[data-row]').first()
  await expect(first).toContainText('合同专用章')
  await expect(first).toContainText('15次')
  await expect(first).toContainText('审核通过')
  await list.locator('[data-filter]').click()
  await pickWheel(page, '审核拒绝')
  // The request just passed drops out, which leaves one refused request that was there before.
  await expect(list.locator('[data-row]')).toHaveCount(1)
  await expect(list.locator('[data-row]')).toContainText('财务专用章')
  await list.locator('[data-row]').click()
  const refused = await shown(page, '/seal/detail')
  await expect(refused.locator('[data-stamp]')).toHaveAttribute('src', /approval-shjj\.svg$/)
})

test('李娜 decides a seal use whose auditor id comes as text, from an untouched dialog', async ({ page, backend, signedIn, request }) => {
  // Looks up a waiting request with the employee's token instead of fixing an id. At least one
  // must be waiting, or reading rows[0].id throws.
  const { token } = await backend.token('employee')
  const waiting = (await (await request.get('/employment/sealApply/sealApply/list?pageNum=1&pageSize=20&applyState=1', { headers: { Authorization: `Bearer ${token}` } })).json()) as { rows: { id: number }[] }
  const id = waiting.rows[0].id
  await signedIn('admin')
  // The record names her as "102" rather than 102.
  await page.route(`**/employment/sealApply/sealApply/${id}`, async (route) => {
    // Only the auditor id is changed in the real reply. The route must be in place before the page
    // opens, and its path ends at the id, so the decision posted to "/check" isn't caught by it.
    const reply = await route.fetch()
    const body = (await reply.json()) as { data: Record<string, unknown> }
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, auditUserId: String(body.data.auditUserId) } } })
  })
  const audit = await push(page, '/seal/audit', { params: { id: String(id) } })
  await expect(audit.getByText('供应商框架合同盖章')).toBeVisible()
  const decided = watchRequests(page, (u, r) => (u.pathname.endsWith('/sealApply/sealApply/check') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await audit.getByRole('button', { name: '通过', exact: true }).click()
  await dialog(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  // The untouched opinion goes out as an empty string, and the id in the text form it came in.
  // Matching against an array also requires exactly one decision.
  expect(await decided.settled()).toMatchObject([{ applyState: '2', auditOpinion: '', auditUserId: '102' }])
})
