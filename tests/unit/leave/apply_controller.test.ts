/*
 * Checks the arithmetic behind an application form's start, end and duration, the loading of its
 * form data, and the wheels that pick a date. The duration cases feed offsets from one fixed
 * moment to getOverTime, and the form cases freeze the clock so that the presets are predictable.
 * The picker cases open a sheet, let confirmSheet mount and confirm the layer SmartDialog holds,
 * and only then await the chosen date.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { getOverTime, useApplyController } from '@/controller/work/apply_controller'
import { ApplyData } from '@/model/apply_data/apply_data'
import { WelfareLeft } from '@/model/apply_data/welfare_left'
import { DateUtil } from '@/utils/date_util'
import { keepValue } from '@/utils/known_value'
import { clampParts, partsOf, wheelColumns } from '@/widgets/picker/date_time_wheel'
import { showDateTimePicker } from '@/widgets/picker/wheel_pickers'

// Several tests freeze Date; restoring it here also covers a test that fails halfway, so the
// frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const base = new Date(2026, 4, 20, 9, 0, 0)
/**
 * Offsets are elapsed time and may be negative: plus(-48) is 09:00 two days earlier.
 */
const plus = (h: number, m = 0, s = 0) => new Date(base.getTime() + ((h * 60 + m) * 60 + s) * 1000)

describe('the duration rule', () => {
  // Seconds are dropped, whole hours carry no decimal, and the rest is rounded to one place: 80
  // minutes are 1.333 hours, so "1.3". One minute therefore reads "0.0", while equal ends read
  // "0".
  test.each([
    ['equal', 0, 0, 0, '0'],
    ['30 min', 0, 30, 0, '0.5'],
    ['1 min', 0, 1, 0, '0.0'],
    ['3 min', 0, 3, 0, '0.1'],
    ['1 h 20 min', 1, 20, 0, '1.3'],
    ['2 h', 2, 0, 0, '2'],
    ['2 h 3 min (2.05 is held below the half)', 2, 3, 0, '2.0'],
    ['2 h 15 min (an exact half rounds up)', 2, 15, 0, '2.3'],
    ['2 h 45 min', 2, 45, 0, '2.8'],
    ['2 h 59 min', 2, 59, 0, '3.0'],
    ['2 h 0 min 59 s', 2, 0, 59, '2'],
  ])('hours mode, %s: %s', (_, h, m, s, text) => {
    expect(getOverTime(base, plus(h, m, s), false)).toBe(text)
  })

  // Day mode counts the first day too, as hours / 24 + 1: 30 hours give 1.25 + 1 = 2.25, shown as
  // "2.3", and equal ends already give "1".
  test.each([
    ['equal', 0, '1'],
    ['9 hours', 9, '1.4'],
    ['24 hours', 24, '2'],
    ['1 day 6 hours', 30, '2.3'],
    ['1 day 23 hours', 47, '3.0'],
    ['2 days 12 hours', 60, '3.5'],
  ])('day mode, %s: %s', (_, h, text) => {
    expect(getOverTime(base, plus(h), true)).toBe(text)
  })

  test('a start after the end gives "0" in both modes', () => {
    expect([getOverTime(plus(1), base, false), getOverTime(plus(1), base, true)]).toEqual(['0', '0'])
  })
})

describe('the request-form base', () => {
  test('a fresh hours form runs from now for two hours; a day form for a day', () => {
    // Faking Date alone leaves real timers and promises running.
    vi.useFakeTimers({ now: base, toFake: ['Date'] })
    const hours = useApplyController()
    hours.initDateTime()
    expect([hours.startController.value, hours.endController.value, hours.duration.value, hours.isTwoDay.value]).toEqual(['2026-05-20 09:00', '2026-05-20 11:00', '2', false])
    const days = useApplyController()
    days.initDateTime({ isTwoDay: true, format: 'yyyy-MM-dd' })
    // The 20th to the 21st is 24 hours, which day mode counts as two days.
    expect([days.startController.value, days.endController.value, days.duration.value, days.isTwoDay.value]).toEqual(['2026-05-20', '2026-05-21', '2', true])
  })

  test('the preset leaves a form with both ends alone and overwrites one with only one', () => {
    vi.useFakeTimers({ now: base, toFake: ['Date'] })
    const c = useApplyController()
    // Only the start is set, so the preset replaces it with the frozen now. After that both ends
    // are filled, and the second initDateTime must keep 14:00 instead of returning to 11:00.
    c.changeStartDate(plus(-48))
    c.initDateTime()
    expect(c.startController.value).toBe('2026-05-20 09:00')
    c.changeEndDate(plus(5))
    c.initDateTime()
    expect([c.startController.value, c.endController.value]).toEqual(['2026-05-20 09:00', '2026-05-20 14:00'])
  })

  test('a start a minute after the end says so, shows "0" and keeps the chosen start', () => {
    vi.useFakeTimers({ now: base, toFake: ['Date'] })
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const c = useApplyController()
    c.initDateTime()
    c.changeStartDate(plus(2, 1))
    expect(toast).toHaveBeenCalledWith('开始时间不能大于结束时间')
    expect([c.duration.value, c.startController.value]).toEqual(['0', '2026-05-20 11:01'])
  })

  test('the form data is asked once and kept only when it reads', async () => {
    const c = useApplyController()
    // A numeric deptName fails the read, so nothing is held and a later load may ask again. Once
    // good data is held, the second call with the same loader makes no request.
    const bad = vi.fn(async () => ({ data: { code: 200, data: { deptName: 7 } } }))
    await c.loadApplyData(bad)
    expect(c.applyData.value).toBeNull()
    const good = vi.fn(async () => ({ data: { code: 200, data: { deptName: '研发部', welfareLeft: { annualLeft: 5 } } } }))
    await c.loadApplyData(good)
    await c.loadApplyData(good)
    expect(good).toHaveBeenCalledTimes(1)
    expect(c.applyData.value).toBeInstanceOf(ApplyData)
    expect(c.applyData.value?.welfareLeft?.annualLeft).toBe(5)
  })

  test('form data that came with the push is held at once, for the first render', async () => {
    const sent = keepValue(Promise.resolve({ data: { code: 200, data: { deptName: '研发部' } } }))
    // The promise must have settled before the load starts, because the load is not awaited and
    // its result is checked in the same tick.
    await flushPromises()
    const c = useApplyController()
    void c.loadApplyData(() => sent)
    expect(c.applyData.value?.deptName).toBe('研发部')
  })

  test('balances read integers and decimals alike', () => {
    expect(WelfareLeft.fromMap({ annualLeft: 5, medicalLeft: 2.5, lieuLeft: null }).toMap()).toEqual({ annualLeft: 5, medicalLeft: 2.5, lieuLeft: null })
  })
})

