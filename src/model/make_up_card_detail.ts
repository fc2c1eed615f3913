import { any, dateTime, defineRecord, int, text } from './codec'

/** One card-replacement request; sent back whole with its new state and opinion when decided. */
export class MakeUpCardDetail extends defineRecord('MakeUpCardDetail', {
  id: int(),
  userId: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  applyState: text(),
  /** The day to be replaced, "yyyy-MM-dd". */
  applyTime: text(),
  reason: text(),
  auditUserId: int(),
  auditUserName: text(),
  auditOpinion: text(),
  auditTime: dateTime(),
  stepUuid: text(),
  nodeLevel: text(),
  reamrk: any(),
  uuid: text(),
  createTime: dateTime(),
  fileUuid: text(),
  filePath: any(),
  checkLocation: any(),
}) {}
