import { any, dateTime, defineRecord, field, int, refuse, text } from './codec'

/** A car's id as text: the apply form sends the number, the server may answer with either. */
const carIdText = () => field<string>((v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isInteger(v) ? String(v) : refuse('text or an integer', v)), (v) => v)

/**
 * One vehicle-use request. Once approved it goes back to the server whole
 * as a return ("applyType" 2), which is decided like the use itself.
 */
export class VehicleApplyDetail extends defineRecord('VehicleApplyDetail', {
  id: int(),
  userId: int(),
  userName: text(),
  driver: any(),
  deptId: int(),
  deptName: text(),
  /** "1" awaiting approval, "2" approved, "3" rejected, "8" returned. */
  applyState: text(),
  applyTime: any(),
  startPoint: text(),
  endPoint: text(),
  reason: text(),
  mileage: any(),
  innage: any(),
  /** "yyyy-MM-dd HH:mm", as the form sends it. */
  applyStartTime: text(),
  applyEndTime: text(),
  applyHours: any(),
  auditUserId: int(),
  auditUserName: text(),
  auditOpinion: any(),
  auditTime: any(),
  backAuditUserId: any(),
  backAuditUserName: any(),
  backAuditOpinion: any(),
  backAuditTime: any(),
  stepUuid: text(),
  nodeLevel: text(),
  reamrk: any(),
  createTime: dateTime(),
  carId: carIdText(),
  isDrive: any(),
  applyPersonNum: int(),
  carNum: text(),
  /** 1 a use, 2 a return or revocation. */
  applyType: int(),
}) {}
