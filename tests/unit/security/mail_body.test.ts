/*
 * Checks that composed mail bodies come out as HTML with only known tags, attributes and
 * addresses. Each hostile list of ops goes through deltaToHtml, and the result through
 * `executable`, which returns a list of findings that has to be empty. The last tests cover
 * mailUrlSanitizer on its own and make sure that ordinary links and pictures survive the same
 * path.
 */
import { describe, expect, test } from 'vitest'
import { deltaToHtml, mailUrlSanitizer } from '@/pages/email/controller/email_send_controller'

/**
 * These are lists of what is allowed: anything else counts as a finding. If deltaToHtml starts to
 * emit another tag or attribute, it has to be added here or the tests fail.
 */
const TAGS = new Set(['p', 'br', 'a', 'img', 'strong', 'em', 'u', 's', 'span', 'ol', 'ul', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'sub', 'sup'])
const ATTRIBUTES = new Set(['href', 'src', 'class', 'style', 'target', 'rel'])

/** What in a body could run or load something other than a web or mail address. */
function executable(html: string): string[] {
  const found: string[] = []
  // Read as text first, without trusting a parser: every tag and attribute name outside quoted values.
  for (const [raw] of html.matchAll(/<[^>]*>/g)) {
    // Quoted values are emptied first, so that blanks inside them don't split. '<a href="x y"
    // target="_blank">' becomes 'a href="" target=""', which gives the name 'a' and two
    // attributes. The opening '</' is cut as well, so closing tags are checked by the same rule.
    const [name, ...rest] = raw.replace(/"[^"]*"/g, '""').replace(/^<\/?|\/?>$/g, '').split(/\s+/)
    if (!TAGS.has(name!.toLowerCase())) found.push(`tag ${name}`)
    // What comes before the '=' is the attribute name. A quote that broke out of its value would
    // leave a name such as onerror here.
    for (const a of rest) if (a !== '' && !ATTRIBUTES.has(a.replace(/=.*$/s, ''))) found.push(`raw attribute ${a}`)
  }
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html')
  // The second pass sees the document as a parser builds it, with entities in values decoded. An
  // address written as '&#106;avascript:' reads 'javascript:' here, though the text pass skips
  // quoted values.
  for (const el of doc.body.querySelectorAll('*')) {
    if (!TAGS.has(el.tagName.toLowerCase())) found.push(`element ${el.tagName}`)
    for (const a of el.attributes) {
      if (!ATTRIBUTES.has(a.name)) found.push(`attribute ${a.name}`)
      // An empty address passes, because that is what a refused one is turned into.
      if ((a.name === 'href' || a.name === 'src') && a.value !== '' && !/^(https?:\/\/|mailto:)/i.test(a.value)) found.push(`address ${a.value}`)
      // The style attribute itself is allowed, so its value is searched for ways to load or run
      // something, and for quotes and angle brackets.
      if (a.name === 'style' && /url\(|expression|javascript|[<>"]/i.test(a.value)) found.push(`style ${a.value}`)
    }
  }
  return found
}

/**
 * The ops are typed unknown because the last row holds values that are no ops at all. The rows try
 * each place where text from the delta can reach the HTML: link and picture addresses, embeds,
 * plain text, and inline and block formats.
 */
const hostile: [string, unknown[]][] = [
  ['a link with a quote', [{ insert: '看看', attributes: { link: 'https://x.example/"><img src=x onerror=alert(1)>' } }]],
  ['a picture with a quote', [{ insert: { image: 'https://x.example/a.png" onerror="alert(1)' } }]],
  ['a picture with single quotes', [{ insert: { image: "https://x.example/a.png' onerror='alert(1)" } }]],
  ['a script link', [{ insert: '点我', attributes: { link: 'javascript:alert(1)' } }]],
  ['a script link in capitals and spaces', [{ insert: '点我', attributes: { link: '  JaVaScRiPt:alert(1)' } }]],
  ['a script link with a tab', [{ insert: '点我', attributes: { link: 'java\tscript:alert(1)' } }]],
  ['an entity-encoded script link', [{ insert: '点我', attributes: { link: '&#106;avascript:alert(1)' } }]],
  ['a percent-encoded script link', [{ insert: '点我', attributes: { link: '%6Aavascript:alert(1)' } }]],
  ['a data page as picture', [{ insert: { image: 'data:text/html,<script>alert(1)</script>' } }]],
  ['a data svg as link', [{ insert: 'x', attributes: { link: 'data:image/svg+xml,<svg onload=alert(1)>' } }]],
  ['a vbscript link', [{ insert: 'x', attributes: { link: 'vbscript:msgbox(1)' } }]],
  ['an https link whose query closes the tag', [{ insert: 'x', attributes: { link: "https://x.example/?q='><script>alert(1)</script>" } }]],
  ['an https link with entities', [{ insert: 'x', attributes: { link: 'https://x.example/&quot;&gt;&lt;script&gt;' } }]],
  ['a mail address with a quote', [{ insert: 'x', attributes: { link: 'mailto:a@b.example?subject="><img src=x onerror=alert(1)>' } }]],
  ['a video', [{ insert: { video: 'javascript:alert(1)' } }]],
  ['a mention', [{ insert: 'm', attributes: { mentions: true, mention: { 'end-point': 'javascript:alert(1)', slug: 'x', class: '" onclick="alert(1)', target: '_blank' } } }]],
  ['a custom embed', [{ insert: { evil: '<script>alert(1)</script>' } }]],
  ['text with markup', [{ insert: '<script>alert(1)</script><img src=x onerror=alert(1)>\n' }]],
  ['text with entities', [{ insert: '&lt;script&gt;alert(1)&lt;/script&gt;\n' }]],
  ['attributes with quotes', [{ insert: 'c', attributes: { color: 'red" onmouseover="alert(1)', background: '"><script>', font: '"><x', size: '"x', width: '"100', target: '" onclick="x', rel: '" onclick="x' } }]],
  ['a colour that loads a script', [{ insert: 'c', attributes: { color: 'red;background:url(javascript:alert(1))' } }]],
  ['block formats with quotes', [{ insert: 'b' }, { insert: '\n', attributes: { align: 'x" onclick="1', 'code-block': '"><script>', header: '1" onclick="1', list: 'x" onclick="1', indent: '"1' } }]],
  ['ops that are not ops', [null, 'x', 5, { insert: 7 }, { insert: null }, { attributes: { link: 'javascript:alert(1)' } }]],
]

describe('nothing executable comes out of a composed body', () => {
  test.each(hostile)('%s', (_, ops) => {
    // The conversion must also get through malformed ops such as null, 'x' or 5 without throwing.
    const html = deltaToHtml(ops)
    expect(executable(html)).toEqual([])
  })
})

describe('addresses of links and pictures', () => {
  test.each([
    ['https://x.example/a.png', 'https://x.example/a.png'],
    [' http://x.example/a b ', 'http://x.example/a%20b'],
    ['https://x.example/?a=1&b=2', 'https://x.example/?a=1&amp;b=2'],
    ['https://x.example/"x\'', 'https://x.example/%22x&#39;'],
    ['mailto:a@b.example', 'mailto:a@b.example'],
    ['HTTPS://X.EXAMPLE/', 'https://x.example/'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['//x.example/a.png', ''],
    ['/profile/a.png', ''],
    ['ftp://x.example/', ''],
    ['', ''],
  ])('%j → %j', (url, out) => {
    expect(mailUrlSanitizer(url)).toBe(out)
  })

  test('a link and a picture that pass keep working', () => {
    const html = deltaToHtml([{ insert: '文档', attributes: { link: 'https://x.example/a?b=1&c=2' } }, { insert: { image: 'https://x.example/p.png' } }, { insert: '\n' }])
    const doc = new DOMParser().parseFromString(html, 'text/html')
    // Parsing undoes the escaping, so the '&amp;' in the HTML is a plain '&' again and the link
    // leads where it was meant to.
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://x.example/a?b=1&c=2')
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://x.example/p.png')
  })
})
