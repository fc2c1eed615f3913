/** Plain text out of HTML bodies, for one-line previews: the one place tags are stripped. */

// The entities editors and servers write; any other name stays as written.
const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009', shy: '',
  copy: '©', reg: '®', trade: '™', hellip: '…', mdash: '—', ndash: '–', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”',
  laquo: '«', raquo: '»', middot: '·', bull: '•', times: '×', divide: '÷', deg: '°', plusmn: '±', yen: '¥', euro: '€',
}

function codePoint(n: number): string | undefined {
  return Number.isInteger(n) && n > 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff) ? String.fromCodePoint(n) : undefined
}

/**
 * Entities decoded once, into plain text: "&amp;lt;" reads "&lt;". The result
 * is only ever shown as text, never put back into HTML.
 */
export function decodeEntities(text: string): string {
  return text.replace(/&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));/g, (whole, dec?: string, hex?: string, name?: string) => {
    if (dec !== undefined) return codePoint(Number.parseInt(dec, 10)) ?? whole
    if (hex !== undefined) return codePoint(Number.parseInt(hex, 16)) ?? whole
    return NAMED[name!] ?? whole
  })
}

/**
 * What a preview does with entities: "decode" removes "&nbsp;" and decodes
 * the others as text; "keep" leaves them as written; "drop" removes each
 * "&…;" run, matched in one pass with the tags.
 */
export type PreviewEntities = 'decode' | 'keep' | 'drop'

// Elements whose content is code, not text: they go whole, with what they
// hold. One left open runs to the end, as it does in a browser.
const CODE_ELEMENTS = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi

/**
 * The one-line preview of an HTML body: script and style elements removed
 * with their contents, every other tag removed, entities as asked.
 */
export function removeHtmlTags(html: string | null | undefined, entities: PreviewEntities = 'decode'): string {
  const text = (html ?? '').replace(CODE_ELEMENTS, '')
  if (entities === 'drop') return text.replace(/<[^>]*>|&[^;]+;/g, '')
  const bare = text.replace(/<[^>]*>/g, '')
  return entities === 'keep' ? bare : decodeEntities(bare.replace(/&nbsp;/g, ''))
}
