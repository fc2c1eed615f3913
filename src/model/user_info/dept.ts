import { defineRecord, int, list, record, text } from '../codec'
import { Params } from './params'

/** The user's department as the profile carries it. */
export class Dept extends defineRecord('Dept', {
  searchValue: text(),
  createBy: text(),
  createTime: text(),
  updateBy: text(),
  updateTime: text(),
  remark: text(),
  params: record(Params),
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
