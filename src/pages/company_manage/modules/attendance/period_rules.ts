import { WorkGroupRest } from '@/model/work_group_info/work_group_rest'

/** A period the add dialog starts with: 09:00 to 18:00 under the group's key. */
export function newWorkGroupRest(restUuid: string): WorkGroupRest {
  return new WorkGroupRest({ workGroupId: restUuid, simpleName: '', beginTime: '09:00', endTime: '18:00', restHours: 9.0 })
}

function todayAt(time: string): Date | undefined {
  const m = /^(\d{2}):(\d{2})$/.exec(time)
  if (!m) return undefined
  const d = new Date()
  d.setHours(Number(m[1]), Number(m[2]), 0, 0)
  return d
}

/**
 * The period's length in hours, unrounded (09:00–12:30 gives 3.5), or 0
 * when the end is not later than the start: a period cannot run past midnight.
 */
export function verifyWorkGroupRestTime(beginTime: string, endTime: string): number {
  if (beginTime === endTime) return 0
  const begin = todayAt(beginTime)
  const end = todayAt(endTime)
  if (!begin || !end || end.getTime() <= begin.getTime()) return 0
  return (end.getTime() - begin.getTime()) / 3_600_000
}

/** Hours with at least one decimal place: 9.0, 3.5, 0.75. */
export function restHoursText(hours: number | null | undefined): string {
  if (hours === null || hours === undefined || !Number.isFinite(hours)) return ''
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours)
}

/** A row's second line: "09:00 - 18:00 9.0小时". */
export function periodLine(rest: WorkGroupRest): string {
  return `${rest.beginTime ?? ''} - ${rest.endTime ?? ''} ${restHoursText(rest.restHours)}小时`
}

/** The editor's "考勤时间" summary for scheduled periods: "早班:09:00-12:00;晚班:13:00-18:00". */
export function periodSummary(list: readonly WorkGroupRest[]): string {
  return list.map((r) => `${r.simpleName ?? ''}:${r.beginTime ?? ''}-${r.endTime ?? ''}`).join(';')
}
