/** A reference to one image: its address, its shared-element tag and the caller's data. */
export class ImageGalleryEntity {
  /** Web address, device file address or asset name. */
  url?: string
  tag?: string
  /** The caller's data; forms keep the stored file's name here. */
  extra?: unknown

  constructor(init: { url?: string; tag?: string; extra?: unknown } = {}) {
    this.url = init.url
    this.tag = init.tag
    this.extra = init.extra
  }

  toJson(): Record<string, unknown> {
    return { url: this.url ?? null, tag: this.tag ?? null, extra: this.extra ?? null }
  }
}
