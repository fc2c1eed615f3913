import { WorkGroupLocation } from '@/model/work_group_info/work_group_location'
import { isJsonMap } from '@/model/json_value'
import type { LatLng } from '@/platform/map_view'

/** The radius a new check-in location starts with, in metres. */
export const DEFAULT_ATT_RANGE = 500

export function newWorkGroupLocation(restUuid: string): WorkGroupLocation {
  return new WorkGroupLocation({ groupLocation: '', lnglat: '', attRange: DEFAULT_ATT_RANGE, groupUuid: restUuid })
}

/** The shortest decimal text that reads back to the same number (116.397451). */
export const coordinateText = (n: number) => String(n)

/** What the reverse geocoding is asked for: "longitude,latitude". */
export const geocodeLocation = (at: LatLng) => `${coordinateText(at.longitude)},${coordinateText(at.latitude)}`

/** What is stored: "longitude;latitude". */
export const lnglatText = (at: LatLng) => `${coordinateText(at.longitude)};${coordinateText(at.latitude)}`

/**
 * The range after a change of its input: empty clears it, whole-number text
 * replaces it, anything else keeps the previous value.
 */
export function readAttRange(input: string, previous: number | null): number | null {
  if (input === '') return null
  return /^\d{1,9}$/.test(input) ? Number(input) : previous
}

/** The address of a reverse-geocode reply, when it carries one as text. */
export function formattedAddress(reply: unknown): string | undefined {
  if (!isJsonMap(reply) || !isJsonMap(reply.regeocode)) return undefined
  const address = reply.regeocode.formatted_address
  return typeof address === 'string' ? address : undefined
}

/** The check in submit order; the first message stops the add. */
export function checkLocation(location: WorkGroupLocation): string | undefined {
  if (location.attRange === null || location.attRange === undefined) return '请输入考勤范围'
  if (location.attRange < 1) return '考勤范围必须大于0'
  if (!location.groupLocation) return '请选择考勤地点'
  return undefined
}

/** A row's second line. */
export const rangeLine = (location: WorkGroupLocation) => `考勤范围：${location.attRange ?? ''}米以内`
