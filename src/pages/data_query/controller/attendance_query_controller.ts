import { reactive, ref, shallowRef } from 'vue'
import { getAttendanceStatistics } from '@/api/work/statistics'
import { AttendanceStatistics } from '@/model/attendance_statistics/attendance_statistics'
import { DateUtil } from '@/utils/date_util'
import { Log } from '@/utils/logger'
import { replyData } from '@/utils/reply'
import { showMonthPicker } from '@/widgets/picker/wheel_pickers'
import type { QueryTarget } from './query_target'

/** The month wheel of the query: from January 1900 to January five years ahead. */
export function queryMonthSpan(now = new Date()) {
  return { min: new Date(1900, 0, 1), max: new Date(now.getFullYear() + 5, 0, 1) }
}

/**
 * One person's month summary read on an enterprise's behalf, living with the
 * screen that made it. A failed load keeps the indicator up: picking a month
 * again retries.
 */
export function useAttendanceQueryController(target: QueryTarget) {
  const attendanceStatistics = shallowRef<AttendanceStatistics | null>(null)
  const selectedMonth = ref(new Date())
  const loading = ref(true)
  // Only the reply of the last month asked for lands.
  let asked = 0

  async function getAttendanceStatisticsFun() {
    const mine = ++asked
    try {
      const body = (await getAttendanceStatistics({ monthDate: DateUtil.formatDate(selectedMonth.value, { format: 'yyyy年MM月' }), userId: target.userId ?? null }, target.headers)).data
      if (mine !== asked) return
      const read = replyData(body, AttendanceStatistics)
      if (!read.ok) return
      attendanceStatistics.value = read.data
      loading.value = false
    } catch (e) {
      Log.d('[data query] the summary failed', e)
    }
  }

  async function showDatePicker() {
    const picked = await showMonthPicker(selectedMonth.value, queryMonthSpan())
    if (!picked) return
    loading.value = true
    selectedMonth.value = picked
    await getAttendanceStatisticsFun()
  }

  void getAttendanceStatisticsFun()

  return reactive({ target, attendanceStatistics, selectedMonth, loading, getAttendanceStatisticsFun, showDatePicker })
}
