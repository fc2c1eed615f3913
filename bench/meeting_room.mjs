// The meeting room over a long rule plan: the fake backend's ended meeting is
// given that many clauses, and the room is opened cold by a participant (an
// ended room reads only: no face check, no live connection).
import { post, startForRows } from './measure.mjs'

export const MEETING_ROOM = '/meeting/room'

/** Milliseconds from the navigation to the room until all its clause rows are drawn. */
export async function openMeetingRoom(browser, baseUrl, { clauses }) {
  await post(baseUrl, '/__mock/reset')
  const seeded = await post(baseUrl, '/__mock/meeting/seed', { clauses })
  const { context, page } = await startForRows(browser, baseUrl)
  try {
    const ms = await page.evaluate(
      ([route, want, meetingId]) => window.rowsDrawn(route, want, () => void window.__qv.Navigator.toNamed(route, { params: { meetingId } })),
      [MEETING_ROOM, clauses, String(seeded.meetingId)],
    )
    return { open: ms }
  } finally {
    await context.close()
  }
}
