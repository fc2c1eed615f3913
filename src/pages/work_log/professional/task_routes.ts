import type { WorkContent } from '@/model/work_content'
import type { WorkLog } from '@/model/work_log'
import { Navigator } from '@/routes/navigator'

/** The day record's id as the task form's "id" parameter; none yet is "". */
export const recordIdOf = (r: Pick<WorkLog, 'id'> | null | undefined): string => (r?.id === null || r?.id === undefined ? '' : String(r.id))

/** Opens a task's detail for the day it is listed under. */
export function openTaskDetail(t: WorkContent, date: string): void {
  void Navigator.toNamed('/workLog/detail/professional', { params: { id: String(t.id ?? ''), date } })
}

/** Opens the task form for a day: a new task, or an edit of `task`. Resolves with the form's result (`true` once one was added). */
export function openTaskForm(recordId: string, appDate: string, task?: WorkContent): Promise<boolean | undefined> {
  return Navigator.toNamed<boolean>('/workLog/add/professional', task ? { params: { id: recordId, appDate }, arguments: task } : { params: { id: recordId, appDate } })
}
