/*
 * Drives the contact search and the contact card in a browser, from typing a text to opening a
 * person or a department, and checks the card when its data is thin, absent or malformed. Each
 * test signs in through open, which also pushes the starting screen, and then works on locators
 * bound to the topmost page. Where watch is used it has to run before the first push, because the
 * test ends by comparing what it recorded with the exact searches sent or with an empty error
 * list.
 */
import { current, expect, onTop, pageErrors, push, shown, test, watchRequests, type Page, type SignedIn } from './support/fixtures'

const SEARCH = '/employment/system/dept/listAppSonDeptByParent'
const USERS = {
  employee: { role: 'employee', nickName: '张伟', roles: '[common]' },
  admin: { role: 'admin', nickName: '李娜', roles: '[admin]' },
} as const

/** Signed in with the name stored (no business-card prompt), then a screen pushed over the home page. */
async function open(page: Page, signedIn: SignedIn, user: (typeof USERS)[keyof typeof USERS], name: string, args?: unknown) {
  // Signing in has to come first: the pushed screen asks the server as this user, and the role
  // decides what the card offers.
  await signedIn(user.role, { stored: { nickName: user.nickName, roles: user.roles } })
  // With no arguments the options object is left out altogether, so a screen can be opened just as
  // a plain push would open it.
  return push(page, name, args === undefined ? undefined : { arguments: args })
}

/**
 * A section that is not rendered gives no labels, which is what an expected empty array matches.
 */
const labels = (page: Page, section: string) => onTop(page, '/contact/search').locator(`[data-section="${section}"] .qv-group-item__label`)
const value = (page: Page, row: string) => onTop(page, '/contact/detail').locator(`[data-row="${row}"] .qv-contact-detail__value`)

function watch(page: Page) {
  const errors = pageErrors(page)
  // Directory levels are asked from the same path, so the deptName parameter is what marks a
  // request as a search. A present but empty deptName yields an empty string, not undefined, so it
  // is not filtered out here as a request of another kind.
  const searches = watchRequests(page, (url) => (url.pathname === SEARCH && url.searchParams.has('deptName') ? url.searchParams.get('deptName')! : undefined)).seen
  return { errors, searches }
}

