/*
 * Drives the text edit page from opening to leaving: which input it refuses, what it returns on
 * success and what it returns when abandoned. Each test starts signed in on the home screen, opens
 * the page through `openTextEdit` and reads the outcome with `edited` once the home screen is on
 * top again. The outcome travels through `window.__edited`.
 */
import { expect, onTop, shown, test, toast, type Page } from './support/fixtures'

/** Opens the text edit page over the home screen as an opener does; its result lands in `__edited`. */
async function openTextEdit(page: Page, args: Record<string, string>) {
  await page.evaluate(async (a) => {
    // Overwrites the result of an earlier opening; otherwise the second round of the back test
    // could pass on the first round's null.
    window.__edited = 'open'
    const TextEditPage = await window.__qv.textEditPage()
    // Not awaited, since this promise settles only when the page is left, and `evaluate` would
    // wait with it. An undefined result is stored as null.
    void window.__qv.Navigator.to(TextEditPage, { arguments: a }).then((r) => (window.__edited = r ?? null))
  }, args)
  return shown(page, 'textEdit')
}

const edited = (page: Page) => page.evaluate(() => window.__edited)

test.beforeEach(async ({ signedIn }) => {
  // With a nick name stored, the business-card prompt stays away.
  await signedIn('employee', { stored: { nickName: '张伟' } })
})

test('a height is refused until it passes its check, then handed back as typed', async ({ page }) => {
  const edit = await openTextEdit(page, { title: '身高（厘米）', value: '175', type: 'height' })
  await expect(edit.locator('.van-nav-bar__title')).toHaveText('身高（厘米）')
  const input = edit.getByPlaceholder('请输入身高（厘米）')
  await expect(input).toBeFocused()
  await expect(input).toHaveValue('175')

  await edit.locator('.van-field__clear').tap()
  await expect(input).toHaveValue('')
  await edit.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入身高（厘米）')).toBeVisible()

  // Three digits like the accepted 180, so length alone cannot be what refuses it.
  await input.fill('080')
  await edit.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '请输入正确的身高')).toBeVisible()
  await expect(onTop(page, 'textEdit')).toBeVisible()

  await input.fill('180')
  await edit.getByRole('button', { name: '完成' }).click()
  await shown(page, '/home')
  expect(await edited(page)).toBe('180')
})

test('back hands back nothing, also after edits, whether by the arrow or the browser', async ({ page }) => {
  const leave: ((p: Page) => Promise<unknown>)[] = [(p) => onTop(p, 'textEdit').locator('.van-nav-bar__left').click(), (p) => p.goBack()]
  for (const goBack of leave) {
    const edit = await openTextEdit(page, { title: '联系方式', value: '13900001111', type: 'phone' })
    await edit.getByPlaceholder('请输入联系方式').fill('1390000')
    await goBack(page)
    await shown(page, '/home')
    expect(await edited(page)).toBeNull()
  }
})
