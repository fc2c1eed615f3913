import { ref, type Ref } from 'vue'
import { defineSeam } from './seam'

/** Whether the on-screen keyboard is up. */
export interface KeyboardWatcher {
  /** Reactive; true while the keyboard covers part of the screen. */
  readonly visible: Ref<boolean>
}

const isEditable = (el: Element | null) =>
  !!el && (el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type)) || (el as HTMLElement).isContentEditable)

/**
 * Browser and web view: the keyboard shrinks the visual viewport (and, in a
 * resizing web view, the window) while a field has focus. A focused field
 * alone is not enough: desktop browsers show no keyboard at all.
 */
export class ViewportKeyboardWatcher implements KeyboardWatcher {
  readonly visible = ref(false)
  private fullHeight = 0
  private fullWidth = 0

  constructor() {
    if (typeof window === 'undefined') return
    const update = () => this.update()
    window.visualViewport?.addEventListener('resize', update)
    window.addEventListener('resize', update)
    document.addEventListener('focusin', update)
    document.addEventListener('focusout', () => setTimeout(update, 0))
    this.update()
  }

  private update() {
    const vv = window.visualViewport
    const height = vv?.height ?? window.innerHeight
    const width = vv?.width ?? window.innerWidth
    // A turned screen starts a new reference height.
    if (width !== this.fullWidth) {
      this.fullWidth = width
      this.fullHeight = height
    }
    this.fullHeight = Math.max(this.fullHeight, height)
    this.visible.value = isEditable(document.activeElement) && height < this.fullHeight * 0.8
  }
}

const seam = defineSeam<KeyboardWatcher>(() => new ViewportKeyboardWatcher())

export const keyboard = seam.get
/** Chooses the watcher; tests pass a `FakeKeyboard`. */
export const setKeyboard = seam.set
