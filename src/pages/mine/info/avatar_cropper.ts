import { SmartDialog } from '@/common/dialog/smart_dialog'
import AvatarCropPage from './AvatarCropPage.vue'

export const AVATAR_CROP_DIALOG_TAG = 'AvatarCrop'

/** Crops a picture for an avatar: the cropped PNG, or nothing when the user cancels. */
export interface AvatarCropper {
  crop(file: File): Promise<File | undefined>
}

/** The app's own square cropper, shown full screen above whatever is open. */
export class ScreenAvatarCropper implements AvatarCropper {
  crop(file: File): Promise<File | undefined> {
    return new Promise((resolve) => {
      const answer = (cropped: File | undefined) => {
        resolve(cropped)
        if (layer) SmartDialog.close(layer)
      }
      const done = SmartDialog.show({
        component: AvatarCropPage,
        props: { file, onDone: (f: File) => answer(f), onCancel: () => answer(undefined) },
        tag: AVATAR_CROP_DIALOG_TAG,
        alignment: 'center',
        maskColor: '#000',
        clickMaskDismissible: false,
      })
      const layer = SmartDialog.state.layers.at(-1)
      // The back key cancels.
      void done.then(() => resolve(undefined))
    })
  }
}

/** Test double: answers each crop with the next queued result and keeps what it was given. */
export class FakeAvatarCropper implements AvatarCropper {
  readonly given: File[] = []
  readonly results: (File | undefined)[] = []

  crop(file: File): Promise<File | undefined> {
    this.given.push(file)
    return Promise.resolve(this.results.shift())
  }
}

let current: AvatarCropper | undefined

export function avatarCropper(): AvatarCropper {
  current ??= new ScreenAvatarCropper()
  return current
}

export function useAvatarCropper(c: AvatarCropper | undefined) {
  current = c
}
