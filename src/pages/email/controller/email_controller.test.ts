/*
 * Runs the mail list controller against the test backend, and checks the text helpers for
 * previews, avatars and send dates. Before each test a wrapping adapter is installed that logs
 * requests and can delay their replies, and a login token is stored. Tests queue one-time replies
 * with fault and call settle where the controller hands back no promise. The expected counts rest
 * on the backend's 25 inbox mails and on pages of ten rows.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { AxiosAdapter } from 'axios'
import { container } from '@/platform/kv_store'
import { DioRequest } from '@/utils/request'
import { testEnv } from '../../../../tests/setup'
import { removeHtmlTags } from '@/utils/html_text'
import { avatarChar, sendTimeText } from '../email_text'
import { EMAIL_OPTIONS, useEmailController } from './email_controller'

const inner = DioRequest.adapter!
/** Paths of the requests sent, and a hook that can hold a reply back. */
let sent: string[] = []
let holdBack: (url: string) => Promise<void> | undefined = () => undefined

beforeEach(async () => {
  sent = []
  holdBack = () => undefined
  const adapter: AxiosAdapter = async (config) => {
    // Path, a space, then the params as JSON: the paging test splits at that space to read pageNum
    // back, which works while the params themselves hold no space.
    sent.push(`${config.url} ${JSON.stringify(config.params ?? {})}`)
    const reply = await inner(config)
    // The backend has answered by now, so a held reply still carries the inbox rows and merely
    // arrives late.
    await holdBack(config.url ?? '')
    return reply
  }
  DioRequest.adapter = adapter
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => {
    DioRequest.adapter = inner
  }
})

/**
 * The HTTP status stays 200, so a refusal is told by the code in the body alone. With times at 1,
 * the following request gets the backend's own answer.
 */
