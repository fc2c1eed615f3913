import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html'
import { isJsonMap } from '@/model/codec'

// The rich-text body shared by the screens that write one (mail, notices):
// what an editor's document may hold and how it becomes the HTML the server
// keeps. What the server sends back is shown only through SafeHtmlView.

/** The largest picture put into a body. */
export const MAX_BODY_IMAGE_BYTES = 5 * 1024 * 1024

/** What a screen needs of its rich-text editor (a Quill instance). */
export interface RichTextEditor {
  getContents(): { ops: unknown[] }
  getLength(): number
  insertEmbed(index: number, type: string, value: unknown, source?: 'user' | 'api' | 'silent'): unknown
  setSelection(index: number, length?: number, source?: 'user' | 'api' | 'silent'): void
  setContents(delta: { ops: unknown[] }, source?: 'user' | 'api' | 'silent'): unknown
  /** Quill's undo stack: a prefilled body is where undo stops. */
  history?: { clear(): void }
}

const MAIL_URL_PROTOCOLS = ['http:', 'https:', 'mailto:']
const ATTRIBUTE_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/**
 * The address a link or picture of the body may carry. The converter puts
 * whatever this returns into the attribute as it is, so the address is parsed
 * and rebuilt (only web and mail addresses) and escaped here; anything else
 * becomes empty.
 */
export function mailUrlSanitizer(url: string): string {
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return ''
  }
  if (!MAIL_URL_PROTOCOLS.includes(parsed.protocol)) return ''
  return parsed.href.replace(/[&<>"']/g, (ch) => ATTRIBUTE_ESCAPES[ch]!)
}

// The formats the editor and a paste can bring; the converter writes some
// others (mentions, targets) into attributes without escaping them.
const BODY_FORMATS = new Set(['bold', 'italic', 'underline', 'strike', 'color', 'background', 'link', 'align', 'list', 'header', 'blockquote', 'code-block', 'indent', 'script', 'code'])

/** An op of the editor reduced to text or a picture with the body's formats; anything else is dropped. */
function bodyOp(op: unknown): Record<string, unknown> | undefined {
  if (!isJsonMap(op)) return undefined
  const insert = op.insert
  let value: unknown
  if (typeof insert === 'string') value = insert
  else if (isJsonMap(insert) && typeof insert.image === 'string') value = { image: insert.image }
  else return undefined
  const attributes: Record<string, unknown> = {}
  if (isJsonMap(op.attributes)) {
    for (const [k, v] of Object.entries(op.attributes)) {
      if (!BODY_FORMATS.has(k)) continue
      attributes[k] = k === 'code-block' ? Boolean(v) : v
    }
  }
  return Object.keys(attributes).length > 0 ? { insert: value, attributes } : { insert: value }
}

/** The editor's ops reduced to text and pictures with the body's formats. */
export function cleanBodyOps(ops: readonly unknown[]): Record<string, unknown>[] {
  return ops.map(bodyOp).filter((op) => op !== undefined)
}

/** The body's HTML: the converter's default output of the cleaned ops. */
export function deltaToHtml(ops: unknown[]): string {
  const clean = cleanBodyOps(ops)
  return new QuillDeltaToHtmlConverter(clean as never[], { urlSanitizer: mailUrlSanitizer }).convert()
}

/** The "ops" list of a stored document ({"ops": [...]}), or none when the text holds no such list. */
export function deltaOpsOf(text: string | null | undefined): unknown[] | undefined {
  if (!text) return undefined
  let doc: unknown
  try {
    doc = JSON.parse(text)
  } catch {
    return undefined
  }
  return isJsonMap(doc) && Array.isArray(doc.ops) ? doc.ops : undefined
}

/** Whether a document holds nothing worth sending: no picture and no text but blanks and line breaks. */
export function isBlankDocument(ops: readonly unknown[]): boolean {
  return cleanBodyOps(ops).every((op) => typeof op.insert === 'string' && op.insert.trim() === '')
}
