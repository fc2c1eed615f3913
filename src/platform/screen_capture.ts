import { defineSeam } from './seam'
/** One rendered screen part, sized in device pixels. */
export interface RenderedImage {
  width: number
  height: number
  /** What the implementation draws from (a canvas in the browser). */
  source: unknown
}

export interface StackedLayer {
  image: RenderedImage
  top: number
}

/** Rendering mounted screen parts to pictures, and encoding pictures as PNG. */
export interface ScreenCapture {
  devicePixelRatio(): number
  render(element: HTMLElement, pixelRatio: number): Promise<RenderedImage>
  /**
   * A transparent picture of the given size with each image drawn at the left
   * edge and its `top`, encoded as PNG; nothing when encoding fails.
   */
  stackToPng(width: number, height: number, layers: StackedLayer[]): Promise<Uint8Array | undefined>
}

const SVG_NS = 'http://www.w3.org/2000/svg'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('the rendered part could not be decoded'))
    img.src = src
  })
}

function copyStyle(from: Element, to: HTMLElement | SVGElement) {
  const cs = getComputedStyle(from)
  for (let i = 0; i < cs.length; i++) {
    const p = cs[i]
    to.style.setProperty(p, cs.getPropertyValue(p), cs.getPropertyPriority(p))
  }
}

/** A picture's pixels as a data address; nothing for a cross-origin picture. */
function imageAsDataUrl(img: HTMLImageElement): string | undefined {
  if (!img.complete || img.naturalWidth === 0) return undefined
  try {
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    c.getContext('2d')?.drawImage(img, 0, 0)
    return c.toDataURL('image/png')
  } catch {
    return undefined
  }
}

/**
 * A self-contained copy of a subtree: computed styles inlined, canvases and
 * same-origin pictures turned into data addresses, form values written out.
 * An SVG image loads nothing from outside, so anything else stays blank.
 */
function cloneForCapture(node: Node): Node | undefined {
  if (node.nodeType === Node.TEXT_NODE) return node.cloneNode()
  if (!(node instanceof Element)) return undefined
  const tag = node.tagName.toLowerCase()
  if (tag === 'script' || tag === 'noscript' || tag === 'template') return undefined

  let copy: Element
  if (node instanceof HTMLCanvasElement) {
    const img = document.createElement('img')
    try {
      img.src = node.toDataURL('image/png')
    } catch {
      // a tainted canvas stays blank
    }
    copy = img
  } else {
    copy = node.cloneNode(false) as Element
    if (node instanceof HTMLImageElement) {
      const data = imageAsDataUrl(node)
      if (data) (copy as HTMLImageElement).src = data
      copy.removeAttribute('srcset')
    } else if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
      copy.setAttribute('value', node.value)
      if (node instanceof HTMLTextAreaElement) copy.textContent = node.value
    }
  }
  if (copy instanceof HTMLElement || copy instanceof SVGElement) copyStyle(node, copy)
  if (!(node instanceof HTMLCanvasElement) && !(node instanceof HTMLTextAreaElement)) {
    for (const child of Array.from(node.childNodes)) {
      const c = cloneForCapture(child)
      if (c) copy.appendChild(c)
    }
  }
  return copy
}

/**
 * Browser: the part is copied with its computed styles into an SVG
 * foreignObject, decoded as an image and drawn onto a canvas.
 */
export class DomScreenCapture implements ScreenCapture {
  devicePixelRatio() {
    return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1
  }

  async render(element: HTMLElement, pixelRatio: number): Promise<RenderedImage> {
    const rect = element.getBoundingClientRect()
    const w = Math.max(1, Math.ceil(rect.width))
    const h = Math.max(1, Math.ceil(rect.height))
    const copy = cloneForCapture(element) as HTMLElement
    copy.style.margin = '0'
    const xhtml = new XMLSerializer().serializeToString(copy)
    const svg = `<svg xmlns="${SVG_NS}" width="${w}" height="${h}"><foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`
    const img = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`)
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(w * pixelRatio)
    canvas.height = Math.round(h * pixelRatio)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    ctx.scale(pixelRatio, pixelRatio)
    ctx.drawImage(img, 0, 0, w, h)
    return { width: canvas.width, height: canvas.height, source: canvas }
  }

  async stackToPng(width: number, height: number, layers: StackedLayer[]): Promise<Uint8Array | undefined> {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return undefined
    for (const { image, top } of layers) ctx.drawImage(image.source as CanvasImageSource, 0, top)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) return undefined
    return new Uint8Array(await blob.arrayBuffer())
  }
}

const seam = defineSeam<ScreenCapture>(() => new DomScreenCapture())

export const screenCapture = seam.get
export const setScreenCapture = seam.set
