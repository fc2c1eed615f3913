import type { MockState } from '../state.ts'
import { isSystemAvatar } from './avatars.ts'
import { fileAt } from './files.ts'

/**
 * Picture addresses a client hands back to be stored and shown to others (a
 * chat image, an avatar). Only this server's own pictures are taken: one
 * loaded from anywhere else would tell its owner when, and by whom, it was
 * seen. An own picture is a stored upload of an image type or a built-in
 * avatar, named by its path below the API ("/profile/upload/<key>/<name>",
 * as the profile keeps avatars) or by its full address on an origin this
 * server has answered at ("http://host/employment/profile/…", as uploads
 * hand them out).
 */

export const BAD_PICTURE = '图片地址无效'

const PICTURE_TYPES = ['bmp', 'gif', 'jpg', 'jpeg', 'png', 'webp', 'heic']
const API_PREFIX = '/employment'

const origins = new WeakMap<MockState, Set<string>>()

/**
 * Notes an origin the API answered a request at. Vite's dev and preview
 * servers refuse a request for a host they do not serve, so only the
 * server's own addresses get here.
 */
export function noteOrigin(state: MockState, origin: string) {
  let set = origins.get(state)
  if (!set) origins.set(state, (set = new Set()))
  set.add(origin)
}

function isOwnPath(state: MockState, path: string): boolean {
  const avatar = /^\/profile\/avatar\/system\/([^/?#]+)$/.exec(path)
  if (avatar) return isSystemAvatar(avatar[1])
  const file = fileAt(state, path)
  return !!file && PICTURE_TYPES.includes(file.fileType)
}

/** Whether `address` names one of this server's own pictures, in either form. */
export function isOwnPicture(state: MockState, address: unknown): boolean {
  if (typeof address !== 'string') return false
  if (address.startsWith('/')) return isOwnPath(state, address)
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  // Exactly as handed out: no credentials, query or fragment, nothing a browser would rewrite.
  if (`${url.origin}${url.pathname}` !== address || !origins.get(state)?.has(url.origin)) return false
  return url.pathname.startsWith(`${API_PREFIX}/`) && isOwnPath(state, url.pathname.slice(API_PREFIX.length))
}
