/** Emptiness tests shared by the screens' checks. */
export class ObjectUtil {
  /**
   * True for null/undefined, the empty text, an empty list, set or map and a plain
   * object without keys; false for everything else (numbers, booleans, records,
   * a text of blanks).
   */
  static isEmpty(value: unknown): boolean {
    if (value === null || value === undefined) return true
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0
    if (value instanceof Map || value instanceof Set) return value.size === 0
    if (typeof value === 'object') {
      const proto = Object.getPrototypeOf(value) as unknown
      // Only JSON-style maps count; a record instance is never empty.
      if (proto === Object.prototype || proto === null) return Object.keys(value).length === 0
    }
    return false
  }

  static isNotEmpty(value: unknown): boolean {
    return !ObjectUtil.isEmpty(value)
  }

  static isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0
  }
}
