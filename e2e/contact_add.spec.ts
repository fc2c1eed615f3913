/*
 * Takes the way from the contacts tab to the quick form and checks what a save does to the form,
 * the message and the directory. openQuickAdd taps through each screen, which leaves the tab and
 * the choice screen below the form for the tests that go back. Success empties the inputs and a
 * refusal keeps them, so the tests read the fields after each save as well as the toast. The
 * directory is then asked directly whether the person exists.
 */
import { back, current, expect, pageErrors, push, shown, test, toast, watchRequests, type Backend, type Locator, type Page, type Role, type SignedIn } from './support/fixtures'

const TAB = '/dev/tab/contacts'
const FAST = '/contact/add/fast'

/** The contacts tab as the user, whose name is stored so no business-card prompt comes up. */
async function openTab(page: Page, signedIn: SignedIn, role: Role, nickName: string) {
  // The sign-in and the stored name must be in place before the tab is pushed.
  await signedIn(role, { stored: { nickName } })
  return push(page, TAB)
}

async function openQuickAdd(page: Page, signedIn: SignedIn, role: Role, nickName: string) {
  const tab = await openTab(page, signedIn, role, nickName)
  await tab.getByRole('button', { name: '新增员工' }).click()
  const choice = await shown(page, '/contact/add/index')
  await expect(choice.locator('.van-nav-bar__title')).toHaveText('新增员工')
  await choice.getByText('手动新增').click()
  const fast = await shown(page, FAST)
  await expect(fast.locator('.van-nav-bar__title')).toHaveText('快速添加')
  return fast
}

const nameBox = (s: Locator) => s.getByPlaceholder('请输入姓名')
const mobileBox = (s: Locator) => s.getByPlaceholder('请输入手机号码')
/**
 * The match is exact because 保存 is also the start of 保存并发送邀请; a loose match would find both
 * buttons.
 */
const press = (s: Locator, label: string) => s.getByRole('button', { name: label, exact: true }).click()
const currentName = async (page: Page) => (await current(page))?.name

/**
 * Asks as the administrator, even in the employee's test. Label and user name are joined into one
 * text, so a comparison checks name and number together, and an empty list means that nobody was
 * found.
 */
async function directorySearch(backend: Backend, text: string) {
  const r = await backend.get<{ data: { label: string; userName: string }[] }>('admin', '/system/dept/listAppSonDeptByParent', { deptName: text })
  return r.data.map((d) => `${d.label} ${d.userName}`)
}

test('an administrator adds and invites an employee, who then is in the directory; the number cannot be added twice', async ({ page, backend, signedIn }) => {
  const errors = pageErrors(page)
  const fast = await openQuickAdd(page, signedIn, 'admin', '李娜')

  // Both fields are empty and the message is about the name, so the name is checked first. The
  // number's check is then tried with the other button.
  await press(fast, '保存')
  await expect(toast(page, '请输入姓名')).toBeVisible()
  await nameBox(fast).fill('周明')
  await mobileBox(fast).fill('1380013')
  await press(fast, '保存并发送邀请')
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible()

  await mobileBox(fast).fill('')
  // The letters, the hyphen and the space are dropped as they are typed, which leaves the 11
  // digits 13900139000.
  await mobileBox(fast).pressSequentially('139a00-1 39x000')
  await expect(mobileBox(fast)).toHaveValue('13900139000')
  await press(fast, '保存并发送邀请')
  await expect(toast(page, '邀请已发送')).toBeVisible()
  await expect(nameBox(fast)).toHaveValue('')
  await expect(mobileBox(fast)).toHaveValue('')
  expect(await directorySearch(backend, '周明')).toEqual(['周明 13900139000'])

  // The form was emptied by the first save, so the same person is entered again to have the number
  // refused.
  await nameBox(fast).fill('周明')
  await mobileBox(fast).fill('13900139000')
  await press(fast, '保存')
  await expect(toast(page, "新增用户'13900139000'失败，手机号码已存在")).toBeVisible()
  await expect(nameBox(fast)).toHaveValue('周明')
  expect(errors).toEqual([])
})

