import type { Hono } from 'hono'
import type { Env } from '../http.ts'

/**
 * The system avatars of the dictionary "system_avatar", as PNGs without a
 * token, so plain image elements show them.
 */

interface FileSystem {
  readdirSync(dir: string): string[]
  readFileSync(file: string): Uint8Array
}
interface Urls {
  fileURLToPath(url: string): string
}
interface Paths {
  dirname(path: string): string
  join(...parts: string[]): string
}

// Taken from the running Node: the app's type check reaches this file through its unit tests, without Node's types.
const node = (globalThis as { process?: { getBuiltinModule?(id: string): unknown } }).process
const fs = node?.getBuiltinModule?.('node:fs') as FileSystem | undefined
const urls = node?.getBuiltinModule?.('node:url') as Urls | undefined
const paths = node?.getBuiltinModule?.('node:path') as Paths | undefined

// Drawn by scripts/draw_avatars.mjs. Not through `new URL`: a test DOM's URL class resolves against its own page.
const DIR = urls && paths ? paths.join(paths.dirname(urls.fileURLToPath(import.meta.url)), '..', 'assets', 'avatars') : ''

let pictures: Map<string, Uint8Array> | undefined

/** The drawn avatars by file name, read once; only these names are ever served. */
function avatarPictures(): Map<string, Uint8Array> {
  pictures ??= new Map(
    (fs && DIR ? fs.readdirSync(DIR) : []).filter((n) => n.endsWith('.png')).map((n) => [n, new Uint8Array(fs!.readFileSync(paths!.join(DIR, n)))]),
  )
  return pictures
}

/** Whether `name` ("female_01.png") is one of the system avatars. */
export function isSystemAvatar(name: string): boolean {
  return avatarPictures().has(name)
}

/** The system avatars of the dictionary "system_avatar". */
export function registerAvatars(app: Hono<Env>) {
  // No token: pictures are shown by plain image elements.
  app.get('/profile/avatar/system/:name', (c) => {
    const bytes = avatarPictures().get(c.req.param('name'))
    if (!bytes) return c.body(null, 404)
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    })
  })
}
