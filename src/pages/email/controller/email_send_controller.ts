import { onScopeDispose, ref, shallowRef, watch } from 'vue'
import { saveEmail } from '@/api/email/email'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { Contact } from '@/model/contact'
import { Email } from '@/model/email/email'
import { camera } from '@/platform/camera'
import { fileChooser } from '@/platform/file_chooser'
import { keyboard } from '@/platform/keyboard'
import { Navigator, type ScreenEntry } from '@/routes/navigator'
import { isImageUrl, uploadFileAndGetUuid } from '@/utils/file_util'
import { compressImageFileAndGetFile } from '@/utils/image_util'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { splitFileName } from '@/utils/url_util'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'
import { blurFocusedField, showSheetMenu } from '@/widgets/picker/picker_dialogs'
import { bodyOpsOf, contactOf, replyHeaderOps } from './email_prefill'
import { insertEditorPicture, pickEditorPicture } from '@/widgets/editor/editor_picture'
import { cleanBodyOps, deltaToHtml, type RichTextEditor } from '@/widgets/editor/rich_text'

export { cleanBodyOps, deltaToHtml, MAX_BODY_IMAGE_BYTES, mailUrlSanitizer } from '@/widgets/editor/rich_text'
/** What the controller needs of the rich-text editor (a Quill instance). */
export type MailEditor = RichTextEditor

/** The address text of a list: a JSON array of {id, name, mail}, in list order. */
export function addressText(list: readonly Contact[]): string {
  return JSON.stringify(list.map((c) => ({ id: c.userId, name: c.nickName, mail: c.mail })))
}

/**
 * Uploads attachments as one group: pictures compressed, every other file as
 * it is (a PDF cannot be compressed as a picture). The group, or nothing after
 * the failure notice.
 */
export async function uploadAttachments(files: readonly File[], unionId: string): Promise<string | undefined> {
  const parts: File[] = []
  for (const f of files) {
    if (!isImageUrl(f.name)) {
      parts.push(f)
      continue
    }
    const c = await compressImageFileAndGetFile(f)
    if (!c) {
      void SmartDialog.showFailure('图片压缩失败')
      return undefined
    }
    // The recipient sees the name the sender chose, in the compressed format.
    parts.push(new File([c], splitFileName(f.name).nameWithoutExtension + splitFileName(c.name).extension, { type: c.type }))
  }
  return uploadFileAndGetUuid(parts, unionId)
}

/** What the compose screen is opened with: the route's "type" and its mail. */
export type ComposeRoute = Pick<ScreenEntry, 'params' | 'arguments'> | undefined

const DRAFT_TAG = 'DraftDialog'
const IMAGE_TYPE_TAG = 'ImageTypeDialog'
const CONFIRM_TAG = 'EmailSendConfirm'

