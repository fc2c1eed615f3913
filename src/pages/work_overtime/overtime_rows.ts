import type { Dict } from '@/model/dict/dict'
import { getDictsFun } from '@/utils/dict_util'
import { Log } from '@/utils/logger'

/** A dictionary the screen can do without: one that fails to load is an empty list (its rows then read "-"). */
export async function dictsOrEmpty(type: string): Promise<Dict[]> {
  try {
    return await getDictsFun(type)
  } catch (e) {
    Log.d(`[overtime] dictionary ${type} failed to load`, e)
    return []
  }
}

/** The receipt's reminder follows the subsidy type, whatever kind of overtime it was. */
export function subsidyReminder(subsidyType: string | null | undefined): string | undefined {
  if (subsidyType === '1') return '工作日加班请于下个月休完'
  if (subsidyType === '2') return '双休日加班请于6个月内休完'
  return undefined
}

/** The hours with at least one decimal place: 2 → "2.0", 2.5 → "2.5". */
export function hoursText(hours: number | null | undefined): string {
  if (hours === null || hours === undefined || !Number.isFinite(hours)) return ''
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours)
}

