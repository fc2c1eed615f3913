import Decimal from 'decimal.js'

/** What a stepper is bounded by. */
export interface CounterBounds {
  min: number
  /** No upper bound when absent. */
  max?: number
  step: number
}

/** The number a stepper starts from: the given value, else `min` when positive, else 0. */
export function startCounter(value: number | undefined, min: number): number {
  if (value !== undefined && value !== null) return value
  return min > 0 ? min : 0
}

/** A number as the stepper shows it: 2 as "2", a half as "0.5". */
export function numberText(n: number): string {
  return new Decimal(n).toString()
}

/** One tap on plus: the new number, or undefined when it would pass `max`. */
export function stepUp(counter: number, { max, step }: CounterBounds): number | undefined {
  const next = new Decimal(counter).plus(step).toNumber()
  return max !== undefined && max !== null && next > max ? undefined : next
}

/** One tap on minus: the new number, or undefined when it would pass `min`. */
export function stepDown(counter: number, { min, step }: CounterBounds): number | undefined {
  const next = new Decimal(counter).minus(step).toNumber()
  return next < min ? undefined : next
}

function bounded(n: number, { min, max }: CounterBounds): number {
  if (n < min) return min
  if (max !== undefined && max !== null && n > max) return max
  return n
}

function parse(text: string): number | undefined {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined
  return Number(text)
}

/**
 * The number a typed text stands for, bounded; undefined while the text is
 * left as it is (empty, a decimal still being typed, not a number).
 */
export function readTyped(text: string, bounds: CounterBounds): number | undefined {
  if (text === '' || text.endsWith('.')) return undefined
  const n = parse(text)
  return n === undefined ? undefined : bounded(n, bounds)
}

/** The number to settle on when the input loses focus, or undefined when typing already handled the text. */
export function readOnBlur(text: string, bounds: CounterBounds): number | undefined {
  if (text === '') return bounds.min
  if (!text.endsWith('.')) return undefined
  const n = parse(text)
  return n === undefined ? undefined : bounded(n, bounds)
}

/**
 * How a number read from what was typed shows: taken as typed with a point,
 * it stays a decimal ("3." and "3.0" show as "3.0", so "3.05" can be typed
 * on; "1.50" as "1.5"); a bound it was moved to shows as the bound does.
 */
export function typedNumberText(text: string, n: number): string {
  const shown = numberText(n)
  return text.includes('.') && parse(text) === n && Number.isInteger(n) ? `${shown}.0` : shown
}

/** Removes what the stepper's keyboard cannot type. */
export function filterCounterInput(text: string, decimal: boolean): string {
  return text.replace(decimal ? /[^0-9.]/g : /[^0-9]/g, '')
}
