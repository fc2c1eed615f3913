import type { Component } from 'vue'
import type { PickerConfirmEventParams, PickerOption } from 'vant'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { Dict } from '@/model/dict/dict'
import { addChild, cityResult, cityStart, dateSpan, dateStart, dictStartIndex, handleTree, type AreaEntry, type CityPickerResult, type DatePickerType } from '@/utils/picker_util'
import WheelPickerSheet from './WheelPickerSheet.vue'
import DatePickerSheet from './DatePickerSheet.vue'
import DateTimePickerSheet from './DateTimePickerSheet.vue'
import { TIME_OF_DAY_FORMAT, dateTimeSpan, timeOfDayStart, timeOfDayText, wheelColumns, wheelResult, wheelStart, type WheelParts } from './date_time_wheel'

let sheets = 0

/** Opens a wheel sheet at the bottom; it closes itself on "确定" (with the result) and "取消". */
function openSheet<T>(component: Component, props: Record<string, unknown>, toResult: (...args: never[]) => T): Promise<T | undefined> {
  const tag = `wheelPicker${++sheets}`
  return SmartDialog.show<T>({
    component,
    tag,
    alignment: 'bottom',
    props: {
      ...props,
      onConfirm: (...args: never[]) => SmartDialog.dismiss({ tag, result: toResult(...args) }),
      onCancel: () => SmartDialog.dismiss({ tag }),
    },
  })
}

/** One column of dictionary entries; resolves with the chosen entry, or undefined when cancelled. */
export function showDictPicker(entries: readonly Dict[], value?: string | null, { title = '' }: { title?: string } = {}): Promise<Dict | undefined> {
  const columns: PickerOption[] = entries.map((e, i) => ({ text: e.dictLabel ?? '', value: i }))
  const start = entries.length ? [dictStartIndex(entries, value)] : []
  return openSheet(WheelPickerSheet, { columns, start, title }, ({ selectedIndexes }: PickerConfirmEventParams) => {
    const i = selectedIndexes[0]
    return i === undefined || i < 0 ? undefined : entries[i]
  })
}

/**
 * One column of texts, centred; opens at the first of `selecteds` (the rows
 * the last confirm returned) and resolves with the confirmed row indexes, or
 * undefined when cancelled or when there is nothing to choose.
 */
export function showPicker(texts: readonly string[], selecteds: readonly number[] = [0], { title = '' }: { title?: string } = {}): Promise<number[] | undefined> {
  const columns: PickerOption[] = texts.map((text, i) => ({ text, value: i }))
  const first = selecteds[0] ?? 0
  const start = texts.length ? [first >= 0 && first < texts.length ? first : 0] : []
  return openSheet(WheelPickerSheet, { columns, start, title }, ({ selectedIndexes }: PickerConfirmEventParams) => {
    const i = selectedIndexes[0]
    return i === undefined || i < 0 || texts.length === 0 ? undefined : [i]
  })
}

