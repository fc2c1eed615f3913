import { any, defineRecord, int, num, text } from './codec'

/** One overtime request; an approval sends it back whole with its new state, opinion and subsidy type. */
export class WorkOverTimeApplyDetail extends defineRecord('WorkOverTimeApplyDetail', {
  id: int(),
  userId: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  applyState: text(),
  applyTime: text(),
  applyType: text(),
  applyHours: num(),
  auditUserId: int(),
  auditUserName: text(),
  auditOpinion: text(),
  auditTime: text(),
  actualHours: num(),
  /** "yyyy-MM-dd HH:mm:ss"; its date is the day of the overtime clock-in. */
  overtimeBegin: text(),
  overtimeEnd: text(),
  overRemark: text(),
  longitude: text(),
  latitude: text(),
  address: text(),
  overtimeRealBegin: any(),
  overtimeRealEnd: any(),
  stepUuid: text(),
  nodeLevel: text(),
  /** "0" time off on "subsidyDay"; "1" and "2" pick the receipt's reminder. */
  subsidyType: text(),
  subsidyDay: text(),
  /** "2": clocked in on its receipt once passed. */
  overtimeType: text(),
}) {}