/** Draws the sheet the picker opened and taps "确定"; gives the rows of each wheel. */
async function confirmSheet() {
  // The newest layer is the sheet just opened, so a picker must be called, without awaiting it,
  // before this helper runs.
  const layer = SmartDialog.state.layers.at(-1)!
  const sheet = mount(layer.component as Component, { props: layer.props })
  await flushPromises()
  const texts = sheet.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))
  await sheet.find('.van-picker__confirm').trigger('click')
  await flushPromises()
  sheet.unmount()
  SmartDialog.removeLayer(layer.id)
  return texts
}

describe('the date-time wheel', () => {
  test.each([
    ['yyyy年 MM月 dd日 HH时 mm分', ['year:年', 'month:月', 'day:日', 'hour:时', 'minute:分']],
    ['yyyy年 MM月 dd日', ['year:年', 'month:月', 'day:日']],
    ['HH时 mm分', ['hour:时', 'minute:分']],
    ['yyyy-MM-dd HH:mm', ['year:', 'month:', 'day:', 'hour:', 'minute:']],
  ])('the format %s gives its wheels', (format, wheels) => {
    expect(wheelColumns(format).map((c) => `${c.field}:${c.suffix}`)).toEqual(wheels)
  })

  test('fields are brought inside the span from the year down', () => {
    const min = partsOf(new Date(2000, 0, 1))
    const max = partsOf(new Date(2031, 0, 1))
    // 2031 is the last year of the span, so the month falls to 1, and then day, hour and minute
    // fall to the limit in turn. In 2025 only the day changes, from 31 to the 28 that February
    // has.
    expect(clampParts({ year: 2031, month: 5, day: 31, hour: 10, minute: 5 }, min, max)).toEqual({ year: 2031, month: 1, day: 1, hour: 0, minute: 0 })
    expect(clampParts({ year: 2025, month: 2, day: 31, hour: 10, minute: 5 }, min, max)).toEqual({ year: 2025, month: 2, day: 28, hour: 10, minute: 5 })
  })

  test.each([
    ['before 2000 starts at its first moment', new Date(1998, 3, 3, 8, 8, 8), '2000-01-01 00:00:00'],
    ['past the span starts at its last', new Date(2099, 3, 3, 8, 8, 8), '2031-01-01 00:00:00'],
    ['inside keeps its seconds', new Date(2026, 2, 5, 18, 30, 42), '2026-03-05 18:30:42'],
  ])('a wheel opened %s', async (_, initial, confirmed) => {
    vi.useFakeTimers({ now: new Date(2026, 4, 20, 9, 0), toFake: ['Date'] })
    const picked = showDateTimePicker(initial)
    const [years, , , hours, minutes] = await confirmSheet()
    // At the very last moment of the span only hour 00 is still inside it, hence a single row.
    expect([years[0], years.at(-1), hours.length, minutes[0]]).toEqual(['2000年', '2031年', confirmed.startsWith('2031') ? 1 : 24, '00分'])
    expect(DateUtil.formatDate(await picked)).toBe(confirmed)
  })

  test('the time-only format shows two wheels and keeps the day', async () => {
    const picked = showDateTimePicker(new Date(2026, 2, 5, 18, 30), { format: 'HH时 mm分' })
    const wheels = await confirmSheet()
    expect(wheels.map((w) => w.length)).toEqual([24, 60])
    expect(wheels[0][18]).toBe('18时')
    expect(DateUtil.formatDate(await picked)).toBe('2026-03-05 18:30:00')
  })
})
