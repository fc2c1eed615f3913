import { defineRecord, int, list, text } from '../codec'
import { auditFields } from './audit_fields'

/** The user's department as the profile carries it. */
export class Dept extends defineRecord('Dept', {
  ...auditFields(),
  deptId: int(),
  parentId: int(),
  ancestors: text(),
  deptName: text(),
  orderNum: int(),
  leader: text(),
  phone: text(),
  email: text(),
  status: text(),
  delFlag: text(),
  parentName: text(),
  // Sub-departments travel back unread.
  children: list(),
  id: text(),
  name: text(),
  userList: text(),
}) {}
