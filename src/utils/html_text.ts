/** Plain text out of HTML bodies, for one-line previews. */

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

/** The list preview of an HTML body: tags and "&nbsp;" removed, then the other entities decoded as text. */
export function removeHtmlTags(html: string | null | undefined): string {
  return decodeEntities((html ?? '').replace(/<[^>]*>/gm, '').replace(/&nbsp;/g, ''))
}
