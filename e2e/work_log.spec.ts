/*
 * Drives the daily work log from the calendar to a day's page and checks what a submit sends and
 * when the day locks. A submit first deletes photos taken off the grid and uploads new ones, then
 * posts the entry and finally updates the day record; a failure on the way stops the later steps
 * and leaves the day open. The tests break this chain at one point each with a backend fault and
 * then count the requests that still went out.
 */
import { addAlbumPicture, expect, push, shown, test, toast, watchRequests, type Page } from './support/fixtures'

// The ordinary daily log of 张伟: a calendar, one entry a day, locked once submitted.

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * setDate carries over month ends: one day before 1 March becomes the last day of February.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() - n)
  return d
}

/**
 * Finds today's cell by its date attribute, built from local time, so the test process and the
 * browser have to agree on the date. Returns the day's page, which the callers fill in.
 */
async function openToday(page: Page) {
  const calendar = await push(page, '/workLog/index')
  await expect(calendar.locator('.van-nav-bar__title')).toHaveText('工作日志')
  await calendar.locator(`.qv-month-calendar__day[data-date="${ymd(new Date())}"]`).click()
  return shown(page, '/workLog/detail')
}

test('a submitted day is read-only and has no button', async ({ page, signedIn }) => {
  await signedIn('employee')
  // Opens yesterday directly by passing the date as the argument, without going through the
  // calendar.
  const day = await push(page, '/workLog/detail', { arguments: ymd(daysAgo(1)) })
  await expect(day.getByPlaceholder('请填写工作名称')).toHaveValue('需求评审')
  await expect(day.getByPlaceholder('请填写工作名称')).toHaveAttribute('readonly', '')
  await expect(day.getByPlaceholder('请输入工作内容，不超过500个字')).toHaveAttribute('readonly', '')
  await expect(day.getByText('提交时间')).toBeVisible()
  // Locking covers the photos too: without the add tile no further picture can be chosen.
  await expect(day.getByTestId('image-picker-add')).toHaveCount(0)
  await expect(day.getByRole('button', { name: '提交' })).toHaveCount(0)
})

test('张伟 writes today with a photo, submits it and the day locks', async ({ page, signedIn }) => {
  await signedIn('employee')
  // Registered before the day is opened, because the record is fetched during opening and the
  // response would otherwise be missed.
  const firstRecord = page.waitForResponse((r) => r.url().endsWith('/system/record/getWorkRecord'))
  const day = await openToday(page)
  const { attUnion } = ((await (await firstRecord).json()) as { data: { attUnion: string } }).data
  const submit = day.getByRole('button', { name: '提交' })
  // The pattern ends at the path's end, so "/system/work" and "/system/record" match while
  // "/system/record/getWorkRecord" does not. Only the calls that file something are collected.
  const sent = watchRequests(page, (u, r) => (/\/system\/(work|record)$/.test(u.pathname) ? { method: r.method(), path: u.pathname, body: r.postDataJSON() as Record<string, unknown> } : undefined))
  const uploads = watchRequests(page, (u) => (u.pathname.includes('/leaveApply/upload/') ? u.href : undefined))
  await submit.click()
  await expect(toast(page, '请输入工作名称')).toBeVisible()
  await day.getByPlaceholder('请填写工作名称').fill('接口联调')
  await submit.click()
  await expect(toast(page, '请输入工作内容')).toBeVisible()
  await day.getByPlaceholder('请输入工作内容，不超过500个字').fill('与后端联调日志接口')
  // Both refused submits must have sent nothing; the name is checked first, then the content.
  expect(sent.seen).toEqual([])

  await addAlbumPicture(page, day.getByTestId('image-picker-add'), '成果.png')
  await submit.click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(day.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(day.getByPlaceholder('请填写工作名称')).toHaveAttribute('readonly', '')
  await expect(day.locator('.qv-image-picker img')).toHaveCount(1)

  const calls = await sent.settled()
  // The entry is posted before the record is updated, so a refused entry can still leave the
  // record untouched.
  expect(calls.map((c) => c.method)).toEqual(['POST', 'PUT'])
  const recordId = calls[0].body.recId
  expect(typeof recordId).toBe('number')
  // Both calls carry the record's id twice, as id and recId, together with the same texts and the
  // submitted state '1'.
  for (const c of calls) expect(c.body).toMatchObject({ id: recordId, recId: recordId, journalState: '1', contentName: '接口联调', content: '与后端联调日志接口' })
  expect(uploads.seen).toHaveLength(1)
  // Filed under the day record's own union.
  expect(new URL(uploads.seen[0]).pathname.split('/').pop()).toBe(attUnion)
})

test('a refused entry shows "提交失败", locks nothing and sends no record update', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const day = await openToday(page)
  await day.getByPlaceholder('请填写工作名称').fill('接口联调')
  await day.getByPlaceholder('请输入工作内容，不超过500个字').fill('与后端联调日志接口')
  // Limited to the post, so only filing the entry fails and the missing record update is the
  // page's own decision.
  await backend.fault({ path: '/system/work', method: 'post', body: { code: 500, msg: '服务繁忙' } })
  const puts = watchRequests(page, (u, r) => (u.pathname.endsWith('/system/record') && r.method() === 'PUT' ? u.href : undefined))
  await day.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交失败')).toBeVisible()
  expect(await puts.settled()).toEqual([])
  await expect(day.getByRole('button', { name: '提交' })).toBeVisible()
  await expect(day.getByPlaceholder('请填写工作名称')).toHaveValue('接口联调')
  // The typed text stays and can be edited, so the user can submit again without writing it anew.
  await expect(day.getByPlaceholder('请填写工作名称')).not.toHaveAttribute('readonly', '')
})

