import { back, expect, openSignedOut, push, shown, test, type Page, type SignedIn } from './support/fixtures'

// Code that only some screens need, each told by a name its built file keeps.
const CODE = {
  chat: '_destoryHeart',
  socket: 'new WebSocket(',
  permissions: 'permanentlyDenied',
  sanitiser: 'uponSanitizeElement',
  agreementGate: '本产品需要同意相关协议才能使用哦',
  permissionDialogs: 'qv-permission-alert',
} as const
type Code = keyof typeof CODE

/** Which of `CODE` the scripts the page has fetched so far hold, prefetched ones included. */
async function fetchedCode(page: Page): Promise<Code[]> {
  // The app is idle once the shared code has been fetched and run: whatever it brings is in.
  await page.waitForLoadState('networkidle')
  return page.evaluate(async (code) => {
    const files = [...new Set(performance.getEntriesByType('resource').map((e) => e.name))].filter((u) => new URL(u).pathname.endsWith('.js'))
    const texts = await Promise.all(files.map(async (u) => (await fetch(u)).text()))
    return (Object.keys(code) as (keyof typeof code)[]).filter((k) => texts.some((t) => t.includes(code[k])))
  }, CODE)
}

const signIn = (signedIn: SignedIn) => signedIn('employee', { stored: { nickName: '测试用户' } })

test('pushes of settings, the reimbursement list and the shop fetch no chat, socket, permission or HTML-sanitiser code; the sanitiser comes with the first outside HTML', async ({ page, signedIn }) => {
  await signIn(signedIn)
  const atHome = await fetchedCode(page)
  expect(atHome).not.toContain('sanitiser')
  for (const [name, content] of [
    ['/home/settings', '.van-cell'],
    ['/finance/reimburse/list', '[data-row]'],
    // The shop chats only from its "在线客服" button: that code comes with the tap.
    ['/shop/list', '.qv-shop-card'],
  ] as const) {
    const s = await push(page, name)
    await expect(s.locator(content).first()).toBeVisible()
    expect(await fetchedCode(page), name).toEqual(atHome)
    await back(page)
    await shown(page, '/home')
  }
  const notice = await push(page, '/notice/detail', { params: { id: '1' } })
  await expect(notice.locator('.qv-safe-html')).not.toBeEmpty()
  expect(await fetchedCode(page)).toContain('sanitiser')
})

test('a sign-in form after the agreements fetches neither the agreement gate nor the permission dialogs, even once idle', async ({ page }) => {
  await openSignedOut(page)
  const fetched = await fetchedCode(page)
  expect(fetched).not.toContain('agreementGate')
  expect(fetched).not.toContain('permissionDialogs')
})

/** The style sheets the page applies, by file name without its hash. */
const appliedSheets = (page: Page) =>
  page.evaluate(() => [...document.styleSheets].flatMap((s) => (s.href ? [new URL(s.href).pathname.split('/').pop()!.replace(/-[\w-]{8}\.css$/, '')] : [])))

test("the shared code's style sheets are applied once the start screen is up and idle, on a first start only after the agreement", async ({ page, signedIn }) => {
  await page.goto('/')
  const gate = page.getByRole('dialog', { name: '温馨提示' })
  await expect(gate).toBeVisible()
  // Fetched for later, at the idle moment after the form was painted, and not applied.
  await expect(page.locator('link[rel="prefetch"][href*="/shared-"][href$=".css"]')).toHaveCount(1)
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })))
  expect(await appliedSheets(page)).not.toContain('shared')
  await gate.getByRole('button', { name: '同意并继续' }).click()
  await expect.poll(() => appliedSheets(page)).toContain('shared')

  await signIn(signedIn)
  await expect.poll(() => appliedSheets(page)).toContain('shared')
  const before = await appliedSheets(page)
  await expect((await push(page, '/home/settings')).locator('.van-cell').first()).toBeVisible()
  // A push adds its screen's own sheets after them, and none of theirs again.
  const after = await appliedSheets(page)
  expect(after.slice(0, before.length)).toEqual(before)
  expect(after.filter((s) => s === 'shared')).toHaveLength(1)
})
