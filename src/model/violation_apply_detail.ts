import { any, defineRecord, int, text } from './codec'

/**
 * One violation notice. The raw fields keep whatever the server sent (a
 * number stays a number) and write it back unchanged; the signature and the
 * notice form send the whole notice, without its step union and node level.
 */
export class ViolationApplyDetail extends defineRecord('ViolationApplyDetail', {
  id: int(),
  deptName: text(),
  deptId: int(),
  postName: text(),
  postId: int(),
  userName: text(),
  userId: int(),
  violationTime: text(),
  violationPlace: text(),
  violationDetails: text(),
  regimeInfo: text(),
  regimeInfoId: int(),
  violationLevel: text(),
  /** "1" sent to the employee, "2" saved and not yet sent. */
  violationNoticeState: text(),
  /** "0" awaiting the employee, "1" confirmed by signature; "2" and "3" are the server's. */
  confirmState: text(),
  appealReason: text(),
  /** "0" the employee may still appeal; "2" upheld, "3" rejected. */
  appealState: text(),
  punishType: any(),
  punishAdministrationResult: any(),
  economicPenalty: any(),
  lossActual: any(),
  compensateMoney: any(),
  violationUnionId: text(),
  appealUnionId: text(),
  createUserName: text(),
  createUserId: int(),
  confirmTime: any(),
  appealTime: text(),
  punishTime: any(),
  appealUserName: text(),
  isRead: int(),
  readTime: text(),
  /** Who decides the appeal. */
  appealUserId: int(),
  reviewUserId: int(),
  reviewUser: any(),
  appealOpinion: any(),
  punishUserName: any(),
  punishUserId: any(),
  createTime: text(),
  appealConfirmTime: text(),
  /** "1" once a penalty has been recorded. */
  punishSendState: any(),
  type: any(),
  responsibility: any(),
  stepUuid: text({ write: false }),
  /** "1", "4" and "6": a decision on the appeal is pending. */
  nodeLevel: text({ write: false }),
  confirmUnion: text(),
}) {
  override toString(): string {
    const skipped = new Set(['id', 'stepUuid', 'nodeLevel', 'confirmUnion'])
    const self = this as unknown as Record<string, unknown>
    const parts = Object.keys(ViolationApplyDetail.schema)
      .filter((k) => !skipped.has(k))
      .map((k) => `, ${k}: ${String(self[k])}`)
    return `ViolationApplyDetail(id: ${String(this.id)}${parts.join('')})`
  }
}
