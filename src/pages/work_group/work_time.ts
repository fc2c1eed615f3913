import type { Dict } from '@/model/dict/dict'
import type { WorkGroupInfo } from '@/model/work_group_info/work_group_info'
import { selectDictLabels } from '@/utils/dict_util'

const WEEK = ['1', '2', '3', '4', '5', '6', '7']

/** The working time of a group of type "0" or "1" as the group view shows it; the empty text for any other type. */
export function getWorkTime(group: WorkGroupInfo, workDayDicts: readonly Dict[]): string {
  let workDays: string[] = []
  let restDays: string[] = []
  if (group.workDay != null) {
    const days = group.workDay.split(',')
    workDays = days.map((d) => selectDictLabels(workDayDicts, d))
    restDays = WEEK.filter((d) => !days.includes(d)).map((d) => selectDictLabels(workDayDicts, d))
  }
  const span = `${group.amBegin ?? ''}-${group.pmEnd ?? ''}`
  const rest = `${group.amEnd ?? ''}-${group.pmBegin ?? ''}`
  if (group.groupType === '0') return `${workDays.join('、')} ${span} (${rest}休息) ${restDays.join('、')} 休息`
  if (group.groupType === '1') return `${group.shiftType ?? ''} ${span} (${rest}休息)`
  return ''
}
