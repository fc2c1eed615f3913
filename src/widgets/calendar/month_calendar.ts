/** Pure date work of the month calendar, kept apart so it can be tested without a screen. */

/** Midnight of a day, local time. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate())
}

export function firstOfMonth(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1)
}

export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1)
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()
}

export interface CalendarDay {
  date: Date
  /** Whether the day belongs to the shown month (the others are the neighbours' days). */
  inMonth: boolean
}

/**
 * The 42 days of a month page: six weeks starting on `firstWeekday`
 * (0 Sunday … 6 Saturday), the neighbouring months filling the edges. Six
 * rows always, so the page does not change height from month to month.
 */
export function monthGrid(month: Date, firstWeekday = 1): CalendarDay[] {
  const first = firstOfMonth(month)
  const lead = (first.getDay() - firstWeekday + 7) % 7
  const days: CalendarDay[] = []
  for (let i = 0; i < 42; i++) {
    const date = new Date(first.getFullYear(), first.getMonth(), 1 - lead + i)
    days.push({ date, inMonth: date.getMonth() === first.getMonth() })
  }
  return days
}

/** The weekday labels in display order, from labels given Sunday first. */
export function weekdayRow(labels: readonly string[], firstWeekday = 1): string[] {
  return Array.from({ length: 7 }, (_, i) => labels[(firstWeekday + i) % 7] ?? '')
}

/** Whether a day lies inside the optional bounds (days compared, not times). */
export function withinRange(day: Date, min?: Date | null, max?: Date | null): boolean {
  const t = startOfDay(day).getTime()
  return (!min || t >= startOfDay(min).getTime()) && (!max || t <= startOfDay(max).getTime())
}

/** Whether any day of a month lies inside the bounds. */
export function monthWithinRange(month: Date, min?: Date | null, max?: Date | null): boolean {
  const first = firstOfMonth(month)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
  return (!min || last.getTime() >= startOfDay(min).getTime()) && (!max || first.getTime() <= startOfDay(max).getTime())
}

export const CHINESE_WEEKDAYS: readonly string[] = ['日', '一', '二', '三', '四', '五', '六']
