import { addFace } from '@/api/face/face'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { ImagePickerResult, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import { failureNotified } from '@/utils/request'
import { StoreKeys } from '@/utils/storage_keys'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'
import { isOk, replyMessage } from '@/utils/reply'

const FACE_FAILED = '人脸录入失败'

export interface FaceCaptureOptions {
  /** Runs once the face is enrolled, before the success notice shows (a view refreshes what it shows). */
  onEnrolled?: () => void
}

/**
 * Takes one selfie and enrols it as the signed-in user's face. Leaving the
 * camera without a photo ends it silently; every outcome after that is a
 * notice. Resolves true when the face was enrolled.
 */
export async function addFaceFun({ onEnrolled }: FaceCaptureOptions = {}): Promise<boolean> {
  const photo = await openSelfieCamera()
  if (!photo) return false
  void SmartDialog.showLoading('正在录入')
  try {
    const imgUuid = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [photo] }))
    if (!imgUuid) {
      SmartDialog.dismiss({ status: 'loading' })
      void SmartDialog.showFailure('拍照失败')
      return false
    }
    const reply = await addFace({ imgUuid, userId: container().read<number | string>(StoreKeys.userId) ?? undefined }).catch((e: unknown) => {
      Log.d('人脸录入失败: ', e instanceof Error ? e.message : String(e))
      // The client already told the user about an error status or a time-out.
      if (!failureNotified(e)) void SmartDialog.showFailure(FACE_FAILED)
      return undefined
    })
    SmartDialog.dismiss({ status: 'loading' })
    if (!reply) return false
    if (!isOk(reply.data)) {
      void SmartDialog.showFailure(replyMessage(reply.data, FACE_FAILED))
      return false
    }
    onEnrolled?.()
    void SmartDialog.showSuccess('人脸录入成功')
    return true
  } finally {
    SmartDialog.dismiss({ status: 'loading' })
  }
}
