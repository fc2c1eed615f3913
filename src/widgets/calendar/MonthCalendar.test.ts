/*
 * Checks the month page at two levels: first the pure date functions that lay out a page and its
 * weekday labels, then the mounted calendar built on them. The component tests share one mounting
 * helper and find day cells by their date attribute, then compare rendered text, classes and
 * emitted events. Dates are compared as local year-month-day text, so the time of day plays no
 * part.
 */
import { describe, expect, test } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import MonthCalendar from './MonthCalendar.vue'
import { monthGrid, weekdayRow } from './month_calendar'

/**
 * Reads the local date fields; `toISOString` would give the UTC day, which is the day before for
 * local midnight east of Greenwich.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

describe('monthGrid', () => {
  test.each([
    // March 2026 starts on a Sunday: a Monday-first page opens on 23 February.
    [new Date(2026, 2, 15), 1, '2026-02-23', '2026-04-05'],
    [new Date(2026, 2, 15), 0, '2026-03-01', '2026-04-11'],
    // June 2026 starts on a Monday: no leading days.
    [new Date(2026, 5, 30), 1, '2026-06-01', '2026-07-12'],
    [new Date(2024, 1, 10), 1, '2024-01-29', '2024-03-10'],
  ])('the page of %s starting on weekday %i runs %s to %s', (month, first, from, to) => {
    // A page is six full weeks whatever the month, so index 41 is its last day: 23 February plus
    // 41 days is 5 April.
    const days = monthGrid(month, first)
    expect(days).toHaveLength(42)
    expect([ymd(days[0].date), ymd(days[41].date)]).toEqual([from, to])
    // The expected array takes its length from the same filter, so it fits months of 29, 30 and 31
    // days alike.
    expect(days.filter((d) => d.inMonth).map((d) => d.date.getMonth())).toEqual(Array(days.filter((d) => d.inMonth).length).fill(month.getMonth()))
  })

  test('labels follow the first weekday', () => {
    // Labels go in Sunday first and are rotated by the weekday index, so 1 moves "日" to the end.
    expect(weekdayRow(['日', '一', '二', '三', '四', '五', '六'], 1)).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(weekdayRow(['S', 'M', 'T', 'W', 'T', 'F', 'S'], 0)[0]).toBe('S')
  })
})

/**
 * Given props are spread last and override the defaults: page and selection on 3 March 2026, today
 * on the 10th.
 */
function mountCalendar(props: Record<string, unknown> = {}) {
  return mount(MonthCalendar, {
    props: { month: new Date(2026, 2, 3), selected: new Date(2026, 2, 3), today: new Date(2026, 2, 10), ...props },
    slots: { tag: ({ day }: { day: Date }) => (day.getDate() === 2 ? h('i', { class: 'dot' }) : null) },
  })
}

/**
 * `get` throws when the page shows no such date, so a missing cell fails the test at the lookup.
 */
const cell = (w: ReturnType<typeof mountCalendar>, date: string) => w.get(`[data-date="${date}"]`)

describe('MonthCalendar', () => {
  test('marks today and the selected day and greys the neighbours', () => {
    const w = mountCalendar()
    expect(w.get('.qv-month-calendar__title').text()).toBe('2026年03月')
    expect(w.findAll('.qv-month-calendar__weekday').map((e) => e.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(cell(w, '2026-03-10').classes()).toContain('qv-month-calendar__day--today')
    expect(cell(w, '2026-03-03').attributes('aria-selected')).toBe('true')
    expect(cell(w, '2026-02-23').classes()).toContain('qv-month-calendar__day--outside')
    expect(w.findAll('.dot')).toHaveLength(2) // 2 March and 2 April both carry the slot's tag
  })

  test.each([
    [false, '2026-02-23', []],
    [true, '2026-02-23', ['2026-02-23']],
    [false, '2026-03-05', ['2026-03-05']],
  ])('with outside taps %s a tap on %s reports %j', async (outsideTappable, date, taps) => {
    const w = mountCalendar({ outsideTappable })
    await cell(w, date).trigger('click')
    // `emitted` gives undefined when the event never fired, which counts here as no taps.
    expect((w.emitted('day-tap') ?? []).map(([d]) => ymd(d as Date))).toEqual(taps)
  })

  test('paging reports the new month and keeps the selection the parent holds', async () => {
    const w = mountCalendar()
    await w.get('[aria-label="下个月"]').trigger('click')
    expect(w.get('.qv-month-calendar__title').text()).toBe('2026年04月')
    expect((w.emitted('month-change') ?? []).map(([d]) => ymd(d as Date))).toEqual(['2026-04-01'])
    // The April page opens on 30 March, so the selected 3 March has no cell on it.
    expect(w.find('[aria-selected="true"]').exists()).toBe(false)
    await w.get('[aria-label="上个月"]').trigger('click')
    expect(cell(w, '2026-03-03').attributes('aria-selected')).toBe('true')
  })

  test('a sideways swipe pages, a vertical one does not', async () => {
    const w = mountCalendar()
    const swipe = async (dx: number, dy: number) => {
      await w.trigger('touchstart', { touches: [{ clientX: 200, clientY: 200 }] })
      // A lifted finger is listed in `changedTouches`, no longer in `touches`.
      await w.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 200 + dy }] })
    }
    await swipe(-120, 10)
    await swipe(20, 200)
    await swipe(120, 0)
    await swipe(120, 0)
    // Three events for four swipes: the vertical one adds none. The `month` prop stays at March
    // throughout, so the calendar itself keeps count of the page.
    expect((w.emitted('month-change') ?? []).map(([d]) => ymd(d as Date))).toEqual(['2026-04-01', '2026-03-01', '2026-02-01'])
  })

  test('the bounds stop paging and taps', async () => {
    const w = mountCalendar({ month: new Date(2010, 9, 20), selected: null, min: new Date(2010, 9, 16), max: new Date(2010, 10, 1) })
    expect(w.get('[aria-label="上个月"]').attributes('disabled')).toBeDefined()
    await cell(w, '2010-10-15').trigger('click')
    await cell(w, '2010-10-16').trigger('click')
    await w.get('[aria-label="下个月"]').trigger('click')
    expect(w.get('[aria-label="下个月"]').attributes('disabled')).toBeDefined()
    // The lower bound is inclusive: the 15th is refused, the 16th reported. November stays
    // reachable because its first day is the upper bound.
    expect((w.emitted('day-tap') ?? []).map(([d]) => ymd(d as Date))).toEqual(['2010-10-16'])
  })

  test('a new month from the parent moves the page', async () => {
    const w = mountCalendar()
    await w.setProps({ month: new Date(2025, 11, 31) })
    await nextTick()
    expect(w.get('.qv-month-calendar__title').text()).toBe('2025年12月')
    // Only paging inside the calendar is reported; a month set by the parent is not echoed back.
    expect(w.emitted('month-change')).toBeUndefined()
  })
})
