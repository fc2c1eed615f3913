import { any, defineRecord, int, text } from '../codec'

/** One person's contact card. */
export class UserContactInfo extends defineRecord('UserContactInfo', {
  userId: int(),
  userName: text(),
  nickName: text(),
  phoneNumber: text(),
  deptName: text(),
  postName: any(),
  sex: text(),
  avatar: text(),
  email: text(),
}) {}
