/*
 * Checks how one welfare entry becomes the data its detail page shows. `welfareView` decides by
 * the type which parts appear at all: "0" shows the social insurance rates and possibly serious
 * illness, "1" the housing fund, "2" only the plans, and another type just the city rows. The
 * fixtures `rule` and `entry` fill in more than a single type uses, so a part that slips into the
 * wrong view is noticed.
 */
import { describe, expect, test } from 'vitest'
import { InductionWelfare } from '@/model/induction_info'
import { floatText, welfareView } from '@/pages/rights/induction/welfare_detail'

/**
 * Mixes positive rates with a 0, a null and a negative one, so the defaults alone exercise the
 * filter: child care, injury and the employee's unemployment rate must drop out.
 */
const rule = (over: Record<string, unknown> = {}) => ({
  pensionPer: 16, childPer: 0, medicalPer: 9.5, unempPer: 0.5, injuryPer: null, cpfPer: 7,
  empPension: 8, empMedical: 2, empUnemp: -1, empCpf: 5, seriousFee: 1200, seriousType: '1', seriousTypeStr: '参保', ...over,
})
/**
 * The base is given as "8000.00" and expected as "8000" in the views.
 */
const entry = (over: Record<string, unknown>) =>
  InductionWelfare.fromMap({ welfareTypeStr: '类型', beginTime: '2026-01-05', endTime: '2029-01-04', areaName: '上海市', baseMoney: '8000.00', ...over })

describe('the welfare detail', () => {
  // Whole numbers gain ".0" while fractions stay as they are, so 16 becomes "16.0" and 9.5 is
  // unchanged.
  test.each([
    [16, '16.0'],
    [0.5, '0.5'],
    [1200, '1200.0'],
    [0.16, '0.16'],
    [9.5, '9.5'],
  ])('a float %d shows as %s', (n, text) => {
    expect(floatText(n)).toBe(text)
  })

  test('social insurance: rates above 0 only, in order, and the serious-illness row', () => {
    // Employer rates 16, 0, 9.5, 0.5 and null leave three tags; employee rates 8, 2 and -1 leave
    // two. The fund rates 7 and 5 are in the rule too but do not belong to this type.
    expect(welfareView(entry({ welfareType: '0', welfareRule: rule() }))).toEqual({
      type: '类型', beginTime: '2026-01-05', endTime: '2029-01-04',
      city: { areaName: '上海市', baseMoney: '8000', block: { employer: ['养老16.0%', '医疗9.5%', '失业0.5%'], employee: ['养老8.0%', '医疗2.0%'] } },
      serious: { fee: '1200.0元', type: '参保' },
    })
  })

  test.each([
    ['a fee of 0', { seriousFee: 0 }],
    ['a negative fee', { seriousFee: -5 }],
    ['no fee', { seriousFee: null }],
  ])('social insurance with %s has no serious-illness row', (_, over) => {
    expect(welfareView(entry({ welfareType: '0', welfareRule: rule(over) })).serious).toBeUndefined()
  })

  test('every rate 0 or absent leaves both groups empty under their headings', () => {
    // The fund rates keep their defaults of 7 and 5, so the empty groups also show that they are
    // not used for type "0".
    const zero = rule({ pensionPer: 0, medicalPer: null, unempPer: 0, empPension: 0, empMedical: 0, empUnemp: null })
    expect(welfareView(entry({ welfareType: '0', welfareRule: zero })).city?.block).toEqual({ employer: [], employee: [] })
  })

  test('housing fund: its one rate each, no serious-illness row even with a fee', () => {
    const v = welfareView(entry({ welfareType: '1', welfareRule: rule() }))
    expect(v.city?.block).toEqual({ employer: ['公积金7.0%'], employee: ['公积金5.0%'] })
    expect(v.serious).toBeUndefined()
  })

  test('insurance plans: the plans only, no city, base, rules or serious illness whatever the entry holds', () => {
    const v = welfareView(entry({ welfareType: '2', welfareRule: rule(), insurancePlanList: [{ name: '补充医疗保险', type: '医疗' }] }))
    expect(v).toEqual({ type: '类型', beginTime: '2026-01-05', endTime: '2029-01-04', plans: [{ name: '补充医疗保险', type: '医疗' }] })
    // A missing plan list gives an empty array, so the page can loop over it without a check.
    expect(welfareView(entry({ welfareType: '2' })).plans).toEqual([])
  })

  // The two outcomes differ: null means the type has no groups even when a rule is present, while
  // empty arrays mean the groups exist but have no rates to show.
  test.each([
    ['another type', { welfareType: '5', welfareRule: rule() }, null],
    ['no rule', { welfareType: '0' }, { employer: [], employee: [] }],
  ])('%s: the city rows and the rules title, without tags', (_, over, block) => {
    const v = welfareView(entry(over))
    expect(v.city).toEqual({ areaName: '上海市', baseMoney: '8000', block })
    expect(v.serious).toBeUndefined()
  })

  test('no entry at all counts as a type other than "2"', () => {
    // `toEqual` treats an undefined property like an absent one, so this fixes the empty type, the
    // null block and the absence of plans and serious illness.
    expect(welfareView(null)).toEqual({ type: '', beginTime: undefined, endTime: undefined, city: { areaName: undefined, baseMoney: undefined, block: null } })
  })
})
