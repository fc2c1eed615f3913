/**
 * Empties what the app keeps only to load faster: the Cache Storage of the
 * page (cached images and HTTP replies). The sign-in state, the stored
 * accounts and the agreement flag live elsewhere and stay.
 */
export async function clearAppCaches(): Promise<void> {
  if (typeof caches === 'undefined') return
  const names = await caches.keys()
  await Promise.all(names.map((name) => caches.delete(name)))
}
