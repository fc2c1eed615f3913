import DOMPurify from 'dompurify'

// HTML from outside (notices, mail bodies): addresses other than http(s),
// mailto, in-app names (a "/" path) and pictures embedded by the editor
// (data:image) are dropped.
const SAFE_ADDRESS = /^(?:https?:\/\/|mailto:|\/(?![/\\])|data:image\/(?:png|jpe?g|gif|webp);base64,)/i
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'srcset']

// Inline styles may colour and size text, never place a block over the app (its nav bar included).
const PLACEMENT = /^(?:position|z-index|inset(?:-.*)?|top|left|right|bottom)$/i

let configured = false

function withoutPlacement(node: Element) {
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style || !node.hasAttribute('style')) return
  const names: string[] = []
  for (let i = 0; i < style.length; i++) names.push(style.item(i))
  for (const name of names) if (PLACEMENT.test(name)) style.removeProperty(name)
  if (style.length === 0) node.removeAttribute('style')
}

function instance(): typeof DOMPurify {
  if (configured) return DOMPurify
  // The library's own instance: this module is the app's one way to clean HTML, so its hooks
  // change no other user, and a second instance would build all the library's tables again.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const v = node.getAttribute(name)
      if (v !== null && !SAFE_ADDRESS.test(v.trim())) node.removeAttribute(name)
    }
    withoutPlacement(node)
  })
  // Set once: given with every call, the library reads the whole configuration again each time.
  DOMPurify.setConfig({
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  })
  configured = true
  return DOMPurify
}

// The last bodies cleaned, by their text: a screen opened again (a meeting's
// clauses, a notice) draws them without the library walking them again.
// Long bodies (mails) are cleaned each time rather than held.
const cleaned = new Map<string, string>()
const KEPT_BODIES = 32
const KEPT_LENGTH = 32 * 1024

/** Outside HTML, cleaned: no scripts, handlers, frames, forms, style sheets or placed blocks. */
export function cleanHtml(html: string | null | undefined): string {
  if (!html) return ''
  const known = cleaned.get(html)
  if (known !== undefined) return known
  const out = instance().sanitize(html)
  if (html.length <= KEPT_LENGTH) {
    if (cleaned.size >= KEPT_BODIES) cleaned.delete(cleaned.keys().next().value as string)
    cleaned.set(html, out)
  }
  return out
}

/** The in-app name a tapped link opens, or undefined when the link leads outside the app. */
export function inAppTarget(href: string | null): string | undefined {
  const v = href?.trim() ?? ''
  return v.startsWith('/') && !v.startsWith('//') && !v.startsWith('/\\') ? v : undefined
}
