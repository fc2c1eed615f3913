/*
 * Describes the monthly attendance sheet as data: two tables pairing each label with a sheet field
 * and a display mode, a title built from the month and its date range, and two status tests. The
 * tables hold no values themselves, and the functions take the sheet as an argument and accept a
 * missing one.
 */
import type { AttendanceConfirm } from '@/model/attendance_confirm'
import { DateUtil } from '@/utils/date_util'

/**
 * Leaving out the two methods makes a cell key that is not a data field of the sheet a compile
 * error.
 */
type SheetField = Exclude<keyof AttendanceConfirm, 'toMap' | 'toJson'>

/** A cell of the sheet: its label, its key, how it is shown and, for three counts, the abnormal list it opens. */
export interface SheetCell {
  label: string
  key: SheetField
  show: 'int' | 'alert' | 'num'
  dictValue?: string
}

export const ATTENDANCE_CELLS: readonly SheetCell[] = [
  { label: '应出勤天数', key: 'shouldAttDay', show: 'int' },
  { label: '实际出勤天数', key: 'realAttDay', show: 'int' },
  { label: '迟到次数', key: 'lateNum', show: 'alert', dictValue: '1' },
  { label: '早退次数', key: 'earlyNum', show: 'alert', dictValue: '2' },
  { label: '漏卡次数', key: 'lackNum', show: 'alert', dictValue: '0' },
  { label: '旷工次数', key: 'skipNum', show: 'alert' },
  { label: '加班小时数', key: 'overtimeHour', show: 'num' },
  { label: '出差天数', key: 'tripDay', show: 'num' },
  { label: '外勤小时数', key: 'fieldHour', show: 'num' },
]

/**
 * The "as const" keeps each key a literal type; widened to string, the mapped rows would no longer
 * fit SheetField.
 */
export const LEAVE_CELLS: readonly SheetCell[] = (
  [
    ['事假天数', 'busiDay'],
    ['病假天数', 'sickDay'],
    ['年假天数', 'annualDay'],
    ['婚假天数', 'marryDay'],
    ['产假天数', 'maternityDay'],
    ['陪产假天数', 'paternityDay'],
    ['护理假天数', 'nursingDay'],
    ['丧假天数', 'bereavemnetDay'],
    ['育儿假天数', 'parentingDay'],
    ['休息日天数', 'restDay'],
    ['其他假天数', 'otherDay'],
  ] as const
).map(([label, key]) => ({ label, key, show: 'alert' as const }))

export const REMINDER = '重要提醒，若有异议请于5自然日内发起申诉，超期自动确认。'

/** "2024-05月考勤(05月01日-05月31日)"; a missing date leaves its place empty. */
export function getMonthStr(s: AttendanceConfirm | null | undefined): string {
  if (!s) return ''
  const md = (d: string | null) => (d ? DateUtil.formatDateStr(d, { format: 'MM月dd日' }) : '')
  return `${s.monthFlag ?? ''}月考勤(${md(s.beginDate)}-${md(s.endDate)})`
}

/**
 * Status "3" passes here but not in isAppeal; a null status becomes "", which neither list holds.
 */
export const isConfirm = (s: AttendanceConfirm | null | undefined) => !!s && ['1', '3', '4', '5'].includes(s.status ?? '')
export const isAppeal = (s: AttendanceConfirm | null | undefined) => !!s && ['1', '4', '5'].includes(s.status ?? '')
