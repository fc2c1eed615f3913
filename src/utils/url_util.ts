/** Whether the text is a network address: "//host…", "http://…" or "https://…". */
export function isRemote(url: string | null | undefined): boolean {
  return typeof url === 'string' && /^(https?:)?\/\//.test(url)
}

/**
 * Whether the text names a file on this device that can be read: an object
 * address made for a picked file, a file address, or one served by the
 * device web view's local file server.
 */
export function isFileUrl(path: string | null | undefined): boolean {
  if (typeof path !== 'string' || path === '') return false
  return /^(blob:|file:)/i.test(path) || path.includes('/_capacitor_file_/')
}

/** The last segment of a path or address, without query or fragment. */
export function lastPathSegment(path: string): string {
  let p = path
  if (isRemote(p) || /^blob:/i.test(p)) p = p.replace(/[?#].*$/, '')
  const cut = Math.max(p.lastIndexOf('/'), p.lastIndexOf('\\'))
  return cut < 0 ? p : p.slice(cut + 1)
}

/** A file name cut at its last extension; a leading dot starts no extension. */
export function splitFileName(name: string): { nameWithoutExtension: string; extension: string } {
  const dot = name.lastIndexOf('.')
  if (dot <= 0) return { nameWithoutExtension: name, extension: '' }
  return { nameWithoutExtension: name.slice(0, dot), extension: name.slice(dot) }
}
