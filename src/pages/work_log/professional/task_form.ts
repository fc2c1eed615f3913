import type { Contact } from '@/model/contact'
import type { WorkContent } from '@/model/work_content'
import { DateUtil } from '@/utils/date_util'
import type { FormCheck } from '@/utils/form_check'

/** The schedule keys a cycle writes; choosing a cycle empties all of them first. */
export const SCHEDULE_KEYS = ['beginType', 'endTime', 'week', 'day', 'endWeek', 'endDay', 'month', 'endMonth'] as const

/** Empties the schedule and writes the defaults of the cycle "0" to "5". */
export function applyCycle(task: WorkContent, period: string, today = new Date()): void {
  for (const k of SCHEDULE_KEYS) task[k] = null
  task.period = period
  if (period === '2') Object.assign(task, { day: 1, endDay: 1 })
  else if (period === '3') Object.assign(task, { week: 1, endWeek: 1, day: 1, endDay: 1 })
  else if (period === '4') Object.assign(task, { month: 1, endMonth: 1, day: 1, endDay: 1 })
  else if (period === '5') task.beginType = DateUtil.formatDate(today, { format: 'yyyy-MM-dd' })
}

const blank = (v: string | null | undefined) => v === null || v === undefined || v === ''

export interface SaveInput {
  isEdit: boolean
  name: string
  content: string
  task: Pick<WorkContent, 'importance' | 'manageObj' | 'period'>
  responsible: readonly Contact[]
  collaborators: readonly Contact[]
}

/**
 * The save checks in order. An edit hides the report-to, people and cycle rows,
 * so it is not held to what it cannot change.
 */
export function saveChecks({ isEdit, name, content, task, responsible, collaborators }: SaveInput): FormCheck[] {
  const team = new Set(responsible.map((c) => c.userId))
  return [
    [name === '', '请输入工作名称'],
    [content === '', '请输入工作内容'],
    [task.importance === null || task.importance === undefined, '请选择重要性'],
    [() => !isEdit && blank(task.manageObj), '请选择汇报对象'],
    [() => !isEdit && collaborators.some((c) => team.has(c.userId)), '协同人员与工作负责人不能重复'],
    [() => !isEdit && blank(task.period), '请循环选择周期'],
  ]
}

/** "HH:mm" of a stored time on today's date, for the time wheel; undefined when there is none. */
export function timeOnToday(hhmm: string | null | undefined, today = new Date()): Date | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(hhmm ?? '')
  if (!m) return undefined
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), Number(m[1]), Number(m[2]))
}
