import { PortraitLock, type OrientationBackend } from '../screen_orientation'

/** Test double of the device side: records each call. */
export class FakeOrientation implements OrientationBackend {
  readonly calls: ('lockPortrait' | 'unlock')[] = []

  lockPortrait() {
    this.calls.push('lockPortrait')
    return Promise.resolve()
  }

  unlock() {
    this.calls.push('unlock')
    return Promise.resolve()
  }
}

/** A portrait lock over a fake device, for `setPortraitLock`. */
export function fakePortraitLock(): { lock: PortraitLock; device: FakeOrientation } {
  const device = new FakeOrientation()
  return { lock: new PortraitLock(device), device }
}
