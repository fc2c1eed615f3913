import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Vitest moves vi.mock above ordinary declarations, so the object its factory uses has to be
 * hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  available: true,
  installs: 0,
  scan: vi.fn<() => Promise<{ barcodes: { rawValue: string }[] }>>(),
}))

vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeScanner: {
    isGoogleBarcodeScannerModuleAvailable: () => Promise.resolve({ available: plugin.available }),
    installGoogleBarcodeScannerModule: () => {
      plugin.installs++
      return Promise.resolve()
    },
    // Looks up the function at call time, so each test's own answer is used.
    scan: () => plugin.scan(),
  },
}))

const { NativeScanner } = await import('@/platform/scanner')

describe('the device scanner', () => {
  beforeEach(() => {
    plugin.available = true
    plugin.installs = 0
    plugin.scan.mockReset()
  })

  test.each([
    ['a code', { barcodes: [{ rawValue: '/recruit/index?needId=1' }] }, '/recruit/index?needId=1'],
    ['no code', { barcodes: [] }, undefined],
    ['an empty code', { barcodes: [{ rawValue: '' }] }, undefined],
  ])('%s answers %j', async (_, reply, text) => {
    plugin.scan.mockResolvedValue(reply)
    // An empty code counts as no code, so callers need only test for undefined.
    expect(await new NativeScanner().scan()).toBe(text)
  })

  test('a closed scanner page is no code; any other failure reaches the caller', async () => {
    // The plugin reports a closed page as a failure. This message is turned into undefined, while
    // the different one below is passed on as an error.
    plugin.scan.mockRejectedValueOnce(new Error('scan canceled.'))
    expect(await new NativeScanner().scan()).toBeUndefined()
    plugin.scan.mockRejectedValueOnce(new Error('camera unavailable'))
    await expect(new NativeScanner().scan()).rejects.toThrow('camera unavailable')
  })

  test('a missing scanner module is installed first', async () => {
    plugin.available = false
    plugin.scan.mockResolvedValue({ barcodes: [{ rawValue: 'x' }] })
    expect(await new NativeScanner().scan()).toBe('x')
    // One install is enough: the flag still says unavailable afterwards, yet the scan goes on.
    expect(plugin.installs).toBe(1)
  })
})
