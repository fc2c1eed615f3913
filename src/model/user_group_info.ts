import { any, dateTime, defineRecord, int, list, record, text } from './codec'

/**
 * The data-authorisation request as a client-group row carries it: the
 * fields of the data-query record, with its people and modules kept as the
 * raw lists the server sent.
 */
export class InquireAuth extends defineRecord('InquireAuth', {
  id: int(),
  userId: int(),
  userName: text(),
  applyTime: text(),
  applyState: text(),
  auditorId: int(),
  auditor: text(),
  auditTime: text(),
  authEnd: text(),
  stepUuid: text(),
  nodeLevel: text(),
  tenantId: text(),
  userList: list(),
  moduleList: list(),
}) {}

/** A lawyer's binding of a client enterprise; "status" "0" waits for the enterprise, "1" agreed, "2" rejected. */
export class UserGroupInfo extends defineRecord('UserGroupInfo', {
  id: int(),
  business: text(),
  legalPerson: text(),
  leader: text(),
  leaderPhone: text(),
  generateqynum: any(),
  scaleType: any(),
  industry: any(),
  lawerId: int(),
  createTime: dateTime(),
  updateTime: any(),
  inquireAuth: record(InquireAuth),
  status: text(),
}) {}