test('a double tap on "保存" creates the employee once', async ({ page, backend, signedIn }) => {
  const fast = await openQuickAdd(page, signedIn, 'admin', '李娜')
  // The path must match in full, so a POST to a longer path below it is not counted.
  const created = watchRequests(page, (u, r) => (r.method() === 'POST' && u.pathname === '/employment/system/user' ? u.href : undefined))
  await nameBox(fast).fill('周明')
  await mobileBox(fast).fill('13900139000')
  // Both taps land before the loading overlay is drawn over the button.
  await fast.getByRole('button', { name: '保存', exact: true }).evaluate((b: HTMLElement) => {
    // The two clicks run in one script call, so no reply or timer can come between them.
    b.click()
    b.click()
  })
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(page.locator('.qv-loading')).toHaveCount(0)
  await expect(nameBox(fast)).toHaveValue('')
  // The count is taken after the toast has gone and no other status is left, when the page has
  // come to rest.
  await expect(toast(page, '操作成功')).toHaveCount(0)
  await expect(page.getByRole('status')).toHaveCount(0)
  expect(await created.settled()).toHaveLength(1)
  expect(await directorySearch(backend, '周明')).toEqual(['周明 13900139000'])
})

test('the full form and the post QR code invitation open their screens', async ({ page, signedIn }) => {
  const fast = await openQuickAdd(page, signedIn, 'admin', '李娜')
  await fast.getByRole('button', { name: '专业录用' }).click()
  await expect((await shown(page, '/contact/add/major')).locator('.van-nav-bar__title')).toHaveText('专业录用')
  await back(page)
  await shown(page, FAST)
  await back(page)
  const choice = await shown(page, '/contact/add/index')
  await choice.getByText('专业录用').click()
  await shown(page, '/contact/add/major')
  await back(page)
  await shown(page, '/contact/add/index')
  // The locator taken before 专业录用 was opened still works, because it is looked up anew at each
  // use.
  await choice.getByText('通过岗位二维码邀请').click()
  await expect((await shown(page, '/recruitment/list')).locator('.van-nav-bar__title')).toHaveText('我的招聘需求')
  expect(await currentName(page)).toBe('/recruitment/list')
})

test('an employee without the right is refused and keeps the inputs', async ({ page, backend, signedIn }) => {
  const fast = await openQuickAdd(page, signedIn, 'employee', '张伟')
  await nameBox(fast).fill('周明')
  await mobileBox(fast).fill('13900139000')
  await press(fast, '保存')
  await expect(toast(page, '没有权限，请联系管理员')).toBeVisible()
  await expect(nameBox(fast)).toHaveValue('周明')
  await expect(mobileBox(fast)).toHaveValue('13900139000')
  // The empty result shows that the refusal also kept the employee out of the directory.
  expect(await directorySearch(backend, '周明')).toEqual([])
})

test('malformed replies end the overlay with a message and leave the page as it was', async ({ page, backend, signedIn }) => {
  const errors = pageErrors(page)
  const fast = await openQuickAdd(page, signedIn, 'admin', '李娜')
  // The first two replies spoil the save itself: a page in place of JSON, then a user id that is
  // not a number. The third spoils a different request, so the employee counts as saved and the
  // message says so.
  const cases: { path: string; body: unknown; shows: string }[] = [
    { path: '/system/user', body: '<html>502 Bad Gateway</html>', shows: '保存失败' },
    { path: '/system/user', body: { code: 200, data: { userId: 'x' } }, shows: '保存失败' },
    { path: '/application', body: { code: 200, msg: 7 }, shows: '保存成功' },
  ]
  // The index becomes the last digit, from 13900139000 to 13900139002, so an employee saved in one
  // round cannot make the next fail as a duplicate.
  for (const [i, c] of cases.entries()) {
    await backend.fault({ path: c.path, body: c.body })
    await nameBox(fast).fill('周明')
    await mobileBox(fast).fill(`1390013900${i}`)
    await press(fast, '保存')
    await expect(toast(page, c.shows)).toBeVisible()
    await expect(page.locator('.qv-loading')).toHaveCount(0)
    // The first two rounds expect the same text; without this wait the second could pass on the
    // toast left by the first.
    await expect(toast(page, c.shows)).toHaveCount(0)
  }
  expect(errors).toEqual([])
})
