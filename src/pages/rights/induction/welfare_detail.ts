import type { InductionWelfare, WelfareRule } from '@/model/induction_info'
import { amountText } from './induction_detail'

/** A rate or fee held as a float: its shortest form with at least one decimal (16 shows as 16.0). */
export function floatText(n: number): string {
  const s = String(n)
  return Number.isInteger(n) && !/e/i.test(s) ? `${s}.0` : s
}

type RateKey = keyof Pick<WelfareRule, 'pensionPer' | 'childPer' | 'medicalPer' | 'unempPer' | 'injuryPer' | 'cpfPer' | 'empPension' | 'empMedical' | 'empUnemp' | 'empCpf'>

const SOCIAL: { employer: [string, RateKey][]; employee: [string, RateKey][] } = {
  employer: [['养老', 'pensionPer'], ['生育', 'childPer'], ['医疗', 'medicalPer'], ['失业', 'unempPer'], ['工伤', 'injuryPer']],
  employee: [['养老', 'empPension'], ['医疗', 'empMedical'], ['失业', 'empUnemp']],
}
const HOUSING: typeof SOCIAL = { employer: [['公积金', 'cpfPer']], employee: [['公积金', 'empCpf']] }

/** The employer's and the employee's tags of a block; a rate shows only when it is above 0. */
function tags(rule: WelfareRule | null, of: [string, RateKey][]): string[] {
  if (!rule) return []
  return of.flatMap(([label, key]) => {
    const rate = rule[key]
    return rate !== null && rate > 0 ? [`${label}${floatText(rate)}%`] : []
  })
}

export interface WelfareBlock {
  employer: string[]
  employee: string[]
}

export interface WelfareView {
  type: string
  beginTime?: string
  endTime?: string
  /** Shown for type "2" only. */
  plans?: { name: string; type: string }[]
  /** Absent for type "2". */
  city?: { areaName?: string; baseMoney?: string; block: WelfareBlock | null }
  serious?: { fee: string; type: string }
}

/** What the welfare detail shows of an entry, by its type: "0" social insurance, "1" housing fund, "2" insurance plans. */
export function welfareView(w: InductionWelfare | null | undefined): WelfareView {
  const type = w?.welfareType ?? null
  const view: WelfareView = { type: w?.welfareTypeStr ?? '', beginTime: w?.beginTime ?? undefined, endTime: w?.endTime ?? undefined }
  if (type === '2') {
    view.plans = (w?.insurancePlanList ?? []).map((p) => ({ name: p.name ?? '', type: p.type ?? '' }))
    return view
  }
  const rule = w?.welfareRule ?? null
  const of = type === '0' ? SOCIAL : type === '1' ? HOUSING : null
  view.city = {
    areaName: w?.areaName ?? undefined,
    baseMoney: amountText(w?.baseMoney),
    block: of ? { employer: tags(rule, of.employer), employee: tags(rule, of.employee) } : null,
  }
  const fee = rule?.seriousFee ?? null
  if (type === '0' && rule && fee !== null && fee > 0) view.serious = { fee: `${floatText(fee)}元`, type: rule.seriousTypeStr ?? '' }
  return view
}
