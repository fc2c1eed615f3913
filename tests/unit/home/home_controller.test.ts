/*
 * Drives the home controller and the tab shell against the fake backend, without mounting a page.
 * Requests pass through a recording adapter into the real one, so tests can count what was sent,
 * while queued faults replace chosen replies. Token, user and enterprise must be in the store
 * before the controller is created, because its first load starts at once. The scanner,
 * permissions and navigation are replaced by fakes and spies, which lets the scan and back-key
 * tests look at decisions alone.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { AxiosAdapter } from 'axios'
import { Carousel } from '@/model/carousel/carousel'
import { container } from '@/platform/kv_store'
import { setScanner } from '@/platform/scanner'
import { FakeScanner } from '@/platform/testing/scanner'
import { Navigator } from '@/routes/navigator'
import { DioRequest } from '@/utils/request'
import { useHomeController } from '@/pages/home/controller/home_controller'
import { scanTarget } from '@/pages/home/scan_result'
import { EXIT_WINDOW_MS, installShellBack, shellTabs } from '@/pages/home/page_index'
import { testEnv } from '../../setup'

/**
 * The adapter in place when the module loads. The recording ones forward to it, and it is put back
 * after each test so that wrappers do not pile up.
 */
const inner = DioRequest.adapter!
let sent: string[] = []

beforeEach(async () => {
  sent = []
  const adapter: AxiosAdapter = (config) => {
    // Recorded before forwarding, so a request counts as sent even when its reply fails or is
    // still pending.
    sent.push(config.url ?? '')
    return inner(config)
  }
  DioRequest.adapter = adapter
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
  await container().write('token', ((await r.json()) as { token: string }).token)
  await container().write('userName', '13800000001')
  await container().write('tenantId', '示例科技有限公司')
  // Vitest runs a function returned from beforeEach as the cleanup of that test.
  return () => {
    DioRequest.adapter = inner
  }
})

/**
 * Queues a replacement reply for a path. The HTTP status is 200, so a refusal here lives in the
 * body's code, as in the server's normal replies; times limits how many requests it answers.
 */
const fault = (path: string, body: unknown, times = 1) => testEnv.backend.state.faults.push({ path, body, status: 200, times })
const HOME_PATHS = ['/wxNotice/getNotRead', '/product/info/getLatestList', '/culture/outstanding/list']

/**
 * Creates the controller and waits for its first load to end. If loading stayed true the wait
 * would time out, so each caller also proves that the load finishes.
 */
async function loaded() {
  const c = useHomeController()
  await vi.waitFor(() => expect(c.loading).toBe(false))
  return c
}

test('the three loads go out together, then the title is the enterprise', async () => {
  const home = (urls: string[]) => urls.filter((u) => HOME_PATHS.some((p) => u.endsWith(p)))
  // What had been sent when the first of the three was answered.
  let atFirstReply: string[] | undefined
  DioRequest.adapter = async (config) => {
    sent.push(config.url ?? '')
    const reply = await inner(config)
    // Only the first home reply takes the snapshot; ??= leaves it alone afterwards.
    if (home([config.url ?? '']).length > 0) atFirstReply ??= home(sent)
    return reply
  }
  const c = useHomeController()
  expect(c.title).toBe('连接中...')
  await vi.waitFor(() => expect(c.loading).toBe(false))
  // Had the loads gone one after another, the snapshot would hold just the first path. The next
  // line then shows that none was sent twice.
  expect(atFirstReply).toEqual(HOME_PATHS)
  expect(home(sent)).toEqual(HOME_PATHS)
  expect([c.title, c.notReadNotice?.msgCount, c.carouselList.length, c.excellentStaffList.length]).toEqual(['示例科技有限公司', 4, 3, 10])
})

