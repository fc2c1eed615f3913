import { any, defineRecord, field, int, list, num, numberFromText, refuse, text } from './codec'
import { Supplies } from './supplies'

const fromText = numberFromText()

/**
 * A cycle position: the server sends it as text, `toMap` writes it as a number,
 * so both forms read, and a task written back (or echoed by the server) parses again.
 */
function cyclePosition() {
  return field<number>((v) => (typeof v === 'number' ? v : typeof v === 'string' ? fromText.decode(v) : refuse('text or a number', v)), (n) => n)
}

/** One work task: schedule, people, goods and the handover of a task passed on. */
export class WorkContent extends defineRecord('WorkContent', {
  id: int(),
  contentName: text(),
  content: text(),
  serveObj: text(),
  teamMember: text(),
  manageObj: text(),
  importance: int(),
  period: text(),
  beginType: text(),
  endTime: any(),
  wasteTime: num(),
  postId: int(),
  userId: int(),
  userName: any(),
  handoverState: any(),
  recipient: any(),
  abnormal: any(),
  releaseTime: any(),
  acceptTime: any(),
  beginTime: any(),
  goal: text(),
  releaserId: any(),
  releaserName: any(),
  taskType: any(),
  teamMember2: any(),
  teamMemberStr: any(),
  manageObjStr: any(),
  recipientStr: any(),
  postStr: any(),
  week: cyclePosition(),
  day: cyclePosition(),
  endWeek: cyclePosition(),
  endDay: cyclePosition(),
  endMonth: cyclePosition(),
  month: cyclePosition(),
  reason: text(),
  contentId: int(),
  noticeTime: any(),
  propertyList: list(Supplies),
  state: text(),
  helpMember2: any(),
  adress: text(),
  workRequire: text(),
  goodsNum: num(),
  propertyMember: int(),
  goodsId: any(),
  helpMember: text(),
  fileId: text(),
  todayWasteTime: num(),
  difficulty: text(),
  type: text(),
  note: text(),
  laterDate: text(),
  isEdit: int(),
  detail: text(),
  handoverType: text(),
  confirmUserId: int(),
  jstate: text({ write: false }),
}) {}
