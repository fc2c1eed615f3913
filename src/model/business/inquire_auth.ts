import { defineRecord, int, list, text } from '../codec'
import { ModuleList } from './module_list'
import { UserList } from './user_list'

/**
 * A lawyer's data-authorisation request for one enterprise. "tenantId" is the
 * enterprise's name; "applyState" "1" under review, "2" passed, "3" rejected.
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
  userList: list(UserList),
  moduleList: list(ModuleList),
}) {}

/** Node levels at which the request waits for its auditor. */
export const AWAITING_AUDITOR_LEVELS = ['1', '4', '6']

/** A person or module counts as included only when "isAuth" is the text "0". */
export const isIncluded = (entry: { isAuth: unknown }) => entry.isAuth === '0'
