const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const INTEGER_UNITS = ['元', '拾', '佰', '仟', '万', '拾', '佰', '仟', '亿', '拾', '佰', '仟', '万', '拾', '佰', '仟']
const DECIMAL_UNITS = ['角', '分', '厘']

const ZERO_AMOUNT = '零元'

function toDigits(text: string): number[] {
  return [...text].map(Number)
}

/** Writes an amount in the capital numerals of financial documents: 1234.50 → 壹仟贰佰叁拾肆元伍角. */
export class ConvertNumberToChineseMoneyWords {
  /**
   * `amount` is a non-negative amount in decimal digits, commas allowed. An integer
   * part longer than 16 digits, or any character other than digits and one point,
   * gives the text back unchanged but for the commas.
   */
  toChinese(amount: string): string {
    if (amount === '0' || amount === '0.00') return ZERO_AMOUNT
    const text = amount.replaceAll(',', '')
    if (text === '') return ''

    const point = text.indexOf('.')
    const integerPart = point < 0 ? text : text.slice(0, point)
    const decimalPart = point < 0 ? '' : text.slice(point + 1)
    if (integerPart.length > INTEGER_UNITS.length) return text
    if (!/^\d*$/.test(integerPart) || !/^\d*$/.test(decimalPart)) return text

    const integerDigits = toDigits(integerPart)
    const decimalWords = this.decimalWords(toDigits(decimalPart))
    // A zero integer part writes no "元" of its own: 0.50 reads 伍角.
    if (integerDigits.every((d) => d === 0)) return decimalWords || ZERO_AMOUNT
    return this.integerWords(integerDigits) + decimalWords
  }

  private integerWords(digits: number[]): string {
    const n = digits.length
    // The ten-thousands group writes its 万 when it is zero only if it holds a non-zero digit.
    const tenThousands = n > 4 && digits.slice(Math.max(0, n - 8), n - 4).some((d) => d > 0)
    let out = ''
    digits.forEach((d, i) => {
      const p = n - i
      if (d !== 0) {
        out += DIGITS[d] + INTEGER_UNITS[p - 1]
        return
      }
      if (p === 13) out += '万'
      else if (p === 9) out += '亿'
      else if (p === 5 && tenThousands) out += '万'
      else if (p === 1) out += '元'
      if (p > 1 && digits[i + 1] !== 0) out += '零'
    })
    return out
  }

  private decimalWords(digits: number[]): string {
    return digits
      .slice(0, DECIMAL_UNITS.length)
      .map((d, i) => (d === 0 ? '' : DIGITS[d] + DECIMAL_UNITS[i]))
      .join('')
  }
}
