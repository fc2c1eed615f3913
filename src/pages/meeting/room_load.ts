import { getMeetingById } from '@/api/meeting/meeting'
import { pageLoad, type LoadInput } from '@/routes/page_load'

/** The room's meeting, by the route's "meetingId"; only a decimal id of up to 19 digits is asked for. */
export const roomMeetingId = (input: LoadInput | undefined) => input?.params.meetingId ?? ''
export const isRoomMeetingId = (id: string) => /^\d{1,19}$/.test(id)

/** The room's meeting, sent with the push; nothing for an id that is none. */
export const ROOM_MEETING = pageLoad(async (input) => {
  const meetingId = roomMeetingId(input)
  return isRoomMeetingId(meetingId) ? getMeetingById({ meetingId }) : undefined
})
