import type { Dict } from '@/model/dict/dict'
import { WorkGroupInfo } from '@/model/work_group_info/work_group_info'
import type { WorkGroupLocation } from '@/model/work_group_info/work_group_location'
import type { WorkGroupRest } from '@/model/work_group_info/work_group_rest'
import type { WorkGroupWifi } from '@/model/work_group_info/work_group_wifi'
import { workTimeText } from '@/pages/work_group/work_time'
import { selectDictLabels } from '@/utils/dict_util'
import { firstFailure, type FormCheck } from '@/utils/form_check'

/** The four ways a group's attendance is counted, in the order the check-type sheet lists them. */
export const CHECK_TYPES = [
  { value: '0', title: '标准', note: '上班日期固定，上下班时间固定', fits: '朝九晚五、朝九晚六等坐班类型' },
  { value: '1', title: '轮班', note: '上班日期不固定，上下班时间固定', fits: '上二休一、上四休二等排班类型' },
  { value: '2', title: '排班', note: '上班日期不固定，上下班时间不固定', fits: '人员和时间变动较大的手动排班' },
  { value: '3', title: '不定时', note: '允许随时随地打卡', fits: '管理人员、销售等' },
] as const

/** The most work days a week may tick until a work type is chosen. */
export const DEFAULT_MAX_WORK_DAYS = 5

/** The longest rotation, work and rest days together. */
export const ROTATION_DAYS = 14

/** A new group; its key comes first, so periods, places and networks can be stored under it before the group is. */
export function newWorkGroup(restUuid: string = crypto.randomUUID()): WorkGroupInfo {
  return new WorkGroupInfo({
    groupName: '',
    groupSimple: '',
    workDay: '1,2,3,4,5',
    amBegin: '08:30',
    amEnd: '12:00',
    pmBegin: '13:30',
    pmEnd: '18:00',
    checkType: '0',
    shiftType: '',
    workType: '2',
    workHours: 8.0,
    workDays: 0,
    restDays: 0,
    restUuid,
    isOpenOb: '',
    obReason: '',
    state: '',
  })
}

export function checkTypeTitle(value: string | null | undefined): string {
  return CHECK_TYPES.find((t) => t.value === value)?.title ?? ''
}

/** A whole number as the server may send it (a number or its text); undefined for anything else. */
export function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/** Hours as a decimal text that always shows its point: 8 → "8.0", 7.5 → "7.5". */
export function hoursText(hours: number): string {
  return Number.isInteger(hours) ? `${hours}.0` : String(hours)
}

/** The "考勤时间" row: the four times for types "0" and "1", the periods for "2". */
export function getWorkTimeStr(group: WorkGroupInfo, rests: readonly WorkGroupRest[]): string {
  if (group.checkType === '0' || group.checkType === '1') {
    return `${group.amBegin ?? ''}-${group.amEnd ?? ''} ${group.pmBegin ?? ''}-${group.pmEnd ?? ''}`
  }
  if (group.checkType === '2') return rests.map((r) => `${r.simpleName ?? ''}:${r.beginTime ?? ''}-${r.endTime ?? ''}`).join(';')
  return ''
}

/** The "考勤方式" row: which ways of checking in the group has. */
export function getWorkTypeStr(locations: readonly WorkGroupLocation[], wifis: readonly WorkGroupWifi[]): string {
  return [locations.length > 0 ? '地点打卡' : '', wifis.length > 0 ? 'Wifi打卡' : ''].filter((s) => s !== '').join(',')
}

/** The reasons' labels for the stored comma-joined values. */
export function obReasonText(obReason: string | null | undefined, dicts: readonly Dict[]): string {
  if (!obReason) return ''
  return obReason
    .split(',')
    .map((v) => selectDictLabels(dicts, v))
    .join(',')
}

/**
 * The typed reduction: an empty text clears it, a whole number sets it, and
 * anything else keeps what was there.
 */
export function readHoursOb(text: string, current: number | null): number | null {
  if (text === '') return null
  return /^\d{1,9}$/.test(text) ? Number(text) : current
}

/** What choosing a work type presets: the ticked days and how many may be ticked. */
export function workTypePreset(workType: string): { workDay: string; maxWorkDays: number } {
  if (workType === '1') return { workDay: '1,2,3,4,5,6', maxWorkDays: 6 }
  if (workType === '2') return { workDay: '1,2,3,4,5', maxWorkDays: 5 }
  if (workType === '3') return { workDay: '1,2,3,4,5,6', maxWorkDays: 7 }
  return { workDay: '1,2,3,4,5,6,7', maxWorkDays: 7 }
}

export function workDayList(workDay: string | null | undefined): string[] {
  return (workDay ?? '').split(',').filter((d) => d !== '')
}

/**
 * A tap on a weekday ("1" Monday … "7" Sunday): a ticked day goes, an
 * unticked one is added at the end, unless the week already has the most
 * days allowed — then the message and no change.
 */
