import type { WifiInfo } from '../wifi_info'

/** Test double: reports the network a test sets, and counts the questions. */
export class FakeWifiInfo implements WifiInfo {
  asks = 0

  constructor(
    public current: string | null = null,
    public name: string | null = null,
  ) {}

  bssid() {
    this.asks++
    return Promise.resolve(this.current)
  }

  ssid() {
    return Promise.resolve(this.name)
  }
}
