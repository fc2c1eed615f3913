/*
 * Opens the web view through the app's navigator and checks what it frames, how it closes and
 * which addresses it turns away. The outside site is answered by a route inside the test, so no
 * network is needed.
 */
import { expect, push, test, type Page } from './support/fixtures'

/**
 * The void drops what toNamed returns, so evaluate finishes at once instead of waiting on it.
 */
function openWebPage(page: Page, args: unknown) {
  return page.evaluate((a) => void window.__qv.Navigator.toNamed('/webView', { arguments: a }), args)
}

test('the framed page follows its links, and the back arrow closes it in one step', async ({ page, signedIn }) => {
  // An outside contract service, answered here: each page links to the next.
  await page.route('https://contracts.example.com/**', (route) => {
    // Step 1 links to step 2 and so on; a missing step counts as 1.
    const n = Number(new URL(route.request().url()).searchParams.get('step') ?? '1')
    return route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<h1>第${n}步</h1><a id="next" href="/sign?step=${n + 1}">下一步</a>` })
  })
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Map')
  await openWebPage(page, { title: '合同签署', url: 'https://contracts.example.com/sign?step=1' })
  await expect(page.locator('[data-screen="/webView"] .van-nav-bar__title')).toHaveText('合同签署')
  const frame = page.frameLocator('[data-testid="web-view-host"] iframe')
  await expect(frame.locator('h1')).toHaveText('第1步')
  // Each click adds an entry to the frame's history, which the single back step below must not
  // walk through.
  for (const n of [2, 3, 4]) {
    await frame.locator('#next').click()
    await expect(frame.locator('h1')).toHaveText(`第${n}步`)
  }
  const sandbox = await page.locator('[data-testid="web-view-host"] iframe').getAttribute('sandbox')
  expect(sandbox?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
  expect(await page.locator('[data-testid="web-view-host"] iframe').getAttribute('allow')).not.toContain('camera')

  // One click after three followed links has to reveal the gallery, not step 3.
  await page.locator('[data-screen="/webView"] .van-nav-bar__left').click()
  await expect(page.locator('[data-screen="/dev/gallery"]')).toBeVisible()
  await expect(page.locator('[data-screen="/webView"]')).toHaveCount(0)
})

test('an address that is not http(s) is not loaded: the not-found screen shows', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Map')
  await openWebPage(page, { title: '合同详情', url: 'javascript:alert(document.cookie)' })
  await expect(page.locator('[data-screen="/notFound"] [data-mode="page"]')).toBeVisible()
  // Besides the not-found screen, no frame may exist at all, so the script address never reaches
  // one.
  await expect(page.locator('iframe')).toHaveCount(0)
})
