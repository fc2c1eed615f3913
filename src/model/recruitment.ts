import { any, defineRecord, int, text } from './codec'

/** One hiring need of its publisher. Keys the app only carries are taken as they come. */
export class Recruitment extends defineRecord('Recruitment', {
  id: int(),
  postId: int(),
  postName: text(),
  requirement: any(),
  salary: any(),
  tags: any(),
  thetags: any(),
  location: any(),
  experience: any(),
  education: any(),
  welfare: any(),
  state: text(),
  tenantName: text(),
  tenantId: int(),
  publishTime: text(),
  expireTime: any(),
  publishUserId: int(),
  publishUserName: text(),
  deptId: int(),
  deptName: text(),
  currNum: int(),
  needNum: int(),
  hireReason: any(),
  auditTime: any(),
  auditOpinion: any(),
  auditorId: any(),
  auditor: any(),
  stepUuid: any(),
  nodeLevel: any(),
  createTime: any(),
}) {}

const HIRE_STAMPS: Record<string, string> = { '0': 'zp_cg', '1': 'zp_z', '2': 'zp_js', '3': 'zp_d', '4': 'zp_jj' }

/** The stamp name of a hiring need's state; any other code, or none, shows "zp_d". */
export function getSvgByState(state: string | null | undefined): string {
  return (state != null && Object.hasOwn(HIRE_STAMPS, state) && HIRE_STAMPS[state]) || 'zp_d'
}

/** The text of the invitation QR code of a need: the registration form's route for it. */
export function recruitInvitationRoute(needId: string): string {
  return `/recruit/index?needId=${needId}`
}
