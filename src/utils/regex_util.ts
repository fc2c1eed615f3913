const MOBILE_SIMPLE = /^[1]\d{10}$/
// Form only: no check digit and no calendar test.
const ID_CARD_18 = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}[0-9Xx]$/
const DECIMAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/** Format checks of user input. */
export class RegexUtil {
  /**
   * Whether `pattern` finds a match in `input`; "^" and "$" anchor at the ends
   * of the whole input. An empty input never matches.
   */
  static matches(pattern: string, input: string | null | undefined): boolean {
    if (!input) return false
    return new RegExp(pattern).test(input)
  }

  /** Eleven digits, the first of them 1. */
  static isMobileSimple(input: string | null | undefined): boolean {
    return RegexUtil.matches(MOBILE_SIMPLE.source, input)
  }

  /** The form of an 18-character resident identity number. */
  static isIDCard18(input: string | null | undefined): boolean {
    return RegexUtil.matches(ID_CARD_18.source, input)
  }

  /** A decimal number greater than 0 (sign, fraction and exponent allowed, blanks around ignored). */
  static isPositiveNumber(input: string | null | undefined): boolean {
    if (!input || !DECIMAL_NUMBER.test(input)) return false
    return Number(input) > 0
  }
}
