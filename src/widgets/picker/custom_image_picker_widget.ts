import { ImagePickerResult } from '@/utils/file_util'
import type { ImageGalleryEntity } from '@/widgets/media/image_gallery_entity'

export const IMAGE_TYPE_DIALOG_TAG = 'ImageTypeDialog'
export const IMAGE_REMOVE_DIALOG_TAG = 'ImageRemoveDialog'
export const LIMIT_REACHED_IMAGES = '所选图片数量已达上限'
export const ALBUM_PERMISSION_TEXT = '"Quorvel"需要存储权限，以便您上传流程中图片上传。'
export const CAMERA_PERMISSION_TEXT = '"Quorvel"需要相机权限，以便您上传流程中图片上传。'

/** One image picked in this visit (album or camera). */
export interface PickedAsset {
  readonly id: string
  readonly file: File
}

/** What the picker hands to its controller. */
export interface ImagePickerHandle {
  selectedImages(): ImagePickerResult
  clear(): void
}

/** The form's handle on one image picker. */
export class CustomImagePickerWidgetController {
  private handle?: ImagePickerHandle

  /** Called by the picker built with this controller. */
  attach(handle: ImagePickerHandle) {
    this.handle = handle
  }

  get attached(): boolean {
    return this.handle !== undefined
  }

  /** The existing images still shown (the picker's own list) and the new image files in grid order; both absent when no picker is attached. */
  getSelectedImages(): Promise<ImagePickerResult> {
    return Promise.resolve(this.handle ? this.handle.selectedImages() : new ImagePickerResult())
  }

  /** Empties the attached picker: existing images (the caller's list too) and new ones. Nothing without a picker. */
  clear() {
    this.handle?.clear()
  }
}

export type ImagePickerChanged = (total: number, existing: ImageGalleryEntity[], picked: PickedAsset[]) => void

/**
 * A 200 × 200 JPEG of the picture's centre, as an object address, so the
 * grid never decodes a full photo; the file itself when it cannot be drawn.
 * The caller revokes the address.
 */
export async function thumbnailOf(file: Blob, size = 200): Promise<string> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      try {
        const scale = Math.max(size / bitmap.width, size / bitmap.height)
        const w = bitmap.width * scale
        const h = bitmap.height * scale
        const canvas = document.createElement('canvas')
        canvas.width = size
        canvas.height = size
        const ctx = canvas.getContext('2d')
        if (ctx) {
          ctx.fillStyle = '#fff'
          ctx.fillRect(0, 0, size, size)
          ctx.drawImage(bitmap, (size - w) / 2, (size - h) / 2, w, h)
          const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))
          if (blob) return URL.createObjectURL(blob)
        }
      } finally {
        bitmap.close()
      }
    } catch {
      // not decodable here: the file itself is shown
    }
  }
  return URL.createObjectURL(file)
}
