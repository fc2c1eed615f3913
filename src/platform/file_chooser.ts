import { defineSeam } from './seam'
/** What a chooser may offer. */
export interface ChooseOptions {
  /** Extensions without the dot ("pdf"); absent offers every file. */
  extensions?: readonly string[]
  /** Images only (the album); overrides `extensions`. */
  imagesOnly?: boolean
  multiple?: boolean
  /** Opens the camera in place of the chooser where the system can ("environment" the back lens, "user" the front). */
  capture?: 'environment' | 'user'
}

/** The system's file chooser: the files the user picked, in the order given; empty when cancelled. */
export interface FileChooser {
  choose(options: ChooseOptions): Promise<File[]>
}

export function acceptOf({ extensions, imagesOnly }: ChooseOptions): string | undefined {
  if (imagesOnly) return 'image/*'
  if (!extensions?.length) return undefined
  return extensions.map((e) => `.${e}`).join(',')
}

/**
 * Browser and device web view: a file input. Capacitor's web view answers it
 * with the system chooser (and the camera for `capture`) on the device too.
 */
export class InputFileChooser implements FileChooser {
  /** Ends a chooser still open: a browser without the "cancel" event never says it was dismissed. */
  private endOpen?: () => void

  choose(options: ChooseOptions): Promise<File[]> {
    this.endOpen?.()
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.multiple = options.multiple === true
      const accept = acceptOf(options)
      if (accept) input.accept = accept
      if (options.capture) input.setAttribute('capture', options.capture)
      input.style.display = 'none'
      input.dataset.chooser = 'file'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        if (this.endOpen === end) this.endOpen = undefined
        resolve(files)
      }
      const end = () => finish([])
      this.endOpen = end
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
      input.addEventListener('cancel', end)
      // In the document, so that browsers and test drivers that look for it find it.
      document.body.appendChild(input)
      input.click()
    })
  }
}

const seam = defineSeam<FileChooser>(() => new InputFileChooser())

export const fileChooser = seam.get
export const setFileChooser = seam.set
