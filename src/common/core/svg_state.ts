const PENDING = 'static/svg/approval-dsh.svg'
const PASSED = 'static/svg/approval-tg.svg'
const REJECTED = 'static/svg/approval-shjj.svg'

const STAMPS: Record<string, string> = {
  '1': PENDING,
  '2': PASSED,
  '3': REJECTED,
  '4': 'static/svg/approval-cstg.svg',
  '5': REJECTED,
  '6': 'static/svg/approval-estg.svg',
  '7': REJECTED,
  '8': PASSED,
}

/** The stamp picture of a state code, relative to the app's base address; unknown codes show "待审核". */
export function getSvgPathByState(state: string | null | undefined): string {
  return (state != null && Object.hasOwn(STAMPS, state) && STAMPS[state]) || PENDING
}

/**
 * The stamps of the monthly sheets (attendance confirmations, payslips),
 * by state code "0" to "8".
 */
export const SHEET_STAMPS: readonly string[] = ['wfb', 'dqr', 'yqr', 'ssz', 'sstg', 'ssjj', 'ch', 'cstg', 'estg']

const UNKNOWN_SHEET_STAMP = 'dqr'

/** The stamp name of a sheet's state code; an unknown code shows "待确认". */
export function getSvgByStatus(status: string | null | undefined): string {
  const index = status != null && /^[0-8]$/.test(status) ? Number(status) : -1
  return SHEET_STAMPS[index] ?? UNKNOWN_SHEET_STAMP
}

/** The stamp picture of a sheet's state code, relative to the app's base address. */
export function getSheetStampPath(status: string | null | undefined): string {
  return `static/svg/approval-${getSvgByStatus(status)}.svg`
}

/** The stamps of a work-log task's state: "0" open, "1" completed, "2" cancelled, "3" delayed, "4" overdue. */
const TASK_STAMPS: Record<string, string> = { '0': 'dwc', '1': 'ywc', '2': 'qx', '3': 'yq', '4': 'cq' }

/** The stamp picture of a task's state, relative to the app's base address; an unknown or missing state shows "待完成". */
export function getTaskSvgPathByState(state: string | null | undefined): string {
  const name = (state != null && Object.hasOwn(TASK_STAMPS, state) && TASK_STAMPS[state]) || 'dwc'
  return `static/svg/approval-${name}.svg`
}

const VIOLATION_STAMPS: Record<string, string> = { '0': 'dqr', '1': 'yqr', '2': 'ssz', '3': 'ycx' }

/** The stamp picture of a violation notice's confirmation state, relative to the app's base address; an unknown state shows "待确认". */
export function getViolationStampPath(confirmState: string | null | undefined): string {
  const name = (confirmState != null && Object.hasOwn(VIOLATION_STAMPS, confirmState) && VIOLATION_STAMPS[confirmState]) || 'dqr'
  return `static/svg/approval-${name}.svg`
}

/**
 * The stamps of the vehicle-use and supplies requests, which have a "已归还"
 * state of their own: "2" passed, "3" refused, "8" returned; every other code
 * (pending "1", "10", none) shows "待审核".
 */
const GOODS_STAMPS: Record<string, string> = { '2': 'sqtg', '3': 'shjj', '8': 'ygh' }

/** The stamp picture of a vehicle-use or supplies state, relative to the app's base address. */
export function getPathByState(state: string | null | undefined): string {
  const name = (state != null && Object.hasOwn(GOODS_STAMPS, state) && GOODS_STAMPS[state]) || 'dsh'
  return `static/svg/approval-${name}.svg`
}

/**
 * The stamps of a petty-cash advance's state and of the reimbursement approval:
 * "4" paid out, "5" being returned, "6" returned; an unknown or missing state shows "待审核".
 */
const PAYOUT_STAMPS: Record<string, string> = { '1': 'dsh', '2': 'tg', '3': 'shjj', '4': 'yff', '5': 'ghz', '6': 'ygh' }

/** The stamp picture of a petty-cash (or reimbursement approval) state, relative to the app's base address. */
export function getPayoutStampPath(state: string | null | undefined): string {
  const name = (state != null && Object.hasOwn(PAYOUT_STAMPS, state) && PAYOUT_STAMPS[state]) || 'dsh'
  return `static/svg/approval-${name}.svg`
}

/**
 * The reimbursement detail's own stamps: those of the approval, except that a
 * request saved and not yet submitted ("0") shows "待提交".
 */
export function getReimburseDetailStampPath(state: string | null | undefined): string {
  return state === '0' ? 'static/svg/approval-dtp.svg' : getPayoutStampPath(state)
}

/** The stamps of a request filed with a supplier: "2" paid, "3" sent back; "1", any other code or none shows "待处理". */
const SUPPLIER_STAMPS: Record<string, string> = { '2': 'yzf', '3': 'yth' }

/** The stamp picture of a supplier request's status, relative to the app's base address. */
export function getSupplierStampPath(status: string | null | undefined): string {
  const name = (status != null && Object.hasOwn(SUPPLIER_STAMPS, status) && SUPPLIER_STAMPS[status]) || 'dcl'
  return `static/svg/approval-${name}.svg`
}

/** The stamps of a client-group binding: "0" waiting (also anything unknown), "1" agreed, "2" rejected. */
export function getUserGroupStampPath(status: string | null | undefined): string {
  if (status === '1') return PASSED
  if (status === '2') return REJECTED
  return PENDING
}
