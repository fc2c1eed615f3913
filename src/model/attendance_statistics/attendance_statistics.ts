import { bool, defineRecord, int, list, record } from '../codec'
import { LeaveList } from './leave_list'
import { NumMap } from './num_map'
import { UnNormalMap } from './un_normal_map'
import { WorkGroup } from './work_group'

/** One user's attendance summary of a month. */
export class AttendanceStatistics extends defineRecord('AttendanceStatistics', {
  sendConfirm: bool(),
  shouldAttendanceDayNum: int(),
  numMap: record(NumMap),
  workGroup: record(WorkGroup),
  unNormalMap: record(UnNormalMap),
  leaveList: list(LeaveList),
}) {}
