import { SmartDialog } from '@/common/dialog/smart_dialog'
import CustomCameraPage from './CustomCameraPage.vue'
import { CUSTOM_CAMERA_TAG } from './selfie_camera_texts'

export { CUSTOM_CAMERA_TAG }

/**
 * Opens the selfie camera over the current screen: the photo, held in
 * memory only (for the upload), or nothing when the user went back. The
 * screen below stays mounted while it is open.
 */
export function openSelfieCamera(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const answer = (photo: File | undefined) => {
      resolve(photo)
      if (layer) SmartDialog.close(layer)
    }
    const done = SmartDialog.show<File>({
      component: CustomCameraPage,
      props: { onResult: answer },
      tag: CUSTOM_CAMERA_TAG,
      clickMaskDismissible: false,
      animationMs: 0,
    })
    const layer = SmartDialog.state.layers.at(-1)
    void done.then(() => resolve(undefined))
  })
}
