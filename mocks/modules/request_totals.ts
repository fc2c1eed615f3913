import type { MockUser, MockState } from '../state.ts'
import { dutyCoversOf } from './duty_cover.ts'
import { fieldAppliesOf } from './field_work.ts'
import { overtimesOf } from './overtime.ts'

/**
 * What the passed requests of a month add to its attendance summary.
 */

/**
 * What the passed requests of a month add to its attendance summary:
 * overtime hours, field-work hours, trip days, shift adjustments and swaps,
 * counted as the month lists show them (by their first day).
 */
export function passedRequests(state: MockState, subject: MockUser, month: string) {
  const mine = (r: { userId: number; tenantId: string; applyState: string }) => r.userId === subject.userId && r.tenantId === subject.tenantId && r.applyState === '2'
  const round = (n: number) => Math.round(n * 10) / 10
  const overtimes = overtimesOf(state).list.filter((o) => mine(o) && o.overtimeBegin.startsWith(month))
  const applies = fieldAppliesOf(state).filter((r) => mine(r) && r.applyBegin.startsWith(month))
  const covers = dutyCoversOf(state).filter((r) => mine(r) && r.personDate.startsWith(month))
  const sum = (xs: unknown[]) => round(xs.reduce<number>((a, x) => a + (typeof x === 'number' ? x : 0), 0))
  return {
    overtimeHours: sum(overtimes.map((o) => o.applyHours)),
    fieldHours: sum(applies.filter((r) => r.applyType === '0').map((r) => r.applyDays)),
    tripDays: sum(applies.filter((r) => r.applyType === '1').map((r) => r.applyDays)),
    covers: covers.filter((r) => r.type === '0').length,
    swaps: covers.filter((r) => r.type === '1').length,
  }
}
