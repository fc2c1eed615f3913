/*
 * Opens the contact picker from the gallery and checks how people are grouped, found, ticked and
 * returned. The row and tick helpers take a scope, so the same steps work on the A-Z list and on
 * the search results. Ticks are read from the check boxes and from the number on the confirm
 * button, and what the picker hands back is read from the gallery's result line.
 */
import { expect, push, test, type Locator, type Page } from './support/fixtures'

const picker = (page: Page) => page.locator('[data-screen="/email/contacts"]')
/**
 * The inner locator of a has filter is matched from each row, so it starts at the page; started at
 * the scope, it would look for the scope inside the row. The exact name keeps longer names out.
 */
const row = (scope: Locator, name: string) => scope.locator('[data-contact-row]').filter({ has: scope.page().getByText(name, { exact: true }) })
/**
 * A click and not a set state: used on a ticked person it takes the tick away.
 */
const tick = (scope: Locator, name: string) => row(scope, name).getByRole('checkbox').click()
const result = (page: Page) => page.getByTestId('contact-result')

test('张三, Alice, 9号 and 李四 fall into A, L, Z and then "#"; select all, untick, confirm returns the list', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Contact')
  await page.getByTestId('contact-four').click()
  const p = picker(page)
  await expect(p.locator('.van-nav-bar__title')).toHaveText('选择参会人员')
  await expect(p.locator('[data-az-header]')).toHaveText(['A', 'L', 'Z', '#'])
  for (const [name, tag] of [
    ['Alice', 'A'],
    ['李四', 'L'],
    ['张三', 'Z'],
    ['9号', '#'],
  ]) {
    await expect(row(p, name)).toHaveAttribute('data-tag', tag)
  }
  const tops = await p.locator('[data-az-header]').evaluateAll((hs) => hs.map((h) => h.getBoundingClientRect().top))
  // Compares the headers' places on the screen, not just their order in the markup. The copy
  // matters, as sort works in place and would otherwise compare the array with itself.
  expect([...tops].sort((a, b) => a - b)).toEqual(tops)

  await p.getByText('全选', { exact: true }).click()
  await expect(p.getByText('取消全选', { exact: true })).toBeVisible()
  await expect(p.getByRole('button', { name: '确定·4' })).toBeVisible()
  await expect(p.getByRole('checkbox', { checked: true })).toHaveCount(4)
  await p.getByText('取消全选', { exact: true }).click()
  await expect(p.locator('[data-ticked-strip]')).toBeHidden()
  await expect(p.getByText('全选', { exact: true })).toBeVisible()

  // Ticked out of list order on purpose of the last check: 9号 comes first here, but the result
  // names Alice before 9号, as the list does.
  await tick(p, '9号')
  await tick(p, 'Alice')
  await tick(p, '张三')
  await expect(p.getByRole('button', { name: '确定·3' })).toBeVisible()
  // A tile in the strip unticks its person.
  await p.locator('[data-ticked-strip]').getByRole('button', { name: '张三' }).click()
  await expect(p.getByRole('button', { name: '确定·2' })).toBeVisible()
  await p.getByRole('button', { name: '确定·2' }).click()
  await expect(result(page)).toHaveText('结果: Alice(203)、9号(204)')
})

test('the index bar jumps to a group and shows its letter while held', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Contact')
  await page.getByTestId('contact-open').click()
  const p = picker(page)
  await expect(row(p, 'Alice')).toBeVisible()
  // The row is not in the page at first, so finding it after the jump shows that the list really
  // moved.
  await expect(row(p, '9号')).toHaveCount(0)

  const hash = p.locator('[data-az-index] [data-index="#"]')
  const box = (await hash.boundingBox())!
  // Pressed and released by hand, because a click would let go before the bubble could be read.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(p.locator('[data-az-bubble]')).toHaveText('#')
  await expect(hash).toHaveClass(/qv-az-index__letter--active/)
  await page.mouse.up()
  await expect(p.locator('[data-az-bubble]')).toBeHidden()
  await expect(row(p, '9号')).toBeInViewport()
  await expect(row(p, '9号')).toHaveAttribute('data-tag', '#')

  // A plain click jumps as well, this time upwards from "#" to L.
  await p.locator('[data-az-index] [data-index="L"]').click()
  await expect(row(p, '李四')).toBeInViewport()
  await expect(row(p, '李四')).toHaveAttribute('data-tag', 'L')
})

test('a tick in the search results is the same tick in the A-Z list', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Contact')
  await page.getByTestId('contact-open').click()
  const p = picker(page)
  await expect(row(p, 'Alice')).toBeVisible()
  await p.getByPlaceholder('搜索').click()
  await p.getByPlaceholder('搜索').fill('李')
  const results = p.locator('[data-search-results]')
  await expect(row(results, '李四')).toBeVisible()
  await expect(results.locator('[data-az-header]')).toHaveCount(0)
  // Ticked within the results, so that a row of the same name in the A-Z list cannot be meant.
  await tick(results, '李四')
  await expect(p.getByRole('button', { name: '确定·1' })).toBeVisible()

  // A tap outside the controls brings the A-Z list back.
  await row(results, '李四').getByText('李四', { exact: true }).click()
  await expect(results).toHaveCount(0)
  // The jump brings the row into the list before its check box is read.
  await p.locator('[data-az-index] [data-index="L"]').click()
  await expect(row(p, '李四').getByRole('checkbox')).toBeChecked()

  await p.getByPlaceholder('搜索').click()
  await p.getByPlaceholder('搜索').fill('没有这个人')
  await expect(p.getByText('没有搜索结果')).toBeVisible()
})

test('single choice keeps one person; preselection and "取消"', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Contact')
  await page.getByTestId('contact-single').click()
  let p = picker(page)
  await expect(p.locator('.van-nav-bar__title')).toHaveText('选择交接人')
  await expect(row(p, 'Alice')).toBeVisible()
  await expect(p.getByText('全选', { exact: true })).toHaveCount(0)
  await tick(p, 'Alice')
  // The second tick replaces the first, so one box stays ticked and David Wang alone is returned.
  await tick(p, 'David Wang')
  await expect(p.getByRole('checkbox', { checked: true })).toHaveCount(1)
  await p.getByRole('button', { name: '确定·1' }).click()
  await expect(result(page)).toHaveText('结果: David Wang(235)')
  // The first picker has to be gone before the next opens, as both are found by the same screen
  // name.
  await expect(picker(page)).toHaveCount(0)

  await page.getByTestId('contact-preset').click()
  p = picker(page)
  await expect(p.getByRole('button', { name: '确定·2' })).toBeVisible()
  await expect(row(p, '张三').getByRole('checkbox')).toBeChecked()
  // Two people are ticked at this point, yet cancelling returns none of them. The result line
  // still held David Wang, so the new text must come from this picker.
  await p.getByText('取消', { exact: true }).click()
  await expect(result(page)).toHaveText('结果: 未选择')
})
