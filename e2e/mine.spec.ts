/*
 * Checks the profile page, the Mine tab and the new-employee form by editing rows and comparing
 * three places: the row on screen, the body sent and the record the backend then holds. A profile
 * save carries the whole record, so the tests load the profile first and compare the body key by
 * key with that copy, allowing only the intended change. Shared helpers find rows by label and
 * drive the picker wheel and the text edit page. Save watchers are created before the edit, and
 * their entries are read in the order the edits were made. The form test instead expects that
 * nothing is sent at all.
 */
import { expect, fakeCamera, networkIdle, onTop, push, readStored, shown, test, toast, watchRequests, type Backend, type Locator, type Page } from './support/fixtures'

// The Mine tab (through its development page until the tab shell hosts it),
// the personal information page and the full new-employee form.

// The face capture gets Chromium's synthetic camera.
test.use({ ...fakeCamera, permissions: ['camera'] })

const TAB = '/dev/tab/mine'
const INFO = '/mine/info'
const MAJOR = '/contact/add/major'
const SECOND_TENANT = '示例咨询有限公司'

/**
 * Only the parts the tests reach into are typed. The other keys stay unknown because they are
 * merely compared, and application may be null for a user without such a record.
 */
type Profile = Record<string, unknown> & { application: Record<string, unknown> | null; tenantId: string }

const wheel = (page: Page) => page.locator('.van-popup .van-picker')
/**
 * Matches the label exactly through the attribute, so a label that is part of a longer one does
 * not find two rows.
 */
const row = (s: Locator, label: string) => s.locator(`[data-row="${label}"]`)
const rowValue = (s: Locator, label: string) => row(s, label).locator('.qv-profile-card__value')