test('a stored photo taken off the grid is deleted with the submit; a failed delete locks nothing', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  let day = await openToday(page)
  await day.getByPlaceholder('请填写工作名称').fill('接口联调')
  await day.getByPlaceholder('请输入工作内容，不超过500个字').fill('与后端联调日志接口')
  await addAlbumPicture(page, day.getByTestId('image-picker-add'), '成果.png')
  // The photo is stored, the entry refused: the day stays open with one stored photo.
  await backend.fault({ path: '/system/work', method: 'post', body: { code: 500, msg: '服务繁忙' } })
  await day.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交失败')).toBeVisible()
  await page.evaluate(() => window.__qv.Navigator.back())
  const calendar = await shown(page, '/workLog/index')
  // The listing is caught on reopening because the stored photo's id is needed below to aim a
  // fault at its deletion.
  const listed = page.waitForResponse((r) => r.url().includes('/wxNotice/getAttachmentDetailList'))
  await calendar.locator(`.qv-month-calendar__day[data-date="${ymd(new Date())}"]`).click()
  day = await shown(page, '/workLog/detail')
  const fileId = ((await (await listed).json()) as { data: { id: number }[] }).data[0].id
  // A photo that came back from the server is marked "existing", unlike one just chosen, which is
  // marked "picked".
  await expect(day.locator('[data-kind="existing"]')).toHaveCount(1)

  await day.getByPlaceholder('请填写工作名称').fill('接口联调')
  await day.getByPlaceholder('请输入工作内容，不超过500个字').fill('与后端联调日志接口')
  await day.locator('[data-kind="existing"]').getByRole('button', { name: '删除图片' }).click()
  // Removal is confirmed in a dialog and takes the photo off the grid; the delete requests counted
  // below belong to the submits.
  await page.locator('.van-popup[data-tag="ImageRemoveDialog"]').getByRole('button', { name: '确定' }).click()
  await expect(day.locator('[data-kind="existing"]')).toHaveCount(0)
  const deletes = watchRequests(page, (u, r) => (r.method() === 'DELETE' ? u.pathname : undefined))
  const entries = watchRequests(page, (u, r) => (u.pathname.endsWith('/system/work') && r.method() === 'POST' ? u.href : undefined))
  // Fails the deletion of this one photo, so the submit stops at its first step.
  await backend.fault({ path: `/system/record/deleteAttachmentImage/${fileId}`, body: { code: 500, msg: '删除失败' } })
  await day.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交失败')).toBeVisible()
  await expect(day.getByRole('button', { name: '提交' })).toBeVisible()
  // Clears the faults together, so the retry meets neither the failing delete nor the refused
  // entry set up earlier.
  await backend.clearFaults()
  await day.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(day.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(day.locator('[data-kind="existing"]')).toHaveCount(0)
  // Two deletes, the failed one and its retry: the page must remember the removed photo after a
  // failure.
  expect(await deletes.settled()).toHaveLength(2)
  // Two submits but one posted entry, which shows that the failed delete ended the first before
  // anything was filed.
  expect(entries.seen).toHaveLength(1)
})

test('a day the server gives no record for sends nothing', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  // The answer is a success with no record in it, so the page has to check the data and not just
  // the code.
  await backend.fault({ path: '/system/record/getWorkRecord', body: { code: 200, data: null } })
  const day = await openToday(page)
  await day.getByPlaceholder('请填写工作名称').fill('接口联调')
  await day.getByPlaceholder('请输入工作内容，不超过500个字').fill('与后端联调日志接口')
  const sent = watchRequests(page, (u) => (/\/system\/(work|record)$/.test(u.pathname) ? u.href : undefined))
  await day.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交失败')).toBeVisible()
  // Without a record there is no id to file under, so neither the entry nor the update may go out.
  expect(await sent.settled()).toEqual([])
  await expect(day.getByPlaceholder('请填写工作名称')).toHaveValue('接口联调')
})

test('a refused photo upload stops the submit before anything is filed', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const firstRecord = page.waitForResponse((r) => r.url().endsWith('/system/record/getWorkRecord'))
  const day = await openToday(page)
  // The union is part of the upload path, so it has to be known before the fault can be set.
  const { attUnion } = ((await (await firstRecord).json()) as { data: { attUnion: string } }).data
  await day.getByPlaceholder('请填写工作名称').fill('接口联调')
  await day.getByPlaceholder('请输入工作内容，不超过500个字').fill('与后端联调日志接口')
  await addAlbumPicture(page, day.getByTestId('image-picker-add'), '成果.png')
  await backend.fault({ path: `/leaveApply/upload/${attUnion}`, body: { code: 500, msg: '存储空间不足' } })
  const sent = watchRequests(page, (u) => (/\/system\/(work|record)$/.test(u.pathname) ? u.href : undefined))
  await day.getByRole('button', { name: '提交' }).click()
  // The server's own message is shown here, where a refused entry gives the general "提交失败".
  await expect(page.getByText('存储空间不足')).toBeVisible()
  expect(await sent.settled()).toEqual([])
  await expect(day.getByRole('button', { name: '提交' })).toBeVisible()
  // The photo stays on the grid as picked, not stored, so another submit can upload it again.
  await expect(day.locator('[data-kind="picked"]')).toHaveCount(1)
})
