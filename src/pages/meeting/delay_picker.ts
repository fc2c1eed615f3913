import { DateUtil } from '@/utils/date_util'
import { showDateTimePicker } from '@/widgets/picker/wheel_pickers'

/** Asks for a new end of the meeting on the date-time wheel; "yyyy-MM-dd HH:mm:ss", or undefined when cancelled. */
export async function pickDelayEnd(current: string): Promise<string | undefined> {
  // Without a readable end the wheel starts now.
  const start = DateUtil.getDateTime(current)?.toDate()
  const picked = await showDateTimePicker(start, { title: '会议结束时间' })
  return picked ? DateUtil.formatDate(picked, { format: 'yyyy-MM-dd HH:mm:ss' }) : undefined
}
