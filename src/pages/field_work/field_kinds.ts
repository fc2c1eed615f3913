/** What tells the field-work screens from the business-trip ones. */
export interface FieldKind {
  name: '外勤' | '出差'
  receiptRoute: string
  auditRoute: string
  /** "applyType" of the record. */
  applyType: '0' | '1'
  lengthTitle: string
  /** The trip's approval draws "拒绝" like "通过". */
  rejectPrimary: boolean
}

export const FIELD_WORK: FieldKind = { name: '外勤', receiptRoute: '/work/field/detail', auditRoute: '/work/field/audit', applyType: '0', lengthTitle: '外勤小时数', rejectPrimary: false }
export const BUSINESS_TRIP: FieldKind = { name: '出差', receiptRoute: '/work/trip/detail', auditRoute: '/work/trip/audit', applyType: '1', lengthTitle: '出差天数', rejectPrimary: true }
