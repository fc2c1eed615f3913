import { computed, ref, shallowRef } from 'vue'
import { getMyResigns, saveDimissionApply } from '@/api/work_changes/resign'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { Dict } from '@/model/dict/dict'
import { ResignInfo } from '@/model/resign_info'
import { container } from '@/platform/kv_store'
import { Navigator } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import { getDictsOrEmpty } from '@/utils/dict_util'
import { validateInOrder } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { isOk, replyData, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'
import { insertEditorPicture, pickEditorPicture } from '@/widgets/editor/editor_picture'
import { cleanBodyOps, deltaOpsOf, deltaToHtml, type RichTextEditor } from '@/widgets/editor/rich_text'
import { blurFocusedField } from '@/widgets/picker/picker_dialogs'
import { showCustomDatePicker } from '@/widgets/picker/wheel_pickers'

export const RESIGN_CONFIRM_TAG = 'resignConfirm'
/** The state in which a filed application may be sent again. */
export const RESEND_STATE = '2'

/**
 * Whether the reason is missing: only a document holding nothing but its
 * final line break. Blanks, empty lines or a picture alone are a reason.
 */
export function isEmptyReason(ops: readonly unknown[]): boolean {
  const clean = cleanBodyOps(ops)
  if (clean.some((op) => typeof op.insert !== 'string')) return false
  const text = clean.map((op) => op.insert as string).join('')
  return text === '' || text === '\n'
}

/** Whether an application in this state may be sent: none yet, or one handed back ("2"). */
export function maySend(approveStatus: string | null | undefined): boolean {
  return approveStatus === null || approveStatus === undefined || approveStatus === '' || approveStatus === RESEND_STATE
}

/**
 * The resignation application of the signed-in user: the one on file (shown
 * whatever its state) and, while there is none or it was handed back, the
 * form that sends it.
 */
export function useResignApply() {
  const record = ref(new ResignInfo())
  const loading = ref(true)
  /** The application could not be read: nothing may be sent over what may be on file. */
  const loadFailed = ref(false)
  const yesNoDicts = shallowRef<Dict[]>([])
  const editorController = shallowRef<RichTextEditor>()
  const guard = useSubmitGuard()
  // Where the cursor last was: the photo button takes the focus, and the selection with it.
  let cursor = 0
  let pendingOps: unknown[] | undefined

  const canSubmit = computed(() => !loading.value && !loadFailed.value && maySend(record.value.approveStatus))

  async function getMyResignsFun(): Promise<boolean> {
    try {
      const body = (await getMyResigns({ userId: container().read(StoreKeys.userId) ?? null })).data
      if (isOk(body) && (body.data === null || body.data === undefined)) return true
      const read = replyData(body, ResignInfo)
      if (read.ok) record.value = read.data
      else if (read.reason === 'malformed') return false
      return true
    } catch (e) {
      Log.d('[resign] application load failed: ', String(e))
      return false
    }
  }

  async function loadData() {
    loading.value = true
    loadFailed.value = false
    const [loaded, dicts] = await Promise.all([getMyResignsFun(), getDictsOrEmpty('qvl_yes_no')])
    yesNoDicts.value = dicts
    loadFailed.value = !loaded
    loading.value = false
    const ops = deltaOpsOf(record.value.dimissionDelta)
    if (ops) {
      pendingOps = cleanBodyOps(ops)
      if (editorController.value) fillEditor(editorController.value)
    }
  }

  function fillEditor(editor: RichTextEditor) {
    if (!pendingOps) return
    editor.setContents({ ops: pendingOps }, 'api')
    editor.history?.clear()
    editor.setSelection(0, 0, 'silent')
    cursor = 0
    pendingOps = undefined
  }

  function attachEditor(editor: RichTextEditor) {
    editorController.value = editor
    fillEditor(editor)
  }

  function onSelectionChange(range: { index: number } | null) {
    if (range) cursor = range.index
  }

  function chooseReferral(value: string | null) {
    record.value.isReferral = value
  }

  async function selectResignTime() {
    blurFocusedField()
    const picked = await showCustomDatePicker(record.value.quitTime, '')
    if (picked) record.value.quitTime = DateUtil.formatDate(picked, { format: 'yyyy-MM-dd' })
  }

  async function showImagePickerTypeDialog() {
    const file = await pickEditorPicture()
    if (file) await addImageToEditorContent(file)
  }

  async function addImageToEditorContent(file: File) {
    if (await insertEditorPicture(() => editorController.value, file, cursor)) cursor = 0
  }

  const documentOps = () => editorController.value?.getContents().ops ?? []

  function verify(): boolean {
    const r = record.value
    return validateInOrder([
      [!r.isReferral, '请选择是否申请推荐信'],
      [!r.quitTime, '请选择离职时间'],
      [() => isEmptyReason(documentOps()), '请输入离职理由'],
    ])
  }

  function submitFun() {
    blurFocusedField()
    if (!canSubmit.value || !verify() || SmartDialog.checkExist(RESIGN_CONFIRM_TAG)) return
    void SmartDialog.show({
      component: CustomConfirmDialogWidget,
      tag: RESIGN_CONFIRM_TAG,
      props: {
        title: '提示',
        content: '确定提交离职申请吗',
        onConfirm: () => {
          SmartDialog.dismiss({ tag: RESIGN_CONFIRM_TAG })
          void submitResignFun()
        },
        onCancel: () => SmartDialog.dismiss({ tag: RESIGN_CONFIRM_TAG }),
      },
    })
  }

  /** Sends the application; a refusal keeps everything entered. */
  async function submitResignFun() {
    await guard.run(
      async () => {
        const ops = cleanBodyOps(documentOps())
        const r = record.value
        const body = {
          userId: container().read(StoreKeys.userId) ?? null,
          isapply: r.isReferral,
          quitTime: r.quitTime,
          status: r.approveStatus ?? null,
          dimission: deltaToHtml(ops),
          dimissionDelta: JSON.stringify({ ops }),
        }
        try {
          const reply = (await saveDimissionApply(body)).data
          if (!isOk(reply)) {
            void SmartDialog.showToast(replyMessage(reply, '提交失败'))
            return
          }
          // Shown as the handover page's tab, this closes the whole page.
          void Navigator.back()
          void SmartDialog.showToast('提交成功')
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
        }
      },
      { loading: '提交中...' },
    )
  }

  return {
    record,
    loading,
    loadFailed,
    yesNoDicts,
    editorController,
    canSubmit,
    loadData,
    attachEditor,
    onSelectionChange,
    chooseReferral,
    selectResignTime,
    showImagePickerTypeDialog,
    addImageToEditorContent,
    verify,
    submitFun,
    submitResignFun,
  }
}
