/*
 * Follows a data authorisation from the lawyer's request to the decision and on to the modules and
 * people the query hub then offers. The first test does it all through the screens with two
 * sessions side by side; tests that only need the outcome create it over the backend with decided
 * or grantQuery before they open a page. In the people and module lists isAuth reads the other way
 * round than one may expect: '0' means included and '1' means left out. The hub depends on that
 * flag, on the decision and on the end date together.
 */
import { expect, pullDown, push, shown, stackNames, test, toast, watchRequests, type Backend, type Locator, type Page } from './support/fixtures'

// Data authorisations: 王律师 asks the enterprise for two colleagues' data,
// 李娜 narrows and passes it from her audit message on her own phone, and the
// lawyer's hub then offers the passed module only.

const row = (scope: Locator, name: string) => scope.locator('[data-row="business"]').filter({ hasText: name })
const wheel = (page: Page) => page.locator('.van-popup .van-picker')
const TENANT = '示例科技有限公司'
/**
 * Gives the local date n days from now. setDate carries over the end of a month: on 28 January,
 * day(7) sets day 35, which becomes 4 February and is written as 02-04 after the year. The parts
 * are read in local time because toISOString would give the UTC date, which can be a day off.
 */
const day = (n: number) => {
  const d = new Date()
  d.setDate(d.getDate() + n)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Only the fields needed here are typed; the audit sends the entries back with everything else
 * they hold.
 */
type Filed = { userList: { userId: number; isAuth: string }[]; moduleList: { moduleName: string; isAuth: string }[] }

/** 王律师 asks for 张伟's and 李娜's attendance; 李娜 decides it through the server ("2" keeps 张伟 only). */
async function decided(backend: Backend, applyState: '2' | '3', authEnd = day(7)): Promise<number> {
  // The data of the reply is the id of the new request, which the next calls use and the function
  // returns.
  const filed = await backend.post<{ code: number; data: number }>('lawyer', '/inquire/auth', {
    data: { tenantId: TENANT, userList: [{ userId: 101, userName: '张伟', isAuth: '0' }, { userId: 102, userName: '李娜', isAuth: '0' }], moduleList: [{ moduleName: '考勤数据', isAuth: '0' }] },
  })
  // Checking the codes here makes a failed setup stop at its cause and not later at a missing
  // label on a page.
  expect(filed.code).toBe(200)
  const { data: a } = await backend.get<{ data: Filed }>('admin', `/inquire/auth/${filed.data}`)
  // User 101 keeps '0' and user 102 gets '1', so an approval covers one of the two people. The
  // same lists are sent with a rejection.
  const userList = a.userList.map((p) => ({ ...p, isAuth: p.userId === 101 ? '0' : '1' }))
  // The end date defaults to a week ahead, so an approval is still running whenever the test is
  // executed.
  const r = await backend.post<{ code: number }>('admin', '/inquire/auth/audit', { data: { id: filed.data, applyState, authEnd, userList, moduleList: a.moduleList } })
  expect(r.code).toBe(200)
  return filed.data
}

test('王律师 requests; 李娜 passes it narrowed; the index says 已授权 and the hub shows the passed module', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  let index = await push(page, '/lawyer/dataQuery/index')
  await expect(index.locator('.van-nav-bar__title')).toHaveText('资料查询')
  const seed = row(index, '示例科技有限公司')
  await expect(seed.locator('[data-label]')).toHaveText('未授权')
  await expect(seed).toContainText('法人：赵建国')
  await expect(seed.locator('.qv-business-row__badge')).toHaveText('示例\n科技')
  await seed.getByRole('button', { name: '申请授权' }).click()

  const form = await shown(page, '/lawyer/dataQuery/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('申请授权')
  await expect(form.getByText('示例科技有限公司')).toBeVisible()
  await expect(form.getByText('王律师')).toBeVisible()
  const submit = form.getByRole('button', { name: '申请授权' })
  // Submitting twice too early shows the order of the checks: with nothing chosen the hint is
  // about modules, and once modules are chosen it is about people.
  await submit.click()
  await expect(toast(page, '请选择数据权限')).toBeVisible()
  const modules = form.locator('[data-field="modules"]')
  await modules.getByText('考勤数据').click()
  await modules.getByText('合同数据').click()
  // Two of the modules are chosen, so the switch for all of them must stay off.
  await expect(form.locator('[data-field="all"]')).toHaveAttribute('aria-checked', 'false')
  await submit.click()
  await expect(toast(page, '请选择被查询人员')).toBeVisible()
  await form.getByText('请选择被查询人员').click()
  const picker = await shown(page, '/email/contacts')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择被查询人员')
  for (const name of ['李娜', '冯晨']) await picker.locator('[data-contact-row]').filter({ has: page.getByText(name, { exact: true }) }).getByRole('checkbox').click()
  // The button counts the people ticked, so its label also confirms that both clicks were
  // registered.
  await picker.getByRole('button', { name: '确定·2' }).click()
  await shown(page, '/lawyer/dataQuery/apply')
  await expect(form.locator('[data-field="people"]')).toContainText('李娜')
  await expect(form.locator('[data-field="people"]')).toContainText('冯晨')
  // Recording starts just before the valid submit. The path must end with the bare name and the
  // method must be POST, which leaves out reads of a single request by its id.
  const filed = watchRequests(page, (u, r) => (u.pathname.endsWith('/inquire/auth') && r.method() === 'POST' ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await submit.click()

  const detail = await shown(page, '/work/inquireauth/detail')
  await expect(detail.locator('.van-nav-bar__title')).toHaveText('授权详情')
  await expect(detail.getByText('王律师律师提交的数据授权申请')).toBeVisible()
  await expect(detail.locator('[data-stamp]')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await expect(detail.getByText('考勤数据')).toBeVisible()
  // A module that was not asked for does not appear on the detail page.
  await expect(detail.getByText('入职数据')).toHaveCount(0)
  await expect(detail.getByText('审批流程')).toBeVisible()
  // The detail page took the place of the form, so the back arrow leads to the index and not to a
  // form already sent.
  expect(await stackNames(page)).not.toContain('/lawyer/dataQuery/apply')
  const [body] = await filed.settled()
  expect(body.tenantId).toBe('示例科技有限公司')
  const asked = body.userList as { userId: number; userName: string; isAuth: string }[]
  // The pairs are sorted before comparing, because the order in which the picker hands people over
  // is not part of what is tested.
  expect(asked.map((p) => [p.userName, p.isAuth]).sort()).toEqual([['冯晨', '0'], ['李娜', '0']])
  // All seven modules are sent, not just the chosen ones. The two ticked above are the third and
  // fourth, hence '0' there and '1' elsewhere.
  expect((body.moduleList as { isAuth: string }[]).map((m) => m.isAuth)).toEqual(['1', '1', '0', '0', '1', '1', '1'])
  // Closing the form reloaded the index under it.
  await detail.locator('.van-nav-bar__left').click()
  index = await shown(page, '/lawyer/dataQuery/index')
  await expect(row(index, '示例科技有限公司').locator('[data-label]')).toHaveText('审核中')
  await expect(row(index, '示例科技有限公司').getByRole('button', { name: '查看授权' })).toBeVisible()

  // 李娜, on her own phone
  const li = await signedIn('admin', { newContext: true })
  const audits = await push(li.page, '/audit/index')
  // The list may hold more than one message with this text, and a click needs a single element, so
  // the first is taken.
  await audits.locator('.qv-notify-item').filter({ hasText: '王律师提交了数据授权申请' }).first().click()
  const audit = await shown(li.page, '/work/inquireauth/audit')
  await expect(audit.locator('.van-nav-bar__title')).toHaveText('数据授权审批')
  await expect(audit.locator('[data-field="people"]')).toContainText('冯晨')
  // The modules asked for are already ticked, so this click removes the contract data and narrows
  // the request to attendance.
  await audit.locator('[data-field="modules"]').getByText('合同数据').click()
  // Approval without an end date is refused with a hint, and nothing is decided yet.
  await audit.getByRole('button', { name: '通过' }).click()
  await expect(toast(li.page, '请选择授权结束时间')).toBeVisible()
  await audit.getByPlaceholder('请选择授权结束时间').click()
  // Choosing next year keeps the end date ahead of today on whatever day the test runs.
  const nextYear = String(new Date().getFullYear() + 1)
  // The expression is anchored at the start, so only an item beginning with that year matches. The
  // event is dispatched directly because the item may be turned out of sight.
  await wheel(li.page).locator('.van-picker-column').first().locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${nextYear}`) }).dispatchEvent('click')
  await wheel(li.page).getByRole('button', { name: '确定' }).click()
  // The field shows the date with Chinese units, while the request checked below carries it with
  // dashes.
  await expect(audit.getByPlaceholder('请选择授权结束时间')).toHaveValue(new RegExp(`^${nextYear}年\\d{2}月\\d{2}日$`))
  // Inside this test the name decided means this recorder and hides the helper function of the
  // same name.
  const decided = watchRequests(li.page, (u, r) => (u.pathname.endsWith('/inquire/auth/audit') ? (r.postDataJSON() as Record<string, unknown>) : undefined))
  await audit.getByRole('button', { name: '通过' }).click()
  await expect(toast(li.page, '提交成功')).toBeVisible()
  await expect(audit.getByRole('button', { name: '通过' })).toHaveCount(0)
  await expect(audit.locator('[data-stamp]')).toHaveAttribute('src', /approval-tg\.svg$/)
  const [decision] = await decided.settled()
  expect(decision).toMatchObject({ applyState: '2', authEnd: expect.stringMatching(new RegExp(`^${nextYear}-\\d{2}-\\d{2}$`)) })
  // Of all the modules sent back, only attendance still carries '0'; the contract data was
  // switched to '1' by the click above.
  expect((decision.moduleList as { moduleName: string; isAuth: string }[]).filter((m) => m.isAuth === '0').map((m) => m.moduleName)).toEqual(['考勤数据'])

  // The lawyer pulls the index: authorised, and the hub offers attendance only.
  await pullDown(page, index)
  await expect(row(index, '示例科技有限公司').locator('[data-label]')).toHaveText('已授权')
  await row(index, '示例科技有限公司').getByRole('button', { name: '查询数据' }).click()
  const hub = await shown(page, '/lawyer/dataQuery/list')
  // The hub starts with the first person of the request. Taking both names from the recorded body
  // avoids assuming in which order the picker sent them.
  const first = asked[0]
  const other = asked[1]
  await expect(hub.locator('[data-field="person"]')).toHaveText(first.userName)
  // A block stays in place when none of its modules was passed; it just has no buttons.
  await expect(hub.locator('[data-block="入离职数据"]').getByRole('button')).toHaveCount(0)
  await expect(hub.locator('[data-block="详细信息"]').getByRole('button')).toHaveText(['考勤统计'])
  await hub.locator('[data-field="person"]').click()
  // The anchors on both sides select the item whose whole text is the name.
  await wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${other.userName}$`) }).dispatchEvent('click')
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(hub.locator('[data-field="person"]')).toHaveText(other.userName)
  await hub.getByRole('button', { name: '考勤统计' }).click()
  // The page opened must get the person chosen last, not the one shown first. The id is a string
  // here although the request held a number, and the enterprise goes along with it.
  await expect.poll(() => page.evaluate(() => window.__qv.Navigator.current?.params)).toEqual({ userId: String(other.userId), tenantId: '示例科技有限公司' })
  expect((await stackNames(page)).at(-1)).toBe('/dataQuery/attendance')
})

test('the search lists every client, then filters by name or legal person, and 取消 closes it', async ({ page, signedIn }) => {
  await signedIn('lawyer')
  const index = await push(page, '/lawyer/dataQuery/index')
  await expect(row(index, '示例特殊租户').locator('[data-label]')).toHaveText('未授权')
  await index.getByPlaceholder('尝试输入企业名称或法人姓名').click()
  const search = await shown(page, 'dataQuerySearch')
  // All three clients are listed before anything is typed.
  await expect(search.locator('[data-row="business"]')).toHaveCount(3)
  // Attached after the unfiltered list has loaded, so that first request is not part of the
  // comparison below.
  const asked = watchRequests(page, (u) => (u.pathname.endsWith('/custom/custom/list') ? u.searchParams.get('business') : undefined))
  // This is the name of a legal person, not of an enterprise, yet the same field finds the client.
  await search.getByPlaceholder('尝试输入企业名称或法人姓名').fill('陈国华')
  await expect(search.locator('[data-row="business"]')).toHaveCount(1)
  await expect(row(search, '示例咨询有限公司')).toContainText('法人：陈国华')
  await search.getByPlaceholder('尝试输入企业名称或法人姓名').fill('不存在的公司')
  await expect(search.getByText('没有搜索结果')).toBeVisible()
  expect(await asked.settled()).toEqual(['陈国华', '不存在的公司'])
  await search.getByText('取消').click()
  await shown(page, '/lawyer/dataQuery/index')
})

test("李娜 opens a colleague's data from the contact card: every module, the person only", async ({ page, signedIn }) => {
  await signedIn('admin')
  // The card takes the user id as a string argument; its query button then leads to the
  // administrator's hub.
  const card = await push(page, '/contact/detail', { arguments: '101' })
  await card.getByRole('button', { name: '查询数据' }).click()
  const hub = await shown(page, '/dataQuery/user')
  await expect(hub.locator('.van-nav-bar__title')).toHaveText('资料查询')
  await expect(hub.locator('[data-field="person"]')).toHaveText('张伟')
  await expect(hub.locator('[data-block="入离职数据"]').getByRole('button')).toHaveText(['个人信息', '离职信息'])
  // Two buttons above and five here make seven, the same number of modules a lawyer's request
  // carries.
  await expect(hub.locator('[data-block="详细信息"]').getByRole('button')).toHaveText(['考勤统计', '历史合同', '违纪处罚', '工作内容', '民主程序'])
  await hub.getByRole('button', { name: '违纪处罚' }).click()
  await expect.poll(() => page.evaluate(() => window.__qv.Navigator.current?.name)).toBe('/dataQuery/violation')
  // Full equality matters: there is a user id and no enterprise, whereas the lawyer's hub adds a
  // tenantId.
  expect(await page.evaluate(() => window.__qv.Navigator.current?.params)).toEqual({ userId: '101' })
})

test('a rejected request reads 不通过/已过期 with 申请授权 on the index and on the search alike', async ({ page, backend, signedIn }) => {
  // The rejection is made before the lawyer signs in, so the index has it on its first load and no
  // reload is needed.
  await decided(backend, '3')
  await signedIn('lawyer')
  const index = await push(page, '/lawyer/dataQuery/index')
  await expect(row(index, TENANT).locator('[data-label]')).toHaveText('不通过/已过期')
  await index.getByPlaceholder('尝试输入企业名称或法人姓名').click()
  const search = await shown(page, 'dataQuerySearch')
  await expect(row(search, TENANT).locator('[data-label]')).toHaveText('不通过/已过期')
  // A rejected request can be filed anew, so the button offers a request again.
  await expect(row(search, TENANT).getByRole('button', { name: '申请授权' })).toBeVisible()
  await expect(row(search, '示例特殊租户').locator('[data-label]')).toHaveText('未授权')
})

test("the lawyer's hub opens nothing for a rejected request or one at its last day, and offers only the people the approver kept", async ({ page, backend, signedIn }) => {
  const rejected = await decided(backend, '3')
  // The end date is today. The checks below expect nothing to be offered any more, so the last day
  // already counts as over.
  const lastDay = await backend.grantQuery('lawyer', TENANT, [101], ['考勤数据', '合同数据'], day(0))
  const passed = await decided(backend, '2')
  await signedIn('lawyer')
  // The hub is chosen by the id of a request, so three requests for the same enterprise can be
  // opened one after another without mixing.
  for (const id of [rejected, lastDay]) {
    const hub = await push(page, '/lawyer/dataQuery/list', { params: { id: String(id) } })
    // Waiting for the block first makes the zero count below a statement about a rendered hub and
    // not about a page still loading.
    await expect(hub.locator('[data-block="详细信息"]')).toBeVisible()
    await expect(hub.locator('[data-block]').getByRole('button')).toHaveCount(0)
    // Both requests do contain people, but the field stays empty because neither of them gives
    // access.
    await expect(hub.locator('[data-field="person"]')).toHaveText('')
  }
  const hub = await push(page, '/lawyer/dataQuery/list', { params: { id: String(passed) } })
  await expect(hub.locator('[data-block="详细信息"]').getByRole('button')).toHaveText(['考勤统计'])
  await expect(hub.locator('[data-field="person"]')).toHaveText('张伟')
  await hub.locator('[data-field="person"]').click()
  // User 102 was asked for too, but the approval marked her '1', so the picker has a single name.
  await expect(wheel(page).locator('.van-picker-column__item')).toHaveText(['张伟'])
})

test('"/dataQuery/user" offers no module to a user who is no administrator', async ({ page, signedIn }) => {
  await signedIn('employee')
  const hub = await push(page, '/dataQuery/user')
  // As above, the block must be there before the absence of buttons means anything.
  await expect(hub.locator('[data-block="入离职数据"]')).toBeVisible()
  await expect(hub.locator('[data-block]').getByRole('button')).toHaveCount(0)
})
