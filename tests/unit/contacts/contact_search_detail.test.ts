/*
 * Checks the contact search and the contact card, first their pure helpers and then the
 * composables against the fake backend. A search reply is split into people and departments, and
 * it applies only while its text is still the latest. The card loads by id and tells a refusal,
 * which leaves the spinner running, from an unreadable reply, which ends it and allows a retry.
 * Tests sign in before they start to record requests, so the recorded lists hold nothing but what
 * the composables sent.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { cardAvatarUrl, cardValue, dialLink, hasAdminRole, useContactDetail } from '@/pages/contact/contact_detail'
import { readSearchReply, SEARCH_FAILED, useContactSearch } from '@/pages/contact/contact_search'
import { testEnv } from '../../setup'

async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
}

/**
 * The reply serves one request, so a reload after it reaches the real data.
 */
async function fault(path: string, body: unknown, status = 200) {
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body, status }) })
}

/**
 * Records each request's path and query; a request whose query matches a held
 * text waits until `release(text)` lets it through.
 */
function interceptRequests() {
  const calls: string[] = []
  const held = new Map<string, () => void>()
  const holding = new Set<string>()
  const fetch = testEnv.backend.app.fetch.bind(testEnv.backend.app)
  vi.spyOn(testEnv.backend.app, 'fetch').mockImplementation(async (req: Request, ...rest: unknown[]) => {
    const url = new URL(req.url)
    // Recorded before any waiting, so the list keeps the order of sending. Decoding makes the
    // Chinese search texts readable in the expectations.
    calls.push(decodeURIComponent(url.pathname.replace(/^.*\/employment/, '') + url.search))
    const text = url.searchParams.get('deptName')
    // The match is on the whole text, so holding "张" does not stop "张三". The resolver exists only
    // once the request has arrived; a release before that does nothing.
    if (text !== null && holding.has(text)) await new Promise<void>((resolve) => held.set(text, resolve))
    return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  })
  return {
    calls,
    hold: (text: string) => holding.add(text),
    release: (text: string) => held.get(text)?.(),
  }
}

const labels = (list: { label: string | null }[]) => list.map((d) => d.label)

describe('search replies', () => {
  // The split asks for a non-empty "userName", so 空名 with '' lands among the departments, although
  // Dept itself would call it a person. The code is not looked at: a 500 with a list is used like
  // a 200.
  test.each([
    [
      'people (a non-empty "userName") and the rest, each in reply order',
      { code: 200, data: [{ id: 11, label: '研发部' }, { id: 201, label: '张三', userName: '13900000201' }, { id: 9, label: '空名', userName: '' }, { id: 202, label: '李四', userName: '13900000202' }] },
      { people: ['张三', '李四'], depts: ['研发部', '空名'] },
    ],
    ['a refusal with a list is still used', { code: 500, data: [{ id: 12, label: '法务部' }] }, { people: [], depts: ['法务部'] }],
    ['no "data"', { code: 200 }, { people: [], depts: [] }],
    ['"data" null', { code: 500, msg: '服务异常', data: null }, { people: [], depts: [] }],
  ])('%s', (_, body, expected) => {
    const r = readSearchReply(body)
    expect({ people: labels(r.personResults), depts: labels(r.deptResults) }).toEqual(expected)
  })

  test.each([
    ['an HTML page', '<html>502</html>'],
    ['a list', []],
    ['"data" as text', { code: 200, data: 'x' }],
    ['an entry of the wrong type', { code: 200, data: [{ id: '11' }] }],
  ])('%s is malformed', (_, body) => {
    // The throw is what tells an unreadable reply from an empty one; the composable then keeps its
    // old results.
    expect(() => readSearchReply(body)).toThrow()
  })
})

describe('useContactSearch', () => {
  test('every edit asks with the text; only the reply to the latest text applies, and clearing empties at once without a request', async () => {
    await signIn()
    const net = interceptRequests()
    const s = useContactSearch()

    // "张" answers after "张三": its late reply must not replace the newer results.
    net.hold('张')
    // Not awaited, because it cannot finish before the release below.
    const first = s.search('张')
    await s.search('张三')
    expect([labels(s.personResults.value), labels(s.deptResults.value)]).toEqual([['张三'], []])
    net.release('张')
    await first
    expect(labels(s.personResults.value)).toEqual(['张三'])

    await s.search('研')
    expect([labels(s.personResults.value), labels(s.deptResults.value)]).toEqual([[], ['研发部']])

    // A reply still on its way when the text is cleared is dropped too.
    net.hold('组')
    const pending = s.search('组')
    // Clearing must also outdate the search still under way, or its late reply would fill the
    // emptied lists again.
    await s.search('')
    expect([s.personResults.value, s.deptResults.value]).toEqual([[], []])
    net.release('组')
    await pending
    expect([s.personResults.value, s.deptResults.value]).toEqual([[], []])

    // Four requests for five searches: the empty text sent none.
    expect(net.calls).toEqual(['张', '张三', '研', '组'].map((t) => `/system/dept/listAppSonDeptByParent?deptName=${t}`))
  })

  test('a reply that cannot be read keeps the results and says so', async () => {
    await signIn()
    const s = useContactSearch()
    await s.search('张')
    const toast = vi.spyOn(SmartDialog, 'showToast')
    // Planted after the first search, so it hits the second.
    await fault('/system/dept/listAppSonDeptByParent', { code: 200, data: 'x' })
    await s.search('张伟')
    // 张三 is still listed, which shows that these are the results for "张" and not for the new text.
    expect(labels(s.personResults.value)).toEqual(['张伟', '张三'])
    expect(toast).toHaveBeenCalledWith(SEARCH_FAILED)
  })
})

