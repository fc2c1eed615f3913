import { ImagePickerResult, uplodImageFileAndGetUuid } from '@/utils/file_util'
import type { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'

/**
 * Uploads the pictures newly picked in one picker under its union id, except
 * those `sent` already holds: after a failed filing the retry sends only what
 * did not reach the server. False after the upload's own failure notice.
 */
export async function uploadPicked(picker: CustomImagePickerWidgetController, unionId: string, sent: WeakSet<File>): Promise<boolean> {
  const picked = await picker.getSelectedImages()
  const files = (picked.files ?? []).filter((f) => !sent.has(f))
  if (files.length === 0) return true
  const union = await uplodImageFileAndGetUuid(new ImagePickerResult({ urls: picked.urls, files }), unionId)
  if (!union) return false
  for (const f of files) sent.add(f)
  return true
}
