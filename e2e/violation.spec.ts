/*
 * Runs the violation-notice screens end to end, from listing a notice to signing, appealing,
 * judging, penalising and sending it. Most tests first ask the backend for a notice in a suitable
 * state, open its screen by id, act on it, then check the screen and the request bodies caught by
 * watchRequests. The appeal and penalty tests keep two signed-in pages at once, so what the
 * administrator decides on one can be read back on the employee's. Watchers and faults have to be
 * in place before the click that triggers the request.
 */
import { back, expect, push, shown, signOnPad, test, toast, watchRequests, type Backend, type Locator } from './support/fixtures'

// 张伟 reads his violation notices, signs or appeals them; 李娜 decides the
// appeal, enters a penalty and sends a saved notice.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAcCAIAAACcd2qBAAAAYUlEQVR4nGM4YqA9IIhhgC3+9e0N3dCoxYPL4goKwNC0eOTF8ciweBUFYGj6mLp20NtitLqITnGMZiZWLk18jGkgPSzGaiCy4ODz8RCOYzJTNU3DfLiXXIPY4gFr0NMfAQCEDydDMKi+7QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * confirmState is a string code, not a number: openNotice asks for '0', the penalty test for '1',
 * and signing sends '1'.
 */
interface Row {
  id: number
  confirmState: string
  violationDetails: string
}

/**
 * Reads one large page as the employee, so a caller gets the list without paging: the list test
 * ends at 24 rows, well under 100. The server's order is kept, and callers that take the first row
 * depend on it.
 */
async function rows(backend: Backend, confirmState = ''): Promise<Row[]> {
  return (await backend.get<{ rows: Row[] }>('employee', '/violation/getViolationAllNotice', { pageNum: 1, pageSize: 100, confirmState })).rows
}

/** The notice 张伟 may still appeal: the newest, with four evidence pictures. */
const openNotice = async (backend: Backend) => (await rows(backend, '0'))[0]!

/**
 * Finds a form line by its title. The match is exact because getByText otherwise accepts
 * substrings, and a longer title or a value holding the same characters would then match too.
 */
const row = (s: Locator, title: string) => s.locator('.qv-custom-form-item').filter({ has: s.page().getByText(title, { exact: true }) })

