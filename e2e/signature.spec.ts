/*
 * Opens the signature page and checks what leaves it: a picture upload and the payslip's
 * confirmation, or nothing at all. The last segment of the upload path is the id that the
 * confirmation must carry and under which the stored picture is fetched again. The payslip tests
 * go two months back, to a payslip that still waits for a signature, and start their watchers
 * after that month has loaded.
 */
import { back, expect, push, shown, signOnPad, test, toast, watchRequests, type Backend, type Locator, type Page } from './support/fixtures'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Works from the first of the month, so a day such as the 31st can't spill into the next one. Date
 * carries negative months over: two back from January is month −2, which is November of the year
 * before.
 */
const monthsAgo = (n: number) => {
  const now = new Date()
  return new Date(now.getFullYear(), now.getMonth() - n, 1)
}

/** Picks a month on the payslip screen's month wheel. */
async function pickMonth(page: Page, s: Locator, month: Date) {
  await s.locator('.qv-month-bar__label').click()
  const wheel = page.locator('.van-popup .van-picker')
  await wheel.locator('.van-picker-column').nth(0).getByText(`${month.getFullYear()}年`, { exact: true }).click()
  // Exact, or "1月" would also match "11月". The wheel's months have no leading zero, while the
  // request and the label have one: "3月" goes with "03".
  await wheel.locator('.van-picker-column').nth(1).getByText(`${month.getMonth() + 1}月`, { exact: true }).click()
  // the month's payslip has come in before the test goes on (a later watch must not count its load)
  const monthFlag = `${month.getFullYear()}-${pad(month.getMonth() + 1)}`
  // The wait is set up before the tap, as a fast answer would otherwise be missed, and it is tied
  // to the month, so another month's load can't end it.
  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/payslips/payslips/getPaySlips') && r.request().postDataJSON()?.monthFlag === monthFlag)
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(s.locator('.qv-month-bar__label')).toHaveText(`${month.getFullYear()}年${pad(month.getMonth() + 1)}月`)
  await loaded
}

