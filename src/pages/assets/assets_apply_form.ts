import type { FormCheck } from '@/utils/form_check'
import { DateUtil } from '@/utils/date_util'

/** What the requisition form holds between its rows and the submit. */
export interface AssetsApplyValues {
  goods: { id: number | null; num: number | null } | null
  quantity: number
  reason: string | null
  start: Date | null
  end: Date | null
}

const dayOf = (d: Date) => DateUtil.formatDate(d, { format: 'yyyy-MM-dd' })

/** The form's checks in their order; a reason of blanks counts as given, and only the days are compared. */
export function assetsApplyChecks(v: AssetsApplyValues): FormCheck[] {
  return [
    [!v.goods, '请选择申请物资'],
    [!v.reason, '请选择申请理由'],
    [!v.start, '请选择开始时间'],
    [!v.end, '请选择结束时间'],
    [() => dayOf(v.start!) > dayOf(v.end!), '开始时间不能大于结束时间'],
  ]
}

/** The body of a checked form. */
export function assetsApplyBody(v: AssetsApplyValues): Record<string, unknown> {
  return { num: v.quantity, propId: v.goods!.id, applyStartTime: dayOf(v.start!), applyEndTime: dayOf(v.end!), reason: v.reason }
}

/** The quantity once another item is chosen: never above what the store holds of it. */
export function quantityFor(quantity: number, stock: number | null | undefined): number {
  return stock != null && stock >= 1 && quantity > stock ? stock : quantity
}
