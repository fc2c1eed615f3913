/*
 * Runs the administrator's company menu, the post form and the contract form in a real browser
 * page. A test signs in, pushes a screen by its route name and works on the locator it gets back,
 * while wheels are looked up from the page as a whole. The wheel helper returns only once the
 * popup has gone, so the next step meets the form again. Request watchers are set up before the
 * taps they observe, because a request sent earlier would not be seen.
 */
import { back, current, expect, onTop, push, shown, test, watchRequests, type Locator, type Page } from './support/fixtures'

const wheel = (page: Page) => page.locator('.van-popup .van-picker')
const field = (s: Locator, hint: string) => s.getByPlaceholder(hint, { exact: true })

async function pickWheel(page: Page, text: string) {
  // The anchors make the match exact; a plain string would match as a substring and could hit a
  // longer row. The text enters the pattern unescaped, so it must hold no regex characters.
  const item = wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) })
  await item.dispatchEvent('click')
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  await expect(wheel(page)).toHaveCount(0)
}

test('the administrator menu: five tiles in two rows, the shop action, each tile opening its screen by name', async ({ page, signedIn }) => {
  await signedIn('admin')
  const menu = await push(page, '/companyManage')
  await expect(menu.locator('.van-nav-bar__title')).toHaveText('企业管理')
  const tiles = menu.locator('[data-tile]')
  await expect(tiles).toHaveText(['合同发起', '违纪发起', '会议发起', '考勤设置', '返岗通知'])
  // Rounding hides sub-pixel differences inside one row, so five tiles with two distinct tops
  // stand in two rows.
  const tops = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  expect(new Set(tops).size).toBe(2)

  for (const [title, route] of [
    ['违纪发起', '/violation/apply'],
    ['会议发起', '/meeting/apply'],
    ['考勤设置', '/attendance/setting'],
  ] as const) {
    await tiles.filter({ hasText: title }).click()
    await expect.poll(async () => (await current(page))?.name).toBe(route)
    expect((await current(page))?.params).toEqual({})
    await back(page)
    await shown(page, '/companyManage')
  }
  await tiles.filter({ hasText: '返岗通知' }).click()
  await expect((await shown(page, '/returnWork/setting')).locator('.van-nav-bar__title')).toHaveText('返岗通知')
  await back(page)
  await menu.getByRole('button', { name: '服务商城' }).click()
  await expect.poll(async () => (await current(page))?.name).toBe('/shop/list')
})

test('without "[admin]" the menu has no shop action and its tiles still work', async ({ page, signedIn }) => {
  await signedIn('employee')
  const menu = await push(page, '/companyManage')
  await expect(menu.locator('[data-tile]')).toHaveCount(5)
  // Checked after the five tiles are there, so the zero is read from a drawn menu and not from one
  // still empty.
  await expect(menu.getByRole('button', { name: '服务商城' })).toHaveCount(0)
  await menu.locator('[data-tile]').filter({ hasText: '合同发起' }).click()
  const form = await shown(page, '/contract/apply')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('合同发起')
})

test('the post form shows its dictionaries, stores a picked nature, and sends nothing', async ({ page, signedIn }) => {
  await signedIn('admin')
  const form = await push(page, '/post/setting')
  await expect(form.locator('.van-nav-bar__title')).toHaveText('岗位设置')
  await expect(field(form, '请选择岗位状态')).toHaveValue('正常')
  await field(form, '请选择岗位性质').click()
  await pickWheel(page, '兼职')
  await expect(field(form, '请选择岗位性质')).toHaveValue('兼职')
  // Cancelling keeps what was chosen.
  await field(form, '请选择岗位性质').click()
  await wheel(page).getByRole('button', { name: '取消' }).click()
  await expect(field(form, '请选择岗位性质')).toHaveValue('兼职')
  await field(form, '请输入岗位名称').fill('前端工程师')

  // Dictionary reads are left out because the form may load them; any other employment request
  // would land in the list and fail the empty check below.
  const sent = watchRequests(page, (u) => (u.pathname.includes('/employment/') && !u.pathname.includes('/dict/') ? u.pathname : undefined))
  await form.getByRole('button', { name: '提交' }).click()
  await form.getByLabel('岗位记录').click()
  expect(await sent.settled()).toEqual([])
  await expect(onTop(page, '/post/setting')).toBeVisible()
  await expect(field(form, '请输入岗位名称')).toHaveValue('前端工程师')
})

test('the contract form forgets what was typed when it closes', async ({ page, signedIn }) => {
  await signedIn('admin')
  let form = await push(page, '/contract/apply')
  await expect(form.getByText('签署截止时间')).toBeVisible()
  await field(form, '请输入合同名称').fill('劳动合同')
  await form.getByRole('button', { name: '发起' }).click()
  await expect(onTop(page, '/contract/apply')).toBeVisible()
  await back(page)
  // Waiting for the home screen makes sure the first form has left before a second one is pushed.
  await shown(page, '/home')
  form = await push(page, '/contract/apply')
  await expect(field(form, '请输入合同名称')).toHaveValue('')
})
