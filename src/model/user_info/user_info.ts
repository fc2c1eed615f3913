import { dateTime, defineRecord, int, list, record, text } from '../codec'
import { Application } from './application'
import { Dept } from './dept'
import { auditFields } from './audit_fields'
import { Post } from './post'
import { Role } from './role'

/** The server's full record of one user, as GET and PUT "/system/user/profile" carry it. */
export class UserInfo extends defineRecord('UserInfo', {
  ...auditFields(),
  userId: int(),
  deptId: int(),
  deptName: text(),
  userName: text(),
  nickName: text(),
  email: text(),
  phonenumber: text(),
  sex: text(),
  avatar: text(),
  password: text(),
  status: text(),
  userState: int(),
  delFlag: text(),
  loginIp: text(),
  loginDate: dateTime(),
  openId: text(),
  tenantId: text(),
  postId: text(),
  post: record(Post),
  postGroup: text(),
  rzTime: text(),
  userIds: text(),
  application: record(Application),
  dept: record(Dept),
  roles: list(Role),
  roleIds: text(),
  postIds: text(),
  roleId: text(),
  groupId: int(),
  regionCode: int(),
  invitationCode: text(),
  superiorCode: text(),
  id: text(),
  name: text(),
  change: text(),
  tenant: text(),
  welfare: text(),
  finance: text(),
  contractStartTime: text(),
  contractEndTime: text(),
  contractEndTime1: text(),
  contractLen: text(),
  contractStatus: text(),
}) {}
