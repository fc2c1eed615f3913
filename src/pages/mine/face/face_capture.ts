import { addFace } from '@/api/face/face'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { container } from '@/platform/kv_store'
import { ImagePickerResult, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'

const FACE_FAILED = '人脸录入失败'

// A second tap while the camera is open or the photo is on its way does nothing.
const enrolling = useSubmitGuard()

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
  const enrolled = await enrolling.run(async ({ showLoading }) => {
    const photo = await openSelfieCamera()
    if (!photo) return false
    showLoading('正在录入')
    const imgUuid = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [photo] }))
    if (!imgUuid) {
      void SmartDialog.showFailure('拍照失败')
      return false
    }
    const reply = await addFace({ imgUuid, userId: container().read<number | string>(StoreKeys.userId) ?? undefined }).catch((e: unknown) => {
      Log.d('人脸录入失败: ', e instanceof Error ? e.message : String(e))
      toastUnlessNotified(e, FACE_FAILED, 'fail')
      return undefined
    })
    if (!reply) return false
    if (!isOk(reply.data)) {
      void SmartDialog.showFailure(replyMessage(reply.data, FACE_FAILED))
      return false
    }
    onEnrolled?.()
    void SmartDialog.showSuccess('人脸录入成功')
    return true
  })
  return enrolled === true
}
