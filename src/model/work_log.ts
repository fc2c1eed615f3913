import { any, defineRecord, int, text } from './codec'

/** One user's work-log record of one day; its work items hang under "id". */
export class WorkLog extends defineRecord('WorkLog', {
  id: int(),
  recordDay: text(),
  createDate: text(),
  postId: int(),
  userId: int(),
  nickName: text(),
  /** "1" and "3": the day's ordinary log is submitted and read-only. */
  journalState: text(),
  /** The union the ordinary log's result photos are filed under. */
  attUnion: text(),
  /** Kept as received and written back unchanged. */
  dayWorks: any(),
}) {}

/** The one entry of an ordinary daily log. */
export class WorkLogContent extends defineRecord('WorkLogContent', {
  id: int(),
  recId: int(),
  contentId: int(),
  workDate: text(),
  contentName: text(),
  content: text(),
}) {}
