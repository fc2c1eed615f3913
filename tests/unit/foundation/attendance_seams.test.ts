/*
 * Tests the WiFi and screen privacy layers with Capacitor's plugin registration replaced, so no
 * device is needed. The WiFi answer can be exchanged by each test, and calls to the other plugin
 * are written to a shared list. The guard tests use a fake device instead and follow how holds are
 * counted into enable and disable calls.
 */
import { describe, expect, test, vi } from 'vitest'
import { BrowserWifiInfo, NativeWifiInfo } from '@/platform/wifi_info'
import { fakeScreenPrivacy } from '@/platform/testing/screen_privacy'

/**
 * vi.mock is moved above the imports, so the values its factory uses have to be created with
 * vi.hoisted; ordinary constants would not exist yet.
 */
const wifi = vi.hoisted(() => ({ answer: (): Promise<{ ssid?: string; bssid?: string }> => Promise.resolve({}) }))
const privacyCalls = vi.hoisted(() => [] as string[])

vi.mock('@capacitor/core', () => ({
  // Every other name gets the privacy plugin and is recorded with the call, so a wrong plugin name
  // shows up in the list.
  registerPlugin: (name: string) =>
    name === 'CapacitorWifi'
      ? { getWifiInfo: () => wifi.answer() }
      : { enable: () => (privacyCalls.push(`${name}:enable`), Promise.resolve()), disable: () => (privacyCalls.push(`${name}:disable`), Promise.resolve()) },
}))

describe('wifi information', () => {
  test('a browser never knows the access point', async () => {
    expect(await new BrowserWifiInfo().bssid()).toBeNull()
  })

  // A BSSID is given in lower case. Android reports 02:00:00:00:00:00 when the app may not see the
  // access point, so that value counts as unknown, like a missing or empty one.
  test.each([
    [{ ssid: 'Office', bssid: 'AA:BB:CC:00:11:22' }, 'aa:bb:cc:00:11:22'],
    [{ ssid: 'Office', bssid: '02:00:00:00:00:00' }, null],
    [{ ssid: 'Office' }, null],
    [{ ssid: 'Office', bssid: '' }, null],
  ])('the device answering %j gives %s', async (answer, bssid) => {
    wifi.answer = () => Promise.resolve(answer)
    expect(await new NativeWifiInfo().bssid()).toBe(bssid)
  })

  test('off WiFi the plugin rejects, which gives no BSSID', async () => {
    wifi.answer = () => Promise.reject(new Error('not connected'))
    expect(await new NativeWifiInfo().bssid()).toBeNull()
  })
})

describe('screen privacy', () => {
  test('stays on while anyone holds it and goes off with the last', async () => {
    const { privacy, device } = fakeScreenPrivacy()
    const a = privacy.hold()
    const b = privacy.hold()
    a()
    // Releasing twice must count once; otherwise the second call would use up b's hold and the
    // screen would be unprotected while b still needs it.
    a()
    await privacy.settled()
    expect([device.enabled, privacy.held]).toEqual([true, 1])
    b()
    await privacy.settled()
    // Two holds that overlap lead to a single enable, and the disable comes with the last release.
    expect(device.calls).toEqual(['enable', 'disable'])
    privacy.hold()
    await privacy.settled()
    expect(device.calls).toEqual(['enable', 'disable', 'enable'])
  })

  test('a refused call does not stop the next one', async () => {
    const { privacy, device } = fakeScreenPrivacy()
    device.enable = () => Promise.reject(new Error('no window'))
    // Takes a hold and gives it back at once. The replaced enable rejects without recording
    // anything, so 'disable' alone shows that the queue went on after the failure.
    privacy.hold()()
    await privacy.settled()
    expect(device.calls).toEqual(['disable'])
  })

  test('the device layer reaches the plugin by its name', async () => {
    const { NativePrivacyScreen } = await import('@/platform/screen_privacy')
    const device = new NativePrivacyScreen()
    await device.enable()
    await device.disable()
    expect(privacyCalls).toEqual(['PrivacyScreen:enable', 'PrivacyScreen:disable'])
  })
})