/** One compose screen's state; each opening makes its own. */
export function useEmailSendController(close: () => void = () => Navigator.back()) {
  const editorController = shallowRef<MailEditor>()
  const editorFocused = ref(false)
  const showAttachmentBar = ref(false)
  const subject = ref('')
  const subjectController = ref('')
  const attachments = ref<File[]>([])
  const toList = ref<Contact[]>([])
  const ccList = ref<Contact[]>([])
  const unionId = ref('')
  const forwardFrom = ref('')
  // Where the cursor last was: tapping a tool takes the focus (and selection) from the editor.
  let cursor = 0
  // Send and draft save share it: a second tap while one is on its way does nothing.
  const saving = useSubmitGuard()

  const stopKeyboard = watch(keyboard().visible, (up) => {
    if (up) showAttachmentBar.value = false
  })
  onScopeDispose(stopKeyboard)

  // Quill is created after the screen mounts, so a prefilled body waits here until it attaches.
  let pendingBody: Record<string, unknown>[] | undefined

  function setBody(ops: readonly unknown[]) {
    const clean = cleanBodyOps(ops)
    const editor = editorController.value
    if (!editor) {
      pendingBody = clean
      return
    }
    editor.setContents({ ops: clean }, 'api')
    editor.history?.clear()
    editor.setSelection(0, 0, 'silent')
    cursor = 0
  }

  function setSubject(text: string) {
    subjectController.value = text
    subject.value = text
  }

  // Reply, forward and edit all name the source mail's attachment group: the
  // server keeps a mail's files as a group under its union id, so the new mail
  // carries the source's files without them going up again. Files attached
  // here are uploaded into that same group (the source mail lists them too).
  function keepGroup(email: Email) {
    unionId.value = email.unionId ?? ''
  }

  function initReplyData(email: Email) {
    toList.value = [new Contact(email.fromName, { userId: email.fromId, mail: email.fromEmail })]
    ccList.value = (email.cc ?? []).map(contactOf)
    setSubject(`回复：${email.subject ?? ''}`)
    keepGroup(email)
    const ops = bodyOpsOf(email)
    if (ops) setBody([...replyHeaderOps(email), ...ops])
  }

  function initForwardData(email: Email) {
    setSubject(`转发：${email.subject ?? ''}`)
    keepGroup(email)
    const ops = bodyOpsOf(email)
    if (ops) setBody(ops)
  }

  /** A draft or a sent mail reopened as it was; saving it makes a new mail and leaves this one where it is. */
  function initEditData(email: Email) {
    setSubject(email.subject ?? '')
    toList.value = (email.toEmail ?? []).map(contactOf)
    ccList.value = (email.cc ?? []).map(contactOf)
    keepGroup(email)
    const ops = bodyOpsOf(email)
    if (ops) setBody(ops)
  }

  function loadData(route: ComposeRoute) {
    const type = route?.params.type
    const email = route?.arguments
    if (!type || !(email instanceof Email)) return
    if (type === 'reply') initReplyData(email)
    else if (type === 'forward') initForwardData(email)
    else if (type === 'edit') initEditData(email)
  }

  let initialised = false
  /** Runs the prefill once, before the user can edit. */
  function onInit(route: ComposeRoute) {
    if (initialised) return
    initialised = true
    loadData(route)
  }

  function attachEditor(editor: MailEditor) {
    editorController.value = editor
    if (pendingBody) {
      const ops = pendingBody
      pendingBody = undefined
      setBody(ops)
    }
  }

  function onSelectionChange(range: { index: number } | null) {
    if (range) {
      cursor = range.index
      editorFocused.value = true
    }
  }

  function onSubjectChanged(v: string) {
    subjectController.value = v
    subject.value = v
  }

  function setTo(list: Contact[]) {
    toList.value = list
  }
  function setCc(list: Contact[]) {
    ccList.value = list
  }

  async function pickContacts(current: Contact[], set: (l: Contact[]) => void) {
    const picked = await Navigator.toNamed('/email/contacts', { arguments: current })
    if (Array.isArray(picked)) set(picked as Contact[])
  }

  async function showImagePickerTypeDialog() {
    const file = await pickEditorPicture()
    if (file) await addImageToEditorContent(file)
  }

  async function addImageToEditorContent(file: File) {
    if (await insertEditorPicture(() => editorController.value, file, cursor)) cursor = 0
  }

  async function showAttachmentImagePickerTypeDialog() {
    blurFocusedField()
    const row = await showSheetMenu(IMAGE_TYPE_TAG, ['拍摄', '从相册选择'])
    try {
      if (row === 0) {
        const photo = await camera().takePhoto('back')
        if (photo) attachments.value = [...attachments.value, photo]
      } else if (row === 1) await attachmentTap('image')
    } catch (e) {
      Log.d('选择图片失败: ', e instanceof Error ? e.message : String(e))
    }
  }

  async function attachmentTap(fileType: 'image' | 'any') {
    const files = await fileChooser().choose({ imagesOnly: fileType === 'image', multiple: true })
    if (files.length > 0) attachments.value = [...attachments.value, ...files]
  }

  function deleteAttachment(file: File) {
    attachments.value = attachments.value.filter((f) => f !== file)
  }

  function toggleAttachmentBar() {
    blurFocusedField()
    editorFocused.value = true
    showAttachmentBar.value = !showAttachmentBar.value
  }

  function sendConfirm() {
    const dialog = SmartDialog.show({
      component: CustomConfirmDialogWidget,
      tag: CONFIRM_TAG,
      props: {
        title: '确认',
        content: '确认发送邮件？',
        onConfirm: () => {
          SmartDialog.dismiss({ tag: CONFIRM_TAG })
          void sendFun({ status: '1' })
        },
        onCancel: () => SmartDialog.dismiss({ tag: CONFIRM_TAG }),
      },
    })
    return dialog
  }

  /** Saves the mail ("1" sends, "0" keeps a draft); true when the server took it and the screen closed. */
  async function sendFun({ status = '1' }: { status?: string } = {}): Promise<boolean> {
    const failed = status === '1' ? '发送失败' : '保存失败'
    const saved = await saving.run(
      async () => {
        const content = deltaToHtml(editorController.value?.getContents().ops ?? [])
        const toEmail = addressText(toList.value)
        const cc = addressText(ccList.value)
        let group = unionId.value
        if (attachments.value.length > 0) {
          const uploaded = await uploadAttachments(attachments.value, unionId.value)
          if (uploaded === undefined) return false
          group = uploaded
        }
        const deltaContent = JSON.stringify({ ops: editorController.value?.getContents().ops ?? [] })
        let reply
        try {
          reply = (await saveEmail({ subject: subject.value, content, unionId: group, toEmail, cc, status, deltaContent, forwardFrom: forwardFrom.value })).data
        } catch (e) {
          toastUnlessNotified(e, failed, 'fail')
          return false
        }
        if (!isOk(reply)) {
          void SmartDialog.showFailure(replyMessage(reply, failed))
          return false
        }
        void SmartDialog.showSuccess(status === '1' ? '发送成功！' : '保存成功')
        close()
        return true
      },
      { loading: status === '1' ? '正在发送' : '正在保存' },
    )
    return saved === true
  }

  /**
   * Whether the screen may close. After "保存草稿" the answer is always no:
   * a saved draft has closed the screen already, and a failed one keeps the
   * mail on screen rather than losing it.
   */
  async function showDraftDialog(): Promise<boolean> {
    if (toList.value.length === 0) return true
    blurFocusedField()
    const row = await showSheetMenu(DRAFT_TAG, ['保存草稿', '不保存草稿'])
    if (row === 0) {
      await sendFun({ status: '0' })
      return false
    }
    return row === 1
  }

  return {
    editorController,
    editorFocused,
    showAttachmentBar,
    subject,
    subjectController,
    attachments,
    toList,
    ccList,
    unionId,
    forwardFrom,
    onInit,
    loadData,
    initReplyData,
    initForwardData,
    initEditData,
    attachEditor,
    onSelectionChange,
    onSubjectChanged,
    setTo,
    setCc,
    pickContacts,
    showImagePickerTypeDialog,
    addImageToEditorContent,
    showAttachmentImagePickerTypeDialog,
    attachmentTap,
    deleteAttachment,
    toggleAttachmentBar,
    sendConfirm,
    sendFun,
    showDraftDialog,
  }
}

export type EmailSendController = ReturnType<typeof useEmailSendController>
