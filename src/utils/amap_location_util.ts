import { locationSdk, type LocationInstance, type LocationOptions, type LocationSubscription } from '@/platform/location_sdk'
import { PermissionMode, PermissionUtil } from './permission_util'

function runOptions(once: boolean): LocationOptions {
  return {
    locationInterval: 2000,
    needAddress: true,
    locationMode: 2,
    geoLanguage: 0,
    onceLocation: once,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: 0,
    distanceFilter: -1,
    locationAccuracyAuthorizationMode: 1,
    fullAccuracyPurposeKey: '',
  }
}

/**
 * The app's one location run. A new start replaces the run of whichever
 * screen started before; callers take over `locationSubscription` with
 * `onData` and convert each fix with `AmapLocationResult.fromMap`.
 */
export const AmapLocationUtil = {
  locationPlugin: undefined as LocationInstance | undefined,
  locationSubscription: undefined as LocationSubscription | undefined,

  /** True when a run is under way and `locationSubscription` is ready to take over. */
  async startLocation(once = false): Promise<boolean> {
    const granted = await PermissionUtil.checkPermission('location', PermissionMode.location)
    if (!granted) return false
    this.locationPlugin?.destroy()
    const plugin = locationSdk().createInstance()
    this.locationPlugin = plugin
    this.locationSubscription = plugin.listen(() => undefined)
    plugin.setLocationOption(runOptions(once))
    plugin.startLocation()
    return true
  },

  stopLocation() {
    this.locationPlugin?.stopLocation()
  },

  destroy() {
    if (this.locationSubscription) {
      this.locationPlugin?.stopLocation()
      this.locationPlugin?.destroy()
    }
    this.locationSubscription?.cancel()
  },

  /** The agreements were accepted: the SDK may now run. */
  updatePrivacy() {
    const sdk = locationSdk()
    sdk.updatePrivacyShow(true, true)
    sdk.updatePrivacyAgree(true)
  },
}
