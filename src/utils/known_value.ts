// The value of a promise that has already fulfilled, read at once. A screen
// whose first page came with its push, before the screen mounted, draws it
// in its first render instead of a spinner, a second render and a second
// layout a moment later.

const values = new WeakMap<Promise<unknown>, { value: unknown }>()

/** `p` itself; its value is kept for `knownValue` once it fulfils. */
export function keepValue<T>(p: Promise<T>): Promise<T> {
  p.then(
    (value) => void values.set(p, { value }),
    () => undefined,
  )
  return p
}

/** What `p` fulfilled with, when it has and was kept; undefined otherwise. */
export function knownValue<T>(p: Promise<T>): { value: T } | undefined {
  return values.get(p) as { value: T } | undefined
}

/** `p.then(f)`, kept; when `p`'s value is known already, `f` runs now and the result is known at once. */
export function thenKept<T, U>(p: Promise<T>, f: (value: T) => U): Promise<U> {
  const known = knownValue(p)
  if (!known) return keepValue(p.then(f))
  let out: Promise<U>
  try {
    const value = f(known.value)
    out = Promise.resolve(value)
    values.set(out, { value })
  } catch (e) {
    out = Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
  return out
}