export function cheDay(workDay: string | null | undefined, day: string, maxWorkDays: number): { workDay: string } | { message: string } {
  const days = workDayList(workDay)
  if (days.includes(day)) return { workDay: days.filter((d) => d !== day).join(',') }
  if (days.length >= maxWorkDays) return { message: `最多选择${maxWorkDays}天` }
  return { workDay: [...days, day].join(',') }
}

function minutesOf(hhmm: string | null | undefined): number | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm ?? '')
  return m ? Number(m[1]) * 60 + Number(m[2]) : undefined
}

/**
 * The hours of a day worked from the four times, not rounded; 0 with a
 * message when a half ends before it starts or the afternoon starts before
 * the morning ends. Equal times are allowed and add nothing. A missing time
 * gives 0 without a message.
 */
export function getWorkHours(group: Pick<WorkGroupInfo, 'amBegin' | 'amEnd' | 'pmBegin' | 'pmEnd'>): { hours: number; message?: string } {
  const [amBegin, amEnd, pmBegin, pmEnd] = [group.amBegin, group.amEnd, group.pmBegin, group.pmEnd].map(minutesOf)
  if (amBegin === undefined || amEnd === undefined || pmBegin === undefined || pmEnd === undefined) return { hours: 0 }
  if (amEnd < amBegin) return { hours: 0, message: '上午上班时间不能大于下班时间' }
  if (pmBegin < amEnd) return { hours: 0, message: '下午上班时间不能小于上午下班时间' }
  if (pmEnd < pmBegin) return { hours: 0, message: '下午下班时间不能小于下班时间' }
  // As milliseconds over an hour's, so 7 h 40 min reads 7.666666666666667.
  return { hours: ((amEnd - amBegin) * 60000) / 3600000 + ((pmEnd - pmBegin) * 60000) / 3600000 }
}

/** The largest value each rotation counter may reach: the days together never pass a fortnight. */
export function rotationMax(workDays: unknown, restDays: unknown): { work: number; rest: number } {
  const work = wholeNumber(workDays) ?? 0
  const rest = wholeNumber(restDays) ?? 0
  return { work: Math.max(0, ROTATION_DAYS - rest), rest: Math.max(0, ROTATION_DAYS - work) }
}

/**
 * The body of a save, built and checked in the form's order; the first
 * failing check gives its message and no body. Only the fields the check
 * type uses are sent; `id` is the group's once it has one.
 */
export function buildSaveMap(group: WorkGroupInfo, id: string | undefined): { map: Record<string, unknown> } | { message: string } {
  const type = group.checkType
  const map: Record<string, unknown> = {
    groupName: group.groupName,
    groupSimple: group.groupSimple,
    workDay: group.workDay,
    state: group.state,
    restUuid: group.restUuid,
    checkType: type,
  }
  const workDays = wholeNumber(group.workDays)
  const hours = group.workHours
  const checks: FormCheck[] = [
    [() => (type === '0' || type === '1') && !(hours !== null && hours > 0), '请设置正确的考勤时间'],
    [() => type === '1' && group.shiftType === '3' && !(workDays !== undefined && workDays > 0), '请设置正确的工作日'],
    [() => !group.isOpenOb, '请选择是否开启折算工时'],
    [() => group.isOpenOb === '0' && group.hoursOb === null, '请输入折减工时'],
    [() => group.isOpenOb === '0' && (group.hoursOb ?? 0) < 1, '请设置正确的折减工时'],
    [() => group.isOpenOb === '0' && !group.obReason, '请选择折减原因'],
    [() => !group.state, '请选择班组状态'],
  ]
  const message = firstFailure(checks)
  if (message !== undefined) return { message }

  if (type === '0') map.workType = group.workType
  if (type === '0' || type === '1') {
    Object.assign(map, { amBegin: group.amBegin, amEnd: group.amEnd, pmBegin: group.pmBegin, pmEnd: group.pmEnd, workHours: hoursText(hours!) })
  }
  if (type === '1') {
    map.shiftType = group.shiftType
    if (group.shiftType === '3') Object.assign(map, { workDays: String(workDays), restDays: String(wholeNumber(group.restDays) ?? 0) })
  }
  map.isOpenOb = group.isOpenOb
  if (group.isOpenOb === '0') Object.assign(map, { hoursOb: String(group.hoursOb), obReason: group.obReason })
  if (id !== undefined) map.id = id
  return { map }
}

/**
 * The preview's "考勤时间": the week or the rotation of types "0" and "1";
 * for "2" the periods as the group view shows them ("无" without any); none
 * for a group without fixed times.
 */
export function previewWorkTime(group: WorkGroupInfo, workDayDicts: readonly Dict[], rests: readonly WorkGroupRest[]): string | undefined {
  const type = group.checkType
  if (type === '0' || type === '1') return workTimeText(group, workDayDicts, type, { emptyIsNoDay: true })
  if (type === '2') return rests.length ? rests.map((r) => `${r.simpleName ?? ''} ${r.beginTime ?? ''}-${r.endTime ?? ''}`).join('、') : '无'
  return undefined
}
