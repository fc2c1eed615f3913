import { DateUtil } from '@/utils/date_util'
import { TimelineUtil } from '@/utils/timeline_util'

/** The avatar letter: the first character of the name, a surrogate pair counting as one. */
export function avatarChar(name: string | null | undefined): string {
  for (const ch of name ?? '') return ch
  return ''
}

/** The relative time of a send date; empty when it is missing or does not read as a date. */
export function sendTimeText(sendDate: string | null | undefined): string {
  const d = DateUtil.getDateTime(sendDate)
  return d ? TimelineUtil.formatByDateTime(d.toDate()) : ''
}
