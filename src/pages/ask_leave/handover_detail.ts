import { Contact } from '@/model/contact'
import type { Dict } from '@/model/dict/dict'
import type { WorkContent } from '@/model/work_content'
import { selectDictLabels } from '@/utils/dict_util'

/** The people named in a blank-separated list; empty pieces are dropped. */
export function peopleOf(names: unknown): Contact[] {
  if (typeof names !== 'string') return []
  return names
    .split(' ')
    .filter((n) => n !== '')
    .map((n) => new Contact(n))
}

const num = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v))

/** A task's start or end as the detail writes it: a text and a line, by the task's cycle. */
export function taskSpan(task: WorkContent, weekDays: readonly Dict[], end: boolean): { text?: string; line?: string } {
  const time = end ? task.endTime : task.beginType
  switch (task.period) {
    case '0':
      return { text: end ? (time === null || time === undefined || time === '' ? '-' : String(time)) : (task.beginType ?? undefined) }
    case '1':
      return { text: selectDictLabels(weekDays, time === null || time === undefined ? '' : String(time)) }
    case '2':
      return { line: `每月${num(end ? task.endDay : task.day)}日 ` }
    case '3':
      return { line: `第${num(end ? task.endWeek : task.week)}周,第${num(end ? task.endDay : task.day)}天` }
    case '4':
      return { line: `第${num(end ? task.endMonth : task.month)}月,第${num(end ? task.endDay : task.day)}天` }
    case '5':
      return { line: time === null || time === undefined ? '' : String(time) }
    default:
      return {}
  }
}
