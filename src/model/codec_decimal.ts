import Decimal from 'decimal.js'
import { field, isDecimalText, JsonNumber, refuse, type Field, type FieldOptions } from './codec'

/** Reads a decimal from its text; undefined for anything else (hex, Infinity, blanks). */
export function parseDecimal(s: string): Decimal | undefined {
  return isDecimalText(s) ? new Decimal(s) : undefined
}

/** The shortest exact text of a decimal: no exponent, no trailing zeros, no point for a whole number. */
export function decimalText(d: Decimal): string {
  return d.isZero() ? '0' : d.toFixed()
}

/**
 * An exact decimal, read from a JSON number or from a text (either may carry
 * an amount); written back as its shortest exact text.
 */
export function decimal(options: FieldOptions<Decimal> = {}): Field<Decimal> {
  return field(
    (v) => {
      const s = typeof v === 'number' ? String(v) : typeof v === 'string' || v instanceof JsonNumber ? String(v) : refuse('a decimal number or its text', v)
      return parseDecimal(s) ?? refuse('a decimal number', v)
    },
    decimalText,
    options,
  )
}