/** The width and height written in a PNG's header. */
async function pngSize(backend: Backend, page: Page, unionId: string): Promise<[number, number]> {
  const files = await backend.get<{ data: { file_path: string; file_name: string }[] }>('employee', '/wxNotice/getAttachmentDetailList', { unionId })
  // One attachment, named after the id, so the first entry read below is the picture just sent.
  expect(files.data.map((f) => f.file_name)).toEqual([`${unionId}+#0.png`])
  const bytes = await (await page.request.get(files.data[0]!.file_path)).body()
  // A PNG starts with 8 signature bytes, then 4 for the chunk length and 4 for its type, so the
  // width is at byte 16 and the height at 20, both big-endian. Fractions are expected to be
  // dropped: 0.8 × 812 = 649.6 gives 649, and 0.7 × 375 = 262.5 gives 262.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

const edits = (page: Page) =>
  watchRequests(page, (u, r) => (u.pathname.endsWith('/payslips/payslips/employeeEdit') ? (r.postDataJSON() as Record<string, unknown>) : undefined))

test('a payslip to sign is confirmed on the signature page: an empty pad is refused, a drawing goes up as a picture and confirms it', async ({ page, signedIn, backend }) => {
  await signedIn('employee')
  const s = await push(page, '/salary/index')
  await pickMonth(page, s, monthsAgo(2))
  await expect(s.locator('.qv-operate-button')).toHaveText(['申诉', '确认无误,开始签名'])

  await s.getByRole('button', { name: '确认无误,开始签名' }).click()
  const sig = await shown(page, '/signature/index')
  await expect(sig.locator('.van-nav-bar__title')).toHaveText('手写签名')
  await expect(sig.getByText('请在此签名')).toBeVisible()
  const uploads = watchRequests(page, (u) => (u.pathname.includes('/leaveApply/upload/') ? u.pathname.split('/').at(-1) : undefined))
  const sent = edits(page)
  await sig.getByRole('button', { name: '使用签名' }).click()
  await expect(toast(page, '签名不能为空')).toBeVisible()
  // Read sideways like the rest of the page: turned a quarter turn clockwise.
  await expect(toast(page, '签名不能为空')).toHaveCSS('transform', /^matrix\([^,]+, 1, -1, /)

  await signOnPad(page)
  await sig.getByRole('button', { name: '使用签名' }).click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await shown(page, '/salary/index')
  await expect(s.locator('[data-stamp]')).toHaveAttribute('src', /approval-yqr\.svg$/)
  await expect(s.locator('.qv-operate-button')).toHaveCount(0)
  await expect(s.getByText('确认时间')).toBeVisible()

  const [union] = await uploads.settled()
  const [body] = await sent.settled()
  // The id ties the confirmation to the uploaded picture, and the month is the one picked on the
  // wheel.
  expect(body).toMatchObject({ status: '2', confirmUnion: union, monthFlag: `${monthsAgo(2).getFullYear()}-${pad(monthsAgo(2).getMonth() + 1)}` })
  expect(Object.keys(body!)).toHaveLength(35)
  // 0.8 × the height by 0.7 × the width of the 375 × 812 screen.
  expect(await pngSize(backend, page, union!)).toEqual([649, 262])
})

test('"清除" empties the pad, and "退出签名" or back leave without sending while the opener reloads', async ({ page, signedIn }) => {
  await signedIn('employee')
  const s = await push(page, '/salary/index')
  await pickMonth(page, s, monthsAgo(2))
  const sent = watchRequests(page, (u) => (u.pathname.includes('/leaveApply/upload/') || u.pathname.endsWith('/employeeEdit') ? u.pathname : undefined))
  // pickMonth has already waited for its own load, so this counts the reloads alone: one after
  // "退出签名" and one after back.
  const loads = watchRequests(page, '/payslips/payslips/getPaySlips')

  await s.getByRole('button', { name: '确认无误,开始签名' }).click()
  let sig = await shown(page, '/signature/index')
  // Something has to be drawn first; the refusal after "清除" then proves that the pad was emptied.
  await signOnPad(page, { dot: true })
  await sig.getByRole('button', { name: '清除' }).click()
  await sig.getByRole('button', { name: '使用签名' }).click()
  await expect(toast(page, '签名不能为空')).toBeVisible()
  await sig.getByRole('button', { name: '退出签名' }).click()
  await shown(page, '/salary/index')
  await expect(s.locator('.qv-operate-button')).toHaveText(['申诉', '确认无误,开始签名'])

  await s.getByRole('button', { name: '确认无误,开始签名' }).click()
  sig = await shown(page, '/signature/index')
  await signOnPad(page, { dot: true })
  await back(page)
  await shown(page, '/salary/index')
  await expect(s.locator('.qv-operate-button')).toHaveText(['申诉', '确认无误,开始签名'])
  expect(await loads.settled()).toHaveLength(2)
  expect(await sent.settled()).toEqual([])
})

test('a single touch signs; a refused confirmation keeps the page and the drawing, and the next try uploads afresh', async ({ page, signedIn, backend }) => {
  await signedIn('employee')
  const s = await push(page, '/salary/index')
  await pickMonth(page, s, monthsAgo(2))
  await s.getByRole('button', { name: '确认无误,开始签名' }).click()
  const sig = await shown(page, '/signature/index')
  const uploads = watchRequests(page, (u) => (u.pathname.includes('/leaveApply/upload/') ? u.pathname.split('/').at(-1) : undefined))
  await signOnPad(page, { dot: true })
  await backend.fault({ path: '/payslips/payslips/employeeEdit', body: { code: 500, msg: '工资条已锁定' }, times: 1 })
  await sig.getByRole('button', { name: '使用签名' }).click()
  await expect(toast(page, '工资条已锁定')).toBeVisible()
  await expect(page.locator('.qv-loading')).toHaveCount(0)
  // Nothing is drawn again before this second try, so its success shows that the drawing was kept.
  await sig.getByRole('button', { name: '使用签名' }).click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await shown(page, '/salary/index')
  const unions = await uploads.settled()
  expect(unions).toHaveLength(2)
  // Two different ids: the second try doesn't reuse the picture sent before the refusal.
  expect(new Set(unions).size).toBe(2)
})

test('a type the page does not know sends nothing for a drawing', async ({ page, signedIn }) => {
  await signedIn('employee')
  const sig = await push(page, '/signature/index', { params: { type: 'LeaveConfirm' } })
  const sent = watchRequests(page, (u) => (u.pathname.includes('/leaveApply/upload/') ? u.pathname : undefined))
  // A real drawing, so that the check for an empty pad isn't what stops the upload.
  await signOnPad(page)
  await sig.getByRole('button', { name: '使用签名' }).click()
  await expect(page.locator('.qv-loading')).toHaveCount(0)
  expect(await sent.settled()).toEqual([])
  await expect(sig).toBeVisible()
})