const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`)

/**
 * A date wheel; resolves with the date shown on "确定" (only year, month and,
 * for type 7, day count). `earliest` moves the first date offered back from
 * 1 January 2000 (birthdays need it); `max` ends the span earlier than its
 * five years ahead (a day that must not lie in the future).
 */
export function showCustomDatePicker(
  initial: string | null | undefined,
  title: string,
  { type = 7, earliest, max: latest }: { type?: DatePickerType; earliest?: Date; max?: Date } = {},
): Promise<Date | undefined> {
  const now = new Date()
  const { min, max: spanMax } = dateSpan(now, earliest)
  const max = latest ?? spanMax
  const from = dateStart(initial, now, earliest)
  const s = from > max ? max : from
  const withDay = type !== 11
  const columnsType = withDay ? ['year', 'month', 'day'] : ['year', 'month']
  const start = [`${s.getFullYear()}`, pad(s.getMonth() + 1), ...(withDay ? [pad(s.getDate())] : [])]
  return openSheet(DatePickerSheet, { columnsType, start, minDate: min, maxDate: max, title }, (values: string[]) => {
    const [y, m, d] = values.map(Number)
    return new Date(y, m - 1, withDay ? d : 1)
  })
}

/** The format of the date-time wheel unless its opener names another. */
export const DATE_TIME_WHEEL_FORMAT = 'yyyy年 MM月 dd日 HH时 mm分'

/**
 * A date-time wheel; resolves with the moment shown on "确定", or undefined
 * when cancelled. The format picks the wheels and their labels ("HH时 mm分"
 * shows the time only and keeps the initial day); the span is 1 January 2000
 * to 1 January five years ahead (or the narrower `min` to `max`), an initial
 * moment outside it starts at its edge, and the seconds are those of the
 * initial moment.
 */
export function showDateTimePicker(
  initial: Date | null | undefined,
  { format = DATE_TIME_WHEEL_FORMAT, title = '', min: from, max: to }: { format?: string; title?: string; min?: Date; max?: Date } = {},
): Promise<Date | undefined> {
  const now = new Date()
  const span = dateTimeSpan(now)
  // A narrower window (a revocation within the use) keeps the wheel inside it.
  const min = from && from > span.min ? from : span.min
  const max = to && to < span.max ? to : span.max
  let start = wheelStart(initial, now)
  if (start < min) start = new Date(min)
  if (start > max) start = new Date(max)
  return openSheet(DateTimePickerSheet, { columns: wheelColumns(format), start, minDate: min, maxDate: max, title }, (parts: WheelParts) => wheelResult(parts, start))
}

/**
 * The time-of-day wheel (hours and minutes) for an "HH:mm" text; resolves
 * with the chosen time as "HH:mm", or undefined when cancelled. A text that
 * is no time starts the wheel at the current time.
 */
export async function showTimeOfDayPicker(hhmm: string | null | undefined, { title = '' }: { title?: string } = {}): Promise<string | undefined> {
  const picked = await showDateTimePicker(timeOfDayStart(hhmm), { format: TIME_OF_DAY_FORMAT, title })
  return picked && timeOfDayText(picked)
}

/** A cascade of area wheels; resolves with the chosen areas and indexes, or undefined when cancelled. */
export function showCityPicker(areas: AreaEntry[], selecteds: readonly number[]): Promise<CityPickerResult | undefined> {
  const rows = addChild(handleTree(areas))
  return openSheet(WheelPickerSheet, { columns: rows, start: cityStart(rows, selecteds) }, ({ selectedIndexes }: PickerConfirmEventParams) => ({
    value: cityResult(rows, selectedIndexes),
    // An empty wheel reports -1 for its one column.
    selecteds: selectedIndexes.filter((i) => i >= 0),
  }))
}

/** A year-and-month wheel; resolves with the first day of the month shown on "确定". */
export function showMonthPicker(start: Date, { min = new Date(1900, 0, 1), max, title = '' }: { min?: Date; max: Date; title?: string }): Promise<Date | undefined> {
  const s = start < min ? min : start > max ? max : start
  return openSheet(DatePickerSheet, { columnsType: ['year', 'month'], start: [`${s.getFullYear()}`, pad(s.getMonth() + 1)], minDate: min, maxDate: max, title }, (values: string[]) => {
    const [y, m] = values.map(Number)
    return new Date(y, m - 1, 1)
  })
}

/** One row of `showWheelPicker`: its text and, for a cascade, the rows of the next wheel under it. */
export interface WheelRow {
  text: string
  children?: WheelRow[]
}

/**
 * One wheel of texts, or a cascade of them; resolves with the index under
 * each wheel on "确定" (-1 under an empty one), or undefined when cancelled.
 * The wheels start at `selecteds` as far as those rows exist.
 */
export function showWheelPicker(rows: readonly WheelRow[], selecteds: readonly number[], { title = '' }: { title?: string } = {}): Promise<number[] | undefined> {
  const toColumn = (list: readonly WheelRow[]): PickerOption[] =>
    list.map((r, i) => ({ text: r.text, value: i, ...(r.children ? { children: toColumn(r.children) } : {}) }))
  const start: number[] = []
  let column: readonly WheelRow[] | undefined = rows
  for (const i of selecteds) {
    if (!column?.[i]) break
    start.push(i)
    column = column[i].children
  }
  return openSheet(WheelPickerSheet, { columns: toColumn(rows), start, title }, ({ selectedIndexes }: PickerConfirmEventParams) => selectedIndexes.map((i) => i ?? -1))
}
