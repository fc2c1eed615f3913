import { defineRecord, int, num, text } from './codec'

/** One request of a month in the statistics request list. */
export class ApplyDetailItem extends defineRecord('ApplyDetailItem', {
  id: int(),
  applyBegin: text(),
  applyBeginCn: text(),
  /** For a leave: a value of "att_leave_type". */
  applyType: text(),
  applyDays: int(),
  applyHours: num(),
}) {}