describe('contact card helpers', () => {
  // Spaces are dropped, while dashes and a leading plus stay. Two digits are too few and 21 too
  // many, and any other character refuses the whole number instead of being stripped.
  test.each([
    ['13900000201', 'tel:13900000201'],
    ['+86 139-0000-0201', 'tel:+86139-0000-0201'],
    ['', null],
    [null, null],
    ['12', null],
    ['1390000020;1', null],
    ['javascript:alert(1)', null],
    ['139/../x', null],
    ['1'.repeat(21), null],
  ])('dial link of %j is %j', (phone, link) => {
    expect(dialLink(phone)).toBe(link)
  })

  test.each([
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['前端组', '前端组'],
  ])('a value %j shows as %j', (v, shown) => {
    expect(cardValue(v)).toBe(shown)
  })

  // The brackets belong to the match. Looking for a bare "admin" would also accept
  // "[administrator]".
  test.each([
    ['[admin]', true],
    ['[common],[admin]', true],
    ['[common]', false],
    ['admin', false],
    ['[administrator]', false],
    ['', false],
  ])('roles %j: admin %s', (roles, admin) => {
    expect(hasAdminRole(roles)).toBe(admin)
  })

  test('avatars are paths below the API base; none gives null', () => {
    expect(cardAvatarUrl('/profile/avatar/system/male_01.png')).toBe(`${settings.apiBase}/profile/avatar/system/male_01.png`)
    // An empty path gives null too, not the bare API base, which would be a broken picture
    // address.
    expect([cardAvatarUrl(''), cardAvatarUrl(null)]).toEqual([null, null])
  })
})

describe('useContactDetail', () => {
  test('loads the card by id and reads the stored roles', async () => {
    await signIn()
    await container().write('roles', '[common],[admin]')
    const d = useContactDetail('201')
    // Loading is on from creation, before the first request is made.
    expect(d.loading.value).toBe(true)
    await d.getDetailFun()
    expect(d.loading.value).toBe(false)
    expect([d.info.value?.nickName, d.info.value?.phoneNumber, d.info.value?.email, d.info.value?.deptName]).toEqual(['张三', '13900000201', 'zhangsan@example.com', '前端组'])
    // A plain string and not a ref, unlike the other fields; the test stores the roles before
    // creating the composable.
    expect(d.roles).toBe('[common],[admin]')
  })

  // The last column is the number of requests. An unusable id stops before the network, while the
  // other two are sent and refused by the server. All four end in the same state.
  test.each([
    ['no argument', undefined, 0],
    ['an argument that is not a user id', '201/../../x', 0],
    ['a person of another company', '105', 1],
    ['an unknown person', '99999', 1],
  ])('%s: the spinner stays and no message shows', async (_, id, requests) => {
    await signIn()
    const net = interceptRequests()
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const d = useContactDetail(id)
    await d.getDetailFun()
    expect([d.loading.value, d.failed.value, d.info.value]).toEqual([true, false, undefined])
    expect(net.calls).toHaveLength(requests)
    expect(toast).not.toHaveBeenCalled()
  })

  // These replies cannot be read as a card, so they count as failures. Code 200 without "data" is
  // one of them, and so is a "userId" sent as text.
  test.each([
    ['an HTML page', '<html>502 Bad Gateway</html>'],
    ['code 200 without a card', { code: 200 }],
    ['a card of the wrong shape', { code: 200, data: { userId: '201' } }],
  ])('%s ends the spinner with a retry, which loads the card', async (_, body) => {
    await signIn()
    await fault('/system/user/getUserBaseInfo/201', body)
    const d = useContactDetail('201')
    await d.getDetailFun()
    expect([d.loading.value, d.failed.value]).toEqual([false, true])
    // Turns loading on at once and clears the failure when the real card arrives; flushing the
    // promises lets that request finish.
    d.reload()
    expect(d.loading.value).toBe(true)
    await flushPromises()
    expect([d.loading.value, d.failed.value, d.info.value?.nickName]).toEqual([false, false, '张三'])
  })
})
