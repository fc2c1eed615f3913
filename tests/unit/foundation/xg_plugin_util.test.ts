/*
 * Drives the push plugin wrapper with a fake device and checks registration, badge counting and
 * which screen a tapped notification or a scheme link opens. Before each test a fresh device and
 * router are set up with `/home` as the only screen, and `initPlatformState` hooks its handlers to
 * that device. Tests then call `receive`, `tap` or `openUrl` and read the result from the
 * container, the device's recorded badges and the navigator's stack. A token in the container
 * decides whether a tap or link opens its screen or leads to the sign-in screen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { container } from '@/platform/kv_store'
import { setPush } from '@/platform/push'
import { FakeLifecycle } from '@/platform/testing/app_lifecycle'
import { FakePush } from '@/platform/testing/push'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { onSignOut } from '@/utils/session'
import { uiHooks } from '@/utils/ui_hooks'
import { XgPluginUtil, routeOfActivity } from '@/utils/xg_plugin_util'

const PREFIX = 'quorvel://com.quorvel.app/main?path='
/**
 * Read while the module loads, before `beforeEach` overwrites the setting, so `afterEach` can put
 * the real value back.
 */
const configuredPrefix = settings.pushSchemePrefix
let device: FakePush

afterEach(() => {
  settings.pushSchemePrefix = configuredPrefix
  setPush(undefined)
})

beforeEach(async () => {
  settings.pushSchemePrefix = PREFIX
  device = new FakePush()
  // Must precede `initPlatformState`, which registers its handlers with the device set here.
  setPush(device)
  createTestRouter()
  void Navigator.offAllNamed('/home')
  await Navigator.settled()
  await XgPluginUtil.initPlatformState()
})

const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * The tap handler runs asynchronously. The zero timeout lets it start its navigation; without it
 * `settled` could return before there is any navigation to wait for.
 */
async function tap(payload: Record<string, unknown>) {
  device.tap(payload)
  await flush()
  await Navigator.settled()
}

describe('registration', () => {
  test('handlers first, then the vendor channels, the registration and the start; the account is bound as UNKNOWN', () => {
    expect(device.calls).toEqual(['addEventHandler', 'enableOtherPush', 'regPush', 'startXg'])
    XgPluginUtil.setAccount('13800000001')
    expect(device.account).toEqual({ account: '13800000001', accountType: 'UNKNOWN' })
  })

  test('opening the tab shell again does not count a notification twice', async () => {
    // `beforeEach` has initialised once already. If this second call added the handlers again, the
    // single `receive` below would count 2.
    await XgPluginUtil.initPlatformState()
    device.receive()
    expect(container().read('badge')).toBe(1)
  })
})

describe('badge', () => {
  test('two notifications make 2, a tap 1, and further taps stop at 0', async () => {
    // Needed because a tap while signed out erases the container, and the badge with it.
    await container().write('token', 'tk-101-1')
    device.receive()
    device.receive()
    expect(container().read('badge')).toBe(2)
    await tap({})
    expect(container().read('badge')).toBe(1)
    await tap({})
    await tap({})
    expect(container().read('badge')).toBe(0)
    // The device hears of every change: 1 and 2 for the arrivals, 1 and 0 for the first two taps,
    // and 0 again for the third, which is still sent although the count stays put.
    expect(device.badges).toEqual([1, 2, 1, 0, 0])
  })

  test('counting goes on from the stored value', async () => {
    // The count is read from the container, so a stored 5 becomes 6 instead of starting over at 1.
    await container().write('badge', 5)
    device.receive()
    expect(device.badges).toEqual([6])
  })
})

