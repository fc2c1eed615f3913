import { SmartDialog } from '@/common/dialog/smart_dialog'
import { isWebAddress, type WebPermissionRequest } from '@/platform/web_view'
import { PermissionMode, PermissionUtil } from '@/utils/permission_util'

export const CAMERA_DESCRIPTION = '"Quorvel"需要相机权限，以便您签署合同时的人脸认证。'
export const CAMERA_REFUSED = '请先开启相机权限,否则无法签署合同时的人脸认证。'

export interface WebPageArgs {
  title: string
  url: string
}

/** The page's arguments, or undefined when either is missing or the address is not http(s). */
export function readWebPageArgs(args: unknown): WebPageArgs | undefined {
  if (typeof args !== 'object' || args === null) return undefined
  const { title, url } = args as Record<string, unknown>
  if (typeof title !== 'string' || !isWebAddress(url)) return undefined
  return { title, url }
}

const CAMERA = ['camera', 'android.webkit.resource.VIDEO_CAPTURE']
const MICROPHONE = ['microphone', 'android.webkit.resource.AUDIO_CAPTURE']

/**
 * A page asks for device resources. Only the camera (with the microphone that
 * a video check may want beside it) is ever given, and only once the
 * permission service agrees; anything else a page asks for is refused — the
 * signing page needs nothing more, and the app cannot vouch for the rest.
 * `live` tells whether the page is still open when the answer comes.
 */
export async function answerPermissionRequest(request: WebPermissionRequest, live: () => boolean = () => true): Promise<boolean> {
  const media = request.resources.filter((r) => CAMERA.includes(r) || MICROPHONE.includes(r))
  if (!media.some((r) => CAMERA.includes(r))) {
    request.deny()
    return false
  }
  const granted = await PermissionUtil.checkPermission('camera', PermissionMode.camera, CAMERA_DESCRIPTION)
  if (!live()) return false
  if (!granted) {
    void SmartDialog.showToast(CAMERA_REFUSED)
    request.deny()
    return false
  }
  request.grant(media)
  return true
}
