/*
 * Checks the picker and counter widgets in the gallery's Picker and Form sections by the result
 * text they leave on the page. The date tests share a fixed path: openDate fills in the start
 * value and opens the wheels, column picks or reads the items, and confirm closes the sheet.
 * Waiting until a sheet is gone matters, since the next opening would otherwise find the one still
 * closing. The counter test types key by key to see how unfinished numbers are treated.
 */
import { expect, push, test, type Page } from './support/fixtures'

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

function sheet(page: Page) {
  return page.locator('.van-popup .van-picker')
}

/**
 * The start value has to be filled in before the button opens the sheet; an empty one clears what
 * an earlier call left. The button's label is also the title expected on the sheet.
 */
async function openDate(page: Page, initial: string, button: '选择经办时间' | '选择起始月份' = '选择经办时间') {
  await page.locator('[data-test="initial"] input').fill(initial)
  await page.getByRole('button', { name: button }).click()
  await expect(sheet(page).locator('.van-picker__title')).toHaveText(button)
}

async function confirm(page: Page) {
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(sheet(page)).toHaveCount(0)
}

/**
 * Columns count from 0. For a full date that means year, month and day; the month picker has only
 * the first two.
 */
const column = (page: Page, i: number) => sheet(page).locator('.van-picker-column').nth(i).locator('.van-picker-column__item')

test.describe('date picker', () => {
  test.beforeEach(async ({ page, signedIn }) => {
    await signedIn('employee')
    await push(page, '/dev/gallery?section=Picker')
  })

  test('covers 2000 to 1 January five years on and gives yyyy-MM-dd', async ({ page }) => {
    const now = new Date()
    const last = now.getFullYear() + 5

    await openDate(page, '')
    await expect(column(page, 0).first()).toHaveText('2000年')
    await expect(column(page, 0).last()).toHaveText(`${last}年`)
    await expect(column(page, 1).first()).toHaveText('1月')
    await expect(column(page, 2).first()).toHaveText('1日')
    await confirm(page)
    // With no start value the wheels stand on today, so confirming at once gives the current date.
    await expect(page.locator('[data-test="date-result"]')).toHaveText(`结果: ${ymd(now)}`)

    await openDate(page, '2024-03-05')
    // Sends the event straight to the item, because a year far from the current one lies outside
    // the visible part of the wheel, where a real click could not land.
    await column(page, 0).filter({ hasText: `${last}年` }).dispatchEvent('click')
    // The span ends on 1 January of the last year, so the other wheels shrink to one entry each,
    // and 5 March becomes 01-01.
    await expect(column(page, 1)).toHaveText(['1月'])
    await expect(column(page, 2)).toHaveText(['1日'])
    await confirm(page)
    await expect(page.locator('[data-test="date-result"]')).toHaveText(`结果: ${last}-01-01`)
  })

  test('a start before 2000 or after the span moves to its nearer end; a chosen day comes back padded', async ({ page }) => {
    await openDate(page, '1999-06-15')
    await confirm(page)
    // 1999-06-15 lies before the span and moves to its first day as a whole; month and day are not
    // kept.
    await expect(page.locator('[data-test="date-result"]')).toHaveText('结果: 2000-01-01')

    await openDate(page, '2199-12-31')
    await confirm(page)
    await expect(page.locator('[data-test="date-result"]')).toHaveText(`结果: ${new Date().getFullYear() + 5}-01-01`)

    await openDate(page, '2024-03-05')
    // The anchors are needed: a plain 9日 would also match 19日 and 29日.
    await column(page, 2).filter({ hasText: /^9日$/ }).dispatchEvent('click')
    await confirm(page)
    await expect(page.locator('[data-test="date-result"]')).toHaveText('结果: 2024-03-09')
  })

  test('cancel keeps the last result; the month picker gives yyyy-MM', async ({ page }) => {
    await openDate(page, '2024-07-15', '选择起始月份')
    // Without a day wheel the 15 of the start value is dropped, and the result is 2024-07.
    await expect(sheet(page).locator('.van-picker-column')).toHaveCount(2)
    await confirm(page)
    await expect(page.locator('[data-test="date-result"]')).toHaveText('结果: 2024-07')

    // Opens with a different start on purpose: if cancel wrote anything, the result would no
    // longer read 2024-07.
    await openDate(page, '2020-01-01')
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await expect(sheet(page)).toHaveCount(0)
    await expect(page.locator('[data-test="date-result"]')).toHaveText('结果: 2024-07')
  })
})

