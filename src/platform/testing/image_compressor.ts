import type { CompressOptions, ImageCompressor } from '../image_compressor'

/**
 * Test double: "compresses" by relabelling the bytes with the asked format.
 * Sources whose name `failOn` accepts give nothing.
 */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { name: string; options: CompressOptions }[] = []
  failOn: (name: string) => boolean = () => false

  async compress(source: Blob, options: CompressOptions): Promise<Blob | undefined> {
    const name = source instanceof File ? source.name : ''
    this.calls.push({ name, options })
    if (this.failOn(name)) return undefined
    return new Blob([await source.arrayBuffer()], { type: options.mime })
  }
}
