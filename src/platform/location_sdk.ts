/**
 * The location SDK. Start-up hands it the Android and iOS keys; positioning
 * itself is added with the location service.
 */
export interface LocationSdk {
  setApiKey(keys: { android: string; ios: string }): Promise<void>
}

/** Browser: positions come from the Geolocation API, which needs no key. */
export class BrowserLocationSdk implements LocationSdk {
  keys?: { android: string; ios: string }
  setApiKey(keys: { android: string; ios: string }) {
    this.keys = keys
    return Promise.resolve()
  }
}

let sdk: LocationSdk = new BrowserLocationSdk()

export function locationSdk(): LocationSdk {
  return sdk
}

export function useLocationSdk(s: LocationSdk) {
  sdk = s
}
