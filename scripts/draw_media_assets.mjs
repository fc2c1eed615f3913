// Draws the media viewers' assets: the file-type icons
// (public/static/svg/file_type/*.svg), the app logo (public/static/logo.png,
// rasterised by Chromium) and the loading animation
// (public/static/images/icons/loading.gif, encoded here).
//   CHROMIUM_PATH=/usr/bin/chromium node scripts/draw_media_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * Resolved from the script's own location, so the output directory does not depend on where node
 * is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
const FONT = 'Arial, Helvetica, sans-serif'

// ---------------------------------------------------------------- file types

const page = (colour, mark) => `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M11 3 h19 l11 11 v29 a2 2 0 0 1 -2 2 h-28 a2 2 0 0 1 -2 -2 v-38 a2 2 0 0 1 2 -2 z" fill="${colour}"/>
  <path d="M30 3 v9 a2 2 0 0 0 2 2 h9 z" fill="#fff" fill-opacity="0.45"/>
  ${mark}
</svg>
`
/**
 * The text goes into the SVG as it stands, so characters special to XML must arrive as entities,
 * as in the HTML icon. The y of 36 is the baseline, which keeps labels of different sizes on one
 * line.
 */
const label = (text, size = 10) => `<text x="24" y="36" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="${size}" fill="#fff">${text}</text>`

/**
 * Each key becomes a file name. The mark is painted last, over the sheet and its fold; folder
 * brings a whole SVG of its own because it has no sheet.
 */
const icons = {
  file_zip: page('#F2A93B', `<path d="M22 5 h4 v3 h-4 z M22 11 h4 v3 h-4 z M22 17 h4 v3 h-4 z" fill="#fff" fill-opacity="0.8"/>${label('ZIP')}`),
  file_exe: page('#5B6B82', label('EXE')),
  file_pdf: page('#E5484D', label('PDF')),
  file_word: page('#2B79F3', label('W', 14)),
  file_excel: page('#1FA463', label('X', 14)),
  file_ppt: page('#F0712C', label('P', 14)),
  file_txt: page('#8A94A6', `<path d="M15 20 h18 M15 25 h14" stroke="#fff" stroke-width="2" stroke-linecap="round"/>${label('TXT', 9)}`),
  file_music: page('#9B5DE5', `<path d="M21 20 v12.5 a3.5 3.5 0 1 1 -2 -3.2 v-11.8 l11 -2.5 v11.5 a3.5 3.5 0 1 1 -2 -3.2 v-6.3 z" fill="#fff"/>`),
  file_video: page('#7B61FF', `<path d="M19 21 v14 l12 -7 z" fill="#fff"/>`),
  file_html: page('#E65F2B', label('&lt;/&gt;', 11)),
  file_psd: page('#1E88C8', label('PS', 12)),
  file_ai: page('#F7931E', label('Ai', 12)),
  file_img: page('#12B5A5', `<circle cx="18" cy="22" r="3" fill="#fff"/><path d="M12 38 l8 -9 l5 5 l4 -4 l7 8 z" fill="#fff"/>`),
  file_iso: page('#6C7A89', `<circle cx="24" cy="28" r="8" fill="none" stroke="#fff" stroke-width="2"/><circle cx="24" cy="28" r="2" fill="#fff"/>`),
  file_cad: page('#D14B8F', label('CAD', 9)),
  folder: `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <path d="M4 12 a3 3 0 0 1 3 -3 h11 l4 4 h19 a3 3 0 0 1 3 3 v23 a3 3 0 0 1 -3 3 h-34 a3 3 0 0 1 -3 -3 z" fill="#F5B936"/>
  <path d="M4 18 a3 3 0 0 1 3 -3 h34 a3 3 0 0 1 3 3 v21 a3 3 0 0 1 -3 3 h-34 a3 3 0 0 1 -3 -3 z" fill="#FFCB52"/>
</svg>
`,
}

const iconDir = join(root, 'svg', 'file_type')
mkdirSync(iconDir, { recursive: true })
for (const [name, svg] of Object.entries(icons)) {
  writeFileSync(join(iconDir, `${name}.svg`), svg)
  console.log(`svg/file_type/${name}.svg`)
}

// ---------------------------------------------------------------- loading.gif

/** LZW of GIF: variable code size from minCodeSize + 1 up to 12 bits, LSB first. */
function lzw(minCodeSize, indices) {
  // With minCodeSize 3, codes 0 to 7 stand for the pixel values themselves, 8 clears the table, 9
  // ends the data and the first learned string gets 10. Codes start 4 bits wide.
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const bytes = []
  let cur = 0
  let shift = 0
  let size = minCodeSize + 1
  // Adds a code above the bits still waiting and flushes whole bytes. Clear (8) followed by pixel
  // 1, both 4 bits wide, gives 8 | 1 << 4, the byte 0x18. At most 7 bits wait between calls, so a
  // 12-bit code fits easily in a 32-bit integer.
  const emit = (code) => {
    cur |= code << shift
    shift += size
    while (shift >= 8) {
      bytes.push(cur & 0xff)
      cur >>>= 8
      shift -= 8
    }
  }
  // Holds only strings of two or more pixels; a single pixel is its own code and needs no entry.
  let table = new Map()
  let next = eoi + 1
  emit(clear)
  // Expects at least one pixel, since the first one starts the running match.
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    // Prefix codes stay below 4096 and pixel values below 256, so each pair has a distinct key.
    const key = (prefix << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    // 4095 is the last code that fits in 12 bits. Clear still goes out at the old width, because
    // the decoder resets only after reading it.
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      size = minCodeSize + 1
    } else {
      // When code 16 is about to be added at width 4, later codes become 5 bits wide. This has to
      // follow emit(prefix): the decoder learns each string one code later and still reads that
      // prefix at 4 bits.
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    prefix = k
  }
  // The loop sends a match only when the next pixel breaks it, so the last one is still pending
  // here.
  emit(prefix)
  emit(eoi)
  // Pads the final partial byte with zero bits.
  if (shift > 0) bytes.push(cur & 0xff)
  return bytes
}

