import { LocationInstance, type LocationFix, type LocationSdk } from '../location_sdk'

/** Test double instance: tests push fixes with `emitFix`. */
export class FakeLocationInstance extends LocationInstance {
  running = false
  starts = 0

  get currentOptions() {
    return this.options
  }

  startLocation() {
    if (this.destroyed) return
    this.running = true
    this.starts++
  }

  stopLocation() {
    this.running = false
  }

  /** Delivers a fix while running; a one-shot run stops after its first. */
  emitFix(fix: LocationFix) {
    if (!this.running || this.destroyed) return
    if (this.options?.onceLocation) this.running = false
    this.emit(fix)
  }
}

/** Test double: keeps every instance it created and the consent calls. */
export class FakeLocationSdk implements LocationSdk {
  keys?: { android: string; ios: string }
  readonly instances: FakeLocationInstance[] = []
  readonly privacyCalls: string[] = []

  setApiKey(keys: { android: string; ios: string }) {
    this.keys = keys
    return Promise.resolve()
  }

  updatePrivacyShow(hasContains: boolean, hasShow: boolean) {
    this.privacyCalls.push(`show:${hasContains}:${hasShow}`)
  }

  updatePrivacyAgree(hasAgree: boolean) {
    this.privacyCalls.push(`agree:${hasAgree}`)
  }

  createInstance() {
    const i = new FakeLocationInstance()
    this.instances.push(i)
    return i
  }

  get last(): FakeLocationInstance | undefined {
    return this.instances.at(-1)
  }
}
