import { bool, defineRecord, int, record, text } from '../codec'
import { Params } from './params'

/** One role of a user. */
export class Role extends defineRecord('Role', {
  searchValue: text(),
  createBy: text(),
  createTime: text(),
  updateBy: text(),
  updateTime: text(),
  remark: text(),
  params: record(Params),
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
