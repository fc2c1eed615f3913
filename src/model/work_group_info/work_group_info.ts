import { any, defineRecord, int, list, num, text } from '../codec'
import { WorkGroupLocation } from './work_group_location'
import { WorkGroupRest } from './work_group_rest'

// The group's body carries its first eighteen keys only; the others are read for display.
const notWritten = { write: false } as const

/** One attendance group; "0" means yes in its yes/no fields. */
export class WorkGroupInfo extends defineRecord('WorkGroupInfo', {
  id: int(),
  groupName: text(),
  groupSimple: text(),
  groupType: text(),
  workDay: text(),
  amBegin: text(),
  amEnd: text(),
  pmBegin: text(),
  pmEnd: text(),
  addressList: list(WorkGroupLocation),
  wifiList: list(),
  checkType: text(),
  overtimeAudit: text(),
  minOvertimeHours: num(),
  miniLeaveHours: num(),
  lackCorrect: text(),
  overtimeCorrect: text(),
  shiftType: text(),
  restList: list(WorkGroupRest, notWritten),
  workType: text(notWritten),
  workDays: any(notWritten),
  restDays: any(notWritten),
  restUuid: text(notWritten),
  isOpenOb: text(notWritten),
  obReason: text(notWritten),
  state: text(notWritten),
  workHours: num(notWritten),
  hoursOb: int(notWritten),
}) {}
