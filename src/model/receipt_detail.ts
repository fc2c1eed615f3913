import { any, defineRecord, int, text } from './codec'

const ReceiptRecord = defineRecord('ReceiptDetail', {
  id: int(),
  userId: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  applyTime: text(),
  /** "0" field work, "1" a business trip (the attendance lists code them the other way round). */
  applyType: text(),
  applyReason: text(),
  applyState: text(),
  /** Worked out by the server: days of a trip, hours of field work. */
  applyDays: int(),
  applyBegin: text(),
  applyEnd: text(),
  isClockIn: any(),
  auditTime: text(),
  auditOpinion: text(),
  auditUser: text(),
  /** The awaited auditor's user id, as text. */
  auditUserId: text(),
  longitude: text(),
  latitude: text(),
  address: text(),
  stepUuid: text(),
  nodeLevel: text(),
})

const LISTED = Object.keys(ReceiptRecord.schema).filter((k) => k !== 'stepUuid' && k !== 'nodeLevel')

/** One field-work or business-trip request; an approval sends it back whole. */
export class ReceiptDetail extends ReceiptRecord {
  override toString(): string {
    const self = this as unknown as Record<string, unknown>
    return `ReceiptDetail(${LISTED.map((k) => `${k}: ${String(self[k])}`).join(', ')})`
  }
}
