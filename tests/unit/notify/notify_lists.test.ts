import { describe, expect, test, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getNoticeDetail, noticeDetail, readMsg } from '@/api/notify/notify'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { Notify } from '@/model/notify/notify'
import { container } from '@/platform/kv_store'
import { inAppTarget } from '@/widgets/display/safe_html'
import { iconOf, NotifyLists, openMessage, openNotice, timeLine } from '@/pages/notify/notify_lists'
import { useNotifyList, type NotifyListOptions } from '@/pages/notify/use_notify_list'
import { Navigator, openExternalRoute } from '@/routes/navigator'
import { testEnv } from '../../setup'

vi.mock('@/routes/navigator', async (original) => {
  const real = await original<typeof import('@/routes/navigator')>()
  return { ...real, openExternalRoute: vi.fn(() => Promise.resolve()), Navigator: { ...real.Navigator, toNamed: vi.fn(() => Promise.resolve()) } }
})

const EMPLOYEE = '13800000001'
const CONSULTANT = '13812345678'

async function signIn(userName = EMPLOYEE) {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
}

async function fault(path: string, body: unknown, status = 200) {
  await testEnv.backend.app.request('/__mock/fault', { method: 'POST', body: JSON.stringify({ path, body, status }) })
}

/** The paths and queries the fake backend gets. */
function requests() {
  const seen: string[] = []
  const fetch = testEnv.backend.app.fetch.bind(testEnv.backend.app)
  vi.spyOn(testEnv.backend.app, 'fetch').mockImplementation((req: Request, ...rest: unknown[]) => {
    const u = new URL(req.url)
    seen.push(`${req.method} ${u.pathname.replace('/employment', '')}${u.search}`)
    return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  })
  return seen
}

function listIn(options: NotifyListOptions) {
  const scope = effectScope()
  const list = scope.run(() => useNotifyList(options))!
  return { list, stop: () => scope.stop() }
}

const titles = (rows: Notify[]) => rows.map((r) => r.noticeTitle)

describe('a notification list', () => {
  test('pages 8/8/5 of the messages, each later page in front, then sends nothing more', async () => {
    await signIn()
    const seen = requests()
    const { list } = listIn(NotifyLists.message)
    expect(list.loading.value).toBe(true)
    await list.getNotifyList()
    expect([list.rows.value.length, list.total.value, list.loading.value]).toEqual([8, 21, false])
    const first = titles(list.rows.value)

    await list.loadMore()
    expect(list.rows.value.length).toBe(16)
    expect(titles(list.rows.value.slice(8))).toEqual(first)
    await list.loadMore()
    expect([list.rows.value.length, list.pageNum.value]).toEqual([21, 3])
    await list.loadMore()

    const lists = seen.filter((s) => s.includes('getMyNoticeList'))
    expect(lists).toEqual([1, 2, 3].map((p) => `GET /wxNotice/getMyNoticeList?pageNum=${p}&pageSize=8`))
  })

  test('pull-downs during a load start no second request for the same page', async () => {
    await signIn()
    const { list } = listIn(NotifyLists.message)
    await list.getNotifyList()
    const seen = requests()
    await Promise.all([list.loadMore(), list.loadMore(), list.loadMore()])
    expect(seen.filter((s) => s.includes('getMyNoticeList'))).toHaveLength(1)
    expect(new Set(list.rows.value.map((r) => r.id)).size).toBe(16)
  })

  test('scrolls to the end 100 ms after a first page with rows, not after one without', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await signIn()
      for (const [userName, scrolls] of [[EMPLOYEE, 1], [CONSULTANT, 0]] as const) {
        await signIn(userName)
        const { list } = listIn(NotifyLists.audit)
        const el = { scrollHeight: 900, scrollTo: vi.fn() }
        list.scroller.value = el as unknown as HTMLElement
        await list.getNotifyList()
        vi.advanceTimersByTime(99)
        expect(el.scrollTo).not.toHaveBeenCalled()
        vi.advanceTimersByTime(1)
        expect(el.scrollTo).toHaveBeenCalledTimes(scrolls)
      }
    } finally {
      vi.useRealTimers()
    }
  })

  test.each([
    ['an error code', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['rows that are no list', { code: 200, rows: 5, total: 5 }, '加载失败'],
    ['a row of the wrong types', { code: 200, rows: [{ id: 'x' }], total: 1 }, '加载失败'],
    ['an HTML page', '<html>502</html>', '加载失败'],
  ])('a first page with %s ends the loading with a message, and a pull-down asks for page 1 again', async (_, body, message) => {
    await signIn()
    const toast = vi.spyOn(SmartDialog, 'showToast')
    await fault('/system/notice/list', body)
    const { list } = listIn(NotifyLists.notice)
    await list.getNotifyList()
    expect([list.loading.value, list.rows.value.length, list.pullable.value]).toEqual([false, 0, true])
    expect(toast).toHaveBeenCalledWith(message)

    await list.loadMore()
    expect([list.rows.value.length, list.total.value, list.pullable.value]).toEqual([10, 12, true])
  })

  test('a failed later page keeps the rows; the next pull-down asks for the same page', async () => {
    await signIn()
    const { list } = listIn(NotifyLists.message)
    await list.getNotifyList()
    const toast = vi.spyOn(SmartDialog, 'showToast')
    await fault('/wxNotice/getMyNoticeList', { code: 500, msg: '系统繁忙' })
    await list.loadMore()
    expect([list.rows.value.length, list.pageNum.value]).toEqual([8, 1])
    expect(toast).not.toHaveBeenCalled()
    await list.loadMore()
    expect([list.rows.value.length, list.pageNum.value]).toEqual([16, 2])
  })

  test('a list that is empty offers no pull-down; the task list shows no loading at first', async () => {
    await signIn(CONSULTANT)
    const { list } = listIn(NotifyLists.work)
    expect(list.loading.value).toBe(false)
    await list.getNotifyList()
    expect([list.loaded.value, list.rows.value.length, list.pullable.value]).toEqual([true, 0, false])
  })

  test('a reply arriving after the screen has gone changes nothing', async () => {
    await signIn()
    const { list, stop } = listIn(NotifyLists.message)
    const done = list.getNotifyList()
    stop()
    await done
    expect([list.rows.value.length, list.loading.value]).toEqual([0, true])
  })
})

