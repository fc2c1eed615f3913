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

test('pushes of settings and the reimbursement list fetch no chat, socket, permission or HTML-sanitiser code; the sanitiser comes with the first outside HTML', async ({ page, signedIn }) => {
  await signIn(signedIn)
  const atHome = await fetchedCode(page)
  expect(atHome).not.toContain('sanitiser')
  for (const [name, content] of [
    ['/home/settings', '.van-cell'],
    ['/finance/reimburse/list', '[data-row]'],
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
