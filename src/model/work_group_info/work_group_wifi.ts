import { bool, defineRecord, int, text } from '../codec'

/** One check-in WiFi network of an attendance group. */
export class WorkGroupWifi extends defineRecord('WorkGroupWifi', {
  id: int(),
  wifiSsid: text(),
  wifiBssid: text(),
  wifiMac: text(),
  groupUuid: text(),
  /** The group editor's selection mark; never travels. */
  isChecked: bool({ read: false, write: false }),
}) {}
