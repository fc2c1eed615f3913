import dayjs from 'dayjs'

/**
 * Seeded moments of today that stay in the past, so lists sorted by creation
 * do not depend on the hour.
 */

/**
 * A seeded moment of today at the given hour, moved back to just before now
 * when that hour is still to come: a request seeded "this morning" must stay
 * older than one filed in the first minutes of the day, or a list sorted by
 * creation would put the seed first before the hour has come.
 */
export function seededToday(hour: number): string {
  const now = dayjs()
  const at = now.startOf('day').hour(hour)
  const shown = at.isBefore(now) ? at : now.subtract(1, 'second')
  return (shown.isBefore(now.startOf('day')) ? now.startOf('day') : shown).format('YYYY-MM-DD HH:mm:ss')
}
