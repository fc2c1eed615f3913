/*
 * Checks the mail list: loading by scroll, swipe actions, folders, the way to the compose screen
 * and back, and malformed answers. openMail comes first in the tests, but request watchers and
 * backend faults are set up before it, because opening the list already sends the first request.
 * The number in the title is the folder's total and not the rows loaded so far: it reads 25 while
 * 10 rows are there. The row and title locators are evaluated anew at each use, so they follow the
 * list as it changes.
 */
import { expect, pageErrors, push, shown, swipe, test, watchRequests, type Locator, type Page, type SignedIn } from './support/fixtures'

/** The mail list as 张伟, whose name is stored so no business-card prompt comes up. */
async function openMail(page: Page, signedIn: SignedIn): Promise<Locator> {
  await signedIn('employee', { stored: { nickName: '张伟' } })
  return push(page, '/email/index')
}

const rows = (s: Locator) => s.locator('[data-email-row]')
const title = (s: Locator) => s.locator('[data-email-title]')

async function scrollToEnd(s: Locator) {
  // The browser limits the position to the real end. The height is read at the moment of the call,
  // so the rows of the previous load must be there first.
  await s.locator('[data-email-list]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** A swipe towards the start, as touch events (the row listens to touches). */
async function swipeOpen(page: Page, row: Locator) {
  // A row that is not visible has no box, and the test would stop here.
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width - 20
  // Starts 20 pixels inside the right edge and moves left by 70% of the width: in a row 400 wide
  // at x 0, from 380 to 100.
  await swipe(page, { x, y }, { x: x - box.width * 0.7, y })
}

test('the inbox loads 10, then 20, then 25 rows as it scrolls, and nothing more at the end', async ({ page, signedIn }) => {
  const loads = watchRequests(page, '/system/email/getReceivelist')
  const s = await openMail(page, signedIn)
  await expect(title(s)).toHaveText('收件箱(25)')
  await expect(rows(s)).toHaveCount(10)
  await scrollToEnd(s)
  await expect(rows(s)).toHaveCount(20)
  await scrollToEnd(s)
  await expect(rows(s)).toHaveCount(25)
  await scrollToEnd(s)
  // Three requests bring 10, 10 and 5 rows. The last scroll, with all 25 loaded, must not add a
  // fourth.
  expect(await loads.settled()).toHaveLength(3)

  // Empty subject, a body whose HTML goes, a hostile body shown as plain text.
  await expect(rows(s).filter({ hasText: '(无主题)' })).toHaveCount(1)
  // Tags are removed without a space in their place, so the two words run together.
  await expect(s.locator('[data-email-preview]').filter({ hasText: /^Helloworld$/ })).toHaveCount(1)
  await expect(s.locator('[data-email-preview]').first()).toHaveText('请勿点击陌生链接点击查看遮挡')
  await expect(s.locator('[data-email-list] img')).toHaveCount(0)
  await expect(rows(s).filter({ hasText: '五一劳动节放假通知' }).locator('[data-email-time]')).toHaveText('')
})

test('已读 clears the dot and the action, 删除 drops the row and the count', async ({ page, signedIn }) => {
  const s = await openMail(page, signedIn)
  const unread = rows(s).filter({ hasText: '季度考勤汇总及差旅制度' })
  await expect(unread.locator('[data-unread]')).toBeVisible()
  await swipeOpen(page, unread)
  await unread.getByRole('button', { name: '已读' }).click()
  await expect(unread.locator('[data-unread]')).toHaveCount(0)
  await expect(unread.getByRole('button', { name: '已读' })).toHaveCount(0)

  await swipeOpen(page, unread)
  await unread.getByRole('button', { name: '删除' }).click()
  await expect(title(s)).toHaveText('收件箱(24)')
  await expect(rows(s).filter({ hasText: '季度考勤汇总及差旅制度' })).toHaveCount(0)
})

test('草稿箱 from the folder menu lists the drafts; deleting both leaves the empty state', async ({ page, signedIn }) => {
  const drafts = watchRequests(page, '/system/email/getSendlist')
  const s = await openMail(page, signedIn)
  await expect(title(s)).toHaveText('收件箱(25)')
  await title(s).click()
  const menu = page.locator('[data-email-folders]')
  await expect(menu.getByRole('menuitem')).toHaveText(['收件箱', '发件箱', '草稿箱'])
  await menu.getByRole('menuitem', { name: '草稿箱' }).click()
  await expect(menu).toHaveCount(0)
  await expect(title(s)).toHaveText('草稿箱(2)')
  // The drafts come from the send list, told apart by status 0. With a plain path the watcher
  // keeps the full address, which is why it can be parsed here.
  expect(new URL(drafts.seen[0]).searchParams.get('status')).toBe('0')
  await expect(rows(s)).toHaveCount(2)
  await expect(s.locator('[data-unread]')).toHaveCount(0)

  for (const left of ['草稿箱(1)', '草稿箱(0)']) {
    // Always the first row, because the second draft moves up. Waiting for the new title at the
    // end of the pass keeps the next one from swiping the row just deleted.
    const row = rows(s).first()
    await swipeOpen(page, row)
    await expect(row.getByRole('button', { name: '已读' })).toHaveCount(0)
    await row.getByRole('button', { name: '删除' }).click()
    await expect(title(s)).toHaveText(left)
  }
  await expect(s.getByText('当前没有邮件')).toBeVisible()
})

test('写邮件 opens the compose screen and the list reloads after it closes', async ({ page, signedIn }) => {
  const loads = watchRequests(page, '/system/email/getReceivelist')
  const s = await openMail(page, signedIn)
  await expect(rows(s)).toHaveCount(10)
  await s.getByText('写邮件', { exact: true }).click()
  const compose = await shown(page, '/email/send')
  // nothing picked yet: "取消" closes at once
  await compose.getByText('取消', { exact: true }).click()
  await shown(page, '/email/index')
  // Polled, because the reload starts only after the list is shown again: one request from
  // opening, one from the return.
  await expect.poll(() => loads.seen.length).toBe(2)
})

/**
 * These bodies are answered with status 200, so the list has to notice the wrong shape itself and
 * cannot go by the status.
 */
const MALFORMED: [string, unknown][] = [
  ['an address list sent as an array', { code: 200, rows: [{ id: 1, fromName: '李娜', toEmail: [] }], total: 1 }],
  ['an HTML error page', '<html>502 Bad Gateway</html>'],
  ['rows that are a number', { code: 200, rows: 5, total: 3 }],
]

for (const [name, body] of MALFORMED) {
  test(`a malformed first page (${name}) ends the placeholder and offers a reload`, async ({ page, backend, signedIn }) => {
    const errors = pageErrors(page)
    // The fault is used up by the first load. The retry below gets the normal 25 mails without
    // anything being reset.
    await backend.fault({ path: '/system/email/getReceivelist', body, status: 200 })
    const s = await openMail(page, signedIn)
    const retry = s.getByText('加载失败，点击重试')
    await expect(retry).toBeVisible()
    await expect(s.locator('.qv-loadding-widget')).toHaveCount(0)
    await expect(page.locator('.qv-loading')).toHaveCount(0)
    await retry.click()
    await expect(rows(s)).toHaveCount(10)
    await expect(title(s)).toHaveText('收件箱(25)')
    // The bad body must end in the retry state without an uncaught error on the page.
    expect(errors).toEqual([])
  })
}
