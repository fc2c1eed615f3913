import { defineSeam } from './seam'

/** The system clipboard. */
export interface Clipboard {
  write(text: string): Promise<void>
}

/**
 * The web view's clipboard (also inside the native shell); where the async
 * API is missing or refused (no secure context) the old copy command.
 */
export class WebClipboard implements Clipboard {
  async write(text: string) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // falls back below
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    try {
      document.execCommand('copy')
    } finally {
      area.remove()
    }
  }
}

const seam = defineSeam<Clipboard>(() => new WebClipboard())

export const clipboard = seam.get
export const setClipboard = seam.set
