/*
 * Fixed tables linking figures of the attendance summary to their labels and to the detail page
 * each one opens, plus the text line for a work group's hours. An item's `key` picks the number
 * from the summary's map, while its `target` carries the route, dictionary type, dictionary value
 * and optional extra parameters for the detail page.
 */
import type { AttendanceStatistics } from '@/model/attendance_statistics/attendance_statistics'
import type { NumMap } from '@/model/attendance_statistics/num_map'
import type { UnNormalMap } from '@/model/attendance_statistics/un_normal_map'

export const ATTENDANCE_DETAIL_ROUTE = '/work/checkIn/statistics/attendance/detail'
export const APPLY_DETAIL_ROUTE = '/work/checkIn/statistics/apply/detail'

/** Where a count or a total of the summary leads. */
export interface DetailTarget {
  route: string
  dictType: string
  dictValue: string
  params?: Record<string, string>
}

/**
 * Leaves out the two conversion methods, so an item's key can only name another member of the
 * model and a misspelt key fails to compile.
 */
type FieldOf<R> = Exclude<keyof R, 'toMap' | 'toJson'>

export interface CountItem {
  label: string
  key: FieldOf<NumMap>
  target: DetailTarget
}

/**
 * Builds targets that differ only in their dictionary value; these carry no extra parameters,
 * unlike those of `applied`.
 */
const abnormal = (dictValue: string): DetailTarget => ({ route: ATTENDANCE_DETAIL_ROUTE, dictType: 'att_unnormal_type', dictValue })
const applied = (dictValue: string): DetailTarget => ({ route: APPLY_DETAIL_ROUTE, dictType: 'att_sum_apply_type', dictValue, params: { applyState: '2' } })

export const COUNT_ITEMS: readonly CountItem[] = [
  { label: '迟到（次）', key: 'lateNum', target: abnormal('1') },
  { label: '早退（次）', key: 'earlyNum', target: abnormal('2') },
  { label: '漏卡（次）', key: 'lackNum', target: abnormal('0') },
  { label: '补卡（次）', key: 'correctNum', target: abnormal('6') },
  { label: '调班（次）', key: 'coverNum', target: { route: '/work/shift/statistics', dictType: 'cover_type', dictValue: '0', params: { applyState: '2' } } },
  { label: '换班（次）', key: 'changeNum', target: { route: '/work/relief/statistics', dictType: 'cover_type', dictValue: '1', params: { applyState: '2' } } },
]

export const TOTAL_ITEMS: readonly { label: string; key: FieldOf<UnNormalMap>; target: DetailTarget }[] = [
  { label: '出差（天）', key: 'tripNum', target: applied('0') },
  { label: '外勤（小时）', key: 'fieldNum', target: applied('1') },
  { label: '请假（小时）', key: 'leaveHours', target: applied('2') },
  { label: '加班（小时）', key: 'overtimeHours', target: applied('3') },
]

export const COUNTS_DETAIL: DetailTarget = abnormal('1')
/**
 * Written out rather than built with `applied('0')`, which would add the `applyState` parameter
 * that this target does not carry.
 */
export const TOTALS_DETAIL: DetailTarget = { route: APPLY_DETAIL_ROUTE, dictType: 'att_sum_apply_type', dictValue: '0' }

/** The grey line under the group's name, or nothing without a start time. */
export function groupTimeLine(s: AttendanceStatistics | null): string | undefined {
  // Covers a null summary and a summary without a group alike. With 09:00, 18:00, 12:00 and 13:00
  // the line reads "09:00-18:00（12:00-13:00休息）"; a null or undefined end or rest time becomes
  // empty text.
  const g = s?.workGroup
  if (!g?.beginTime) return undefined
  return `${g.beginTime}-${g.endTime ?? ''}（${g.restBegin ?? ''}-${g.restEnd ?? ''}休息）`
}
