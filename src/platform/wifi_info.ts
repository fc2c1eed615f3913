import { hasNativePlugin } from './native'
import { defineSeam } from './seam'
import { Log } from '@/utils/logger'

/** The connected WiFi network as far as the clock-in and the work-group editor need it. */
export interface WifiInfo {
  /** The access point's BSSID; null when not on WiFi or when the platform does not tell. */
  bssid(): Promise<string | null>
  /** The network's name as the platform reports it (possibly in quotation marks); null when it cannot tell. */
  ssid(): Promise<string | null>
}

/** Browser: pages are never told which network or access point they are on. */
export class BrowserWifiInfo implements WifiInfo {
  bssid(): Promise<string | null> {
    return Promise.resolve(null)
  }

  ssid(): Promise<string | null> {
    return Promise.resolve(null)
  }
}

/** What this app calls of the "CapacitorWifi" plugin (@capgo/capacitor-wifi). */
interface CapacitorWifiPlugin {
  getWifiInfo(): Promise<{ ssid?: string; bssid?: string }>
}

// Android answers this placeholder when the location permission is missing;
// it names no access point.
const HIDDEN_BSSID = '02:00:00:00:00:00'
// ... and this name in place of the network's.
const HIDDEN_SSID = '<unknown ssid>'

let nativePlugin: Promise<CapacitorWifiPlugin> | undefined

function wifiPlugin(): Promise<CapacitorWifiPlugin> {
  nativePlugin ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<CapacitorWifiPlugin>('CapacitorWifi'))
  return nativePlugin
}

/** Device: the plugin's WiFi information; off WiFi the plugin rejects, which means no BSSID. */
export class NativeWifiInfo implements WifiInfo {
  async bssid(): Promise<string | null> {
    try {
      const info = await (await wifiPlugin()).getWifiInfo()
      const bssid = typeof info.bssid === 'string' ? info.bssid.trim().toLowerCase() : ''
      return bssid === '' || bssid === HIDDEN_BSSID ? null : bssid
    } catch (e) {
      Log.d('[wifi] no WiFi information', e)
      return null
    }
  }

  async ssid(): Promise<string | null> {
    try {
      const info = await (await wifiPlugin()).getWifiInfo()
      const ssid = typeof info.ssid === 'string' ? info.ssid : ''
      return ssid === '' || ssid === HIDDEN_SSID ? null : ssid
    } catch (e) {
      Log.d('[wifi] no WiFi information', e)
      return null
    }
  }
}

const seam = defineSeam<WifiInfo>(() => (hasNativePlugin('CapacitorWifi') ? new NativeWifiInfo() : new BrowserWifiInfo()))

export const wifiInfo = seam.get
export const setWifiInfo = seam.set
