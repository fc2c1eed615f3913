import type { RenderedImage, ScreenCapture, StackedLayer } from '../screen_capture'

/**
 * Test double: a part's size comes from its "data-width"/"data-height"
 * attributes (CSS pixels); the PNG is a fixed signature.
 */
export class FakeScreenCapture implements ScreenCapture {
  ratio = 2
  readonly rendered: HTMLElement[] = []
  readonly stacks: { width: number; height: number; layers: StackedLayer[] }[] = []
  /** Set to make encoding give no data. */
  encodeFails = false

  devicePixelRatio() {
    return this.ratio
  }

  render(element: HTMLElement, pixelRatio: number): Promise<RenderedImage> {
    this.rendered.push(element)
    const w = Number(element.dataset.width ?? 100)
    const h = Number(element.dataset.height ?? 100)
    return Promise.resolve({ width: w * pixelRatio, height: h * pixelRatio, source: element })
  }

  stackToPng(width: number, height: number, layers: StackedLayer[]): Promise<Uint8Array | undefined> {
    this.stacks.push({ width, height, layers })
    if (this.encodeFails) return Promise.resolve(undefined)
    return Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  }
}
