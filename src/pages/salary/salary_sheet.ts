import type Decimal from 'decimal.js'
import { decimalText } from '@/model/codec_decimal'
import type { SalaryInfo } from '@/model/salary_info/salary_info'
import { DateUtil } from '@/utils/date_util'

export const SALARY_REMINDER = '重要提醒，若有异议请于5自然日内发起申诉，超期自动确认。'

/** An amount in its shortest exact form (8500, 8500.5); "***" when the payslip has none. */
export function moneyText(amount: Decimal | null | undefined): string {
  return amount === null || amount === undefined ? '***' : decimalText(amount)
}

/** "加薪" for a raise ("0"), "减薪" for every other value. */
export function calcTypeText(calcType: string | null | undefined): string {
  return calcType === '0' ? '加薪' : '减薪'
}

/** A moment as "yyyy年MM月dd日 HH:mm"; empty when it cannot be read. */
export function minuteText(value: unknown): string {
  return typeof value === 'string' ? DateUtil.formatDateStr(value, { format: 'yyyy年MM月dd日 HH:mm' }) : ''
}

/** "2024年05月工资(05月01日-05月31日)": the month, then the pay period. */
export function noticeText(s: SalaryInfo): string {
  const month = /^\d{4}-\d{2}$/.test(s.monthFlag ?? '') ? DateUtil.formatDateStr(`${s.monthFlag}-01`, { format: 'yyyy年MM月' }) : ''
  const day = (t: string | null | undefined) => DateUtil.formatDateStr(t, { format: 'MM月dd日' })
  return `${month}工资(${day(s.beginDate)}-${day(s.endDate)})`
}

/** A text the sheet shows only when it has something in it. */
export function presentText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
