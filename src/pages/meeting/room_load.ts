import { getMeetingById } from '@/api/meeting/meeting'
import { pageLoad, type LoadInput } from '@/routes/page_load'
import { replyData } from '@/utils/reply'

/** The room's meeting, by the route's "meetingId"; only a decimal id of up to 19 digits is asked for. */
export const roomMeetingId = (input: LoadInput | undefined) => input?.params.meetingId ?? ''
export const isRoomMeetingId = (id: string) => /^\d{1,19}$/.test(id)

/**
 * The room's meeting, sent with the push and read as soon as it arrives,
 * while the room's code may still be loading: a plan of hundreds of clauses
 * takes a while to read, and the room's next request waits for it. Nothing
 * for an id that is none.
 */
export const ROOM_MEETING = pageLoad(async (input) => {
  const meetingId = roomMeetingId(input)
  if (!isRoomMeetingId(meetingId)) return undefined
  const [reply, { Meeting }] = await Promise.all([getMeetingById({ meetingId }), import('@/model/meeting')])
  return replyData(reply.data, Meeting)
})
