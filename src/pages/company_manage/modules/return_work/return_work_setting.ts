import { ref, shallowRef } from 'vue'
import { addResignNotice, updateResignNotice } from '@/api/return_work/return_work'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import type { Contact } from '@/model/contact'
import { Dict } from '@/model/dict/dict'
import { ReturnWork } from '@/model/return_work'
import { Navigator, type ScreenEntry } from '@/routes/navigator'
import { getDictsOrEmpty, selectDictLabels } from '@/utils/dict_util'
import { validateInOrder } from '@/utils/form_check'
import { replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { insertEditorPicture, pickEditorPicture } from '@/widgets/editor/editor_picture'
import { cleanBodyOps, deltaOpsOf, deltaToHtml, isBlankDocument, type RichTextEditor } from '@/widgets/editor/rich_text'
import { blurFocusedField } from '@/widgets/picker/picker_dialogs'
import { showDictPicker } from '@/widgets/picker/wheel_pickers'

/** The "yes_or_no" value that asks for a clock-in. */
export const CHECK_IN_YES = '0'
const DEFAULT_MINUTES = 30
const PICKED_MINUTES = 60

const yes = () => new Dict('是', { dictValue: CHECK_IN_YES })
const no = () => new Dict('否', { dictValue: '1' })

/** The minutes a stored remark asks for: a whole number in digits, or none. */
export function minutesOf(remark: string | null): number | undefined {
  return remark !== null && /^\d+$/.test(remark) ? Number(remark) : undefined
}

/**
 * One notice editor: the notice handed in (an unsent one from the list,
 * edited in place once it is saved) or a new one, its receiver, the clock-in
 * demand and the body's document.
 */
export function useReturnWorkSetting(entry: Pick<ScreenEntry, 'arguments'> | undefined) {
  const handed = entry?.arguments instanceof ReturnWork ? entry.arguments : undefined
  const returnWork = ref<ReturnWork>(handed ?? ReturnWork.blank())
  const feedbackMinutes = ref<number | undefined>(DEFAULT_MINUTES)
  const checkInChoice = shallowRef<Dict>(yes())
  const yesOrNoDicts = shallowRef<Dict[]>([])
  const selectedContacts = shallowRef<Contact[]>([])
  const editorController = shallowRef<RichTextEditor>()
  // Where the cursor last was: the photo button takes the focus, and the selection with it.
  let cursor = 0
  let pendingOps: unknown[] | undefined
  const guard = useSubmitGuard()

  if (returnWork.value.id !== null) {
    feedbackMinutes.value = minutesOf(returnWork.value.remark)
    // The record holds the demand only as the presence of minutes, so the choice follows them.
    checkInChoice.value = feedbackMinutes.value === undefined ? no() : yes()
    const ops = deltaOpsOf(returnWork.value.deltaContent)
    if (ops) pendingOps = cleanBodyOps(ops)
  }

  async function loadData() {
    yesOrNoDicts.value = await getDictsOrEmpty('yes_or_no')
  }

  function attachEditor(editor: RichTextEditor) {
    editorController.value = editor
    if (pendingOps) {
      editor.setContents({ ops: pendingOps }, 'api')
      editor.history?.clear()
      editor.setSelection(0, 0, 'silent')
      pendingOps = undefined
    }
  }

  function onSelectionChange(range: { index: number } | null) {
    if (range) cursor = range.index
  }

  const checkInLabel = () => selectDictLabels(yesOrNoDicts.value, checkInChoice.value.dictValue, { emptyText: '' })
  const asksCheckIn = () => checkInChoice.value.dictValue === CHECK_IN_YES

  async function pickRecipient() {
    const picked = await Navigator.toNamed<Contact[]>('/email/contacts', { params: { title: '选择接收人员', isSingleChoice: 'true' }, arguments: selectedContacts.value })
    if (!Array.isArray(picked) || picked.length === 0) return
    const first = picked[0]!
    selectedContacts.value = picked
    returnWork.value.recipientId = first.userId
    returnWork.value.recipientName = first.nickName
  }

  async function pickCheckIn() {
    const chosen = await showDictPicker(yesOrNoDicts.value, checkInChoice.value.dictValue)
    if (!chosen) return
    checkInChoice.value = chosen
    feedbackMinutes.value = chosen.dictValue === CHECK_IN_YES ? PICKED_MINUTES : undefined
  }

  function setMinutes(v: number) {
    feedbackMinutes.value = v
  }

  async function showImagePickerTypeDialog() {
    const file = await pickEditorPicture()
    if (file) await addImageToEditorContent(file)
  }

  async function addImageToEditorContent(file: File) {
    if (await insertEditorPicture(() => editorController.value, file, cursor)) cursor = 0
  }

  /** Keeps the notice unsent ("0") or sends it ("1"). A refusal leaves everything as entered. */
  async function submit(state: '0' | '1') {
    blurFocusedField()
    const ops = () => editorController.value?.getContents().ops ?? []
    const notice = returnWork.value
    if (!validateInOrder([[notice.recipientId === null, '请选择接收人员'], [() => isBlankDocument(ops()), '请填写通知内容']])) return
    await guard.run(
      async () => {
        const body = cleanBodyOps(ops())
        // A copy goes out: the held notice changes only with what the server stored.
        const sent = ReturnWork.fromMap(notice.toMap())
        sent.noticeContent = deltaToHtml(body)
        sent.deltaContent = JSON.stringify({ ops: body })
        sent.state = state
        sent.remark = asksCheckIn() && feedbackMinutes.value !== undefined ? String(feedbackMinutes.value) : null
        try {
          const reply = (await (sent.id === null ? addResignNotice(sent.toMap()) : updateResignNotice(sent.toMap()))).data
          const stored = replyData(reply, ReturnWork)
          if (!stored.ok || stored.data.id === null) {
            void SmartDialog.showToast(replyMessage(reply, '提交失败'))
            return
          }
          void SmartDialog.showToast(state === '0' ? '暂存成功' : '发送成功')
          // A new notice that was sent stays new here: sending again makes another one.
          if (state === '0' || notice.id !== null) Object.assign(notice, stored.data)
          if (state === '1') void Navigator.toNamed('/returnWork/setting/detail', { params: { id: String(stored.data.id) }, arguments: stored.data })
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
      },
      { loading: state === '0' ? '暂存中' : '正在发送' },
    )
  }

  return {
    returnWork,
    feedbackMinutes,
    checkInChoice,
    yesOrNoDicts,
    selectedContacts,
    editorController,
    loadData,
    attachEditor,
    onSelectionChange,
    checkInLabel,
    asksCheckIn,
    pickRecipient,
    pickCheckIn,
    setMinutes,
    showImagePickerTypeDialog,
    addImageToEditorContent,
    submit,
  }
}
