import type { Ref } from 'vue'

type ComposingInput = (HTMLInputElement | HTMLTextAreaElement) & { composing?: boolean }

/**
 * The input handling of Vant's field, for the widgets that draw its markup
 * themselves: text being composed (a Chinese input method) counts once it is
 * committed, and a value the widget shows while it has the focus keeps the
 * caret where it was. `take` receives each edit.
 */
export function useFieldInput(input: Ref<HTMLInputElement | HTMLTextAreaElement | undefined>, take: (value: string) => void) {
  let focused = false

  /**
   * Puts `value` in the input; `shift` moves the caret: less what the widget took
   * out before it, plus what a formatter added before it.
   */
  function show(value: string, shift = 0) {
    const el = input.value
    if (!el || el.value === value) return
    if (!focused) {
      el.value = value
      return
    }
    const { selectionStart, selectionEnd } = el
    el.value = value
    if (selectionStart !== null && selectionEnd !== null) {
      el.setSelectionRange(Math.min(selectionStart + shift, value.length), Math.min(selectionEnd + shift, value.length))
    }
  }

  function endComposing(event: Event) {
    const el = event.target as ComposingInput
    if (!el.composing) return
    el.composing = false
    el.dispatchEvent(new Event('input'))
  }

  /** The input's own listeners, bound with `v-on`. */
  const listeners = {
    input(event: Event) {
      const el = event.target as ComposingInput
      if (!el.composing) take(el.value)
    },
    compositionstart(event: Event) {
      ;(event.target as ComposingInput).composing = true
    },
    compositionend: endComposing,
    change: endComposing,
  }

  return {
    show,
    listeners,
    focused: () => focused,
    focusIn: () => (focused = true),
    focusOut: () => (focused = false),
  }
}
