import { ScreenPrivacy, type PrivacyScreenBackend } from '../screen_privacy'

/** Test double of the device side: records each call and the resulting state. */
export class FakePrivacyScreen implements PrivacyScreenBackend {
  readonly calls: ('enable' | 'disable')[] = []
  enabled = false

  enable() {
    this.calls.push('enable')
    this.enabled = true
    return Promise.resolve()
  }

  disable() {
    this.calls.push('disable')
    this.enabled = false
    return Promise.resolve()
  }
}

/** A counting privacy screen over a fake device, for `setScreenPrivacy`. */
export function fakeScreenPrivacy(): { privacy: ScreenPrivacy; device: FakePrivacyScreen } {
  const device = new FakePrivacyScreen()
  return { privacy: new ScreenPrivacy(device), device }
}
