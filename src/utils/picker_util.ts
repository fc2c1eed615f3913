import type { PickerOption } from 'vant'
import type { Dict } from '@/model/dict/dict'
import { DateUtil } from '@/utils/date_util'

/** One administrative area of `getAllAreaCode`; `showCityPicker` adds "children". */
export interface AreaEntry {
  code?: string
  parentCode?: string
  name?: string
  children?: AreaEntry[]
  [key: string]: unknown
}

/** What `showCityPicker` confirms: the areas from the top level down and the row index in each column. */
export interface CityPickerResult {
  value: AreaEntry[]
  selecteds: number[]
}

/** The row a dictionary wheel starts at: the first entry with the value, else the first row. */
export function dictStartIndex(entries: readonly Dict[], value: string | null | undefined): number {
  const i = entries.findIndex((e) => e.dictValue === value)
  return i < 0 ? 0 : i
}

/** Columns of the date wheel: 7 year, month and day; 11 year and month. */
export type DatePickerType = 7 | 11

/** The earliest date the wheel offers unless its opener names another. */
export const DEFAULT_EARLIEST_DATE = new Date(2000, 0, 1)

/** The span the date wheel covers: `earliest` (1 January 2000 by default) to 1 January five years after this one. */
export function dateSpan(now: Date = new Date(), earliest: Date = DEFAULT_EARLIEST_DATE): { min: Date; max: Date } {
  return { min: new Date(earliest), max: new Date(now.getFullYear() + 5, 0, 1) }
}

/** Where the date wheel starts: the initial date text, else now, moved into the span. */
export function dateStart(initial: string | null | undefined, now: Date = new Date(), earliest?: Date): Date {
  const parsed = DateUtil.getDateTime(initial)
  const start = parsed ? parsed.toDate() : now
  const { min, max } = dateSpan(now, earliest)
  if (start < min) return min
  if (start > max) return max
  return start
}

/**
 * Links the flat area list into a tree in place: each entry with sub-areas
 * gets them, in list order, under `children`. Returns the top-level entries,
 * those whose parent is no entry of the list.
 */
export function handleTree<T extends Record<string, unknown>>(data: T[], id = 'code', parentId = 'parentCode', children = 'children'): T[] {
  const childLists = new Map<unknown, T[]>()
  const byId = new Map<unknown, T>()
  for (const d of data) {
    const parent = d[parentId]
    if (!childLists.has(parent)) childLists.set(parent, [])
    byId.set(d[id], d)
    childLists.get(parent)!.push(d)
  }
  const tree = data.filter((d) => !byId.has(d[parentId]))
  const done = new Set<T>()
  const adaptToChildrenList = (o: T) => {
    if (done.has(o)) return
    done.add(o)
    const list = childLists.get(o[id])
    if (list) (o as Record<string, unknown>)[children] = list
    const kids = o[children]
    if (Array.isArray(kids)) for (const k of kids as T[]) adaptToChildrenList(k)
  }
  for (const t of tree) adaptToChildrenList(t)
  return tree
}

/** A wheel row: the area's name, the area, and the rows of its sub-areas. */
export interface AreaRow extends PickerOption {
  text: string
  value: number
  area: AreaEntry
  children: AreaRow[] | undefined
}

/** The wheel rows of a tree of areas; a branch never leads back into itself. */
export function addChild(entries: readonly AreaEntry[], path: Set<AreaEntry> = new Set(), next = { id: 0 }): AreaRow[] {
  return entries.map((area) => {
    const kids = (area.children ?? []).filter((k) => !path.has(k) && k !== area)
    const inner = new Set(path).add(area)
    return { text: area.name ?? '', value: next.id++, area, children: kids.length ? addChild(kids, inner, next) : undefined }
  })
}

/** The values of the rows at `selecteds`, column by column, as long as they exist. */
export function cityStart(rows: readonly AreaRow[], selecteds: readonly number[]): number[] {
  const values: number[] = []
  let column: readonly AreaRow[] | undefined = rows
  for (const i of selecteds) {
    const row: AreaRow | undefined = column?.[i]
    if (!row) break
    values.push(row.value)
    column = row.children
  }
  return values
}

/** The areas chosen at the wheel's indexes, from the top level down to a row without sub-areas. */
export function cityResult(rows: readonly AreaRow[], indexes: readonly number[]): AreaEntry[] {
  const value: AreaEntry[] = []
  let column: readonly AreaRow[] | undefined = rows
  for (const i of indexes) {
    const row: AreaRow | undefined = column?.[i]
    if (!row) break
    value.push(row.area)
    if (!row.children) break
    column = row.children
  }
  return value
}
