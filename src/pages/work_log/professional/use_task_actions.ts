import { markRaw, reactive } from 'vue'
import { updateWorkState } from '@/api/work_log/work_log'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { WorkContent } from '@/model/work_content'
import { uplodImageFileAndGetUuid } from '@/utils/file_util'
import { validateInOrder } from '@/utils/form_check'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import TaskActionSheet from './TaskActionSheet.vue'
import type { SheetEntry, TaskActionKind } from './task_rules'

export interface TaskActionHost {
  /** Reloads what the host shows after a successful submit. */
  reload(): Promise<void>
  /** The day the delay wheel falls back on ("yyyy-MM-dd"). */
  fallbackDay(): string | undefined
}

const SHEET_TAG = 'workTaskSheet'
const empty = (v: string | null | undefined) => v === null || v === undefined || v === ''

/**
 * Complete, delay and cancel of an open task, as a bottom sheet each. The
 * sheet edits a copy of the task and sends the whole copy; the host's task
 * changes only through its reload after the server agreed. A sheet opens
 * empty each time, and a failed submit keeps it open with its entries.
 */
export function useTaskActions(host: TaskActionHost) {
  const imagePickerController = markRaw(new CustomImagePickerWidgetController())
  const guard = useSubmitGuard()

  function open(kind: TaskActionKind, task: WorkContent, submit: (draft: WorkContent) => Promise<void>) {
    const draft = reactive(WorkContent.fromMap(task.toMap())) as WorkContent
    // What the sheets write starts empty, whatever the task held.
    if (kind === 'complete') Object.assign(draft, { todayWasteTime: 0.5, difficulty: null, note: null })
    else if (kind === 'delay') Object.assign(draft, { laterDate: null, reason: null })
    else draft.reason = null
    void SmartDialog.show({
      component: TaskActionSheet,
      tag: SHEET_TAG,
      alignment: 'bottom',
      props: {
        kind,
        draft,
        picker: imagePickerController,
        fallbackDay: host.fallbackDay(),
        onEntry: (key: SheetEntry, value: string | number) => Object.assign(draft, { [key]: value }),
        onSubmit: () => void submit(draft),
      },
    }).then(() => {
      if (kind === 'complete') imagePickerController.clear()
    })
  }

  /** Sends the draft with its new state; on success the host reloads and the sheet closes. */
  async function send(draft: WorkContent, state: string, before?: () => Promise<boolean>) {
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    await guard.run(
      async () => {
        try {
          if (before && !(await before())) return
          const body = (await updateWorkState({ ...draft.toMap(), state })).data
          if (!isOk(body)) {
            void SmartDialog.showToast(replyMessage(body, '提交失败'))
            return
          }
          void SmartDialog.showToast('提交成功')
          await host.reload()
          SmartDialog.dismiss({ tag: SHEET_TAG })
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
      },
      { loading: '正在提交' },
    )
  }

  async function completeFun(draft: WorkContent) {
    await send(draft, '1', async () => {
      const selection = await imagePickerController.getSelectedImages()
      if ((selection.files ?? []).length === 0) return true
      const union = await uplodImageFileAndGetUuid(selection)
      if (!union) return false
      draft.fileId = union
      return true
    })
  }

  async function delayFun(draft: WorkContent) {
    if (!validateInOrder([
      [empty(draft.laterDate), '请选择延期日期'],
      [empty(draft.reason), '请填写延期原因'],
    ])) return
    await send(draft, '3')
  }

  async function cancelFun(draft: WorkContent) {
    if (!validateInOrder([[empty(draft.reason), '请填写取消原因']])) return
    await send(draft, '2')
  }

  return {
    imagePickerController,
    handleComplete: (task: WorkContent) => open('complete', task, completeFun),
    handleDelay: (task: WorkContent) => open('delay', task, delayFun),
    handleCancel: (task: WorkContent) => open('cancel', task, cancelFun),
  }
}
