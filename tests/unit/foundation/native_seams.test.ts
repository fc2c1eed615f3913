/*
 * Checks how each platform seam chooses between a native plugin and its browser fallback, and how
 * some of the native sides then behave. The Capacitor packages are replaced by fakes that log
 * calls and keep callbacks in the shared `device` object, through which tests also feed in
 * positions and links. `inShell` and `inBrowser` set the global that the choice depends on. A seam
 * keeps its instance, so its setter has to be called with undefined after that global changes.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { alipay, setAlipay, BrowserAlipay, NativeAlipay } from '@/platform/alipay'
import { appLifecycle, setAppLifecycle, BrowserLifecycle, NativeLifecycle } from '@/platform/app_lifecycle'
import { locationSdk, setLocationSdk, BrowserLocationSdk, NativeLocationSdk, PluginPositionSource, type LocationFix, type LocationOptions } from '@/platform/location_sdk'
import { camera, setCamera, BrowserCamera, NativeCamera } from '@/platform/camera'
import { permissions, setPermissions, BrowserPermissions, NativePermissions } from '@/platform/permissions'
import { scanner, setScanner, BrowserScanner, NativeScanner } from '@/platform/scanner'
import { push, setPush, BrowserPush, NativePush } from '@/platform/push'
import { portraitLock, setPortraitLock } from '@/platform/screen_orientation'
import { setWebViewPlatform, webViewPlatform, BrowserWebViewPlatform, NativeWebViewPlatform } from '@/platform/web_view'
import { setWechat, wechat, BrowserWechat, NativeWechat } from '@/platform/wechat'
import { setWifiInfo, wifiInfo, BrowserWifiInfo, NativeWifiInfo } from '@/platform/wifi_info'
import { wgs84ToGcj02 } from '@/platform/location_sdk'

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted with them; an ordinary constant would not be initialised yet.
 */
const device = vi.hoisted(() => ({
  calls: [] as string[],
  watchers: new Map<string, (p: unknown, err?: unknown) => void>(),
  // Tests replace this function to decide the next position or error. The fake calls it through
  // `device`, so a replacement takes effect at once.
  position: (): Promise<unknown> => Promise.resolve(undefined),
  appListeners: new Map<string, (e: { url: string }) => void>(),
  launchUrl: undefined as string | undefined,
}))

// The shell's plugins as their packages hand them out.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    new Proxy({}, { get: (_t, method: string) => () => (device.calls.push(`${name}.${method}`), Promise.resolve({ remove: () => Promise.resolve() })) }),
}))
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: () => device.position(),
    watchPosition: (_o: unknown, cb: (p: unknown, err?: unknown) => void) => {
      // Ids count up from `w1` after each clean-up, which is why tests can name them directly.
      const id = `w${device.watchers.size + 1}`
      device.watchers.set(id, cb)
      return Promise.resolve(id)
    },
    // The clearing is logged but the callback stays in `device.watchers`, so a test can still fire
    // it and see whether a late position is ignored.
    clearWatch: ({ id }: { id: string }) => {
      device.calls.push(`Geolocation.clearWatch ${id}`)
      return Promise.resolve()
    },
  },
}))
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: {
    // The comma expression logs the call first and then returns the promise that the caller waits
    // for.
    lock: (o: { orientation: string }) => (device.calls.push(`ScreenOrientation.lock ${o.orientation}`), Promise.resolve()),
    unlock: () => (device.calls.push('ScreenOrientation.unlock'), Promise.resolve()),
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, handler: (e: { url: string }) => void) => {
      // One handler is kept per event name; a later one for the same event replaces it.
      device.appListeners.set(event, handler)
      return Promise.resolve({ remove: () => Promise.resolve() })
    },
    getLaunchUrl: () => Promise.resolve(device.launchUrl === undefined ? undefined : { url: device.launchUrl }),
    exitApp: () => Promise.resolve(),
  },
}))

/** The bridge's global as the Android shell injects it, with the plugins it was built with. */
function inShell(plugins: string[]) {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, isPluginAvailable: (name: string) => plugins.includes(name) }
}

function inBrowser() {
  // Capacitor's own web runtime answers for the packages' web parts, but is not native.
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false, isPluginAvailable: () => true }
}

/**
 * One row per seam. `make` drops the instance held and asks for a new one, so each call chooses
 * again by the global as it stands.
 */