/**
 * GIF data travels in blocks with a one-byte length, hence at most 255 bytes each, and a zero
 * length ends them. 600 bytes become blocks of 255, 255 and 90, then 0.
 */
function subBlocks(bytes) {
  const out = []
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255)
    out.push(chunk.length, ...chunk)
  }
  out.push(0)
  return out
}

/**
 * Low byte first, as GIF stores its numbers: 300 becomes 44, 1.
 */
const u16 = (n) => [n & 0xff, (n >> 8) & 0xff]

/** An endlessly repeating GIF over one 8-colour palette; index 0 is transparent. */
function gif(width, height, palette, frames, delayCs) {
  // The header declares a shared table of 8 colours, so the palette must have exactly 8 rows or
  // the bytes after it are misread.
  const out = [...Buffer.from('GIF89a'), ...u16(width), ...u16(height), 0xf2, 0, 0]
  for (const [r, g, b] of palette) out.push(r, g, b)
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
  for (const pixels of frames) {
    // disposal 2: each frame is drawn on a cleared screen
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...u16(delayCs), 0, 0)
    // Every frame covers the full canvas from the top left corner and uses the shared palette, so
    // pixels must hold width * height indices from 0 to 7.
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0)
    out.push(3, ...subBlocks(lzw(3, pixels)))
  }
  out.push(0x3b)
  return Buffer.from(out)
}

/**
 * Returns one frame per dot, the head moving one dot further each time. For size 60 the ring
 * radius is 21.6 and the dot radius 5.1, so 8 dots stay clear of each other.
 */
function spinnerFrames(size, dots) {
  const c = size / 2
  const ring = size * 0.36
  const dot = size * 0.085
  const frames = []
  for (let f = 0; f < dots; f++) {
    const px = new Array(size * size).fill(0)
    for (let i = 0; i < dots; i++) {
      // Dot 0 sits at the top, and since y grows downwards the dots run clockwise.
      const a = (i / dots) * Math.PI * 2 - Math.PI / 2
      const x0 = c + ring * Math.cos(a)
      const y0 = c + ring * Math.sin(a)
      // the dot at the head is darkest; those behind it fade
      const age = (f - i + dots) % dots
      // Shades run from 1 to 7 and never hit the transparent 0. With 8 dots in frame 0, dot 0 gets
      // 1, dot 7 gets 2, and dots 2 and 1, aged 6 and 7, share 7.
      const shade = 1 + Math.min(6, age)
      for (let y = Math.floor(y0 - dot - 1); y <= y0 + dot + 1; y++) {
        for (let x = Math.floor(x0 - dot - 1); x <= x0 + dot + 1; x++) {
          // Without this check an x past the edge would land in a neighbouring row of the flat
          // array.
          if (x < 0 || y < 0 || x >= size || y >= size) continue
          if ((x + 0.5 - x0) ** 2 + (y + 0.5 - y0) ** 2 <= dot * dot) px[y * size + x] = shade
        }
      }
    }
    frames.push(px)
  }
  return frames
}

/**
 * Rows 1 to 7 go from the darkest blue to the palest, in the order of the shades set by
 * spinnerFrames.
 */
const palette = [
  [255, 255, 255],
  [22, 133, 255],
  [58, 152, 255],
  [94, 171, 255],
  [130, 190, 255],
  [166, 209, 255],
  [196, 225, 255],
  [220, 237, 255],
]
const iconsDir = join(root, 'images', 'icons')
mkdirSync(iconsDir, { recursive: true })
/**
 * Eight frames of 10 hundredths of a second make one turn last 0.8 seconds.
 */
const loading = gif(60, 60, palette, spinnerFrames(60, 8), 10)
writeFileSync(join(iconsDir, 'loading.gif'), loading)
console.log('images/icons/loading.gif')

// ---------------------------------------------------------------- logo.png

const LOGO = 96
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="${LOGO}" height="${LOGO}" viewBox="0 0 96 96">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3C9CFF"/><stop offset="1" stop-color="#1669E0"/></linearGradient></defs>
  <rect width="96" height="96" rx="22" fill="url(#g)"/>
  <circle cx="46" cy="45" r="21" fill="none" stroke="#fff" stroke-width="9"/>
  <path d="M56 56 L72 72" stroke="#fff" stroke-width="10" stroke-linecap="round"/>
</svg>`

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
/**
 * The scale of 2 makes the 96-unit logo a 192 x 192 pixel file. The name page is already taken by
 * the icon template above.
 */
const tab = await browser.newPage({ viewport: { width: LOGO, height: LOGO }, deviceScaleFactor: 2 })
await tab.setContent(`<html><body style="margin:0;background:transparent">${logo}</body></html>`)
await tab.locator('svg').screenshot({ path: join(root, 'logo.png'), omitBackground: true })
console.log('logo.png')

// The encoder's output must decode: a browser reads its size back.
const decoded = await tab.evaluate(async (b64) => {
  const img = new Image()
  img.src = `data:image/gif;base64,${b64}`
  await img.decode()
  return [img.naturalWidth, img.naturalHeight]
}, loading.toString('base64'))
// Must match the size given to gif() above. Data that cannot be decoded rejects earlier, inside
// evaluate; either way loading.gif is already on disk.
if (decoded[0] !== 60 || decoded[1] !== 60) throw new Error(`loading.gif decodes as ${decoded}`)
await browser.close()