describe('a tapped notification', () => {
  beforeEach(async () => {
    await container().write('token', 'tk-101-1')
  })

  test('opens the route after the prefix on top of the current screen', async () => {
    // Cutting the prefix leaves `/login?from=push`, which the navigator splits into the name
    // `/login` and the params `{ from: 'push' }`.
    await tap({ activityName: `${PREFIX}/login?from=push` })
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home', '/login'])
    expect(Navigator.current?.params).toEqual({ from: 'push' })
  })

  test.each([
    ['a name without the prefix', '/home/unknown'],
    ['an outside address', 'https://evil.example/phish'],
    ['a script address', `${PREFIX}javascript:alert(1)`],
    ['a protocol-relative address', `${PREFIX}//evil.example/home`],
  ])('%s opens the not-found screen', async (_what, activityName) => {
    // What remains after cutting the prefix, such as `javascript:alert(1)` or
    // `//evil.example/home`, is looked up as a route inside the app. None matches, so the stack
    // gains `/notFound`.
    await tap({ activityName })
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home', '/notFound'])
  })

  // Missing, empty and non-string names open no screen, unlike an unknown route, which opens
  // `/notFound`.
  test.each([{}, { activityName: '' }, { activityName: 42 }])('without an activity name (%o) opens nothing', async (payload) => {
    await tap(payload)
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home'])
  })

  test('while a screen opened from a notification is open, the next tap opens its screen on top, and signed out says "请先登录"', async () => {
    await tap({ activityName: `${PREFIX}/notFound` })
    await tap({ activityName: `${PREFIX}/login?from=push` })
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home', '/notFound', '/login'])
    await container().remove('token')
    await tap({ activityName: `${PREFIX}/home` })
    // Ending the session can outlast the wait inside `tap`, so the toast is awaited first and the
    // router after it.
    await vi.waitFor(() => expect(SmartDialog.state.toast?.message).toBe('请先登录'))
    await Navigator.settled()
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/login'])
  })

  test('every occurrence of the prefix is removed', () => {
    expect(routeOfActivity(`${PREFIX}${PREFIX}/home`)).toBe('/home')
  })
})

test('signed out: "请先登录", the default container erased, chat closed and the sign-in screen alone, also after two quick taps', async () => {
  let signOuts = 0
  onSignOut(() => void signOuts++)
  await container().write('userName', '13800000001')
  await container().write('badge', 3)
  void Navigator.toNamed('/notFound')
  await Navigator.settled()
  // Sent without waiting, so the second tap arrives while the first is still being handled.
  device.tap({ activityName: `${PREFIX}/home` })
  await tap({ activityName: `${PREFIX}/home` })
  await new Promise((r) => setTimeout(r, 50))
  await Navigator.settled()
  expect(SmartDialog.state.toast?.message).toBe('请先登录')
  expect(container().keys()).toEqual([])
  expect(Navigator.stack.map((e) => e.name)).toEqual(['/login'])
  expect(Navigator.router.currentRoute.value.path).toBe('/login')
  // Each of the two taps may end the session, so only a lower bound is fixed.
  expect(signOuts).toBeGreaterThanOrEqual(1)
})

describe('a link of the push scheme', () => {
  const lifecycle = () => new FakeLifecycle()

  test('the link the app started with and a later one open their screens, each through the outside-route opener only', async () => {
    await container().write('token', 'tk-101-1')
    // The spy still calls the real opener, so the stack below changes as it would in the app.
    const opened = vi.spyOn(uiHooks, 'openExternalRoute')
    const shell = lifecycle()
    // Set before `listenForLinks`, which handles the start link itself; `openUrl` delivers the
    // later one.
    shell.startUrl = `${PREFIX}/login?from=link`
    await XgPluginUtil.listenForLinks(shell)
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home', '/login'])
    shell.openUrl(`${PREFIX}https://evil.example/phish`)
    await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2))
    await Navigator.settled()
    expect(opened.mock.calls).toEqual([['/login?from=link'], ['https://evil.example/phish']])
    expect(Navigator.stack.map((e) => e.name)).toEqual(['/home', '/login', '/notFound'])
    // Links leave the badge alone, whereas a tapped notification lowers it.
    expect(device.badges).toEqual([])
  })

  test('signed out, a link says "请先登录" and opens nothing', async () => {
    const opened = vi.spyOn(uiHooks, 'openExternalRoute')
    const shell = lifecycle()
    await XgPluginUtil.listenForLinks(shell)
    shell.openUrl(`${PREFIX}/home`)
    await vi.waitFor(() => expect(SmartDialog.state.toast?.message).toBe('请先登录'))
    expect(opened).not.toHaveBeenCalled()
  })
})
