import type { CheckState } from '@/model/check_state'
import { DateUtil } from '@/utils/date_util'

/** A day of the month list of "/check/getWorkConditionByMonth", kept as the server sent it. */
export type DayCondition = Record<string, unknown>

/** The clock the rules read; tests hand in their own. */
export type Clock = () => Date

const systemClock: Clock = () => new Date()

const HH_MM = /^(\d{1,2}):(\d{1,2})(?::\d{1,2})?$/

/** Today at the hour and minute of an "HH:mm" text; undefined for any other text. */
function todayAt(hhmm: string, now: Date): Date | undefined {
  const m = HH_MM.exec(hhmm.trim())
  if (!m) return undefined
  const [h, min] = [Number(m[1]), Number(m[2])]
  if (h > 23 || min > 59) return undefined
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, min)
}

const THREE_HOURS = 3 * 60 * 60 * 1000
const ONE_DAY = 24 * 60 * 60 * 1000

/**
 * The end of the update window of the off-work punch: three hours after
 * today's off-work time, a day later when the day ends after midnight.
 * Undefined when either time is missing or not "HH:mm" (no window then).
 */
export function updateWindowEnd(checkAm: string | null | undefined, checkPmText: string | null | undefined, now: Date): Date | undefined {
  if (!checkAm || !checkPmText) return undefined
  const on = todayAt(checkAm, now)
  const off = todayAt(checkPmText, now)
  if (!on || !off) return undefined
  const end = off.getTime() < on.getTime() ? off.getTime() + ONE_DAY : off.getTime()
  return new Date(end + THREE_HOURS)
}

/** Whether now lies inside the update window; it has no lower bound and reads today's clock whatever day is shown. */
export function checkPm(state: CheckState | null | undefined, clock: Clock = systemClock): boolean {
  const now = clock()
  const end = updateWindowEnd(state?.checkAm, state?.checkPm, now)
  return end !== undefined && now.getTime() < end.getTime()
}

/** Whether the "更新" link of the off-work punch shows. */
export function isUpdateCheckIn(state: CheckState | null | undefined, clock: Clock = systemClock): boolean {
  return state != null && state.countPmState === 0 && checkPm(state, clock)
}

/** What a calendar day shows under its number. */
export type DayTag = { kind: 'none' } | { kind: 'name'; text: string } | { kind: 'dot' }

/**
 * The tag of a day from the month's conditions: the first condition of the
 * day wins; "isAbnormal" 1 shows the group's name cut to two characters, 0 a
 * red dot, anything else (or no condition) nothing.
 */
export function getDayTag(conditions: readonly DayCondition[], day: Date): DayTag {
  const key = DateUtil.formatDate(day, { format: 'yyyy-MM-dd' })
  const found = conditions.find((c) => c.checkDate === key)
  if (!found) return { kind: 'none' }
  if (found.isAbnormal === 0) return { kind: 'dot' }
  if (found.isAbnormal !== 1) return { kind: 'none' }
  const name = typeof found.groupName === 'string' ? found.groupName : ''
  // A day without a group name keeps the empty space: there is nothing to name.
  return name === '' ? { kind: 'none' } : { kind: 'name', text: [...name].slice(0, 2).join('') }
}
