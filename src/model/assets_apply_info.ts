import { any, field, defineRecord, int, refuse, text } from './codec'

/** A quantity the server reports as text; a number is taken as its text, so the screens always show it. */
const countText = () =>
  field<string>(
    (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : refuse('a text', v)),
    (v) => v,
  )

/** One supplies requisition; the approval sends it back whole with its new state and opinion. */
export class AssetsApplyInfo extends defineRecord('AssetsApplyInfo', {
  id: int(),
  userId: int(),
  /** The quantity asked for and issued; the most a return may give back. */
  num: int(),
  userName: text(),
  deptId: int(),
  deptName: text(),
  applyState: text(),
  applyTime: any(),
  reason: text(),
  /** "yyyy-MM-dd" as filed; shown as the server sends it. */
  applyStartTime: text(),
  applyEndTime: text(),
  applyHours: any(),
  auditUserId: int(),
  auditUserName: text(),
  auditOpinion: any(),
  auditTime: text(),
  stepUuid: text(),
  nodeLevel: text(),
  reamrk: any(),
  unionId: int(),
  type: any(),
  createTime: text(),
  /** The goods item's id. */
  propId: any(),
  /** The quantity returned, as the server reports it. */
  backNum: countText(),
  backOpinion: any(),
  propName: text(),
}) {}