test('dictionary and city wheels give the chosen entry and the area path', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Picker')
  await page.getByRole('button', { name: '请假类型' }).click()
  await expect(sheet(page).locator('.van-picker__title')).toHaveText('请选择请假类型')
  await column(page, 0).filter({ hasText: '年假' }).click()
  await confirm(page)
  await expect(page.locator('[data-test="dict-result"]')).toHaveText('结果: 年假 (3)')

  await page.getByRole('button', { name: '所在地区' }).click()
  await expect(column(page, 0)).toHaveText(['江苏省', '浙江省', '台湾省'])
  await column(page, 0).filter({ hasText: '浙江省' }).click()
  // Choosing a province replaces the entries of the next wheel, so this waits for the new city
  // before confirming.
  await expect(column(page, 1)).toHaveText(['杭州市'])
  await confirm(page)
  // The last part gives the position chosen in each wheel, from 0: 浙江省 is the second province, and
  // the other two wheels stand on their first entry.
  await expect(page.locator('[data-test="city-result"]')).toHaveText('结果: 浙江省/杭州市/西湖区 (330106) [1,0,0]')
})

test('tree picker: cancel leaves the selection, confirm replaces it', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Picker')
  const panel = page.locator('.qv-tree-picker')
  await page.getByRole('button', { name: '选择制度方案' }).click()
  // The regulation is listed under this heading, which is tapped at each opening before the
  // checkbox is used.
  await panel.getByText('考勤管理制度').click()
  await panel.locator('.van-checkbox', { hasText: '加班与调休规定' }).locator('.van-checkbox__icon').click()
  await panel.getByRole('button', { name: '确定' }).click()
  await expect(panel).toHaveCount(0)
  await expect(page.locator('[data-test="plans-result"]')).toHaveText('结果: 加班与调休规定')

  await page.getByRole('button', { name: '选择制度方案' }).click()
  await panel.getByText('考勤管理制度').click()
  // A reopened panel starts from the confirmed selection. The tick is then removed and the panel
  // cancelled, which must leave the earlier result standing.
  await expect(panel.locator('.van-checkbox', { hasText: '加班与调休规定' })).toHaveAttribute('aria-checked', 'true')
  await panel.locator('.van-checkbox', { hasText: '加班与调休规定' }).locator('.van-checkbox__icon').click()
  await panel.getByRole('button', { name: '取消' }).click()
  await expect(panel).toHaveCount(0)
  await expect(page.locator('[data-test="plans-result"]')).toHaveText('结果: 加班与调休规定')
})

test('counters: buttons stop at the bounds, typing is bounded, stepped whole numbers show without a point, typed decimals with one', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Form')
  const days = page.locator('[data-test="days"]')
  await expect(days.locator('input')).toHaveValue('1')
  // The counter starts at its lower bound of 1, so the minus button is already disabled.
  await expect(days.getByRole('button', { name: '减少' })).toBeDisabled()
  await days.getByRole('button', { name: '增加' }).click()
  await expect(page.locator('[data-test="days-result"]')).toHaveText('结果: 2')

  const hours = page.locator('[data-test="hours"]')
  await hours.getByRole('button', { name: '增加' }).click()
  await hours.getByRole('button', { name: '增加' }).click()
  // Steps are 0.5 wide: two of them reach 1.5 and the third gives 2, shown without a decimal
  // point.
  await expect(hours.locator('input')).toHaveValue('1.5')
  await hours.getByRole('button', { name: '增加' }).click()
  await expect(hours.locator('input')).toHaveValue('2')
  await hours.locator('input').fill('')
  // Sends one key at a time, so the counter also has to accept the steps on the way: 2, then 2.,
  // then 2.5.
  await hours.locator('input').pressSequentially('2.5')
  await expect(page.locator('[data-test="hours-result"]')).toHaveText('结果: 2.5')
  await hours.locator('input').fill('')
  await hours.locator('input').pressSequentially('4.')
  // The unfinished 4. must stay as typed while the field has focus. Leaving the field completes
  // the text to 4.0, while the reported value is the number 4.
  await expect(hours.locator('input')).toHaveValue('4.')
  await hours.locator('input').blur()
  await expect(hours.locator('input')).toHaveValue('4.0')
  await expect(page.locator('[data-test="hours-result"]')).toHaveText('结果: 4')
  // A typed decimal stays one while its digits follow.
  await hours.locator('input').fill('')
  // On the way to 3.05 the field holds 3.0; rewriting that as the number 3 would lose the zero and
  // end in 35 or 3.5.
  await hours.locator('input').pressSequentially('3.05')
  await expect(hours.locator('input')).toHaveValue('3.05')
  await expect(page.locator('[data-test="hours-result"]')).toHaveText('结果: 3.05')
})
