import { employeeEditCheckConfirm } from '@/api/work/confirm_list'
import { AttendanceConfirm } from '@/model/attendance_confirm'

/**
 * What the signature page gets for a monthly sheet: a copy of the sheet and
 * the confirmation, which posts another copy with the signature's file and
 * status "2". The sheet on screen changes only when its screen reloads.
 */
export interface AttendanceSignHandoff {
  readonly sheet: AttendanceConfirm
  confirmSigned(confirmUnion: string): ReturnType<typeof employeeEditCheckConfirm>
}

export function attendanceSignHandoff(sheet: AttendanceConfirm): AttendanceSignHandoff {
  const copy = AttendanceConfirm.fromMap(sheet.toMap())
  return {
    sheet: copy,
    confirmSigned: (confirmUnion) => employeeEditCheckConfirm({ ...copy.toMap(), status: '2', confirmUnion }),
  }
}
