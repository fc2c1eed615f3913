import Decimal from 'decimal.js'
import { ConvertNumberToChineseMoneyWords } from './convert_number_util'

/**
 * An amount as it is shown and sent with two decimals: rounded once, halves
 * away from zero (2.345 → "2.35", 0.005 → "0.01"), always two digits after the point.
 */
export function twoPlaceText(amount: Decimal): string {
  return amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2)
}

/** The capital numerals of an amount's two-place text, so the words and the figures never disagree. */
export function capitalText(amount: Decimal): string {
  return new ConvertNumberToChineseMoneyWords().toChinese(twoPlaceText(amount))
}

/** "12.00元（壹拾贰元）": the figures and the words of an amount, as the forms show totals. */
export function amountWithWords(amount: Decimal): string {
  return `${twoPlaceText(amount)}元（${capitalText(amount)}）`
}

/** The exact sum of some amounts, an unset one counting 0. */
export function sumAmounts(amounts: Iterable<Decimal | null | undefined>): Decimal {
  let total = new Decimal(0)
  for (const a of amounts) if (a) total = total.plus(a)
  return total
}
