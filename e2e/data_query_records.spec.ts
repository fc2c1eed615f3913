/*
 * Reads a person's induction, contract and resignation pages through the query hub, once as a
 * lawyer with a grant and once as the administrator. Both tests visit the pages in the same order
 * and return to the hub between them, while recordHeaders collects one value per record request.
 * Recording has to start before the first record page is opened, because the collected values are
 * judged as a whole at the end. Contract pages come from a stub, and the administrator's
 * resignation reply is replaced by one that contains markup.
 */
import { back, expect, push, shown, test, watchRequests, type Page } from './support/fixtures'

// The read-only induction, contract and resignation views of a data query:
// a lawyer reads on the enterprise's behalf (header "authTenantId"), the
// administrator reads a colleague's without it.

const TENANT = '示例科技有限公司'
const ESIGN = 'https://esign.example.com/**'

/** The "authTenantId" of each call of the person's records ("none" when absent). */
const recordHeaders = (page: Page) =>
  watchRequests(page, (u, r) => (/\/(application|contract\/contract|dimission\/dimissioninfo)\//.test(u.pathname) ? (r.headers()['authtenantid'] ?? 'none') : undefined))

const wheel = (page: Page) => page.locator('.van-popup .van-picker')

test("王律师, authorised for two colleagues, reads 张伟's induction and contracts and 李娜's resignation", async ({ page, backend, signedIn }) => {
  // Registered before any contract is opened, so the embedded page comes from here and its heading
  // can be checked.
  await page.route(ESIGN, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>合同查看</h1>' }))
  const year = new Date().getFullYear()
  // The grant names two people and three modules. Its end, 1 January of next year, lies ahead on
  // any day of the current year.
  const id = await backend.grantQuery('lawyer', TENANT, [101, 102], ['入职数据', '合同数据', '离职数据'], `${year + 1}-01-01`)
  await signedIn('lawyer')
  // Playwright reports header names in lower case, which is why the recorder looks the header up
  // that way.
  const headers = recordHeaders(page)
  const hub = await push(page, '/lawyer/dataQuery/list', { params: { id: String(id) } })
  // The hub starts with the first person of the grant; the second one is picked further down.
  await expect(hub.locator('[data-field="person"]')).toHaveText('张伟')

  await hub.getByRole('button', { name: '个人信息' }).click()
  const induction = await shown(page, '/dataQuery/induction')
  await expect(induction.locator('.van-nav-bar__title')).toHaveText('入职信息')
  await expect(induction.getByText('张伟的入职信息')).toBeVisible()
  await expect(induction.locator('.van-tab')).toHaveText(['基本', '考核'])
  await expect(induction.locator('[data-tab="基本"]')).toContainText('入职部门研发部')
  await expect(induction.locator('[data-tab="基本"]')).toContainText('合同开始时间2026-01-05')
  await induction.getByRole('tab', { name: '考核' }).click()
  const panel = induction.locator('[data-appraisal]').first()
  // The appraisal has to be unfolded by its button before its body can be read.
  await panel.getByRole('button').click()
  await expect(panel.locator('[data-appraisal-body]')).toContainText('考核内容：')
  await back(page)

  // The hub is looked up again after going back, which also waits until it is on top.
  await (await shown(page, '/lawyer/dataQuery/list')).getByRole('button', { name: '历史合同' }).click()
  const contracts = await shown(page, '/dataQuery/contract')
  await expect(contracts.locator('.van-nav-bar__title')).toHaveText('历史合同')
  const rows = contracts.locator('[data-contract-row]')
  // The same four contracts appear as in the employee's own list for the current year.
  await expect(rows).toHaveCount(4)
  // Read only: an expired contract opens its view page too.
  await rows.filter({ hasText: '培训服务协议' }).click()
  const web = await shown(page, '/webView')
  await expect(web.locator('.van-nav-bar__title')).toHaveText('合同详情')
  await expect(page.frameLocator('[data-testid="web-view-host"] iframe').locator('h1')).toHaveText('合同查看')
  await back(page)
  await shown(page, '/dataQuery/contract')
  // Recording begins after the first load, so the check below sees only the request caused by
  // changing the year.
  const asked = watchRequests(page, (u, r) => (u.pathname.endsWith('/getMyContracts') ? r.postDataJSON() : undefined))
  await contracts.locator('[data-year]').click()
  const years = wheel(page).locator('.van-picker-column').first().locator('.van-picker-column__item')
  // The wheel runs from 2000 to five years after the current one, so contracts with a future year
  // can be reached as well.
  await expect(years.first()).toHaveText('2000年')
  await expect(years.last()).toHaveText(`${year + 5}年`)
  await years.filter({ hasText: `${year - 1}年` }).dispatchEvent('click')
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(contracts.locator('[data-year]')).toHaveText(`${year - 1}年`)
  await expect(rows).toHaveCount(1)
  // Exactly one request goes out, with the year as a string. It names user 101 as the signatory,
  // because the reader is the lawyer and the contracts are someone else's.
  expect(await asked.settled()).toEqual([{ yearFlag: String(year - 1), signatories: '101' }])
  await back(page)

  const again = await shown(page, '/lawyer/dataQuery/list')
  // The resignation read next belongs to the second person, so the hub must be switched before its
  // button is used.
  await again.locator('[data-field="person"]').click()
  await wheel(page).locator('.van-picker-column__item').filter({ hasText: /^李娜$/ }).dispatchEvent('click')
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await again.getByRole('button', { name: '离职信息' }).click()
  const resign = await shown(page, '/dataQuery/resign')
  await expect(resign.locator('.van-nav-bar__title')).toHaveText('离职信息')
  // The array demands exactly three items in this order. The gap allowed between label and value
  // keeps the check independent of the layout.
  await expect(resign.locator('.qv-custom-form-item')).toHaveText([/是否申请推荐信\s*是/, /离职时间\s*2026-12-31/, /离职理由\s*家庭原因/])

  const sent = await headers.settled()
  // A set would look right even after a single call, so this makes sure that the pages really sent
  // a good number of record requests.
  expect(sent.length).toBeGreaterThan(6)
  // One value in the set means that each recorded call named the same enterprise. It is
  // percent-encoded because a header cannot carry the Chinese name as it is.
  expect(new Set(sent)).toEqual(new Set([encodeURIComponent(TENANT)]))
})

test("李娜 reads a colleague's records from the contact card without naming an enterprise", async ({ page, backend, signedIn }) => {
  // This reply has no field for the recommendation letter, and its reason holds a paragraph, an
  // image with an error handler and a script. Both active parts would leave a mark on the window
  // if they ran.
  await backend.fault({
    path: '/dimission/dimissioninfo/getMyDimissionApply',
    body: { code: 200, data: { id: 9, quitTime: '2027-02-01', dimissionCause: '<p>回老家</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' } },
  })
  await signedIn('admin')
  const headers = recordHeaders(page)
  const card = await push(page, '/contact/detail', { arguments: '101' })
  await card.getByRole('button', { name: '查询数据' }).click()
  // The administrator reaches the hub through the contact card and needs no grant for it.
  const hub = await shown(page, '/dataQuery/user')

  await hub.getByRole('button', { name: '个人信息' }).click()
  const induction = await shown(page, '/dataQuery/induction')
  await expect(induction.getByText('张伟的入职信息')).toBeVisible()
  await back(page)

  await (await shown(page, '/dataQuery/user')).getByRole('button', { name: '历史合同' }).click()
  const contracts = await shown(page, '/dataQuery/contract')
  await expect(contracts.locator('[data-contract-row]').filter({ hasText: '劳动合同（待签署）' }).locator('[data-status]')).toHaveText('签署中')
  await back(page)

  await (await shown(page, '/dataQuery/user')).getByRole('button', { name: '离职信息' }).click()
  const resign = await shown(page, '/dataQuery/resign')
  // The missing answer is shown as a dash, and only the paragraph's text remains of the reason.
  await expect(resign.locator('.qv-custom-form-item')).toHaveText([/是否申请推荐信\s*-/, /离职时间\s*2027-02-01/, /离职理由\s*回老家/])
  // Looks at the resulting elements: neither a script nor an element with an error handler may be
  // left in the reason.
  await expect(resign.locator('[data-reason] script, [data-reason] [onerror]')).toHaveCount(0)
  // The image would have set 1 and the script 2, so undefined shows that neither of them ran.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

  // The comparison also fails for an empty set, so at least one record request must have been
  // seen, and none of them may carry the header.
  expect(new Set(await headers.settled())).toEqual(new Set(['none']))
})
