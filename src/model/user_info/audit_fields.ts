import { record, text } from '../codec'
import { Params } from './params'

/** The audit keys the user, department and role records of the server start with, in their order. */
export const auditFields = () => ({
  searchValue: text(),
  createBy: text(),
  createTime: text(),
  updateBy: text(),
  updateTime: text(),
  remark: text(),
  params: record(Params),
})
