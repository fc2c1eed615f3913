import { SmartDialog } from '@/common/dialog/smart_dialog'
import { camera } from '@/platform/camera'
import { fileChooser } from '@/platform/file_chooser'
import { uploadFileAndGetUrl } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import { blurFocusedField, showSheetMenu } from '@/widgets/picker/picker_dialogs'
import { MAX_BODY_IMAGE_BYTES, type RichTextEditor } from './rich_text'

const IMAGE_TYPE_TAG = 'ImageTypeDialog'

/** "拍摄" (the rear camera) or "从相册选择" (one image file): the picture chosen, or none. */
export async function pickEditorPicture(): Promise<File | undefined> {
  blurFocusedField()
  const row = await showSheetMenu(IMAGE_TYPE_TAG, ['拍摄', '从相册选择'])
  try {
    if (row === 0) return await camera().takePhoto('back')
    if (row === 1) return (await fileChooser().choose({ imagesOnly: true, multiple: false }))[0]
  } catch (e) {
    Log.d('选择图片失败: ', e instanceof Error ? e.message : String(e))
  }
  return undefined
}

/**
 * Uploads a picture and puts it into the document at `cursor` (kept inside
 * the document); the cursor then goes to the start. True when it went in.
 * A picture over 5 MiB is refused before anything is sent.
 */
export async function insertEditorPicture(editor: () => RichTextEditor | undefined, file: File, cursor: number): Promise<boolean> {
  if (file.size > MAX_BODY_IMAGE_BYTES) {
    void SmartDialog.showToast('文件大小超过5M')
    return false
  }
  void SmartDialog.showLoading('上传中...')
  try {
    const entry = await uploadFileAndGetUrl(file)
    const e = editor()
    if (!entry || !e) return false
    const index = Math.min(cursor, Math.max(0, e.getLength() - 1))
    e.insertEmbed(index, 'image', String(entry.filePath ?? ''), 'user')
    e.setSelection(0, 0, 'silent')
    return true
  } finally {
    SmartDialog.dismiss({ status: 'loading' })
  }
}