describe.each([
  ['a text count', '/wxNotice/getNotRead', { code: 200, data: { msgCount: '3' } }],
  ['banners that are not a list', '/product/info/getLatestList', { code: 200, data: { id: 1 } }],
  ['a banner with a text id', '/product/info/getLatestList', { code: 200, data: [{ id: '7' }] }],
  ['staff rows with a number status', '/culture/outstanding/list', { code: 200, rows: [{ status: 1 }], total: 1 }],
  ['a refusal', '/culture/outstanding/list', { code: 500, msg: '服务器繁忙' }],
  ['an HTML page', '/wxNotice/getNotRead', '<html>502</html>'],
])('%s', (_, path, body) => {
  test('ends the placeholders, keeps that part as it was and still loads the others', async () => {
    const c = await loaded()
    const before = { notice: c.notReadNotice, banners: c.carouselList, staff: c.excellentStaffList }
    // Queued after a good first load, so the second load has earlier values it could wrongly clear
    // or replace.
    fault(path, body)
    await c.initPgae()
    expect(c.loading).toBe(false)
    // Compared by identity: the old object or list must still be in place, not an equal or empty
    // new one.
    if (path.includes('getNotRead')) expect(c.notReadNotice).toBe(before.notice)
    if (path.includes('getLatestList')) expect(c.carouselList).toBe(before.banners)
    if (path.includes('outstanding')) expect(c.excellentStaffList).toBe(before.staff)
    // One request from the first load and one from the second, so a failed part did not hold back
    // the staff request.
    expect(sent.filter((u) => u.endsWith('/culture/outstanding/list'))).toHaveLength(2)
  })

  test('on the first load leaves no spinner', async () => {
    // Has to be queued before the controller exists, because creating it sends the first requests.
    fault(path, body)
    const c = await loaded()
    expect(c.title).toBe('示例科技有限公司')
  })
})

describe('a banner tap', () => {
  const banner = () => Carousel.fromMap({ id: 7002, title: '年度体检预约开启', type: '1' })

  test('shows the detail in the sheet, or the tapped banner when the detail has no data', async () => {
    const c = await loaded()
    const show = vi.fn()
    await c.handleTapCarousel(banner(), show)
    expect((show.mock.calls[0][0] as Carousel).content).toContain('年度体检预约已开启')
    fault('/product/info/getProductInfo', { code: 500, msg: '资讯不存在' })
    await c.handleTapCarousel(banner(), show)
    // The refused detail falls back to the tapped banner, which was built without content. In the
    // first call the content came from the server.
    expect((show.mock.calls[1][0] as Carousel).content).toBeNull()
    expect(show).toHaveBeenCalledTimes(2)
  })

  test('a second tap while the first loads asks once; a failed request shows nothing', async () => {
    const c = await loaded()
    const show = vi.fn()
    // Both calls start before either reply, so the second must be dropped while the first is under
    // way.
    await Promise.all([c.handleTapCarousel(banner(), show), c.handleTapCarousel(banner(), show)])
    expect(sent.filter((u) => u.includes('getProductInfo'))).toHaveLength(1)
    fault('/product/info/getProductInfo', '', 1)
    // The helper queues status 200; changing the entry makes the request itself fail, unlike the
    // refusal in the body above, which still shows the tapped banner.
    testEnv.backend.state.faults[0].status = 500
    await c.handleTapCarousel(banner(), show)
    // Still the one call from the pair of taps; the failed request added none.
    expect(show).toHaveBeenCalledTimes(1)
  })
})

describe('the scan button', () => {
  let fake: FakeScanner
  beforeEach(() => {
    fake = new FakeScanner()
    setScanner(fake)
  })

  test.each([
    ['camera refused', 'denied', 'denied', ['camera', 'storage'], 0],
    ['storage refused', 'granted', 'denied', ['storage'], 0],
    ['both given', 'granted', 'granted', [], 1],
  ] as const)('%s: asks for both, scans only with both', async (_, cameraGrant, storageGrant, prompted, scans) => {
    const p = testEnv.permissions
    p.statuses.set('camera', cameraGrant)
    p.statuses.set('storage', storageGrant)
    p.rationale.set('camera', true)
    p.rationale.set('storage', true)
    const c = await loaded()
    await c.startScanFun()
    // Only permissions not yet granted are asked for. A refused camera does not end the round:
    // storage is asked too, and the scan is skipped afterwards.
    expect(p.requests).toEqual(prompted)
    expect(fake.scans).toBe(scans)
  })

  test.each([
    ['/recruit/index?needId=42', '/recruit/index?needId=42', undefined],
    ['/face/result?canChangeImg=true', undefined, '/notFound'],
    ['https://evil.example/x', undefined, '/notFound'],
  ])('%s opens %s through the outside-route opener, else %s', async (text, opened, named) => {
    testEnv.permissions.statuses.set('camera', 'granted')
    testEnv.permissions.statuses.set('storage', 'granted')
    const open = vi.spyOn(scanTarget, 'open').mockResolvedValue(undefined)
    const toNamed = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
    fake.results.push(text)
    const c = await loaded()
    await c.startScanFun()
    // Exactly one of the two ways is taken for each text. A path that is not accepted from
    // outside, even one inside the app, goes to /notFound and never reaches the opener.
    expect(open.mock.calls.map((a) => a[0])).toEqual(opened ? [opened] : [])
    expect(toNamed.mock.calls.map((a) => a[0])).toEqual(named ? [named] : [])
  })
})

