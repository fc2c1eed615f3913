/** The kind of on-screen keyboard an input asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'decimal' | 'visiblePassword' | 'email' | 'url'

/** The `inputmode` (and `type`) a keyboard kind maps to in the browser. */
export type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'
export type InputType = 'text' | 'tel'

export function keyboardAttrs(kind: KeyboardType | undefined): { inputmode: InputMode; type: InputType } {
  switch (kind) {
    case 'number':
      return { inputmode: 'numeric', type: 'text' }
    case 'decimal':
      return { inputmode: 'decimal', type: 'text' }
    case 'phone':
      return { inputmode: 'tel', type: 'tel' }
    case 'email':
      return { inputmode: 'email', type: 'text' }
    case 'url':
      return { inputmode: 'url', type: 'text' }
    default:
      return { inputmode: 'text', type: 'text' }
  }
}

/**
 * One filter of what may be typed: takes the edited text and the text before
 * the edit, returns the text to keep.
 */
export type InputFormatter = (next: string, previous: string) => string

/** Keeps only the characters that match `pattern` (a one-character class such as /[0-9]/). */
export function allowPattern(pattern: RegExp): InputFormatter {
  const one = new RegExp(pattern.source, pattern.flags.replace('g', ''))
  return (next) => Array.from(next).filter((ch) => one.test(ch)).join('')
}

/** At most `max` characters; an edit that would pass the limit keeps what fits. */
export function limitLength(max: number): InputFormatter {
  return (next, previous) => {
    const chars = Array.from(next)
    if (chars.length <= max) return next
    return Array.from(previous).length >= max ? previous : chars.slice(0, max).join('')
  }
}

/** What a text field allows when the screen gives no filters of its own. */
export const DEFAULT_TEXT_LIMIT = 500

export function applyFormatters(formatters: readonly InputFormatter[], next: string, previous: string): string {
  return formatters.reduce((text, f) => f(text, previous), next)
}
