import type { Gallery, GallerySaveOptions, GallerySaveResult } from '../gallery'

/** Test double: keeps what was saved; `failing` makes every save fail. */
export class MemoryGallery implements Gallery {
  readonly saved: { bytes: Uint8Array; name: string; quality?: number }[] = []
  failing = false

  saveImage(bytes: Uint8Array, { name, quality }: GallerySaveOptions): Promise<GallerySaveResult> {
    if (this.failing) return Promise.resolve({ isSuccess: false, errorMessage: 'save refused' })
    this.saved.push({ bytes, name, quality })
    return Promise.resolve({ isSuccess: true })
  }
}
