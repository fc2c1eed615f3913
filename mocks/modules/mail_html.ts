/**
 * The server's cleaning of a stored mail body: an allow-list rebuild, so
 * whatever a client sends, other people's mail screens get no script, handler,
 * frame or placed block from it.
 */

const ALLOWED_TAGS = new Set([
  'p', 'br', 'a', 'img', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'span', 'div', 'ol', 'ul', 'li',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'sub', 'sup', 'hr', 'table', 'thead', 'tbody', 'tr', 'td', 'th',
])
const VOID_TAGS = new Set(['br', 'img', 'hr'])
// Dropped with everything inside them.
const DROPPED_WITH_CONTENT = new Set(['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'template', 'noscript', 'textarea', 'title', 'xmp', 'noembed', 'noframes', 'svg', 'math', 'select', 'applet'])
const ATTRIBUTES: Record<string, (tag: string, value: string) => string | undefined> = {
  href: (tag, v) => (tag === 'a' ? safeAddress(v, false) : undefined),
  src: (tag, v) => (tag === 'img' ? safeAddress(v, true) : undefined),
  alt: (_, v) => v,
  title: (_, v) => v,
  class: (_, v) => (/^[\w -]*$/.test(v) ? v : undefined),
  style: (_, v) => safeStyle(v),
  width: (_, v) => (/^\d{1,4}%?$/.test(v) ? v : undefined),
  height: (_, v) => (/^\d{1,4}%?$/.test(v) ? v : undefined),
  colspan: (_, v) => (/^\d{1,3}$/.test(v) ? v : undefined),
  rowspan: (_, v) => (/^\d{1,3}$/.test(v) ? v : undefined),
  target: (tag, v) => (tag === 'a' && v === '_blank' ? v : undefined),
}
const PLACEMENT = /^(?:position|z-index|inset(?:-.*)?|top|left|right|bottom)$/

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', colon: ':', tab: '\t', newline: '\n' }

function decode(v: string): string {
  return v.replace(/&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));?/g, (whole, dec?: string, hex?: string, name?: string) => {
    const n = dec !== undefined ? Number.parseInt(dec, 10) : hex !== undefined ? Number.parseInt(hex, 16) : undefined
    if (n !== undefined) return n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : ''
    return NAMED[name!.toLowerCase()] ?? whole
  })
}

const escapeAttribute = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

// A picture carried in the body itself: it loads from nowhere.
const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=]+$/i

function safeAddress(raw: string, picture: boolean): string | undefined {
  // Control characters and spaces inside a scheme are ignored by browsers ("java\tscript:").
  const v = [...raw].filter((ch) => ch.charCodeAt(0) > 0x20 && !(ch.charCodeAt(0) >= 0x7f && ch.charCodeAt(0) <= 0x9f)).join('')
  if (picture && INLINE_PICTURE.test(v)) return v
  if (v.startsWith('/') && !v.startsWith('//') && !v.startsWith('/\\')) return v
  try {
    const u = new URL(v)
    return ['http:', 'https:', 'mailto:'].includes(u.protocol) ? u.href : undefined
  } catch {
    return undefined
  }
}

function safeStyle(v: string): string | undefined {
  if (/url\s*\(|expression\s*\(|javascript:|@import|[<>\\]/i.test(v)) return undefined
  const kept = v
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const name = d.split(':')[0]?.trim().toLowerCase() ?? ''
      return d.includes(':') && /^[a-z-]+$/.test(name) && !PLACEMENT.test(name)
    })
  return kept.length > 0 ? kept.join('; ') : undefined
}

function attributesOf(tag: string, source: string): string {
  let out = ''
  for (const m of source.matchAll(/([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g)) {
    const name = m[1]!.toLowerCase()
    const check = Object.hasOwn(ATTRIBUTES, name) ? ATTRIBUTES[name] : undefined
    const value = check?.(tag, decode(m[2] ?? m[3] ?? m[4] ?? ''))
    if (value !== undefined) out += ` ${name}="${escapeAttribute(value)}"`
  }
  return out
}

/** A mail body as the server stores it. */
export function cleanMailHtml(html: string): string {
  let out = ''
  let dropping: string | undefined
  const open: string[] = []
  const token = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?][^>]*>?|([^<]+)|</g
  for (const m of html.matchAll(token)) {
    const [whole, closing, rawTag, attrs, text] = m
    if (dropping) {
      if (closing && rawTag?.toLowerCase() === dropping) dropping = undefined
      continue
    }
    if (text !== undefined) {
      out += text.replace(/</g, '&lt;').replace(/>/g, '&gt;')
      continue
    }
    if (rawTag === undefined) {
      if (whole === '<') out += '&lt;'
      continue
    }
    const tag = rawTag.toLowerCase()
    if (DROPPED_WITH_CONTENT.has(tag)) {
      if (!closing && !/\/\s*$/.test(attrs ?? '')) dropping = tag
      continue
    }
    if (!ALLOWED_TAGS.has(tag)) continue
    if (closing) {
      const at = open.lastIndexOf(tag)
      if (at < 0) continue
      while (open.length > at) out += `</${open.pop()}>`
      continue
    }
    out += `<${tag}${attributesOf(tag, attrs ?? '')}>`
    if (!VOID_TAGS.has(tag)) open.push(tag)
  }
  while (open.length > 0) out += `</${open.pop()}>`
  return out
}

/**
 * The addresses a stored mail loads its pictures from: those of a body
 * `cleanMailHtml` gave back (its one way of writing them) and the image
 * inserts of its editor document, which a reply or a forward opens. Inline
 * pictures load from nowhere and are left out, as is a document that does not
 * parse (the app opens none then).
 */
export function loadedPictures(cleaned: string, delta: string): string[] {
  const undo = (v: string) => v.replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
  const inBody = [...cleaned.matchAll(/<img\b[^>]*?\ssrc="([^"]*)"/g)].map((m) => undo(m[1]!))
  let doc: unknown
  try {
    doc = delta === '' ? undefined : JSON.parse(delta)
  } catch {
    doc = undefined
  }
  const ops = typeof doc === 'object' && doc !== null && Array.isArray((doc as { ops?: unknown }).ops) ? ((doc as { ops: unknown[] }).ops) : []
  const inDocument = ops.flatMap((op) => {
    const insert = typeof op === 'object' && op !== null ? (op as { insert?: unknown }).insert : undefined
    const image = typeof insert === 'object' && insert !== null ? (insert as { image?: unknown }).image : undefined
    return image === undefined ? [] : [typeof image === 'string' ? image : '']
  })
  return [...inBody, ...inDocument].filter((src) => !INLINE_PICTURE.test(src))
}