const fault = (path: string, body: unknown) => testEnv.backend.state.faults.push({ path, body, status: 200, times: 1 })
/**
 * A zero timer fires after the promise callbacks already queued, giving requests started by
 * loadNextPage a chance to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const ids = (c: ReturnType<typeof useEmailController>) => c.emailList.map((e) => e.id)

describe('paging', () => {
  test('25 inbox mails load as 10, 20 and 25 rows, and the end of the list then asks for nothing', async () => {
    const c = useEmailController()
    await c.onInit()
    expect([c.emailList.length, c.total, c.loading]).toEqual([10, 25, false])
    // The third call already has 25 of 25 rows, so the count stays and no page 4 appears among the
    // requests.
    for (const rows of [20, 25, 25]) {
      c.loadNextPage()
      await settle()
      await settle()
      expect(c.emailList).toHaveLength(rows)
    }
    expect(sent.filter((s) => s.includes('getReceivelist')).map((s) => JSON.parse(s.split(' ')[1]).pageNum)).toEqual([1, 2, 3])
    expect(new Set(ids(c)).size).toBe(25)
  })

  test('reaching the end twice while a page loads appends it once', async () => {
    const c = useEmailController()
    await c.onInit()
    c.loadNextPage()
    c.loadNextPage()
    await settle()
    await settle()
    expect(c.emailList).toHaveLength(20)
    expect(sent.filter((s) => s.includes('getReceivelist'))).toHaveLength(2)
  })

  test('after a delete the next page brings the row that moved up, once', async () => {
    const c = useEmailController()
    await c.onInit()
    c.loadNextPage()
    await settle()
    await settle()
    // With 20 of 25 rows loaded, this delete moves the 21st mail up to place 20. Asking plainly
    // for page 3 would then start at place 21 and skip it, leaving 23 rows instead of 24.
    await c.deleteEmailFun(c.emailList[3])
    expect([c.emailList.length, c.total]).toEqual([19, 24])
    while (c.emailList.length < c.total) {
      c.loadNextPage()
      await settle()
      await settle()
    }
    expect(c.emailList).toHaveLength(24)
    expect(new Set(ids(c)).size).toBe(24)
  })
})

test('an inbox reply that arrives after the switch to 草稿箱 is dropped', async () => {
  let release!: () => void
  const late = new Promise<void>((r) => (release = r))
  holdBack = (url) => (url.includes('getReceivelist') ? late : undefined)
  const c = useEmailController()
  const first = c.onInit()
  // Drafts are fetched from another path, so this load completes while the inbox reply is still
  // held.
  await c.changeEmailType(EMAIL_OPTIONS[2])
  release()
  // Waits until the late reply has been handled; otherwise the checks could pass before it had a
  // chance to overwrite the two drafts.
  await first
  expect([c.currentOption.label, c.total, c.emailList.length, c.loading]).toEqual(['草稿箱', 2, 2, false])
  expect(sent.at(-1)).toContain('"status":0')
  expect(c.emailList.every((e) => e.fromName === '张伟')).toBe(true)
})

test.each([
  ['an address list sent as an array', { code: 200, rows: [{ id: 1, toEmail: [] }], total: 1 }],
  ['rows that are not a list', { code: 200, rows: 5, total: 1 }],
  ['a text total', { code: 200, rows: [], total: '25' }],
  ['an HTML page', '<html>502 Bad Gateway</html>'],
])('a first page with %s ends the placeholder and offers a reload', async (_, body) => {
  fault('/system/email/getReceivelist', body)
  const c = useEmailController()
  await c.onInit()
  expect([c.loading, c.failed, c.emailList.length]).toEqual([false, true, 0])
  await c.getEmailDataByType()
  expect([c.failed, c.emailList.length]).toEqual([false, 10])
})

test('a refused page leaves the rows, the page number and the total as they were', async () => {
  const c = useEmailController()
  await c.onInit()
  fault('/system/email/getReceivelist', { code: 500, msg: '服务器繁忙' })
  // Page 1 is a reload, which keeps the old rows meanwhile. The controller's failed flag also
  // requires an empty list, so it stays false here.
  await c.getEmailDataByType({ page: 1 })
  expect([c.emailList.length, c.total, c.pageNum, c.loading, c.failed]).toEqual([10, 25, 1, false, false])
})

describe('row actions', () => {
  test.each([
    ['mark read', '/system/email/hasRead'],
    ['delete', '/system/email/:id'],
  ])('%s: a success changes the row, a refusal changes nothing', async (action, path) => {
    const c = useEmailController()
    await c.onInit()
    const unread = c.emailList.find((e) => e.isRead === '1')!
    const run = () => (action === 'mark read' ? c.markReadFun(unread) : c.deleteEmailFun(unread))
    const view = () => [c.emailList.includes(unread), unread.isRead, c.total]

    fault(path === '/system/email/:id' ? `/system/email/${unread.id}` : path, { code: 500, msg: '操作失败' })
    await run()
    expect(view()).toEqual([true, '1', 25])
    await run()
    // A deleted row only leaves the list: its isRead remains '1' while the total falls from 25 to
    // 24.
    expect(view()).toEqual(action === 'mark read' ? [true, '0', 25] : [false, '1', 24])

    // The server agrees after a reload.
    await c.getEmailDataByType()
    const again = c.emailList.find((e) => e.id === unread.id)
    expect(action === 'mark read' ? again?.isRead : again).toBe(action === 'mark read' ? '0' : undefined)
  })
})

// A non-breaking space is dropped, not turned into a blank, which joins the words of the first
// row. References to no valid character, such as 0, the surrogate D800 or a number beyond
// Unicode's range, stay as written.
test.each([
  ['<p>Hello&nbsp;<strong>world</strong></p>', 'Helloworld'],
  ['<p\nclass="a">多行</p>', '多行'],
  ['a &lt; b &amp;&nbsp;c', 'a < b &c'],
  // A body that shows markup as text previews as that text, decoded once.
  ['<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>', '<script>alert(1)</script>'],
  ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ['&#60;img src=x onerror=alert(1)&#x3E;', '<img src=x onerror=alert(1)>'],
  ['&quot;引用&quot; &#39;单&#39; &hellip;', '"引用" \'单\' …'],
  ['&#128512; &#x1F600;', '😀 😀'],
  ['&unknown; &#0; &#xD800; &#99999999; & ;', '&unknown; &#0; &#xD800; &#99999999; & ;'],
  [null, ''],
])('preview of %j is %j', (html, text) => {
  expect(removeHtmlTags(html)).toBe(text)
})

// The second name starts with a character of two UTF-16 units, so taking the first unit would give
// half a character.
test.each([
  ['张伟', '张'],
  ['𠮷野家', '𠮷'],
  ['', ''],
  [null, ''],
])('avatar of %j is %j', (name, ch) => {
  expect(avatarChar(name)).toBe(ch)
})

test.each([
  [null, ''],
  ['', ''],
  ['昨天下午', ''],
  ['2026-13-40 10:00:00', ''],
])('send date %j shows %j', (date, shown) => {
  expect(sendTimeText(date)).toBe(shown)
})
