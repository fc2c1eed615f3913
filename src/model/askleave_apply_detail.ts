import { any, defineRecord, int, list, num, text } from './codec'
import { doubleText } from '@/utils/number_text'

/**
 * One leave request as the server returns it. Both approval screens post its
 * `toMap` back, so the keys and their order are the wire format; the
 * handover entries ("workHandoverList") are read but never written, and stay
 * the server's plain maps, other keys included.
 */
export class AskleaveApplyDetail extends defineRecord('AskleaveApplyDetail', {
  id: int(),
  userId: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  applyTime: text(),
  /** A value of "att_leave_type". */
  applyType: text(),
  applyContent: text(),
  applyState: text(),
  /** Length of the leave in hours. */
  applyHours: num(),
  applyBegin: text(),
  applyEnd: text(),
  auditTime: any(),
  auditOpinion: any(),
  /** The awaited auditor's name, shown on the pending step. */
  auditUser: any(),
  backTime: text(),
  /** The cancellation: absent before one is filed, "1" awaiting review, "2" passed, "3" rejected. */
  backState: text(),
  backAuditTime: any(),
  backAuditOpinion: any(),
  backAuditUser: any(),
  applyUnionId: text(),
  backUnionId: text(),
  /** The awaited auditor's user id, as the server sends it (a number). */
  auditUserId: any(),
  backAuditUserId: any(),
  applyRegistrationUnionId: text(),
  applyCaseUnionId: text(),
  applyDrugUnionId: text(),
  applyDiagnosticUnionId: text(),
  salaryRatio: any(),
  stepUuid: text(),
  nodeLevel: text(),
  relationship: text(),
  sickReason: text(),
  checkListUnionId: text(),
  workHandoverList: list(undefined, { write: false }),
}) {
  /** The handover entries as the server's maps (the very objects, so a change of person shows where they are listed). */
  get handovers(): Record<string, unknown>[] {
    return (this.workHandoverList ?? []).filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e))
  }

  override toString(): string {
    const names = Object.keys(AskleaveApplyDetail.schema)
    const shown = names.slice(0, names.indexOf('salaryRatio') + 1)
    const self = this as unknown as Record<string, unknown>
    return `AskleaveApplyDetail(${shown.map((n) => `${n}: ${String(self[n])}`).join(', ')})`
  }
}

/** Hours as the leave screens write them: whole numbers with ".0" (8 → "8.0"), absent as nothing. */
export function leaveHoursText(hours: number | null | undefined): string {
  return hours == null ? '' : doubleText(hours)
}
