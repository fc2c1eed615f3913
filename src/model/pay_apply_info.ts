import { any, defineRecord, int, text } from './codec'
import { decimal } from './codec_decimal'

/** A request to pay an outside party. */
export class PayApplyInfo extends defineRecord('PayApplyInfo', {
  id: int(),
  userId: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  applyState: text(),
  applyTime: text(),
  reason: text(),
  amount: decimal(),
  type: any(),
  object: text(),
  account: text(),
  bank: text(),
  auditUserId: int(),
  auditUserName: text(),
  auditOpinion: text(),
  auditTime: text(),
  stepUuid: text(),
  nodeLevel: text(),
  reamrk: any(),
  uuid: text(),
  createTime: any(),
}) {}
