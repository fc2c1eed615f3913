/*
 * Tries the search, empty-state, notice, time, watermark and tab widgets on the /dev/gallery
 * screen, whose section parameter picks the group on show. Tests act on a widget and then read the
 * gallery's result elements, where the tap or the searched term is echoed. The search test also
 * compares the rows on screen with the stored string, which is kept under a key that begins with
 * the user's id.
 */
import { expect, push, readStored, test, type Page } from './support/fixtures'

const historyRows = (page: Page) => page.getByTestId('search-history-row')

async function search(page: Page, term: string) {
  // fill replaces what the field holds, so one search after another does not join the terms.
  await page.getByTestId('search-field').locator('input').fill(term)
  await page.getByTestId('search-submit').click()
}

test('searched terms show in the history newest first, stay per user and across a reload, and go one by one', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Search')
  const field = page.getByTestId('search-field').locator('input')
  await expect(field).toHaveAttribute('placeholder', '尝试输入公司名称')
  await expect(historyRows(page)).toHaveCount(0)

  await search(page, '劳动合同')
  await expect(page.getByTestId('search-typed')).toHaveText('输入: 劳动合同')
  await search(page, '社保缴纳')
  await search(page, '劳动合同')
  // Three searches leave two rows: the repeated 劳动合同 is neither added again nor moved up, and
  // stays below the later 社保缴纳.
  await expect(historyRows(page)).toHaveText(['社保缴纳', '劳动合同'])
  // The history is one comma-joined string in the same order as the rows.
  expect(await readStored(page, 'SEARCH_HISTORY', '101_search_history')).toBe('社保缴纳,劳动合同')

  // another user on the same device has a list of their own
  await page.getByRole('button', { name: '用户 102' }).click()
  await expect(historyRows(page)).toHaveCount(0)
  await search(page, '考勤')
  await expect(historyRows(page)).toHaveText(['考勤'])
  await page.getByRole('button', { name: '用户 101' }).click()
  await expect(historyRows(page)).toHaveText(['社保缴纳', '劳动合同'])

  // a tap on a row searches that term again
  await historyRows(page).nth(1).click()
  await expect(page.getByTestId('search-result')).toHaveText('结果: 劳动合同')
  await expect(field).toHaveValue('劳动合同')

  // A reload clears what the page held in memory, so the rows that follow must have been read back
  // from storage.
  await page.reload()
  await push(page, '/dev/gallery?section=Search')
  await expect(historyRows(page)).toHaveText(['社保缴纳', '劳动合同'])

  await historyRows(page).first().getByRole('button', { name: '删除' }).click()
  await expect(historyRows(page)).toHaveText(['劳动合同'])
  // The locator is resolved anew at each use, so first() now means 劳动合同, the row left after the
  // first deletion.
  await historyRows(page).first().getByRole('button', { name: '删除' }).click()
  await expect(historyRows(page)).toHaveCount(0)
  // Deleting the last term empties the entry of user 101 only; the list of user 102 is still
  // there.
  expect(await readStored(page, 'SEARCH_HISTORY', '101_search_history')).toBe('')
  expect(await readStored(page, 'SEARCH_HISTORY', '102_search_history')).toBe('考勤')
})

test('a read-only centred bar opens no keyboard and reports the tap', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Search')
  const bar = page.getByTestId('search-readonly')
  // A boolean attribute without a value reads as an empty string, so this checks that readonly is
  // present.
  await expect(bar.locator('input')).toHaveAttribute('readonly', '')
  await expect(bar).toHaveAttribute('data-hero-tag', 'InformationSearch')
  const prefix = await bar.locator('.qv-search-bar__prefix').boundingBox()
  // With 0 digits the allowed difference is below 0.5, so a width between 86 and 87 pixels passes.
  expect(prefix?.width).toBeCloseTo(86.5, 0)
  await bar.locator('input').click()
  await expect(page.getByTestId('search-result')).toHaveText('结果: 打开搜索页')
})

test('display blocks: pictures load, notices close one by one, taps pass the watermark', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Display')
  const section = page.locator('[data-section="Display"]')

  // Each key serves as the button's name and as the expected data-mode; the value is the text
  // shown when none is given.
  const defaults = { page: '页面不存在', search: '没有搜索结果', wifi: '没有WiFi', coupon: '没有优惠券', message: '消息列表为空', list: '列表为空', data: '暂无数据', dept: '部门无成员', email: '当前没有邮件' }
  for (const [mode, text] of Object.entries(defaults)) {
    await section.getByRole('button', { name: mode, exact: true }).click()
    const block = section.locator('.qv-empty-widget').first()
    await expect(block).toHaveAttribute('data-mode', mode)
    await expect(block.locator('.qv-empty-widget__text')).toHaveText(text)
    // A broken picture also counts as complete but has a naturalWidth of 0, so only one that
    // really loaded passes.
    await expect.poll(() => block.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
  }
  await expect(section.getByText('无违纪信息')).toBeVisible()

  await expect(section.locator('.qv-warning-widget')).toHaveCount(2)
  await section.locator('.qv-warning-widget').first().getByRole('button', { name: '关闭' }).click()
  // Closing one notice must leave the other: the count goes from 2 to 1, and the remaining text is
  // checked next.
  await expect(section.locator('.qv-warning-widget')).toHaveCount(1)
  await expect(section.getByText('工作日加班请于下个月休完')).toBeVisible()

  await expect(section.getByText('10秒前: 刚刚')).toBeVisible()
  await expect(section.getByText('5分钟前: 5分钟前')).toBeVisible()
  // 30 hours are 1.25 days and read as 2天后, so the part of a day counts as a whole one here.
  await expect(section.getByText('30小时后: 2天后')).toBeVisible()

  const mark = section.getByTestId('watermark-area').locator('.van-watermark')
  // The quote is optional in the pattern because the style text may hold the URL with or without
  // it.
  await expect(mark).toHaveAttribute('style', /background-image: url\("?blob:/)
  // Playwright clicks only if the button itself would receive the event, so a watermark that
  // caught taps would make this step fail.
  await section.getByRole('button', { name: '水印下的按钮' }).click()
  await expect(page.getByTestId('display-result')).toHaveText('结果: 水印下的按钮')

  await section.getByRole('button', { name: '通过' }).click()
  await expect(page.getByTestId('display-result')).toHaveText('结果: 通过')
  await section.getByText('可以操作').click()
  await expect(section.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
  await expect(section.getByRole('button', { name: '提交' })).toBeDisabled()

  const line = section.locator('.qv-custom-tab-indicator .van-tabs__line')
  await expect.poll(async () => (await line.boundingBox())?.width).toBe(20)
  await section.getByRole('tab', { name: '已审批' }).click()
  const tab = await section.getByRole('tab', { name: '已审批' }).boundingBox()
  // Polls until the line has come to rest under the tab. A line at x 110, 20 wide, and a tab at x
  // 80, 80 wide, both centre on 120 and give 0. Without a box the result is NaN, which never
  // equals 0, so polling goes on.
  await expect.poll(async () => {
    const b = await line.boundingBox()
    return b && tab ? Math.round(b.x + b.width / 2 - (tab.x + tab.width / 2)) : NaN
  }).toBe(0)
})
