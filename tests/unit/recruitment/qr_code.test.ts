/*
 * Checks the QR encoder by a round trip: a text is encoded, drawn to pixels and read by jsQR, a
 * separate decoder, so an error in encoding or drawing shows up as a wrong or missing read.
 */
import jsQR from 'jsqr'
import { describe, expect, test } from 'vitest'
import { encodeQr } from '@/widgets/qr/qr_code'
import { qrPixels } from '@/widgets/qr/qr_image'

/** The matrix drawn 4 px a module inside a white quiet zone of 4 modules, read back by a decoder. */
function readBack(text: string) {
  const qr = encodeQr(text)
  if (!qr) throw new Error('not encoded')
  const unit = 4
  const inner = qr.size * unit
  const side = inner + 8 * unit
  const drawn = qrPixels(qr, inner)
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let y = 0; y < inner; y++) {
    for (let x = 0; x < inner; x++) {
      // Dark modules are recognised by their opaque alpha; everything else keeps the white fill.
      const dark = drawn[(y * inner + x) * 4 + 3] === 255
      // Shifts by 16 px each way for the margin. In version 1 `inner` is 84 and `side` 116, so the
      // first pixel lands at (16 * 116 + 16) * 4 = 7488.
      const at = ((y + 4 * unit) * side + x + 4 * unit) * 4
      if (dark) rgba.set([0, 0, 0, 255], at)
    }
  }
  return { qr, read: jsQR(rgba, side, side) }
}

describe('QR code', () => {
  test.each([
    ['/recruit/index?needId=12', 3],
    ['/recruit/index?needId=57', 3],
    // A crypto-random id of 16 digits still fits in a small code.
    ['/recruit/index?needId=8796093022208123', 5],
    ['x', 1],
    ['a'.repeat(60), 7],
    ['b'.repeat(150), 12],
    ['招聘二维码/recruit/index?needId=1', 5],
  ])('%s reads back exactly from the smallest version at level H', (text, version) => {
    const { qr, read } = readBack(text)
    expect(qr.version).toBe(version)
    expect(qr.size).toBe(version * 4 + 17)
    expect(read?.data).toBe(text)
    expect(read?.version).toBe(version)
  })

  test('a text beyond the largest version gives no code', () => {
    // Brackets the capacity limit: 1270 characters still fit version 40, 1300 give null rather
    // than an exception.
    expect(encodeQr('z'.repeat(1300))).toBeNull()
    expect(encodeQr('z'.repeat(1270))?.version).toBe(40)
  })
})
