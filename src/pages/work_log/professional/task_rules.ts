import type { WorkContent } from '@/model/work_content'

/** An open task that is not a fixed one: only such a task can be completed, delayed or cancelled. */
export function canAct(task: Pick<WorkContent, 'type' | 'state'>): boolean {
  return task.type !== '2' && task.state === '0'
}

/** "修改" is offered besides the actions only for a task marked editable. */
export function canEdit(task: Pick<WorkContent, 'type' | 'state' | 'isEdit'>): boolean {
  return canAct(task) && task.isEdit === 0
}

export type TaskActionKind = 'complete' | 'delay' | 'cancel'

/** What the sheets write into the task. */
export type SheetEntry = 'todayWasteTime' | 'difficulty' | 'note' | 'laterDate' | 'reason'