test('search finds people and departments as the text changes; a person opens their card, "取消" closes the page', async ({ page, signedIn }) => {
  const seen = watch(page)
  await open(page, signedIn, USERS.employee, '/dev/tab/contacts')
  await onTop(page, '/dev/tab/contacts').getByPlaceholder('搜索').click()
  const s = await shown(page, '/contact/search')
  const input = s.getByPlaceholder('搜索')
  await expect(s.getByText('没有搜索结果')).toBeVisible()
  await expect(input).toBeFocused()

  // Each case holds the text typed, the people expected and the departments expected. The last
  // text occurs in the names of groups on different levels, so the search has to reach below the
  // first level.
  const cases: [string, string[], string[]][] = [
    ['研', [], ['研发部 (11)']],
    ['张', ['张伟', '张三'], []],
    ['组', [], ['前端组 (3)', '后端组 (2)', '测试组 (1)', '移动端小组 (1)']],
  ]
  for (const [text, people, depts] of cases) {
    await input.fill(text)
    // An empty array demands zero labels, so this also waits until the people found for the
    // previous text have gone.
    await expect(labels(page, 'people')).toHaveText(people)
    await expect(labels(page, 'depts')).toHaveText(depts)
    // The first child of a section is its heading. The expected headings follow from the case: a
    // text that finds departments only gives one heading, and a section without hits must not
    // leave its heading behind.
    await expect(s.locator('[data-section] > :first-child')).toHaveText([...(people.length ? ['联系人'] : []), ...(depts.length ? ['部门'] : [])])
  }
  await input.fill('')
  await expect(s.getByText('没有搜索结果')).toBeVisible()
  // Three texts give three searches in typing order. Clearing the field brings the empty state
  // back without adding a fourth entry.
  expect(seen.searches).toEqual(['研', '张', '组'])

  await input.fill('张三')
  await s.locator('[data-section="people"] .qv-group-item').filter({ hasText: '张三' }).click()
  const d = await shown(page, '/contact/detail')
  await expect(d.locator('.van-nav-bar__title')).toHaveText('个人信息')
  await expect(d.locator('[data-name]')).toHaveText('张三')
  // An image that failed to load also counts as complete, so the natural width has to be above
  // zero as well. Polling gives the picture time to arrive after the card is shown.
  await expect.poll(() => d.locator('.qv-contact-detail__header img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  await expect(value(page, '手机')).toHaveText('13900000201')
  await expect(value(page, '企业邮箱')).toHaveText('zhangsan@example.com')
  await expect(value(page, '部门')).toHaveText('前端组')
  await expect(d.locator('[data-row="手机"]')).toHaveAttribute('href', 'tel:13900000201')
  // The query button belongs to administrators; the administrator test below checks the opposite
  // case.
  await expect(d.getByText('查询数据')).toHaveCount(0)
  // Dialling leaves the app's own history alone: the back arrow still closes the card at once.
  await d.locator('[data-row="手机"]').click()
  await d.locator('.van-nav-bar__left').click()
  await shown(page, '/contact/search')
  // The search page under the card kept its text and result, so the locators taken before the card
  // was opened still apply.
  await expect(labels(page, 'people')).toHaveText(['张三'])
  await s.getByText('取消', { exact: true }).click()
  await shown(page, '/dev/tab/contacts')
  expect(seen.errors).toEqual([])
})

test('a department found by search opens its level', async ({ page, signedIn }) => {
  const s = await open(page, signedIn, USERS.employee, '/contact/search')
  await s.getByPlaceholder('搜索').fill('前端')
  // Playwright refuses to click a locator that matches several elements, so this step also needs
  // the text to find exactly one department.
  await s.locator('[data-section="depts"] .qv-group-item').click()
  const list = await shown(page, '/contact/list')
  await expect(list.locator('.van-nav-bar__title')).toHaveText('前端组')
  // Sub-departments come before people, and only departments carry a member count.
  await expect(list.locator('.qv-group-item__label')).toHaveText(['移动端小组 (1)', '张三', '李四'])
})

test('an administrator sees "查询数据", which hands over the user id and display name; empty values show "-"', async ({ page, signedIn }) => {
  // 李娜's own card: no e-mail address and no avatar.
  const d = await open(page, signedIn, USERS.admin, '/contact/detail', '102')
  await expect(d.locator('[data-name]')).toHaveText('李娜')
  // Without a picture the card shows a tile with the first character of the name.
  await expect(d.locator('[data-initial]')).toHaveText('李')
  await expect(value(page, '企业邮箱')).toHaveText('-')
  await expect(value(page, '手机')).toHaveText('13800000002')
  await expect(value(page, '部门')).toHaveText('总经办')
  await d.getByText('查询数据').click()
  const hub = await shown(page, '/dataQuery/user')
  await expect(hub.locator('[data-field="person"]')).toHaveText('李娜')
  // The card was opened with the string '102', but the hub must receive the number 102;
  // toMatchObject does not treat the two as equal.
  expect(await current(page)).toMatchObject({ name: '/dataQuery/user', arguments: { userId: 102, userName: '李娜' } })
})

test('without a card the spinner stays and nothing is asked', async ({ page, signedIn }) => {
  const asked = watchRequests(page, (u) => (u.pathname.includes('/getUserBaseInfo/') ? u.href : undefined))
  // The three openings cover no argument at all, a text that is no id but could alter a request
  // path, and a well-formed id that ends without a card.
  for (const args of [undefined, '../../system/user', '99999']) {
    const d = await open(page, signedIn, USERS.employee, '/contact/detail', args)
    await expect(d.locator('.qv-loadding-widget')).toBeVisible()
    await expect(d.locator('[data-row]')).toHaveCount(0)
  }
  // The count spans all three openings together: one request for the person's data in total, not
  // one per opening.
  expect(await asked.settled()).toHaveLength(1)
})

test.describe('malformed replies', () => {
  // Each entry gives the test name, the reply body and the HTTP status. The second one looks
  // successful by status and code, yet its data is a string where a structure is expected.
  const bodies: [string, unknown, number][] = [
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502],
    ['a text payload', { code: 200, data: 'x' }, 200],
  ]
  for (const [name, body, status] of bodies) {
    test(`${name}: search keeps its empty state, the card offers a retry`, async ({ page, backend, signedIn }) => {
      const seen = watch(page)
      // A fault must spoil only the first matching request: the second search and the retry
      // further down expect real data from the same paths.
      await backend.fault({ path: '/system/dept/listAppSonDeptByParent', body, status })
      await backend.fault({ path: '/system/user/getUserBaseInfo/201', body, status })
      const s = await open(page, signedIn, USERS.employee, '/contact/search')
      await s.getByPlaceholder('搜索').fill('张')
      // The empty state is also on screen before any search, so the test first waits for the
      // request to be sent; otherwise the next check could pass without a reply being involved.
      await expect.poll(() => seen.searches).toEqual(['张'])
      await expect(s.getByText('没有搜索结果')).toBeVisible()
      await s.getByPlaceholder('搜索').fill('张三')
      await expect(labels(page, 'people')).toHaveText(['张三'])

      await s.locator('[data-section="people"] .qv-group-item').click()
      const d = await shown(page, '/contact/detail')
      await expect(d.getByText('加载失败，点击重试')).toBeVisible()
      await expect(d.locator('.qv-loadding-widget')).toHaveCount(0)
      // The retry loads the card again in place, and the phone number proves that the second reply
      // was used.
      await d.getByText('加载失败，点击重试').click()
      await expect(value(page, '手机')).toHaveText('13900000201')
      expect(seen.errors).toEqual([])
    })
  }
})
