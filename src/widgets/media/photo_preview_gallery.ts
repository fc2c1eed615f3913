import { defineAsyncComponent } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { ImageGalleryEntity } from './image_gallery_entity'

// Its code (and the toolkit's image preview) loads with the first gallery opened, not with every screen of pictures.
const PhotoPreviewGalleryWidget = defineAsyncComponent(() => import('./PhotoPreviewGalleryWidget.vue'))

export const PHOTO_GALLERY_TAG = 'PhotoPreviewGallery'

export interface PhotoGalleryOptions {
  images: ImageGalleryEntity[]
  initialIndex: number
  /** CSS colour; black when absent. */
  backgroundColor?: string
}

/**
 * Shows the gallery over the current screen until the user taps it (or
 * presses back). A layer, not a pushed screen: the screen below stays
 * mounted, so a form keeps what it holds.
 */
export function openPhotoPreviewGallery({ images, initialIndex, backgroundColor }: PhotoGalleryOptions): Promise<void> {
  if (images.length === 0) return Promise.resolve()
  let close = () => undefined as void
  const done = SmartDialog.show({
    component: PhotoPreviewGalleryWidget,
    props: { images, initialIndex, backgroundColor, onClose: () => close() },
    tag: PHOTO_GALLERY_TAG,
    maskColor: '',
    animationMs: 0,
    clickMaskDismissible: false,
  })
  const layer = SmartDialog.state.layers.at(-1)
  close = () => {
    if (layer) SmartDialog.close(layer)
  }
  return done.then(() => undefined)
}
