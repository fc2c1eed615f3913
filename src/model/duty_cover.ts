import { defineRecord, int, text } from './codec'

/**
 * One shift adjustment (type "0") or shift swap ("1"); the duty-cover user
 * list gives colleagues in the same shape (their "userId" and "nickName").
 */
export class DutyCover extends defineRecord('DutyCover', {
  id: int(),
  deptId: int(),
  nickName: text(),
  userId: int(),
  userName: text(),
  personId: int(),
  /** The applicant's duty date, "yyyy-MM-dd". */
  personDate: text(),
  tarPerId: int(),
  /** The adjusted date, or the swap date, "yyyy-MM-dd". */
  tarPerDate: text(),
  tarUserId: int(),
  tarUserName: text(),
  applyState: text(),
  reason: text(),
  stepUuid: text(),
  type: text(),
  auditorId: int(),
  auditor: text(),
  auditOpinion: text(),
  auditTime: text(),
  createTime: text(),
  nodeLevel: text(),
}) {}
