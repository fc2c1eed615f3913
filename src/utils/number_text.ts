/**
 * The number texts of the attendance screens. Each screen has its own rule
 * for zero and for whole numbers, so each rule is its own helper.
 */

/** A double as the summary and the group view write it: whole numbers keep ".0" (2 → "2.0"); absent gives `missing`. */
export function doubleText(value: number | null | undefined, missing = '0'): string {
  if (value == null || !Number.isFinite(value)) return missing
  const s = String(value)
  return Number.isInteger(value) && !/[e.]/.test(s) ? `${s}.0` : s
}

/** A count of the monthly summary: absent, zero or negative shows "-". */
export function getLabelText(count: number | null | undefined): string {
  return count == null || !Number.isFinite(count) || count <= 0 ? '-' : String(count)
}

/** A value of the confirmation sheet: absent or zero shows "-", whole numbers without decimals (2.0 → "2"). */
export function getNumValue(value: number | null | undefined): string {
  return value == null || !Number.isFinite(value) || value === 0 ? '-' : String(value)
}

/**
 * A duration with exactly one decimal (2.25 → "2.3", 3 → "3.0"), rounded from
 * the exact value the double holds, a half up: 2.05 is held just below the
 * half and gives "2.0".
 */
export function oneDecimalText(value: number): string {
  return value.toFixed(1)
}
