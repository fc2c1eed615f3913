/*
 * Runs one shared converter over amounts written as text and compares the Chinese money words,
 * including where zeros are spoken, merged or left out.
 */
import { expect, test } from 'vitest'
import { ConvertNumberToChineseMoneyWords } from '@/utils/convert_number_util'

const converter = new ConvertNumberToChineseMoneyWords()

// Seventeen digits are too many to convert: the text comes back with its commas removed. A
// negative amount comes back unchanged.
test.each([
  ['0', '零元'],
  ['0.00', '零元'],
  ['1.00', '壹元'],
  ['1.05', '壹元伍分'],
  ['10.00', '壹拾元'],
  ['105.00', '壹佰零伍元'],
  ['1,010.00', '壹仟零壹拾元'],
  ['1,234.56', '壹仟贰佰叁拾肆元伍角陆分'],
  ['1,234.50', '壹仟贰佰叁拾肆元伍角'],
  ['100,000.00', '壹拾万元'],
  ['100,010.00', '壹拾万零壹拾元'],
  ['10,005,000.00', '壹仟万零伍仟元'],
  ['100,000,000.00', '壹亿元'],
  ['100,010,000.00', '壹亿零壹万元'],
  ['100,000,001.00', '壹亿零壹元'],
  ['1,000,010,000,000.00', '壹万亿零壹仟万元'],
  ['1.2345', '壹元贰角叁分肆厘'],
  ['.5', '伍角'],
  // a zero integer part writes no bare 元
  ['0.50', '伍角'],
  ['0.05', '伍分'],
  ['0.0', '零元'],
  ['', ''],
  // sixteen digits: the leftmost takes the last 仟
  ['1000000000000000.00', '壹仟万亿元'],
  ['20,000,000,000,000,000', '20000000000000000'],
  ['-5.00', '-5.00'],
])('%s → %s', (amount, words) => {
  expect(converter.toChinese(amount)).toBe(words)
})
