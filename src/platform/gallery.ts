import { defineSeam } from './seam'
/** What the photo gallery answers to a save. */
export interface GallerySaveResult {
  isSuccess: boolean
  errorMessage?: string
}

export interface GallerySaveOptions {
  /** The new item's name, without extension. */
  name: string
  /** 1 to 100. */
  quality?: number
}

/** The device's photo gallery: image bytes saved as a new library item. */
export interface Gallery {
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<GallerySaveResult>
}

function extensionOf(bytes: Uint8Array): { ext: string; type: string } {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { ext: '.jpg', type: 'image/jpeg' }
  return { ext: '.png', type: 'image/png' }
}

/** Browser: the picture is handed to the user as a download. */
export class BrowserGallery implements Gallery {
  saveImage(bytes: Uint8Array, { name }: GallerySaveOptions): Promise<GallerySaveResult> {
    try {
      const { ext, type } = extensionOf(bytes)
      const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }))
      const a = document.createElement('a')
      a.href = url
      a.download = `${name}${ext}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
      // Revoking at once can cancel the download in some browsers.
      setTimeout(() => URL.revokeObjectURL(url), 30_000)
      return Promise.resolve({ isSuccess: true })
    } catch (e) {
      return Promise.resolve({ isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) })
    }
  }
}

const seam = defineSeam<Gallery>(() => new BrowserGallery())

export const gallery = seam.get
export const setGallery = seam.set
