import { getCheckStatistics } from '@/api/work/check'
import { pageLoad, type LoadInput } from '@/routes/page_load'
import { DateUtil } from '@/utils/date_util'

/** The day the attendance screen opens on: the route's "checkDate" ("处理" of a missed day), else today. */
export function openedDay(input: LoadInput | undefined): Date {
  return DateUtil.getDateTime(input?.params.checkDate)?.toDate() ?? new Date()
}

/** The day conditions of a month, for the calendar's tags. */
export function askMonthConditions(month: Date) {
  return getCheckStatistics({ checkDate: DateUtil.formatDate(month, { format: 'yyyy-MM-01' }) })
}

/** The month of the day the screen opens on, sent with the push. */
export const CHECK_FIRST_MONTH = pageLoad((input) => askMonthConditions(openedDay(input)))
