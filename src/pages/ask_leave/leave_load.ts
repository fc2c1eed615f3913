import { getAskLeaveApplyData, getWorkTask } from '@/api/work/ask_leave'
import { container } from '@/platform/kv_store'
import { pageLoad } from '@/routes/page_load'

/** The signed-in user's work tasks, which a leave can hand over. */
export function askWorkTasks() {
  return getWorkTask(String(container().read('userId') ?? ''))
}

/** The leave form's first requests, sent with its push: its form data and the user's work tasks. */
export const LEAVE_FORM_DATA = pageLoad(() => getAskLeaveApplyData())
export const LEAVE_WORK_TASKS = pageLoad(askWorkTasks)
