import { container } from '@/platform/kv_store'
import { StoreKeys } from './storage_keys'

/** A user id as text; records carry ids as numbers or as text ("102"). Anything else names nobody. */
function idText(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined
  return typeof id === 'string' && id !== '' ? id : undefined
}

/** Whether two user ids name one user, whichever of them came as text. */
export function sameUserId(a: unknown, b: unknown): boolean {
  const t = idText(a)
  return t !== undefined && t === idText(b)
}

/** Whether a record's user id (an auditor, an applicant) names the signed-in user. */
export function isSignedInUser(id: unknown): boolean {
  return sameUserId(id, container().read(StoreKeys.userId))
}
