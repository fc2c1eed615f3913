/*
 * Taps the home screen's scan button with two ways of reading a frame: a stubbed BarcodeDetector
 * that reports a code, and jsQR once that global is deleted. Both tests grant the camera and
 * register their init script before signing in, since init scripts affect only documents loaded
 * afterwards.
 */
import { expect, fakeCamera, shown, test, toast, watchRequests } from './support/fixtures'

// The browser's own scanner over Chromium's synthetic camera.
test.use(fakeCamera)

const overlay = '[data-test="scanner"]'

test('a code the browser reads closes the scanner and opens its screen', async ({ page, context, signedIn }) => {
  await context.grantPermissions(['camera'])
  // A detector that finds an invitation on the third frame it is shown.
  await page.addInitScript(() => {
    // The counter sits outside the class, so it keeps counting even if the scanner builds several
    // detectors. Calls 1 and 2 return an empty list, call 3 the code.
    let frames = 0
    class Detector {
      detect() {
        frames++
        return Promise.resolve(frames >= 3 ? [{ rawValue: '/recruit/index?needId=42' }] : [])
      }
    }
    Object.assign(window, { BarcodeDetector: Detector })
  })
  await signedIn('employee')
  await page.getByRole('button', { name: '扫一扫' }).click()
  await expect(page.locator(overlay)).toBeVisible()
  await expect(page.locator(`${overlay} video`)).toHaveJSProperty('paused', false)
  await shown(page, '/recruit/index')
  await expect(page.locator(overlay)).toHaveCount(0)
})

test('without a detector jsQR reads the frames; 取消 and the back key close the scanner and open nothing', async ({ page, context, signedIn }) => {
  await context.grantPermissions(['camera'])
  await page.addInitScript(() => Reflect.deleteProperty(window, 'BarcodeDetector'))
  const chunks = watchRequests(page, (u) => (/jsQR/i.test(u.pathname) ? u.pathname : undefined))
  await signedIn('employee')
  // The jsQR chunk must not load before the button is tapped; the tap then brings exactly one
  // request.
  expect(chunks.seen).toEqual([])
  const scan = page.getByRole('button', { name: '扫一扫' })
  await scan.click()
  await expect(page.locator(overlay)).toBeVisible()
  expect(chunks.seen).toHaveLength(1)
  await page.locator(overlay).getByRole('button', { name: '取消' }).click()
  await expect(page.locator(overlay)).toHaveCount(0)
  await shown(page, '/home')

  await scan.click()
  await expect(page.locator(overlay)).toBeVisible()
  await page.evaluate(() => window.__qv.Navigator.handleBackKey())
  await expect(page.locator(overlay)).toHaveCount(0)
  // Had the back key reached the home screen, its exit prompt would show here.
  await expect(toast(page, '再按一次退出')).toHaveCount(0)
  await shown(page, '/home')
})
