import type { Dict } from '@/model/dict/dict'
import type { WorkGroupInfo } from '@/model/work_group_info/work_group_info'
import { selectDictLabels } from '@/utils/dict_util'

const WEEK = ['1', '2', '3', '4', '5', '6', '7']

/** The working time of a group of type "0" or "1" as the group view shows it; the empty text for any other type. */
export function getWorkTime(group: WorkGroupInfo, workDayDicts: readonly Dict[]): string {
  return workTimeText(group, workDayDicts, group.groupType)
}

/**
 * The working time of a group whose kind is `type`: "0" fixed weekdays (the
 * days, the span, the break and the rest days), "1" rotating shifts (the
 * rotation, the span and the break); the empty text for any other kind.
 * The group view reads an empty `workDay` as one unknown day ("-");
 * `emptyIsNoDay` reads it as no day at all, every day then resting.
 */
export function workTimeText(group: WorkGroupInfo, workDayDicts: readonly Dict[], type: string | null, { emptyIsNoDay = false } = {}): string {
  let workDays: string[] = []
  let restDays: string[] = []
  if (group.workDay != null) {
    const days = emptyIsNoDay && group.workDay === '' ? [] : group.workDay.split(',')
    workDays = days.map((d) => selectDictLabels(workDayDicts, d))
    restDays = WEEK.filter((d) => !days.includes(d)).map((d) => selectDictLabels(workDayDicts, d))
  }
  const span = `${group.amBegin ?? ''}-${group.pmEnd ?? ''}`
  const rest = `${group.amEnd ?? ''}-${group.pmBegin ?? ''}`
  if (type === '0') return `${workDays.join('、')} ${span} (${rest}休息) ${restDays.join('、')} 休息`
  if (type === '1') return `${group.shiftType ?? ''} ${span} (${rest}休息)`
  return ''
}
