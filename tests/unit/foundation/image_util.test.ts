/*
 * Checks image compression, the stacking of page parts into one gallery picture, and the tests
 * that sort addresses. The compressor, the screen capture and the gallery are replaced by fakes
 * through their setters, so no pixels are drawn. What the helpers asked of the fakes is then
 * compared with what they returned.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { ref } from 'vue'
import { scaledSize, setImageCompressor, type ImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { setScreenCapture } from '@/platform/screen_capture'
import { FakeScreenCapture } from '@/platform/testing/screen_capture'
import { setGallery } from '@/platform/gallery'
import { MemoryGallery } from '@/platform/testing/gallery'
import { compressImageFileAndGetFile, mergeWidgetImageToGallery, saveImage } from '@/utils/image_util'
import { isFileUrl, isRemote } from '@/utils/url_util'

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('compressImageFileAndGetFile', () => {
  let compressor: FakeImageCompressor
  beforeEach(() => {
    compressor = new FakeImageCompressor()
    setImageCompressor(compressor)
  })

  test.each([
    ['IMG_1.jpeg', 'image/jpeg', 'IMG_1_compress.jpg'],
    ['IMG_1.JPG', 'image/jpeg', 'IMG_1_compress.jpg'],
    ['IMG_2.png', 'image/png', 'IMG_2_compress.png'],
    ['Screenshot.PNG', 'image/png', 'Screenshot_compress.png'],
    ['banner.webp', 'image/webp', 'banner_compress.webp'],
    ['a.png.jpg', 'image/jpeg', 'a.png_compress.jpg'],
    ['IMG_3.HEIC', 'image/jpeg', 'IMG_3_compress.jpg'],
    ['photo', 'image/jpeg', 'photo_compress.jpg'],
  ])('%s becomes %s named %s', async (name, mime, out) => {
    const result = await compressImageFileAndGetFile(new File(['x'], name))
    expect(compressor.calls[0].options.mime).toBe(mime)
    // Only the last extension is replaced: a.png.jpg is a JPEG and becomes a.png_compress.jpg. A
    // name without an extension is treated as JPEG.
    expect(result?.name).toBe(out)
    expect(result?.type).toBe(mime)
  })

  test('an encoder that cannot write WebP: the name follows the PNG it wrote', async () => {
    // Ignores the requested type and always returns PNG, as an encoder without WebP support may
    // do. Keeping .webp would give a name that contradicts the content.
    const pngOnly: ImageCompressor = { compress: async (s) => new Blob([await s.arrayBuffer()], { type: 'image/png' }) }
    setImageCompressor(pngOnly)
    expect((await compressImageFileAndGetFile(new File(['x'], 'a.webp')))?.name).toBe('a_compress.png')
  })

  // An exception and an empty result are treated alike, so callers have just undefined to check
  // for.
  test.each([
    ['gives nothing', { compress: () => Promise.resolve(undefined) }],
    ['throws', { compress: () => Promise.reject(new Error('bad data')) }],
    ['gives no bytes', { compress: () => Promise.resolve(new Blob([], { type: 'image/jpeg' })) }],
  ])('a compressor that %s gives nothing', async (_, c: ImageCompressor) => {
    setImageCompressor(c)
    expect(await compressImageFileAndGetFile(new File(['x'], 'a.jpg'))).toBeUndefined()
  })

  test.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [8000, 1000, 8000, 1000],
    [1280, 720, 1280, 720],
    [3840, 2160, 1920, 1080],
    [1920, 1080, 1920, 1080],
  ])('%i×%i is scaled to %i×%i', (w, h, ew, eh) => {
    // The limits are minimums: the side nearer to its limit decides the scale. For 4000×3000 the
    // ratios are 4000/1920 ≈ 2.08 and 3000/1080 ≈ 2.78, so 2.08 applies and gives 1920×1440. A
    // picture with one side already under its limit, such as 8000×1000, keeps its size and is
    // never enlarged.
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ew, height: eh })
  })
})

describe('mergeWidgetImageToGallery', () => {
  let capture: FakeScreenCapture
  let saved: MemoryGallery
  beforeEach(() => {
    document.body.innerHTML = ''
    capture = new FakeScreenCapture()
    saved = new MemoryGallery()
    setScreenCapture(capture)
    setGallery(saved)
  })

  // Sizes go into data attributes, for the fake capture to read in place of a real layout.
  function part(width: number, height: number, mounted = true) {
    const el = document.createElement('div')
    el.dataset.width = String(width)
    el.dataset.height = String(height)
    if (mounted) document.body.appendChild(el)
    return el
  }

  test('stacks only the mounted parts, in key order, as wide as the first', async () => {
    const first = part(300, 50, false)
    const second = part(200, 100)
    const third = part(320, 40)
    // Parts may come as an element, a ref, a component instance or null. The first one here is not
    // in the document and is left out, so the second sets the width.
    expect(await mergeWidgetImageToGallery([first, ref(second), { $el: third }, null])).toBe(true)
    expect(capture.rendered).toEqual([second, third])
    const [stack] = capture.stacks
    // Parts are rendered at twice their size: the width is 200 × 2 = 400, the height (100 + 40) ×
    // 2 = 280, and the third part starts at 100 × 2 = 200. Its own greater width does not widen
    // the picture.
    expect(stack.width).toBe(400)
    expect(stack.height).toBe(280)
    expect(stack.layers.map((l) => [l.image.source, l.top])).toEqual([
      [second, 0],
      [third, 200],
    ])
    expect(saved.saved).toHaveLength(1)
    expect(saved.saved[0].name).toMatch(UUID_V4)
    expect(saved.saved[0].quality).toBe(100)
  })

  test('no mounted part: false and nothing saved', async () => {
    expect(await mergeWidgetImageToGallery([part(10, 10, false), ref(null)])).toBe(false)
    expect(capture.stacks).toHaveLength(0)
    expect(saved.saved).toHaveLength(0)
  })

  // Each case breaks a different step (encoding, saving, rendering), and even a rejected promise
  // must come back as false.
  test.each([
    ['the encoding gives no data', () => (capture.encodeFails = true)],
    ['the gallery refuses', () => (saved.failing = true)],
    ['a rendering fails', () => (capture.render = () => Promise.reject(new Error('tainted')))],
  ])('false when %s', async (_, breakIt) => {
    breakIt()
    expect(await mergeWidgetImageToGallery([part(10, 10)])).toBe(false)
  })
})

test('saveImage keeps the bytes as "<name>.png"', async () => {
  const f = saveImage(new Uint8Array([1, 2, 3]), 'recruit_42')
  expect(f.name).toBe('recruit_42.png')
  expect(f.type).toBe('image/png')
  expect([...new Uint8Array(await f.arrayBuffer())]).toEqual([1, 2, 3])
})

describe('address tests', () => {
  test.each([
    ['//cdn.example.com/a.png', true],
    ['https://host/a.png', true],
    ['http://host/a.png', true],
    ['ftp://host/a.png', false],
    ['/employment/profile/a.png', false],
    ['static/images/logo.png', false],
  ])('isRemote(%j) is %s', (url, expected) => {
    // An address starting with "//" takes the page's scheme and counts as remote; ftp does not.
    expect(isRemote(url)).toBe(expected)
  })

  test.each([
    ['blob:http://localhost/6c3b-41', true],
    ['file:///data/user/0/cache/a.jpg', true],
    ['http://localhost/_capacitor_file_/data/a.jpg', true],
    ['https://host/a.jpg', false],
    ['static/images/logo.png', false],
    ['', false],
  ])('isFileUrl(%j) is %s', (path, expected) => {
    // The _capacitor_file_ address starts with http but points at a file on the device, so the
    // scheme alone cannot decide.
    expect(isFileUrl(path)).toBe(expected)
  })
})
