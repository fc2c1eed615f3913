import { defineRecord, int, text } from './codec'

/** One outstanding employee of the home strip; "avatar" is a full address. */
export class ExcellentStaff extends defineRecord('ExcellentStaff', {
  id: int(),
  userId: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  postId: int(),
  postName: text(),
  empTitleNum: text(),
  empTitle: text(),
  publishTime: text(),
  reason: text(),
  orders: int(),
  status: text(),
  avatar: text(),
}) {}
