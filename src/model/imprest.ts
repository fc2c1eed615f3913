import { any, dateTime, defineRecord, int, text } from './codec'
import { decimal } from './codec_decimal'

/** A petty-cash advance: drawn, paid out, returned, and the return checked. */
export class Imprest extends defineRecord('Imprest', {
  id: int(),
  userId: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  applyState: text(),
  applyTime: text(),
  endTime: text(),
  reason: text(),
  amount: decimal(),
  account: text(),
  cashier: text(),
  auditUserId: int(),
  auditUserName: text(),
  auditOpinion: any(),
  auditTime: dateTime(),
  stepUuid: text(),
  nodeLevel: text(),
  reamrk: any(),
  uuid: text(),
  createTime: any(),
  ghUuid: text(),
  pzUuid: text(),
}) {}
