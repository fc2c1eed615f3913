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

/**
 * Takes one selfie and enrols it as the signed-in user's face. Leaving the
 * camera without a photo ends it silently; every outcome after that is a notice.
 */
export function addFaceFun() {
  return enrolling.run(async ({ showLoading }) => {
    const photo = await openSelfieCamera()
    if (!photo) return
    showLoading('正在录入')
    const imgUuid = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [photo] }))
    if (!imgUuid) return void SmartDialog.showFailure('拍照失败')
    const reply = await addFace({ imgUuid, userId: container().read<number | string>(StoreKeys.userId) ?? undefined }).catch((e: unknown) => {
      Log.d('人脸录入失败: ', e instanceof Error ? e.message : String(e))
      toastUnlessNotified(e, FACE_FAILED, 'fail')
      return undefined
    })
    if (!reply) return
    if (isOk(reply.data)) void SmartDialog.showSuccess('人脸录入成功')
    else void SmartDialog.showFailure(replyMessage(reply.data, FACE_FAILED))
  })
}
