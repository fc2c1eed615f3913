/**
 * One replaceable piece of the platform: the implementation in use, made on
 * first use by `make` (the browser's or the device's), until a test or the
 * shell sets another. Setting `undefined` goes back to the made one.
 */
export interface Seam<T> {
  get(): T
  set(impl: T | undefined): void
  reset(): void
}

export function defineSeam<T>(make: () => T): Seam<T> {
  let current: T | undefined
  return {
    get: () => (current ??= make()),
    set: (impl) => {
      current = impl
    },
    reset: () => {
      current = undefined
    },
  }
}
