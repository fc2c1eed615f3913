import { vehicleApplyApproval, vehicleApplyDetail } from '@/api/vehicle/vehicle'
import { getPathByState } from '@/common/core/svg_state'
import type { RequestKind } from '@/controller/request_pages/request_kind'
import { REQUEST_LISTS } from '@/controller/request_pages/request_lists'
import { VehicleApplyDetail } from '@/model/vehicle_apply_detail'
import { DateUtil } from '@/utils/date_util'

/** Vehicle use as a request kind: its routes, its state filter and its own stamps. */
export const VEHICLE_KIND: RequestKind<VehicleApplyDetail> = {
  record: VehicleApplyDetail,
  routes: { apply: '/work/vehicleApply', list: '/work/vehicle/list', detail: '/work/vehicle/detail', approval: '/work/vehicleApply/audit' },
  ...REQUEST_LISTS.vehicle,
  stampOf: getPathByState,
  emptyText: '暂无申请用车',
  detail: vehicleApplyDetail,
  check: vehicleApplyApproval,
}

/** The use window of a list row: both ends as "yyyy年MM月dd日 HH时mm分" (a text that does not read stays empty), joined by "-". */
export function windowText(r: Pick<VehicleApplyDetail, 'applyStartTime' | 'applyEndTime'>): string {
  const side = (t: string | null) => DateUtil.formatDateStr(t ?? '', { format: 'yyyy年MM月dd日 HH时mm分' })
  return `${side(r.applyStartTime)}-${side(r.applyEndTime)}`
}

/** A stored "yyyy-MM-dd HH:mm" as a moment; none when absent or unreadable. */
export function parseUseTime(t: string | null | undefined): Date | undefined {
  return DateUtil.getDateTime(t ?? '')?.toDate()
}

/** "申请时间" of the detail: the full local text with milliseconds ("2024-03-01 09:05:00.000"). */
export function createTimeText(d: Date | null | undefined): string {
  return d ? DateUtil.formatDate(d, { format: 'yyyy-MM-dd HH:mm:ss.SSS' }) : ''
}
