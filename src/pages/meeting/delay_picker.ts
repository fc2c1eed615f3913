import { DateUtil } from '@/utils/date_util'
import { showCustomDatePicker } from '@/widgets/picker/wheel_pickers'

/** The latest end a delay may choose: 1 January 00:00 of the year five years from now. */
export function latestDelayEnd(now = new Date()): Date {
  return new Date(now.getFullYear() + 5, 0, 1, 0, 0, 0)
}

/** Asks for a new end of the meeting; "yyyy-MM-dd HH:mm:ss", or undefined when cancelled. */
export async function pickDelayEnd(current: string): Promise<string | undefined> {
  const start = DateUtil.getDateTime(current)
  const day = await showCustomDatePicker(current, '会议结束时间', { max: latestDelayEnd() })
  if (!day) return undefined
  day.setHours(start?.hour() ?? 0, start?.minute() ?? 0, 0, 0)
  return DateUtil.formatDate(day, { format: 'yyyy-MM-dd HH:mm:ss' })
}
