/** What tells the shift-adjustment screens from the shift-swap ones. */
export interface CoverKind {
  name: '调班' | '换班'
  /** "type" of the record and of the list. */
  type: '0' | '1'
  receiptRoute: string
  auditRoute: string
  /** The adjustment's screens wait for the steps, the swap's for the record only. */
  loadingUntil: 'steps' | 'record'
}

export const SHIFT_WORK: CoverKind = { name: '调班', type: '0', receiptRoute: '/work/shift/detail', auditRoute: '/work/shift/audit', loadingUntil: 'steps' }
export const RELIEF_WORK: CoverKind = { name: '换班', type: '1', receiptRoute: '/work/relief/detail', auditRoute: '/work/relief/audit', loadingUntil: 'record' }

/** The receipt of a type: "0" an adjustment, anything else a swap. */
export const coverReceiptRoute = (type: string | null | undefined) => (type === '0' ? SHIFT_WORK.receiptRoute : RELIEF_WORK.receiptRoute)
