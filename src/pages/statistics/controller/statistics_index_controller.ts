/*
 * Loads one month's attendance summary for the user supplied by the base statistics controller,
 * once on creation and again after each month picked. The picker stores the month first and then
 * requests, because the request reads its month from that shared ref. A counter ties each reply to
 * its request, and a failed or unreadable reply leaves the previous summary in place.
 */
import { ref, shallowRef } from 'vue'
import { getAttendanceStatistics } from '@/api/work/statistics'
import { defineTaggedController } from '@/controller/define_controller'
import { useStatisticsController } from '@/controller/work/statistics_controller'
import { AttendanceStatistics } from '@/model/attendance_statistics/attendance_statistics'
import { Navigator } from '@/routes/navigator'
import { DateUtil } from '@/utils/date_util'
import { Log } from '@/utils/logger'
import { isOk, replyData } from '@/utils/reply'
import { showMonthPicker } from '@/widgets/picker/wheel_pickers'

/** The summary of the statistics tab, one per attendance screen entry. */
export const useStatisticsIndexController = defineTaggedController('StatisticsIndexController', () => {
  const base = useStatisticsController(Navigator.current)
  const attendanceStatistics = shallowRef<AttendanceStatistics | null>(null)
  const selectedMonth = ref(new Date())
  // A reply for a month that is no longer picked is dropped.
  let asked = 0

  async function getAttendanceStatisticsFun() {
    // Numbers this request. If request 1 answers after request 2 has started, `mine` is 1 while
    // `asked` is 2, and the reply is dropped.
    const mine = ++asked
    try {
      const body = (await getAttendanceStatistics({ monthDate: DateUtil.formatDate(selectedMonth.value, { format: 'yyyy年MM月' }), userId: base.userId, userName: base.userName })).data
      if (mine !== asked) return
      const read = replyData(body, AttendanceStatistics)
      if (read.ok) attendanceStatistics.value = read.data
      else if (isOk(body)) Log.w('[statistics] an unreadable summary')
    } catch (e) {
      Log.d('[statistics] the summary failed', e)
    }
  }

  async function showDatePicker() {
    // The upper limit is 1 January five years ahead: during 2024 it is January 2029.
    const picked = await showMonthPicker(selectedMonth.value, { max: new Date(new Date().getFullYear() + 5, 0, 1) })
    if (!picked) return
    selectedMonth.value = picked
    await getAttendanceStatisticsFun()
  }

  // Not awaited, which is fine for errors because the function catches and logs them itself.
  void getAttendanceStatisticsFun()

  return { ...base, attendanceStatistics, selectedMonth, getAttendanceStatisticsFun, showDatePicker }
})