test('the list pages by 20, filters by state and opens a notice', async ({ page, signedIn }) => {
  await signedIn('employee')
  // Turns each list request into "page:state", so one array comparison at the end checks both the
  // paging and the filter. Other requests map to undefined and must leave no entry for that
  // comparison to hold.
  const pages = watchRequests(page, (u) => (u.pathname.endsWith('/violation/getViolationAllNotice') ? `${u.searchParams.get('pageNum')}:${u.searchParams.get('confirmState')}` : undefined))
  const list = await push(page, '/work/violation/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('违纪列表')
  await expect(list.locator('[data-row]')).toHaveCount(20)
  await expect(list.locator('[data-row]').first()).toContainText('上班时间在工位吸烟')
  await expect(list.locator('[data-row]').first()).toContainText('违纪地点:研发部办公区')
  await expect(list.locator('[data-row]').first()).toContainText('待确认')
  // Bringing the last row into view is what asks for the second page; 20 rows plus the 4 on page 2
  // give 24.
  await list.locator('[data-row]').last().scrollIntoViewIfNeeded()
  await expect(list.locator('[data-row]')).toHaveCount(24)

  await list.locator('[data-filter]').click()
  const wheel = page.locator('.qv-wheel-sheet')
  await wheel.getByText('已确认', { exact: true }).click()
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(list.locator('[data-filter]')).toHaveText('已确认')
  // Waits for the filtered rows before the texts are read, because allTextContents takes what is
  // there at that moment without retrying. It also proves there is at least one row, without which
  // every() would pass on an empty list.
  await expect(list.locator('[data-row]').first()).toContainText('已确认')
  const states = await list.locator('[data-row]').allTextContents()
  expect(states.every((t) => t.includes('已确认'))).toBe(true)
  // The first load is '1:', the scroll '2:', and the filter starts again at page 1 with state 1,
  // giving '1:1'. A filter that kept the old page number would show here as '2:1'.
  expect(await pages.settled()).toEqual(['1:', '2:', '1:1'])

  await list.locator('[data-row]').first().click()
  await shown(page, '/work/violation/notice')
})

test('张伟 sees his notice with its stamp, pictures and actions; signing opens the signature page and the notice reloads on return', async ({ page, backend, signedIn }) => {
  const n = await openNotice(backend)
  await signedIn('employee')
  const s = await push(page, '/work/violation/notice', { params: { id: String(n.id) } })
  await expect(s.locator('.van-nav-bar__title')).toHaveText('违纪通知详情')
  await expect(s.getByText('若有异议请于5自然日内发起申诉并上传证明附件')).toBeVisible()
  // The stamp is told apart by its file name alone. It changes with the notice's state: the tests
  // below expect another file after an appeal and another again once confirmed.
  await expect(s.locator('[data-stamp]')).toHaveAttribute('src', /approval-dqr\.svg$/)
  await expect(row(s, '违纪人')).toContainText('张伟')
  // The first look is noted by the server, and its reply already shows when.
  await expect(row(s, '首次查看时间')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await expect(row(s, '首次查看时间')).not.toContainText('未查看')
  // Kept to compare after the reload further down, where a changed text would mean the second
  // visit had overwritten the first.
  const firstLook = await row(s, '首次查看时间').textContent()
  await expect(row(s, '违纪等级')).toContainText('轻微违纪')
  await expect(row(s, '申诉结果')).toContainText('可申诉')
  await expect(s.locator('[data-pictures="证据材料"] [data-picture]')).toHaveCount(4)
  await expect(s.getByText('审批流程')).toBeVisible()
  await expect(s.locator('.qv-operate-button')).toHaveText(['申诉', '确认无误,开始签名'])
  // Both buttons share the bar equally, and each label stays on one line at 375 px.
  for (const label of await s.locator('.qv-operate-button .van-button__text').all()) {
    // A range over the label's content yields a rectangle for each line fragment, so the number of
    // distinct rounded tops is the number of text lines. Height is checked as well: one line is
    // about 1 line height and two are about 2, so 1.5 separates them. The style needs a pixel line
    // height, since "normal" would parse to NaN and fail.
    const lines = await label.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
      return { tops: tops.size, height: el.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(el).lineHeight) }
    })
    expect(lines.tops).toBe(1)
    expect(lines.height).toBeLessThan(lines.lineHeight * 1.5)
  }
  // nth counts from zero, so nth(2) is the third picture and the gallery must open at 3/4, not at
  // the first.
  await s.locator('[data-pictures="证据材料"] [data-picture]').nth(2).click()
  await expect(page.getByTestId('gallery-index')).toHaveText('3/4')
  // Going back closes the gallery only; the notice below stays open and the same locator is used
  // on.
  await back(page)
  await expect(page.getByTestId('gallery-index')).toHaveCount(0)

  // Starts after the first load has finished, so the single request expected later can only be the
  // reload on return.
  const loads = watchRequests(page, `/violation/getOne/${n.id}`)
  await s.getByRole('button', { name: '确认无误,开始签名' }).click()
  const sig = await shown(page, '/signature/index')
  // Reads the arguments handed to the signature page from the navigator inside the browser. A
  // function cannot be passed back out of evaluate, so only its type is returned.
  const handed = await page.evaluate(() => {
    const top = window.__qv.Navigator.stack.at(-1)
    const arg = top?.arguments as { notice?: { id?: number }; confirmSigned?: unknown } | undefined
    return [top?.params.type, arg?.notice?.id, typeof arg?.confirmSigned]
  })
  expect(handed).toEqual(['ViolationConfirm', n.id, 'function'])
  await back(page)
  await shown(page, '/work/violation/notice')
  // Coming back without a signature still reloads the notice, and does so exactly once.
  expect(await loads.settled()).toHaveLength(1)
  // The reload shows the same first look: it is noted once.
  await expect(row(s, '首次查看时间')).toHaveText(firstLook ?? '')

  // Signed on the pad: the notice is confirmed with the signature's picture and shows it after the reload.
  const confirms = watchRequests(page, (u, r) => (u.pathname.endsWith('/violation/confirm') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await s.getByRole('button', { name: '确认无误,开始签名' }).click()
  await shown(page, '/signature/index')
  await signOnPad(page)
  // The locator from the first visit still works, as Playwright looks the element up again on each
  // use.
  await sig.getByRole('button', { name: '使用签名' }).click()
  await expect(toast(page, '确认成功')).toBeVisible()
  await shown(page, '/work/violation/notice')
  // A confirmed notice can be neither appealed nor signed again, so no button remains.
  await expect(s.locator('.qv-operate-button')).toHaveCount(0)
  // confirmUnion is checked only for being a string, while the id and the new state are compared
  // by value.
  const [signed] = await confirms.settled()
  expect([signed!.id, signed!.confirmState, typeof signed!.confirmUnion]).toEqual([n.id, '1', 'string'])
})

test('an appeal needs a reason; with a picture it reaches 李娜, whose rejection with a witness shows on 张伟\'s notice', async ({ page, backend, signedIn }) => {
  const n = await openNotice(backend)
  await signedIn('employee')
  const s = await push(page, '/work/violation/notice', { params: { id: String(n.id) } })
  await s.getByRole('button', { name: '申诉' }).click()
  const a = await shown(page, '/work/violation/appeal')
  await expect(a.locator('.van-nav-bar__title')).toHaveText('违纪申诉')
  await expect(a.getByText('最多选择3张图片')).toBeVisible()
  await expect(a.locator('[data-count]')).toHaveText('0/3')
  // Set up before the empty submit, so the one body expected at the end also proves that the
  // refused attempt sent nothing.
  const appeals = watchRequests(page, (u, r) => (u.pathname.endsWith('/violation/wechatSend') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await a.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '申诉理由不能为空')).toBeVisible()

  await a.getByTestId('image-picker-add').click()
  // The wait has to be registered before the menu item is clicked, or the chooser could open
  // unseen. It is awaited only afterwards, since nothing opens until that click.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.qv-sheet-menu').getByRole('menuitem', { name: '从相册选择' }).click()
  // The picture is supplied from memory, so the test needs no image file on disk.
  await (await chooser).setFiles([{ name: '出差证明.png', mimeType: 'image/png', buffer: PNG }])
  await expect(a.locator('[data-count]')).toHaveText('1/3')
  await a.getByPlaceholder('请输入申诉理由').fill('当天在外地出差，有车票为证')
  await a.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await shown(page, '/work/violation/notice')
  await expect(s.locator('[data-stamp]')).toHaveAttribute('src', /approval-ssz\.svg$/)
  await expect(s.locator('[data-pictures="申诉材料"] [data-picture]')).toHaveCount(1)
  await expect(s.locator('.qv-operate-button')).toHaveCount(0)
  // The body holds the reason and the id only; the picture is not part of it, and its arrival is
  // proved by the picture count above.
  expect(await appeals.settled()).toEqual([{ appealReason: '当天在外地出差，有车票为证', id: n.id }])

  // A separate browser context keeps the two sessions apart, so the employee's page stays signed
  // in and is used again at the end.
  const li = await signedIn('admin', { newContext: true })
  const audits = await push(li.page, '/audit/index')
  await audits.locator('.qv-notify-item').filter({ hasText: '张伟对违纪通知提出申诉' }).first().click()
  const d = await shown(li.page, '/work/violation/audit')
  await expect(d.locator('.van-nav-bar__title')).toHaveText('违纪申诉审批')
  await expect(d.getByText('张伟提交的违纪申诉审批')).toBeVisible()
  await expect(d.locator('[data-stamp]')).toHaveAttribute('src', /approval-ssz\.svg$/)
  await expect(row(d, '申诉理由')).toContainText('当天在外地出差')
  // The pictures sit behind this tab, so it has to be opened before they are counted. The appeal's
  // own picture and the four evidence pictures are grouped separately.
  await d.getByRole('tab', { name: '附件' }).click()
  await expect(d.locator('[data-pictures="申诉材料"] [data-picture]')).toHaveCount(1)
  await expect(d.locator('[data-pictures="证据材料"] [data-picture]')).toHaveCount(4)
  await expect(d.locator('.qv-operate-button')).toHaveText(['拒绝', '通过'])

  const decisions = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/violation/appealSend') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await d.getByRole('button', { name: '拒绝' }).click()
  // The sheet is marked with the decision it sends: 3 here is the same value expected as
  // appealState below.
  const sheet = li.page.locator('[data-decision="3"]')
  // Accepts either element, since a form field may be drawn as an input or a textarea. Here it
  // only has to be prefilled with some clause.
  await expect(sheet.locator('[data-field="clause"] textarea, [data-field="clause"] input').first()).toHaveValue(/第/)
  // The clause wheels open on the notice's clause; another rule set's clause replaces it.
  await sheet.locator('[data-field="clause"]').click()
  const clauses = li.page.locator('.qv-wheel-sheet')
  // The first column holds the rule sets and the second the clauses of the selected one.
  await expect(clauses.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText('员工考勤管理制度')
  await expect(clauses.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toContainText('第三条')
  // The rule set is picked first because the second column follows it; the clause clicked next
  // belongs to this set.
  await clauses.getByText('安全生产管理制度', { exact: true }).click()
  await clauses.getByText('第六条 严禁在禁烟区域吸烟', { exact: true }).click()
  await clauses.getByRole('button', { name: '确定' }).click()
  await expect(sheet.locator('[data-field="clause"] textarea, [data-field="clause"] input').first()).toHaveValue('第六条 严禁在禁烟区域吸烟')
  // The checks run in order: with both fields empty the opinion is asked for first, and the
  // witness only once the opinion is filled in.
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(li.page, '请输入审批意见')).toBeVisible()
  await sheet.getByPlaceholder('请输入审批意见').fill('监控显示当天在岗')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(li.page, '请选择证明人')).toBeVisible()
  await sheet.locator('[data-field="witness"]').click()
  const wheel = li.page.locator('.qv-wheel-sheet')
  await expect(wheel.getByText('请选择证明人')).toBeVisible()
  await wheel.getByText('王律师', { exact: true }).click()
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(sheet.locator('[data-field="witness"] textarea, [data-field="witness"] input').first()).toHaveValue('王律师')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(d.locator('.qv-operate-button')).toHaveCount(0)
  const sent = await decisions.settled()
  // The sheet was submitted three times but only the complete one may be sent, so there is one
  // entry. Comparing the key lists also fixes their order and catches an added or dropped field.
  expect(sent.map((b) => Object.keys(b))).toEqual([['id', 'appealState', 'appealOpinion', 'reviewUserId', 'regimeInfoId', 'regimeInfo', 'violationLevel', 'responsibility', 'violationDetails', 'stepUuid']])
  // The witness goes out as a numeric user id, not as the name shown in the field, while the
  // clause is sent as its full text.
  expect([sent[0].appealState, sent[0].appealOpinion, sent[0].reviewUserId, sent[0].violationLevel, sent[0].regimeInfo]).toEqual(['3', '监控显示当天在岗', 103, '0', '第六条 严禁在禁烟区域吸烟'])

  // The notice still open here was loaded before the decision, so it is left and opened anew to
  // read the result.
  await back(page)
  const again = await push(page, '/work/violation/notice', { params: { id: String(n.id) } })
  await expect(row(again, '申诉结果')).toContainText('申诉驳回')
  await expect(row(again, '驳回理由')).toContainText('监控显示当天在岗')
  await expect(row(again, '证明人')).toContainText('王律师')
  await expect(row(again, '违纪条款')).toContainText('第六条 严禁在禁烟区域吸烟')
  // After a rejection the appeal is used up: signing is the one action left.
  await expect(again.locator('.qv-operate-button')).toHaveText(['确认无误,开始签名'])
})

test('李娜 enters the penalty of a confirmed notice after its checks; 张伟 is never offered "处罚"', async ({ page, backend, signedIn }) => {
  const confirmed = (await rows(backend, '1'))[0]!
  await signedIn('employee')
  // The employee opens the same screen the administrator uses below, for the same notice, so the
  // missing button can only come from who is signed in.
  const own = await push(page, '/work/violation/audit', { params: { id: String(confirmed.id) } })
  await expect(own.getByText('张伟提交的违纪申诉审批')).toBeVisible()
  await expect(own.locator('[data-stamp]')).toHaveAttribute('src', /approval-yqr\.svg$/)
  await expect(own.locator('.qv-operate-button')).toHaveCount(0)

  const li = await signedIn('admin', { newContext: true })
  const d = await push(li.page, '/work/violation/audit', { params: { id: String(confirmed.id) } })
  await expect(d.locator('.qv-operate-button')).toHaveText(['处罚'])
  const sent = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/violation/punishSend') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await d.getByRole('button', { name: '处罚' }).click()
  const sheet = li.page.locator('[data-punish-sheet]')
  const submit = () => sheet.getByRole('button', { name: '提交' }).click()
  // Nothing is filled in yet. Each later submit adds one value and expects the next complaint, in
  // the order penalty, deduction, amount, loss.
  await submit()
  await expect(toast(li.page, '请选择行政处罚')).toBeVisible()
  // Picks a label on a field's wheel and waits until the wheel is gone. Without that wait, the
  // next pick could find two wheels, or click one that is still closing.
  const pick = async (field: string, label: string) => {
    await sheet.locator(`[data-field="${field}"]`).click()
    const wheel = li.page.locator('.qv-wheel-sheet')
    await wheel.getByText(label, { exact: true }).click()
    await wheel.getByRole('button', { name: '确定' }).click()
    await expect(wheel).toHaveCount(0)
  }
  await pick('result', '书面警告')
  await submit()
  await expect(toast(li.page, '请选择扣减性质')).toBeVisible()
  await pick('deduct', '工资扣除')
  // Three decimals are refused, while 200.50 with two passes and moves the check on to the loss.
  await sheet.getByPlaceholder('请输入经济处罚金额').fill('12.345')
  await submit()
  await expect(toast(li.page, '请输入正确的经济处罚金额')).toBeVisible()
  await sheet.getByPlaceholder('请输入经济处罚金额').fill('200.50')
  await submit()
  await expect(toast(li.page, '请输入实际造成损失金额')).toBeVisible()
  // Zero counts as an entered loss; only an empty field is refused.
  await sheet.getByPlaceholder('请输入造成实际损失').fill('0')
  // The HTTP status stays 200 and the failure is in the body's code, so the page must read the
  // body to notice it. With times set to 1, the retry gets through.
  await backend.fault({ path: '/violation/punishSend', body: { code: 500, msg: '服务繁忙' }, status: 200, times: 1 })
  await submit()
  await expect(toast(li.page, '服务繁忙')).toBeVisible()
  // A failed send must leave the sheet open with its values, because the next submit goes out
  // without retyping.
  await expect(sheet.getByPlaceholder('请输入经济处罚金额')).toHaveValue('200.50')
  await expect(sheet.locator('[data-field="result"] input, [data-field="result"] textarea').first()).toHaveValue('书面警告')
  await submit()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(d.locator('.qv-operate-button')).toHaveCount(0)
  // Amounts travel as the typed text, so '200.50' keeps its last zero; as a number it would become
  // 200.5. The two picks are sent as codes, not labels.
  const penalty = { id: confirmed.id, punishAdministrationResult: '1', deductType: '0', economicPenalty: '200.50', lossActual: '0' }
  // Four submits stopped at a check and sent nothing. The two bodies are the failed send and its
  // retry, and they must be identical.
  expect(await sent.settled()).toEqual([penalty, penalty])

  const s = await push(page, '/work/violation/notice', { params: { id: String(confirmed.id) } })
  await expect(row(s, '处罚类型')).toContainText('罚款')
  await expect(s.locator('[data-punish]')).toHaveText('罚款200.50元')
})

test('李娜 sends a saved notice; only an administrator is offered "发送通知"', async ({ page, backend, signedIn }) => {
  // Read as the administrator, from a different list than the employee's, and the first row is
  // taken as the saved notice.
  const saved = (await backend.get<{ rows: Row[] }>('admin', '/violation/getList', { pageNum: 1, pageSize: 20, confirmState: '' })).rows[0]!
  await signedIn('admin')
  const s = await push(page, '/work/violation/notice', { params: { id: String(saved.id) } })
  await expect(s.locator('.qv-operate-button')).toHaveText(['发送通知'])
  await s.getByRole('button', { name: '发送通知' }).click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(s.locator('.qv-operate-button')).toHaveCount(0)
  // Asks again as the employee, since the toast alone would not show that the notice arrived in
  // the other list.
  const sent = await backend.get<{ rows: Row[] }>('employee', '/violation/getViolationAllNotice', { pageNum: 1, pageSize: 100, confirmState: '' })
  expect(sent.rows.some((r) => r.id === saved.id)).toBe(true)
})

test('opened for a tenant, only the notice and its evidence carry "authTenantId"', async ({ page, backend, signedIn }) => {
  const n = await openNotice(backend)
  await signedIn('employee')
  // Labels each call by two path parts and its header: "/employment/violation/getOne/7" splits so
  // that parts 2 and 3 give "violation/getOne". Playwright reports header names in lower case, and
  // a dash stands for a missing header.
  const headers = watchRequests(page, (u, r) => (u.pathname.startsWith('/employment/') ? `${u.pathname.split('/').slice(2, 4).join('/')} ${r.headers().authtenantid ?? '-'}` : undefined))
  const s = await push(page, '/work/violation/notice', { params: { id: String(n.id), tenantId: '示例科技有限公司' } })
  // Waiting for the four pictures makes sure the evidence request has gone out before the calls
  // are collected.
  await expect(s.locator('[data-pictures="证据材料"] [data-picture]')).toHaveCount(4)
  const seen = await headers.settled()
  // The header carries the name percent-encoded, since Chinese characters cannot be sent raw in a
  // header value.
  const tenant = encodeURIComponent('示例科技有限公司')
  // Sorted because the order of the two calls does not matter; each may appear only once with the
  // tenant.
  expect(seen.filter((h) => h.endsWith(tenant)).sort()).toEqual([`violation/getImage ${tenant}`, `violation/getOne ${tenant}`])
  expect(seen.filter((h) => h.startsWith('system/dict') || h.startsWith('monitor/step')).every((h) => h.endsWith(' -'))).toBe(true)
})