/** Picks the wheel entry with this text and confirms. */
async function pickWheel(page: Page, text: string) {
  // Anchored so that the text must be the whole entry. It goes into the pattern as it is, so it
  // must not contain characters with a special meaning in regular expressions.
  await wheel(page).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${text}$`) }).click()
  // The wheel scrolls to the tapped entry; confirming during the movement could return the
  // previous one.
  await page.waitForTimeout(400)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  // Waiting for the popup to go lets the next pick start clean, as a closing wheel would still
  // match the same locator.
  await expect(wheel(page)).toHaveCount(0)
}

/** Types into the text edit page opened by a row and confirms it. */
async function editText(page: Page, text: string) {
  // Fill replaces the old value, so the text is the complete new one. The helper returns right
  // after the tap; callers wait for the toast or the row to know that the edit arrived.
  const edit = await shown(page, 'textEdit')
  await edit.locator('input').fill(text)
  await edit.getByRole('button', { name: '完成' }).click()
}

const profileOf = async (backend: Backend, who: 'employee' | 'admin') => (await backend.get<{ data: Profile }>(who, '/system/user/profile')).data

/** The PUT bodies of the own-profile save. */
const profileSaves = (page: Page) =>
  watchRequests(page, (url, r) => (url.pathname === '/employment/system/user/profile' && r.method() === 'PUT' ? (r.postDataJSON() as Profile) : undefined))

/** A value sent back as loaded: nested records may carry more keys (empty ones as null) than the server sent. */
function expectAsLoaded(sent: unknown, loaded: unknown, key: string) {
  // The null test is needed because typeof null is "object". A loaded { id: 1 } accepts a sent {
  // id: 1, name: null }, but a plain value must be equal, so the number 1 sent back as "1" fails.
  if (loaded !== null && typeof loaded === 'object') expect(sent, key).toMatchObject(loaded as Record<string, unknown>)
  else expect(sent, key).toEqual(loaded)
}

/** Every key the server sent is sent back as it was, but the changed ones. */
function expectWholeRecord(sent: Profile, loaded: Profile, changed: Record<string, unknown>, changedApplication: Record<string, unknown> = {}) {
  // The application record is taken out and compared key by key, so a failure names the exact
  // field, such as "application.height", and a change inside it can be allowed on its own.
  const { application: loadedApp, ...top } = loaded
  for (const [k, v] of Object.entries(top)) expectAsLoaded(sent[k], k in changed ? changed[k] : v, k)
  for (const [k, v] of Object.entries(loadedApp ?? {})) expectAsLoaded(sent.application?.[k], k in changedApplication ? changedApplication[k] : v, `application.${k}`)
  // The loops above walk only the keys the server sent. These last two also cover a changed key
  // that was absent from the loaded record.
  for (const [k, v] of Object.entries(changedApplication)) expect(sent.application?.[k], `application.${k}`).toEqual(v)
  for (const k of Object.keys(changed)) expect(sent[k], k).toEqual(changed[k])
}

test.describe('personal information', () => {
  test('one edit sends the whole profile with the one key changed, numbers as numbers, and shows the saved value', async ({ page, backend, signedIn }) => {
    await signedIn('employee', { stored: { nickName: '张伟' } })
    const loaded = await profileOf(backend, 'employee')
    const info = await push(page, INFO)
    await expect(info.locator('.van-nav-bar__title')).toHaveText('我的信息')
    await expect(rowValue(info, '姓名')).toHaveText('张伟')
    await expect(rowValue(info, '手机号码')).toHaveText('138****0001')
    await expect(rowValue(info, '身份证号')).toHaveText('未实名')
    await expect(rowValue(info, '我的企业')).toHaveText('示例科技有限公司')
    await expect(rowValue(info, '我的部门')).toHaveText('研发部')
    await expect(rowValue(info, '我的岗位')).toHaveText('前端开发工程师')
    await expect(rowValue(info, '政治面貌')).toHaveText('中共党员')
    await expect(rowValue(info, '联系方式')).toHaveText('139****1234')

    // Created after the page has opened, so the indexes below match the edits: 0 is the registered
    // address, 1 the height, 2 the weight and 3 the marital status.
    const saves = profileSaves(page)
    await row(info, '户籍地').click()
    await editText(page, '浙江省杭州市')
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect(rowValue(info, '户籍地')).toHaveText('浙江省杭州市')
    await expect.poll(() => saves.seen.length).toBe(1)
    // The address belongs to the application record, so no top-level key may differ.
    expectWholeRecord(saves.seen[0], loaded, {}, { registered: '浙江省杭州市' })

    await row(info, '身高（厘米）').click()
    await editText(page, '182')
    await expect(rowValue(info, '身高（厘米）')).toHaveText('182')
    await row(info, '体重（公斤）').click()
    await editText(page, '70.5')
    await expect(rowValue(info, '体重（公斤）')).toHaveText('70.5')
    await expect.poll(() => saves.seen.length).toBe(3)
    // The text page yields strings, but the body must carry numbers; toEqual would reject "182" in
    // place of 182.
    expect([saves.seen[1].application?.height, saves.seen[2].application?.weight]).toEqual([182, 70.5])
    expect((await profileOf(backend, 'employee')).application).toMatchObject({ registered: '浙江省杭州市', height: 182, weight: 70.5 })

    // Unmarried hides the children; the picker writes the entry's value.
    await expect(row(info, '子女个数')).toBeVisible()
    await row(info, '婚姻状况').click()
    await pickWheel(page, '未婚')
    await expect(rowValue(info, '婚姻状况')).toHaveText('未婚')
    await expect(row(info, '子女个数')).toHaveCount(0)
    // The row shows the entry's label while the body carries its value, here the string "0".
    expect(saves.seen[3].application?.marry).toBe('0')

    // Back from the text edit page sends nothing.
    await row(info, '专业').click()
    await shown(page, 'textEdit')
    await page.goBack()
    await shown(page, INFO)
    // Three text edits and one pick make 4. A fifth entry would mean that leaving the edit page
    // without confirming had saved.
    expect(await saves.settled()).toHaveLength(4)
  })

  test('a company change saves the profile and the stored enterprise follows', async ({ page, backend, signedIn }) => {
    // The stored enterprise starts out as the first company, so finding the second one at the end
    // can only come from the switch.
    await signedIn('admin', { stored: { nickName: '李娜', tenantId: '示例科技有限公司' } })
    const loaded = await profileOf(backend, 'admin')
    const info = await push(page, INFO)
    const saves = profileSaves(page)
    await row(info, '我的企业').click()
    await pickWheel(page, SECOND_TENANT)
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect(rowValue(info, '我的企业')).toHaveText(SECOND_TENANT)
    await expect.poll(() => saves.seen.length).toBe(1)
    expectWholeRecord(saves.seen[0], loaded, { tenantId: SECOND_TENANT })
    expect((await profileOf(backend, 'admin')).tenantId).toBe(SECOND_TENANT)
    // Polled because the storage may be written shortly after the server has taken the save.
    await expect.poll(() => readStored(page, 'GetStorage', 'tenantId')).toBe(SECOND_TENANT)
  })

  test('a system avatar chosen on the sheet is saved with the whole profile and shown from the API address', async ({ page, backend, signedIn }) => {
    await signedIn('employee', { stored: { nickName: '张伟' } })
    const loaded = await profileOf(backend, 'employee')
    const info = await push(page, INFO)
    await expect(row(info, '头像').getByRole('img', { name: '默认头像' })).toBeVisible()
    const saves = profileSaves(page)
    await row(info, '头像').getByRole('button', { name: '修改头像' }).click()
    const sheet = page.locator('[data-test="avatar-edit"]')
    await sheet.locator('[data-test="avatar-women"] button').first().click()
    await sheet.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect(sheet).toHaveCount(0)
    await expect.poll(() => saves.seen.length).toBe(1)
    // The saved value is the path without the API prefix. The image then has to show the same path
    // behind /employment.
    expectWholeRecord(saves.seen[0], loaded, { avatar: '/profile/avatar/system/female_01.png' })
    // The exact name matters: 默认头像 contains 头像, so a looser match would also accept the default
    // picture.
    await expect(row(info, '头像').getByRole('img', { name: '头像', exact: true })).toHaveAttribute('src', /\/employment\/profile\/avatar\/system\/female_01\.png$/)
  })

  test('a double tap on a row opens one editor', async ({ page, signedIn }) => {
    await signedIn('employee', { stored: { nickName: '张伟' } })
    const info = await push(page, INFO)
    // Counts the pages on the app's own navigation stack, which reveals a second edit page hidden
    // beneath the first.
    const depth = () => page.evaluate(() => window.__qv.Navigator.stack.length)
    const before = await depth()
    await row(info, '院校').dblclick()
    await shown(page, 'textEdit')
    // Gives a second page time to appear. Checked at once, the depth could be right only because
    // the second tap had not been handled yet.
    await page.waitForTimeout(500)
    expect(await depth()).toBe(before + 1)
    await page.goBack()
    await row(info, '学历').dblclick()
    await expect(wheel(page)).toHaveCount(1)
  })

  test('a refused save says so and keeps what the rows show', async ({ page, backend, signedIn }) => {
    await signedIn('employee', { stored: { nickName: '张伟' } })
    const info = await push(page, INFO)
    // The refusal is in the body, code 500 under HTTP status 200, so a check of the HTTP status
    // alone would take it for a success. It is limited to PUT and set after the page has opened,
    // so the load is not affected.
    await backend.fault({ path: '/system/user/profile', method: 'put', body: { code: 500, msg: '系统繁忙' }, status: 200, times: 1 })
    await row(info, '院校').click()
    await editText(page, '浙江大学')
    await expect(toast(page, '更新失败')).toBeVisible()
    // The row has to keep the loaded school; showing the typed one would claim a save that did not
    // happen.
    await expect(rowValue(info, '院校')).toHaveText('南京大学')
  })

  test('a first load without a usable reply offers a retry; a refused one shows no data', async ({ page, backend, signedIn }) => {
    await signedIn('employee', { stored: { nickName: '张伟' } })
    // The user data the home screen loads asks for the profile too.
    await networkIdle(page)
    // HTML under status 200 cannot be read as a reply, which leads to the retry. The fault applies
    // once, so the retry gets the real profile.
    await backend.fault({ path: '/system/user/profile', body: '<html>502</html>', status: 200, times: 1 })
    const info = await push(page, INFO)
    await expect(info.getByText('加载失败，点击重试')).toBeVisible()
    await info.getByText('加载失败，点击重试').click()
    await expect(rowValue(info, '姓名')).toHaveText('张伟')
    await page.goBack()

    // This reply is readable but refuses, so the page shows its empty state and not the retry. The
    // page is opened anew to get another first load.
    await backend.fault({ path: '/system/user/profile', body: { code: 500, msg: '系统繁忙' }, status: 200, times: 1 })
    const again = await push(page, INFO)
    await expect(again.getByText('暂无数据')).toBeVisible()
  })
})

test.describe('Mine tab', () => {
  test('shows the user, opens the profile and reloads it when that closes, and captures a face', async ({ page, signedIn }) => {
    await signedIn('admin', { stored: { nickName: '李娜' } })
    const tab = await push(page, TAB)
    await expect(tab.locator('.van-nav-bar__title')).toHaveText('我的')
    await expect(tab.getByText('李娜', { exact: true })).toBeVisible()
    const face = tab.getByRole('button').filter({ hasText: '人脸采集' })
    // The starting state matters: once a face has been captured, the same button leads to the
    // result page, as the end of this test shows.
    await expect(face).toContainText('未采集')

    // Set up before the profile opens, so the requests made there, and the one after it closes,
    // are included.
    const loads = watchRequests(page, '/system/user/profile')
    await tab.getByText('个人信息').click()
    const info = await shown(page, INFO)
    await row(info, '姓名').click()
    await editText(page, '李娜娜')
    await expect(rowValue(info, '姓名')).toHaveText('李娜娜')
    await page.goBack()
    await expect(onTop(page, TAB).getByText('李娜娜', { exact: true })).toBeVisible()
    // A lower bound, so an additional request for the profile does not break the test. The changed
    // name on the tab is the stronger proof of the reload.
    expect(loads.seen.length).toBeGreaterThanOrEqual(3)

    await face.click()
    const camera = page.locator('.qv-custom-camera-page')
    await expect.poll(() => camera.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
    await camera.getByRole('button', { name: '拍摄', exact: true }).click()
    await expect(toast(page, '人脸录入成功')).toBeVisible()
    await expect(face).toContainText('已采集')

    // The second tap must not open the camera again; the result page explains the 90-day limit.
    await face.click()
    await expect((await shown(page, '/face/result')).getByText('90天内不支持人脸采集')).toBeVisible()
  })

  test('the company switch saves the whole profile, and the stored enterprise follows', async ({ page, backend, signedIn }) => {
    await signedIn('admin', { stored: { nickName: '李娜', tenantId: '示例科技有限公司' } })
    const loaded = await profileOf(backend, 'admin')
    const tab = await push(page, TAB)
    const saves = profileSaves(page)
    // The tab has its own way to switch, but the save must meet the same rule as on the profile
    // page: the whole record with only the company changed.
    await tab.getByRole('button', { name: '切换企业' }).click()
    await pickWheel(page, SECOND_TENANT)
    await expect(toast(page, '更新成功')).toBeVisible()
    await expect.poll(() => saves.seen.length).toBe(1)
    expectWholeRecord(saves.seen[0], loaded, { tenantId: SECOND_TENANT })
    await expect.poll(() => readStored(page, 'GetStorage', 'tenantId')).toBe(SECOND_TENANT)
    expect((await profileOf(backend, 'admin')).tenantId).toBe(SECOND_TENANT)
  })
})

test.describe('company switch in the tab shell', () => {
  /** The Mine tab of the shell, with the home page built before it. */
  async function mineTab(page: Page) {
    const shell = await shown(page, '/home')
    await expect(shell.locator('[data-tab="home"]')).toBeVisible()
    // The home page's first requests have to be over before a test starts counting, or they would
    // pass for a reload caused by the switch.
    await networkIdle(page)
    await shell.locator('[data-tab-button="mine"]').click()
    const tab = shell.locator('[data-tab="mine"]')
    await expect(tab.getByText('李娜', { exact: true })).toBeVisible()
    return tab
  }

  // Holds the test name, the company to pick and the expected number of home page loads. Both
  // cases start from the first company, so picking it again must give 0.
  const CASES: [string, string, number][] = [
    ['another company reloads the home page', SECOND_TENANT, 1],
    ['the company already current leaves the home page', '示例科技有限公司', 0],
  ]
  for (const [name, target, reloads] of CASES) {
    test(name, async ({ page, backend, signedIn }) => {
      await signedIn('admin', { stored: { nickName: '李娜', tenantId: '示例科技有限公司' } })
      const tab = await mineTab(page)
      // The unread notice request stands for a load of the home page, which remains in the shell
      // behind the Mine tab.
      const homeLoads = watchRequests(page, '/wxNotice/getNotRead')
      await tab.getByRole('button', { name: '切换企业' }).click()
      await pickWheel(page, target)
      await expect(toast(page, '更新成功')).toBeVisible()
      // The settled list is needed for the 0 case: right after the toast the list could be empty
      // simply because the reload had not begun.
      expect(await homeLoads.settled()).toHaveLength(reloads)
      expect((await profileOf(backend, 'admin')).tenantId).toBe(target)
      expect(await readStored(page, 'GetStorage', 'tenantId')).toBe(target)
    })
  }
})

test('the full new-employee form is filled in by an administrator and sends nothing', async ({ page, signedIn }) => {
  await signedIn('admin', { stored: { nickName: '李娜' } })
  const form = await push(page, MAJOR)
  await expect(form.locator('.van-nav-bar__title')).toHaveText('专业录用')
  // The label is passed as the message, so a failure inside the loop tells which row was wrong.
  // The two placeholder texts differ by row and are therefore checked in separate groups.
  for (const label of ['姓名', '性别', '手机号码', '身份证号', '部门', '岗位', '政治面貌', '通勤方式', '婚姻状况', '学历']) await expect(rowValue(form, label), label).toHaveText('未设置')
  for (const label of ['生日', '身高（厘米）', '体重（公斤）', '户籍地', '子女个数', '联系方式', '毕业时间']) await expect(rowValue(form, label), label).toHaveText('未填写')

  // Records the path of any request that is not a GET. It starts after the form has opened and is
  // read at the very end, so it covers the complete filling in.
  const sent = watchRequests(page, (url, r) => (r.method() !== 'GET' ? url.pathname : undefined))
  await row(form, '姓名').click()
  await editText(page, '周明')
  await expect(rowValue(form, '姓名')).toHaveText('周明')
  await row(form, '手机号码').click()
  await editText(page, '13900139000')
  // The middle four digits are masked: 13900139000 is shown as 139****9000.
  await expect(rowValue(form, '手机号码')).toHaveText('139****9000')
  await row(form, '性别').click()
  await pickWheel(page, '女')
  await expect(rowValue(form, '性别')).toHaveText('女')
  await row(form, '身份证号').click()
  await editText(page, '11010119900307002X')
  // The row only tells that a number was entered and does not show it, not even in part.
  await expect(rowValue(form, '身份证号')).toHaveText('已设置')
  await row(form, '身高（厘米）').click()
  await editText(page, '175')
  await row(form, '体重（公斤）').click()
  await editText(page, '62.5')
  await expect(rowValue(form, '身高（厘米）')).toHaveText('175')
  await expect(rowValue(form, '体重（公斤）')).toHaveText('62.5')
  await row(form, '婚姻状况').click()
  await pickWheel(page, '未婚')
  await expect(row(form, '子女个数')).toHaveCount(0)
  // Switching back to married must bring the row for children back, which the next step needs.
  await row(form, '婚姻状况').click()
  await pickWheel(page, '已婚')
  await row(form, '子女个数').click()
  await editText(page, '2')
  await expect(rowValue(form, '子女个数')).toHaveText('2')

  // The date wheel runs from 1900 to 1 January five years on.
  await row(form, '生日').click()
  const years = wheel(page).locator('.van-picker-column').first().locator('.van-picker-column__item')
  await expect(years.first()).toHaveText('1900年')
  await expect(years.last()).toHaveText(`${new Date().getFullYear() + 5}年`)
  await wheel(page).getByRole('button', { name: '确定' }).click()
  // The wheel is confirmed without being turned, so only the form of the date is checked and not a
  // certain day.
  await expect(rowValue(form, '生日')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

  await row(form, '部门').click()
  const tree = page.getByRole('dialog', { name: '选择' })
  // Tapping the department's name brings up the groups below it, while the choice itself is made
  // on the checkbox icon.
  await tree.getByText('研发部', { exact: true }).click()
  await tree.locator('.van-checkbox', { hasText: '前端组' }).locator('.van-checkbox__icon').click()
  await tree.getByRole('button', { name: '确定' }).click()
  await expect(rowValue(form, '部门')).toHaveText('前端组')

  await row(form, '岗位').click()
  const posts = page.locator('.qv-multi-picker')
  await posts.getByText('人事专员').click()
  await posts.getByText('测试工程师').click()
  await posts.getByRole('button', { name: '确定' }).click()
  await expect(posts).toHaveCount(0)
  await expect(rowValue(form, '岗位')).toHaveText('人事专员/测试工程师')
  await row(form, '岗位').click()
  // The count is awaited first, so the reopened picker has restored both choices before their
  // texts are compared in order.
  await expect(posts.locator('.qv-multi-picker__row[aria-checked="true"]')).toHaveCount(2)
  await expect(posts.locator('.qv-multi-picker__row[aria-checked="true"]')).toHaveText(['人事专员', '测试工程师'])
  // Closed without confirming, so the chosen posts stay as they are and the picker no longer
  // covers the button below.
  await posts.getByRole('button', { name: '取消' }).click()

  await form.getByRole('button', { name: '新增' }).click()
  // Pressing the add button leaves the form on top; together with the empty request list, this
  // shows that nothing was submitted.
  await expect(onTop(page, MAJOR)).toBeVisible()
  expect(await sent.settled()).toEqual([])
})
