import { any, defineRecord, int, text } from './codec'

/**
 * A leaving employee's handover. Only the shown fields and the two the
 * submission sets are the app's; the rest goes back to the server as it came.
 */
export class HandoverBasicInfo extends defineRecord('HandoverBasicInfo', {
  id: int(),
  userId: int(),
  name: text(),
  post: any(),
  department: text(),
  postName: text(),
  phone: text(),
  handoverTime: any(),
  inductionTime: text(),
  quitTime: text(),
  quitReason: text(),
  /** 0 yes, 1 no. */
  secretRelated: int(),
  /** 0 yes, 1 no. */
  declassification: int(),
  /** 1 open for filling in, 0 submitted. */
  quitState: int(),
  handoverWorkCount: int(),
  administrationState: int(),
  financeState: int(),
  personnelState: int(),
  importantState: any(),
  union: text(),
  confirmText: text(),
  leavingMessage: any(),
  quitProve: any(),
  createTime: text(),
  evaluate: any(),
}) {}

/** A department item (file, material, contract, object) in the leaving employee's keeping. */
export class DeptGoods extends defineRecord('DeptGoods', {
  id: int(),
  quidId: int(),
  goodsName: text(),
  goodsType: text(),
  goodsCarrier: text(),
  /** 0 secret-related, 1 not. */
  secretRelated: int(),
  describe: text(),
  confirmUserId: int(),
  confirmUser: text(),
  goodsState: int(),
  abnormal: any(),
}) {}

/** One piece of work the leaving employee has not finished. */
export class Incomplete extends defineRecord('Incomplete', {
  id: int(),
  quidId: int(),
  contentDescribe: text(),
  confirmUserId: int(),
  testState: int(),
  abnormal: any(),
}) {}
