import { WorkGroupWifi } from '@/model/work_group_info/work_group_wifi'

/** The network name as stored and shown: the platform may wrap it in quotation marks. */
export function cleanSsid(name: string | null | undefined): string | null {
  return name === null || name === undefined ? null : name.replaceAll('"', '')
}

/** Whether a network of this name is listed already; two access points of one network count as one. */
export function isListed(list: readonly WorkGroupWifi[], ssid: string | null): boolean {
  return ssid !== null && list.some((w) => w.wifiSsid === ssid)
}

/** The network the add dialog offers; one BSSID reading fills both address keys. */
export function currentNetwork(restUuid: string, ssid: string | null, bssid: string | null, list: readonly WorkGroupWifi[]) {
  const wifi = new WorkGroupWifi({ wifiSsid: cleanSsid(ssid), wifiBssid: bssid, wifiMac: bssid, groupUuid: restUuid })
  const alreadyListed = isListed(list, wifi.wifiSsid)
  wifi.isChecked = alreadyListed
  return { wifi, alreadyListed }
}
