/*
 * Exercises the camera permission flow on a probe page that lists each answer as it arrives. The
 * setup replaces getUserMedia with a counter that refuses after a delay, so the tests can tell a
 * browser prompt from the app's own dialog. In both tests the first ask uses up the browser
 * prompt, and later asks lead to the settings dialog.
 */
import { expect, push, test, type Page } from './support/fixtures'

const TITLE = '相机访问权限'
const EXPLANATION = '"Quorvel需要相机权限",为了帮您扫描二维码或者拍摄照片和视频'

test.beforeEach(async ({ page, context, signedIn }) => {
  // No permission is granted to the page, and the camera prompt is refused.
  await context.clearPermissions()
  // An init script runs before the page's own scripts in every document loaded from then on, so it
  // has to be registered before signing in loads the app. Each new document starts the counter at
  // 0.
  await page.addInitScript(() => {
    window.__cameraAsks = 0
    navigator.mediaDevices.getUserMedia = () => {
      window.__cameraAsks = (window.__cameraAsks ?? 0) + 1
      // The refusal comes a moment later, as a person's answer would.
      return new Promise((_resolve, reject) => setTimeout(() => reject(new DOMException('Permission denied', 'NotAllowedError')), 400))
    }
  })
  await signedIn('employee')
  await push(page, '/dev/permission')
})

const results = (page: Page) => page.getByTestId('probe-results').locator('li')
const askCamera = (page: Page) => page.locator('[data-probe="camera"]').click()
const cameraAsks = (page: Page) => page.evaluate(() => window.__cameraAsks)

test('a refused camera answers false; asked again, the settings dialog explains and "取消" answers false', async ({ page }) => {
  await askCamera(page)
  // The banner explains while the browser's own prompt asks.
  const banner = page.getByRole('status').filter({ hasText: TITLE })
  await expect(banner).toBeVisible()
  await expect(banner).toContainText(EXPLANATION)
  // Given an array, toHaveText compares the number of entries as well as their texts, so an extra
  // or repeated answer would fail here.
  await expect(results(page)).toHaveText(['camera: false'])
  await expect(banner).toBeHidden()
  expect(await cameraAsks(page)).toBe(1)

  await askCamera(page)
  const dialog = page.getByRole('dialog', { name: TITLE })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText(TITLE)
  await expect(dialog).toContainText(EXPLANATION)
  await expect(dialog.getByRole('button')).toHaveText(['取消', '去授权'])
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(results(page)).toHaveText(['camera: false', 'camera: false'])
  await expect(dialog).toBeHidden()
  // The refusal stands: the browser is not asked again.
  expect(await cameraAsks(page)).toBe(1)
})

test('the settings dialog closed by a tap outside it, or "去授权" in a browser, answers false', async ({ page }) => {
  await askCamera(page)
  // The first answer must be in before the second ask, since the dialog appears only after a
  // refusal is known.
  await expect(results(page)).toHaveText(['camera: false'])

  await askCamera(page)
  const dialog = page.getByRole('dialog', { name: TITLE })
  await expect(dialog).toBeVisible()
  // The point has to lie outside the dialog, so it depends on the viewport size and on where the
  // dialog is placed.
  await page.mouse.click(187, 100)
  await expect(dialog).toBeHidden()
  await expect(results(page)).toHaveText(['camera: false', 'camera: false'])

  await askCamera(page)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '去授权' }).click()
  await expect(page.getByText('请在浏览器的网站设置中允许该权限后重试')).toBeVisible()
  // Each way of closing adds exactly one false: the refused prompt, the outside tap and 去授权 give
  // three entries.
  await expect(results(page)).toHaveText(['camera: false', 'camera: false', 'camera: false'])
  await expect(page.getByTestId('probe-state')).toHaveText('空闲')
})
