import { defineRecord, int, num, text } from '../codec'

/** One work period of an attendance group. */
export class WorkGroupRest extends defineRecord('WorkGroupRest', {
  id: int(),
  workGroupId: text(),
  simpleName: text(),
  beginTime: text(),
  endTime: text(),
  restHours: num(),
}) {}
