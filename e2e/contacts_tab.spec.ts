/*
 * Walks the contacts tab and the department pages that open from it, checking rows and their
 * order, the screens behind each kind of row, an empty department and replies that cannot be used.
 * The tests push the tab after signing in and compare whole lists of labels with the constants
 * below, so a change to the seeded directory has to be made here too. Department pages pile up
 * under one route name, which is why the row helpers look at the topmost page of a name. Request
 * and error watchers start before the push, since the first level is loaded by it.
 */
import { back, current, expect, onTop, pageErrors, push, shown, test, watchRequests, type Page } from './support/fixtures'

const LEVEL = '/employment/system/dept/listAppSonDeptByParent'
const TAB = '/dev/tab/contacts'

/** The query of every directory-level request the page sends. */
const watchLevels = (page: Page) => watchRequests(page, (url) => (url.pathname === LEVEL ? (url.searchParams.get('parentId') ?? '') : undefined)).seen

const rows = (page: Page, name: string) => onTop(page, name).locator('.qv-group-item__label')
/**
 * The label has to match in full, including the count of a department, so a name that is part of
 * another label does not select a second row.
 */
const row = (page: Page, name: string, label: string) => onTop(page, name).locator('.qv-group-item').filter({ has: page.getByText(label, { exact: true }) })

/**
 * Departments come first and people after them. A department without members has no number behind
 * its name, as the one before the last entry shows.
 */
const TOP = ['总经办 (2)', '研发部 (11)', '法务部 (2)', '客服部 (5)', '人事部 (4)', '财务部 (4)', '市场部 (6)', '行政部 (4)', '销售部 (7)', '采购部', '王律师']
/**
 * A count includes the members of nested departments. Here 3 + 2 + 1 from the groups and the 5
 * people listed directly make the 11 shown on the level above.
 */
const RND = ['前端组 (3)', '后端组 (2)', '测试组 (1)', '张伟', '冯晨', '曾小明', 'David Wang', '彭博']
/**
 * One member in the nested group and two people directly make the 3 in this group's label.
 */
const FRONTEND = ['移动端小组 (1)', '张三', '李四']

test('the tab lists the top level; departments open one level at a time, and going back keeps each level without asking again', async ({ page, signedIn }) => {
  const asked = watchLevels(page)
  const errors = pageErrors(page)
  await signedIn('employee')
  await push(page, TAB)
  const tab = onTop(page, TAB)
  await expect(tab.locator('.van-nav-bar__title')).toHaveText('联系人')
  await expect(rows(page, TAB)).toHaveText(TOP)
  await expect(row(page, TAB, '王律师').locator('.qv-group-item__badge')).toHaveText('专属律师')
  // The badge marks the exclusive lawyer's row and no other row of the tab.
  await expect(tab.locator('.qv-group-item__badge')).toHaveCount(1)
  // The lawyer's avatar comes as a full address and loads.
  await expect.poll(() => row(page, TAB, '王律师').locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)

  await row(page, TAB, '研发部 (11)').click()
  let list = await shown(page, '/contact/list')
  // The title is the bare department name, without the count that the tapped row carried.
  await expect(list.locator('.van-nav-bar__title')).toHaveText('研发部')
  await expect(rows(page, '/contact/list')).toHaveText(RND)
  await expect(list.locator('[data-initial]').first()).toHaveText('张')

  // A department page over a department page.
  await row(page, '/contact/list', '前端组 (3)').click()
  // Both department pages have the same route name now, so the locator is taken anew to read the
  // upper one.
  await expect(onTop(page, '/contact/list').locator('.van-nav-bar__title')).toHaveText('前端组')
  await expect(rows(page, '/contact/list')).toHaveText(FRONTEND)
  // 张三 has an avatar, 李四 shows the initial tile.
  await expect(row(page, '/contact/list', '张三').locator('img')).toHaveCount(1)
  await expect(row(page, '/contact/list', '李四').locator('[data-initial]')).toHaveText('李')

  // Going back uncovers the first department page. Its title and rows are compared again to show
  // that the deeper level did not overwrite them.
  await back(page)
  list = await shown(page, '/contact/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('研发部')
  await expect(rows(page, '/contact/list')).toHaveText(RND)
  await back(page)
  await shown(page, TAB)
  await expect(rows(page, TAB)).toHaveText(TOP)
  // One parent id for each level opened: '0' for the top, then '11' and '111'. The two steps back
  // add nothing, so a page that loaded again on return would make this list longer.
  expect(asked).toEqual(['0', '11', '111'])
  expect(errors).toEqual([])
})

test('people open their card or, for the exclusive lawyer, the lawyer profile; the add icon and the search bar open their screens', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, TAB)
  await expect(rows(page, TAB)).toHaveText(TOP)
  // Each tap is a function, so the click happens inside the loop, when the tab is on top again,
  // and not while the list is built.
  const cases: [() => Promise<void>, { name: string; params: Record<string, string>; arguments?: unknown }][] = [
    [() => row(page, TAB, '王律师').click(), { name: '/lawyer/info', params: { userId: '103' } }],
  ]
  for (const [tap, target] of cases) {
    await tap()
    await expect(onTop(page, target.name).getByText('王律师')).toBeVisible()
    // The lawyer's profile gets the user id as a route parameter, in contrast to an ordinary
    // colleague's card at the end of this test.
    expect(await current(page)).toMatchObject(target)
    await back(page)
    await shown(page, TAB)
  }

  await onTop(page, TAB).getByPlaceholder('搜索').click()
  await expect((await shown(page, '/contact/search')).getByText('没有搜索结果')).toBeVisible()
  await back(page)
  await shown(page, TAB)

  await onTop(page, TAB).getByRole('button', { name: '新增员工' }).click()
  await expect((await shown(page, '/contact/add/index')).locator('.van-nav-bar__title')).toHaveText('新增员工')
  expect(await current(page)).toMatchObject({ name: '/contact/add/index', params: {} })
  await back(page)
  await shown(page, TAB)

  await row(page, TAB, '总经办 (2)').click()
  await expect(rows(page, '/contact/list')).toHaveText(['李娜', '何建国'])
  await row(page, '/contact/list', '何建国').click()
  await expect((await shown(page, '/contact/detail')).locator('[data-name]')).toHaveText('何建国')
  // A colleague is passed as a bare string id in the arguments, the form in which the contact card
  // tests open the card as well.
  expect(await current(page)).toMatchObject({ name: '/contact/detail', arguments: '219' })
})

