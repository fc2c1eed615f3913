/*
 * Drives the approval sheet and the confirmation card through the gallery page, whose result
 * elements show what the dialogs reported. Each group signs in as an employee and opens its
 * gallery section before every test, so a test only clicks the entry it needs. The helpers `sheet`
 * and `confirmCard` look the dialog up afresh at each use, so the same call can check that it has
 * opened and later that it has gone. Between the two groups, one test passes a sample request and
 * follows the effect into the timeline, the stamp and the buttons.
 */
import { expect, push, test, type Page } from './support/fixtures'

/**
 * A count of 0 on these locators means the dialog has left the document, which is stricter than
 * being hidden.
 */
const sheet = (page: Page) => page.locator('.qv-approval-dialog')
const confirmCard = (page: Page) => page.locator('.qv-confirm-dialog')

test.describe('approval dialog', () => {
  test.beforeEach(async ({ page, signedIn }) => {
    await signedIn('employee')
    await push(page, '/dev/gallery?section=Approval')
  })

  test('a quick reply is appended to the typed text; typing stops at 200 characters while replies go past them', async ({ page }) => {
    await page.getByText('审批意见（推荐回复）').click()
    await expect(sheet(page)).toBeVisible()
    await expect(sheet(page).getByText('推荐回复')).toBeVisible()
    const input = sheet(page).locator('textarea')
    await expect(input).toHaveAttribute('placeholder', '请输入审批意见')

    await input.pressSequentially('经核实')
    // The reply joins the typed text: 经核实 (3 characters) plus 情况属实，同意 (7) gives the 10 shown by
    // the gallery. Focus must be back in the field although a button was clicked, so a user can go
    // on typing.
    await sheet(page).getByRole('button', { name: '情况属实，同意' }).click()
    await expect(input).toHaveValue('经核实情况属实，同意')
    await expect(input).toBeFocused()
    await expect(page.getByTestId('approval-opinion')).toHaveText('意见(10): 经核实情况属实，同意')
    await input.pressSequentially('好')
    await expect(input).toHaveValue('经核实情况属实，同意好')

    await input.fill('')
    // Characters go in one by one as from a keyboard, so the limit meets them as typing and keeps
    // the first 200 of 205. `fill` would set the whole value in one go.
    await input.pressSequentially('审'.repeat(205))
    await expect(input).toHaveValue('审'.repeat(200))
    await expect(page.getByTestId('approval-opinion')).toHaveText(`意见(200): ${'审'.repeat(200)}`)

    // The match is exact because the reply 情况属实，同意 contains 同意 too, and a click that matches
    // several buttons fails. The reply lifts the length to 200 + 2 = 202.
    await sheet(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(input).toHaveValue(`${'审'.repeat(200)}同意`)
    await expect(page.getByTestId('approval-opinion')).toContainText('意见(202)')
    await input.press('End')
    // Past the limit typing adds nothing, yet the surplus is not cut back either: all 202
    // characters stay and are submitted.
    await input.pressSequentially('多')
    await expect(input).toHaveValue(`${'审'.repeat(200)}同意`)

    await sheet(page).getByRole('button', { name: '提交' }).click()
    await expect(page.getByTestId('approval-submitted')).toHaveText(`结果: ${'审'.repeat(200)}同意`)
    // Submitting does not close the sheet by itself; in the sample request below it is gone after
    // a successful submission.
    await expect(sheet(page)).toBeVisible()
  })

  test('the appeal form has its own hint and no reply bar; an empty submission is still reported', async ({ page }) => {
    await page.getByText('申诉原因（无推荐回复）').click()
    await expect(sheet(page).locator('textarea')).toHaveAttribute('placeholder', '请输入申诉原因')
    // The hint was awaited first, so the sheet is already rendered and the reply bar is not merely
    // late.
    await expect(sheet(page).getByText('推荐回复')).toHaveCount(0)
    await sheet(page).getByRole('button', { name: '提交' }).click()
    // `toHaveText` trims whitespace before comparing, so the label followed by an empty opinion
    // matches.
    await expect(page.getByTestId('approval-submitted')).toHaveText('结果:')
  })
})

test('the approval kit passes the sample request with a quick reply and shows the new step', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Approval')
  const timeline = page.getByTestId('approval-timeline').last()
  // An array demands exactly these nodes in this order, so an extra or missing step fails as well.
  await expect(timeline.locator('.qv-timeline__node')).toHaveText(['提交申请', '待审核'])
  await expect(page.getByTestId('approval-stamp')).toHaveAttribute('src', /approval-dsh\.svg$/)
  await page.getByRole('button', { name: '通过' }).click()
  await sheet(page).getByRole('button', { name: '同意，注意安全' }).click()
  await sheet(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(sheet(page)).toHaveCount(0)
  await expect(timeline.locator('.qv-timeline__node')).toHaveText(['提交申请', '审核通过'])
  await expect(timeline.locator('.qv-timeline__opinion')).toHaveText('意见：同意，注意安全')
  await expect(page.getByTestId('approval-stamp')).toHaveAttribute('src', /approval-tg\.svg$/)
  await expect(page.getByRole('button', { name: '通过', exact: true })).toHaveCount(0)
})

test.describe('confirmation dialog', () => {
  test.beforeEach(async ({ page, signedIn }) => {
    await signedIn('employee')
    await push(page, '/dev/gallery?section=Dialog')
  })

  test('given only its callbacks it shows the default texts', async ({ page }) => {
    await page.getByText('默认确认框').click()
    await expect(confirmCard(page)).toBeVisible()
    await expect(confirmCard(page).locator('.qv-confirm-dialog__title')).toHaveText('提示')
    await expect(confirmCard(page).locator('.qv-confirm-dialog__content')).toHaveText('确定要执行此操作?')
    await expect(confirmCard(page).getByRole('button')).toHaveText(['取消', '确定'])
    // Asking for the button role matters here, as the default content also contains 确定.
    await confirmCard(page).getByRole('button', { name: '确定' }).click()
    await expect(confirmCard(page)).toHaveCount(0)
    await expect(page.getByTestId('dialog-result')).toHaveText('结果: 确定')
  })

  test('the card stays on screen while its callback does not close it', async ({ page }) => {
    await page.getByText('不关闭的确认框').click()
    await confirmCard(page).getByRole('button', { name: '确定' }).click()
    // The second click proves that the card still works after the first callback; the gallery
    // counts both as ×2.
    await confirmCard(page).getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('dialog-result')).toHaveText('结果: 确定 ×2')
    await expect(confirmCard(page)).toBeVisible()
    await confirmCard(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmCard(page)).toHaveCount(0)
  })

  test('declining the agreement offers to read it again, which leads back to the agreement text', async ({ page }) => {
    await page.getByText('协议弹框').click()
    await expect(page.locator('.qv-protocol-dialog')).toBeVisible()
    await page.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByText('本产品需要同意相关协议才能使用哦')).toBeVisible()
    await page.getByRole('button', { name: '我知道了' }).click()
    await expect(page.locator('.qv-protocol-dialog')).toBeVisible()
    // The label is given in full because 同意 alone would also match 不同意.
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.locator('.qv-protocol-dialog')).toHaveCount(0)
    await expect(page.getByTestId('dialog-result')).toHaveText('结果: 同意')
  })
})
