import { bool, defineRecord, int, text } from '../codec'
import { auditFields } from './audit_fields'

/** One role of a user. */
export class Role extends defineRecord('Role', {
  ...auditFields(),
  roleId: int(),
  roleName: text(),
  roleKey: text(),
  roleSort: text(),
  dataScope: text(),
  menuCheckStrictly: bool(),
  deptCheckStrictly: bool(),
  status: text(),
  delFlag: text(),
  flag: bool(),
  menuIds: text(),
  deptIds: text(),
  admin: bool(),
}) {}