test('a department without members shows "部门无成员"', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, TAB)
  // The label has no count to match, because this department has no members.
  await row(page, TAB, '采购部').click()
  const list = await shown(page, '/contact/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('采购部')
  await expect(list.getByText('部门无成员')).toBeVisible()
  // The search bar stays available even though there is nothing to list.
  await expect(list.getByPlaceholder('搜索')).toBeVisible()
})

test.describe('replies the server should never give', () => {
  // The first two bodies are well-formed replies that merely lack data, so they end as an empty
  // list. The other three cannot be read as a directory level and must offer a retry instead. The
  // code inside a body is separate from the HTTP status, which is set only in the last case.
  const cases: { name: string; body: unknown; status?: number; shows: string }[] = [
    { name: 'code 200 without data', body: { code: 200 }, shows: '部门无成员' },
    { name: 'a refusal', body: { code: 500, msg: '服务异常' }, shows: '部门无成员' },
    { name: 'an HTML error page', body: '<html>502 Bad Gateway</html>', shows: '加载失败，点击重试' },
    { name: 'a text payload', body: { code: 200, data: 'x' }, shows: '加载失败，点击重试' },
    { name: 'HTTP 500 with an empty body', body: '', status: 500, shows: '加载失败，点击重试' },
  ]
  for (const c of cases) {
    test(`${c.name}: the spinner ends with "${c.shows}"`, async ({ page, backend, signedIn }) => {
      const errors = pageErrors(page)
      // The fault has to be in place before the tab is pushed, since the push triggers the request
      // it should hit.
      await backend.fault({ path: '/system/dept/listAppSonDeptByParent', body: c.body, status: c.status })
      await signedIn('employee')
      await push(page, TAB)
      const tab = onTop(page, TAB)
      await expect(tab.getByText(c.shows)).toBeVisible()
      await expect(tab.locator('.qv-loadding-widget')).toHaveCount(0)
      // Only the error text can be tapped. The full list after the tap shows that the retry sent a
      // new request and that the fault applied to the first one only.
      if (c.shows === '加载失败，点击重试') {
        await tab.getByText(c.shows).click()
        await expect(rows(page, TAB)).toHaveText(TOP)
      }
      expect(errors).toEqual([])
    })
  }
})
