import { readIsoDateTime } from '@/model/iso_date_time'
import { TimelineUtil } from '@/utils/timeline_util'

/** The avatar letter: the first character of the name, a surrogate pair counting as one. */
export function avatarChar(name: string | null | undefined): string {
  for (const ch of name ?? '') return ch
  return ''
}

/** The relative time of a send date; empty when it is missing or does not read as a date. */
export function sendTimeText(sendDate: string | null | undefined): string {
  // The instant alone: whether the text named a zone does not move it.
  const read = sendDate ? readIsoDateTime(sendDate) : undefined
  return read ? TimelineUtil.formatByDateTime(read.instant) : ''
}