const seams = [
  { seam: 'push', plugins: ['TencentPush'], make: () => (setPush(undefined), push()), native: NativePush, fallback: BrowserPush },
  { seam: 'WeChat', plugins: ['Wechat'], make: () => (setWechat(undefined), wechat()), native: NativeWechat, fallback: BrowserWechat },
  { seam: 'Alipay', plugins: ['Alipay'], make: () => (setAlipay(undefined), alipay()), native: NativeAlipay, fallback: BrowserAlipay },
  { seam: 'location', plugins: ['AMapLocation'], make: () => (setLocationSdk(undefined), locationSdk()), native: NativeLocationSdk, fallback: BrowserLocationSdk },
  { seam: 'web view', plugins: ['InAppWebView'], make: () => (setWebViewPlatform(undefined), webViewPlatform()), native: NativeWebViewPlatform, fallback: BrowserWebViewPlatform },
  { seam: 'WiFi', plugins: ['CapacitorWifi'], make: () => (setWifiInfo(undefined), wifiInfo()), native: NativeWifiInfo, fallback: BrowserWifiInfo },
  { seam: 'lifecycle', plugins: ['App'], make: () => (setAppLifecycle(undefined), appLifecycle()), native: NativeLifecycle, fallback: BrowserLifecycle },
  { seam: 'camera', plugins: ['Camera'], make: () => (setCamera(undefined), camera()), native: NativeCamera, fallback: BrowserCamera },
  { seam: 'scanner', plugins: ['BarcodeScanner'], make: () => (setScanner(undefined), scanner()), native: NativeScanner, fallback: BrowserScanner },
  { seam: 'permissions', plugins: ['Camera', 'Geolocation'], make: () => (setPermissions(undefined), permissions()), native: NativePermissions, fallback: BrowserPermissions },
]

afterEach(() => {
  // Without the global, code sees a plain browser page, which is the state each test starts from.
  delete (globalThis as { Capacitor?: unknown }).Capacitor
  // The seams the test setup does not set go back to the browser's.
  for (const set of [setAlipay, setWebViewPlatform, setWifiInfo, setPortraitLock, setCamera, setScanner]) set(undefined)
  device.calls.length = 0
  device.watchers.clear()
})

describe('each seam picks its side', () => {
  test.each(seams)('$seam: native with the plugin in the shell, the fallback without it or in a browser', ({ plugins, make, native, fallback }) => {
    inShell(plugins)
    expect(make()).toBeInstanceOf(native)
    // Takes away the first plugin. For most rows nothing is left, but permissions keeps
    // `Geolocation` and must still fall back, since it needs both of its plugins.
    inShell(plugins.slice(1))
    expect(make()).toBeInstanceOf(fallback)
    inBrowser()
    expect(make()).toBeInstanceOf(fallback)
    // The fourth situation is a page with no Capacitor global at all, where reading it must not
    // throw.
    delete (globalThis as { Capacitor?: unknown }).Capacitor
    expect(make()).toBeInstanceOf(fallback)
  })

  test('the portrait lock goes to the ScreenOrientation plugin only where the shell has it', async () => {
    inShell(['ScreenOrientation'])
    setPortraitLock(undefined)
    // `hold` locks the screen and returns the function that releases it. The plugin is reached
    // asynchronously, hence the waiting for the log.
    const release = portraitLock().hold()
    await vi.waitFor(() => expect(device.calls).toEqual(['ScreenOrientation.lock portrait']))
    release()
    await vi.waitFor(() => expect(device.calls).toEqual(['ScreenOrientation.lock portrait', 'ScreenOrientation.unlock']))
    inShell([])
    setPortraitLock(undefined)
    portraitLock().hold()()
    // Gives pending promises a turn before checking that nothing was added: the two entries are
    // those from the first half of the test.
    await new Promise((r) => setTimeout(r, 0))
    expect(device.calls).toHaveLength(2)
  })
})

