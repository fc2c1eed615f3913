import DOMPurify from 'dompurify'

// Server HTML: addresses other than http(s), in-app names (a "/" path) and
// pictures embedded by the editor (data:image) are dropped.
const SAFE_ADDRESS = /^(?:https?:\/\/|\/(?!\/)|data:image\/(?:png|jpe?g|gif|webp);base64,)/i
const URL_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'srcset']

let purifier: ReturnType<typeof DOMPurify> | undefined

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own: its hook must not change other users of the library.
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const v = node.getAttribute(name)
      if (v !== null && !SAFE_ADDRESS.test(v.trim())) node.removeAttribute(name)
    }
  })
  return (purifier = p)
}

/** The HTML of a notice, cleaned: no scripts, handlers, frames, forms or style sheets. */
export function cleanNoticeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  })
}

/** The in-app name a tapped link opens, or undefined when the link leads outside the app. */
export function inAppTarget(href: string | null): string | undefined {
  const v = href?.trim() ?? ''
  return v.startsWith('/') && !v.startsWith('//') ? v : undefined
}