describe('rows', () => {
  const at = (createTime: string | null, noticeType: string | null = null) => new Notify({ createTime, noticeType })

  test.each([
    [NotifyLists.notice, '2023-05-06 08:09:10', '2023年05月06日 08:09'],
    [NotifyLists.message, '2023-05-06 08:09:10', '2023-05-06 08:09:10'],
    [NotifyLists.notice, null, ''],
    [NotifyLists.work, null, ''],
  ])('time line of %#', (kind, createTime, expected) => {
    expect(timeLine(kind, at(createTime))).toBe(expected)
  })

  test.each([
    [NotifyLists.notice, '1', 'static/svg/info_notify.svg'],
    [NotifyLists.notice, '2', 'static/svg/warning_notify.svg'],
    [NotifyLists.notice, 'info', undefined],
    [NotifyLists.message, 'info', 'static/svg/info_notify.svg'],
    [NotifyLists.audit, 'warning', 'static/svg/warning_notify.svg'],
    [NotifyLists.message, '1', undefined],
    [NotifyLists.work, null, undefined],
  ])('icon %#: type %s', (kind, type, expected) => {
    expect(iconOf(kind, at(null, type))).toBe(expected)
  })
})

describe('taps', () => {
  test.each([
    ['id and address', { id: 1019, h5Address: '/notice/detail?id=2' }, ['POST /wxNotice/hasReadMsg/1019'], '/notice/detail?id=2'],
    ['no address', { id: 1002, h5Address: null }, ['POST /wxNotice/hasReadMsg/1002'], undefined],
    ['no id', { id: null, h5Address: '/mine/info' }, [], '/mine/info'],
  ])('a message with %s is marked read, reported only with an id, and opens only its address', async (_, init, posted, opened) => {
    await signIn()
    vi.mocked(openExternalRoute).mockClear()
    const seen = requests()
    const n = new Notify({ ...init, isRead: '1' })
    openMessage(n)
    await flushPromises()
    expect(n.isRead).toBe('0')
    expect(seen).toEqual(posted)
    expect(vi.mocked(openExternalRoute).mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
  })

  test.each([
    [7, [['/notice/detail', { params: { id: '7' } }]]],
    [null, []],
  ])('a notice row with notice id %s', (noticeId, calls) => {
    vi.mocked(Navigator.toNamed).mockClear()
    openNotice(new Notify({ noticeId }))
    expect(vi.mocked(Navigator.toNamed).mock.calls).toEqual(calls)
  })
})

describe('the server keeps each box to its owner', () => {
  test.each([
    ['the own message', EMPLOYEE, () => readMsg(1001), true],
    ["another user's message", EMPLOYEE, () => readMsg(1301), false],
    ['a notice of the own tenant', EMPLOYEE, () => noticeDetail('1'), true],
    ['a notice of another tenant', CONSULTANT, () => noticeDetail('1'), false],
    ['a notice id that is a path', EMPLOYEE, () => noticeDetail('../list'), false],
    ['the own notification', EMPLOYEE, () => getNoticeDetail('1101'), true],
    ["another user's notification", CONSULTANT, () => getNoticeDetail('1101'), false],
  ])('%s', async (_, userName, call, allowed) => {
    await signIn(userName)
    const code = await call().then(
      (r) => r.data?.code,
      () => undefined,
    )
    expect(code === 200).toBe(allowed)
  })

  test('a read mark stays for the next load', async () => {
    await signIn()
    await readMsg(1103)
    const { list } = listIn(NotifyLists.audit)
    await list.getNotifyList()
    await nextTick()
    expect(list.rows.value.find((r) => r.id === 1103)?.isRead).toBe('0')
  })
})

// The cleaning itself runs in the browser test: the test DOM here does not carry DOMPurify.
describe('links in notice HTML', () => {
  test.each([
    ['/notice/detail?id=2', '/notice/detail?id=2'],
    [' /mine/info', '/mine/info'],
    ['https://evil.example/x', undefined],
    ['//evil.example/x', undefined],
    ['/\\evil.example/x', undefined],
    [null, undefined],
  ])('link %s opens %s', (href, expected) => {
    expect(inAppTarget(href)).toBe(expected)
  })
})

describe('Notify', () => {
  test('reads and writes its ten keys, and names its fields for the log', () => {
    const map = { id: 1, h5Address: '/mine/info', noticeContent: '内容', remark: { a: 1 }, createTime: '2026-01-20 09:30:00', noticeTitle: '标题', noticeType: 'info', isRead: '1', noticeId: 3, filePath: 'https://cdn.example.com/a.png' }
    const n = Notify.fromMap(map)
    expect(n.toMap()).toEqual(map)
    expect(String(n)).toBe('Notify(id: 1, h5Address: /mine/info, noticeContent: 内容, remark: [object Object], createTime: 2026-01-20 09:30:00, noticeTitle: 标题, noticeType: info)')
  })
})
