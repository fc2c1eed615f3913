import type Decimal from 'decimal.js'
import { reactive } from 'vue'
import { parseDecimal } from '@/model/codec_decimal'
import type { ThirdInsure } from '@/model/third_insure'
import { allowPattern } from '@/widgets/form/text_input'

export type BaseField = 'oldBaseMoney' | 'unemploymentBaseMoney' | 'workBaseMoney' | 'medicineBaseMoney' | 'birthBaseMoney' | 'providentFundBase'

/** The five insurance bases in the form's order, with their hints. */
export const INSURANCE_BASES: readonly { field: BaseField; hint: string }[] = [
  { field: 'oldBaseMoney', hint: '请输入养老缴纳基数' },
  { field: 'unemploymentBaseMoney', hint: '请输入失业缴纳基数' },
  { field: 'workBaseMoney', hint: '请输入工伤缴纳基数' },
  { field: 'medicineBaseMoney', hint: '请输入医疗缴纳基数' },
  { field: 'birthBaseMoney', hint: '请输入生育缴纳基数' },
]

/** Only digits and points can be typed into a base. */
export const BASE_FORMATTERS = [allowPattern(/[0-9.]/)]

/** A base's text read as an amount; a text that is not a number (empty, "1.2.3") leaves the base empty. */
export function baseOf(text: string): Decimal | null {
  return parseDecimal(text.trim()) ?? null
}

/**
 * The texts of the base inputs beside the record's amounts: a half-typed "12."
 * shows as typed while the record holds 12.
 */
export function useBaseTexts(update: (change: (r: ThirdInsure) => void) => void) {
  const texts = reactive<Record<BaseField, string>>({
    oldBaseMoney: '',
    unemploymentBaseMoney: '',
    workBaseMoney: '',
    medicineBaseMoney: '',
    birthBaseMoney: '',
    providentFundBase: '',
  })

  function onBase(field: BaseField, text: string) {
    texts[field] = text
    update((r) => (r[field] = baseOf(text)))
  }

  /** "同步": the pension base goes into the other four; nothing happens while it is empty. */
  function syncBases(record: ThirdInsure) {
    const pension = record.oldBaseMoney
    if (pension === null) return
    for (const { field } of INSURANCE_BASES.slice(1)) texts[field] = texts.oldBaseMoney
    update((r) => {
      for (const { field } of INSURANCE_BASES.slice(1)) r[field] = pension
    })
  }

  return { texts, onBase, syncBases }
}
