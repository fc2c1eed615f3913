import type { WifiInfo } from '../wifi_info'

/** Test double: reports the BSSID a test sets, and counts the questions. */
export class FakeWifiInfo implements WifiInfo {
  asks = 0

  constructor(public current: string | null = null) {}

  bssid() {
    this.asks++
    return Promise.resolve(this.current)
  }
}