test('the back key while the scanner shows closes it and opens nothing', async () => {
  const fake = new FakeScanner()
  // Keeps the scan pending until the test answers it, like a scanner page left open.
  fake.hold = true
  setScanner(fake)
  testEnv.permissions.statuses.set('camera', 'granted')
  testEnv.permissions.statuses.set('storage', 'granted')
  const toNamed = vi.spyOn(Navigator, 'toNamed').mockResolvedValue(undefined)
  const c = await loaded()
  const scanning = c.startScanFun()
  // Cancelling earlier could find no scan running, since permissions are handled first.
  await vi.waitFor(() => expect(fake.scans).toBe(1))
  expect(c.cancelScan()).toBe(true)
  await scanning
  // True meant the key was used up by closing the scanner; with nothing left to close it is false
  // and the key is free for others.
  expect(c.cancelScan()).toBe(false)
  // A code arriving after the cancel must be ignored.
  fake.answer('/face/result')
  expect(toNamed).not.toHaveBeenCalled()
})

describe('the tab shell', () => {
  test.each([
    ['[admin]', '示例科技有限公司', ['首页', '工作中心', '资讯', '联系人', '我的']],
    ['[common]', '示例科技有限公司', ['首页', '工作中心', '邮件', '联系人', '我的']],
    ['[lawyer],[customerservice]', '示例科技有限公司', ['首页', '工作中心', '邮件', '联系人', '我的']],
    ['[admin]', '示例特殊租户', ['首页', '工作中心', '资讯', '我的']],
    ['', '', ['首页', '工作中心', '邮件', '联系人', '我的']],
  ])('roles %j of %j give %j', (roles, tenant, labels) => {
    // In these rows admin gets 资讯 where the others get 邮件, and the special tenant loses 联系人. Empty
    // roles and tenant give the same tabs as a common user.
    expect(shellTabs(roles, tenant).map((t) => t.label)).toEqual(labels)
  })

  test('back: warn, then leave within the window (its edge included), and a late press warns again', () => {
    // The clock is a plain variable passed in as now, so the window can be hit to the millisecond.
    let t = 10_000
    const warn = vi.fn()
    const screen = { id: 1, name: '/home', params: {}, arguments: undefined }
    // Returns the same screen object that is given to installShellBack, so the shell counts as the
    // one on top.
    vi.spyOn(Navigator, 'current', 'get').mockReturnValue(screen)
    // The press that is not taken goes on to close the screen, the app's last.
    const exit = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined)
    const stop = installShellBack(screen, warn, { now: () => t })
    Navigator.handleBackKey()
    expect([warn.mock.calls.length, exit.mock.calls.length]).toEqual([1, 0])
    // Exactly at the edge the press still leaves; a strict comparison would warn a second time
    // here.
    t += EXIT_WINDOW_MS
    Navigator.handleBackKey()
    expect([warn.mock.calls.length, exit.mock.calls.length]).toEqual([1, 1])
    // Now 1500 ms past the edge, counted from the first warning, so the press must warn again and
    // not leave.
    t += 1500
    Navigator.handleBackKey()
    expect([warn.mock.calls.length, exit.mock.calls.length]).toEqual([2, 1])
    stop()
    // After stop the warning handler is gone, so the count stays at 2.
    Navigator.handleBackKey()
    expect(warn).toHaveBeenCalledTimes(2)
  })
})