describe('in the shell without the vendor SDKs', () => {
  test('push, WeChat and Alipay answer "unavailable" as in a browser, and nothing throws on the first call', async () => {
    inShell(['App', 'Camera', 'Geolocation'])
    setPush(undefined)
    const tpush = push()
    expect(tpush).toBeInstanceOf(BrowserPush)
    // The handler fails the test if the fallback ever reports a click on a notification.
    tpush.addEventHandler({ xgPushClickAction: () => expect.fail('no push service in this shell') })
    expect(() => (tpush.enableOtherPush(), tpush.regPush(), tpush.startXg(), tpush.setAccount('13800000001', 'UNKNOWN'), tpush.setBadge(0))).not.toThrow()
    setWechat(undefined)
    expect(await wechat().registerApi({ appId: 'wx1', universalLink: 'https://x.example/app/', doOnAndroid: true, doOnIOS: true })).toBe(false)
    expect(await wechat().isWeChatInstalled()).toBe(false)
    expect(await wechat().pay({ appId: 'wx1', partnerId: 'p', prepayId: 'pp', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' })).toBe(false)
    setAlipay(undefined)
    expect(await alipay().isInstalled()).toBe(false)
    expect(await alipay().pay('order')).toBeUndefined()
    // None of them reached for a plugin the shell does not have.
    expect(device.calls).toEqual([])
  })

  // Shared settings for the location tests; `locate` overrides `onceLocation` for each case.
  const options: LocationOptions = {
    locationInterval: 2000,
    needAddress: false,
    locationMode: 2,
    geoLanguage: 0,
    onceLocation: true,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 0,
    distanceFilter: -1,
    locationAccuracyAuthorizationMode: 1,
    fullAccuracyPurposeKey: 'clock-in',
  }
  // Altitude, speed and heading are null, as a device without those readings gives them; the fix
  // must report them as 0.
  const at = { timestamp: Date.UTC(2026, 0, 5, 1, 0, 0), coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 12, altitude: null, speed: null, heading: null } }

  // Sets up the shell before the seam is reset, so the location SDK is chosen for a shell that has
  // only `Geolocation`, and listens before starting so no fix is missed. The returned array goes
  // on filling as fixes arrive.
  function locate(once: boolean) {
    inShell(['Geolocation'])
    setLocationSdk(undefined)
    const instance = locationSdk().createInstance()
    const fixes: LocationFix[] = []
    instance.listen((f) => fixes.push(f))
    instance.setLocationOption({ ...options, onceLocation: once })
    instance.startLocation()
    return { instance, fixes }
  }

  test('a fix comes from the Geolocation plugin, converted as the browser\'s is', async () => {
    device.position = () => Promise.resolve(at)
    const { fixes } = locate(true)
    await vi.waitFor(() => expect(fixes).toHaveLength(1))
    // The expected point comes from the converter itself, so this checks that the conversion is
    // applied to the plugin's coordinates, not that its formula is right.
    const { latitude, longitude } = wgs84ToGcj02(at.coords.latitude, at.coords.longitude)
    expect(fixes[0]).toMatchObject({ latitude, longitude, accuracy: 12, altitude: 0, speed: 0, bearing: 0, locationType: 1 })
  })

  test.each([
    ['OS-PLUG-GLOC-0003', 1],
    ['OS-PLUG-GLOC-0010', 3],
    ['OS-PLUG-GLOC-0007', 2],
  ])('the plugin\'s error %s is a fix without coordinates, error code %i', async (code, errorCode) => {
    // The plugin's errors carry their `code` as a property beside the message. The code selects
    // the number reported, and the message becomes `errorInfo`.
    device.position = () => Promise.reject(Object.assign(new Error('refused'), { code }))
    const { fixes } = locate(true)
    await vi.waitFor(() => expect(fixes).toHaveLength(1))
    expect(fixes[0]).toMatchObject({ errorCode, errorInfo: 'refused' })
    expect(fixes[0].latitude).toBeUndefined()
  })

  test('a running location watches through the plugin and clears its own watch when it stops', async () => {
    const { instance, fixes } = locate(false)
    await vi.waitFor(() => expect(device.watchers.size).toBe(1))
    // Positions are pushed in by hand through the callback the fake kept, so the test depends on
    // no timer.
    device.watchers.get('w1')!(at)
    expect(fixes).toHaveLength(1)
    instance.destroy()
    await vi.waitFor(() => expect(device.calls).toEqual(['Geolocation.clearWatch w1']))
    // Fires the old callback after the stop: the count must stay at one, so a stopped instance
    // drops late positions by itself.
    device.watchers.get('w1')!(at)
    expect(fixes).toHaveLength(1)
  })

  test('a watch cleared before the plugin answered is still cleared, and reports nothing', async () => {
    const source = new PluginPositionSource()
    const seen: unknown[] = []
    // `watchPosition` returns an id at once, while the plugin's own id, `w1`, arrives with a
    // promise. Clearing in between must be remembered and carried out once `w1` is known.
    const id = source.watchPosition((p) => seen.push(p))
    source.clearWatch(id)
    await vi.waitFor(() => expect(device.calls).toEqual(['Geolocation.clearWatch w1']))
    // A position that still comes through the cleared watch must not reach the caller.
    device.watchers.get('w1')!(at)
    expect(seen).toEqual([])
  })
})

test('the App plugin hands over the launch link and each link opened later', async () => {
  inShell(['App'])
  // The link is set before the lifecycle is created, like an app started by a link.
  device.launchUrl = 'quorvel://com.quorvel.app/main?path=/home'
  setAppLifecycle(undefined)
  const lifecycle = appLifecycle()
  const opened: string[] = []
  lifecycle.onUrlOpen((url) => opened.push(url))
  expect(await lifecycle.launchUrl()).toBe('quorvel://com.quorvel.app/main?path=/home')
  device.appListeners.get('appUrlOpen')!({ url: 'quorvel://com.quorvel.app/main?path=/login' })
  // Only the later link is passed to the listener; the launch link has to be asked for with
  // `launchUrl`.
  expect(opened).toEqual(['quorvel://com.quorvel.app/main?path=/login'])
  device.launchUrl = undefined
  // The plugin is asked again on each call, so an earlier launch link is not handed out from
  // memory.
  expect(await lifecycle.launchUrl()).toBeUndefined()
})
