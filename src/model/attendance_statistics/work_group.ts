import { defineRecord, int, text } from '../codec'

/** The attendance group as the monthly summary reports it (not the full group record). */
export class WorkGroup extends defineRecord('WorkGroup', {
  groupId: int(),
  groupName: text(),
  beginTime: text(),
  endTime: text(),
  groupType: text(),
  restBegin: text(),
  restEnd: text(),
}) {}
