import { activities, animals, flags, foods, objects, smileys, symbols, travel } from './emoji_lists'

/** The picker's categories, in the order of the pages and of the bar. */
export enum Category {
  SMILEYS = 'Category.SMILEYS',
  ANIMALS = 'Category.ANIMALS',
  FOODS = 'Category.FOODS',
  TRAVEL = 'Category.TRAVEL',
  ACTIVITIES = 'Category.ACTIVITIES',
  OBJECTS = 'Category.OBJECTS',
  SYMBOLS = 'Category.SYMBOLS',
  FLAGS = 'Category.FLAGS',
}

export const CATEGORIES: readonly Category[] = [
  Category.SMILEYS,
  Category.ANIMALS,
  Category.FOODS,
  Category.TRAVEL,
  Category.ACTIVITIES,
  Category.OBJECTS,
  Category.SYMBOLS,
  Category.FLAGS,
]

/** One picked emoji. */
export class Emoji {
  constructor(
    readonly name: string,
    readonly emoji: string,
  ) {}

  toString() {
    return `Name: ${this.name}, Emoji: ${this.emoji}`
  }
}

/** Names of the bar icons (Material icon names); drawn by the picker. */
export type CategoryIconName = 'tag_faces' | 'pets' | 'fastfood' | 'location_city' | 'directions_run' | 'lightbulb_outline' | 'euro_symbol' | 'flag'

export class CategoryIcon {
  readonly color: string
  readonly currentColor: string

  constructor(
    readonly icon: CategoryIconName,
    { color = '#D3D3D3', currentColor = '#B2B2B2' }: { color?: string; currentColor?: string } = {},
  ) {
    this.color = color
    this.currentColor = currentColor
  }
}

/** The eight bar icons, one per category in category order. */
export type CategoryIcons = readonly [CategoryIcon, CategoryIcon, CategoryIcon, CategoryIcon, CategoryIcon, CategoryIcon, CategoryIcon, CategoryIcon]

export function defaultCategoryIcons(): CategoryIcons {
  return [
    new CategoryIcon('tag_faces'),
    new CategoryIcon('pets'),
    new CategoryIcon('fastfood'),
    new CategoryIcon('location_city'),
    new CategoryIcon('directions_run'),
    new CategoryIcon('lightbulb_outline'),
    new CategoryIcon('euro_symbol'),
    new CategoryIcon('flag'),
  ]
}

export const STRIP_TRACK_COLOR = 'rgba(0, 0, 0, 0.1216)'
export const STRIP_THUMB_COLOR = '#2196F3'
export const CURRENT_BUTTON_BACKGROUND = 'rgba(0, 0, 0, 0.1216)'
export const BAR_HEIGHT = 40
export const STRIP_HEIGHT = 6

/** The tables in category order. */
export function tablesInOrder(): ReadonlyMap<string, string>[] {
  return [smileys, animals, foods, travel, activities, objects, symbols, flags]
}

/** One cell of a page: an entry of its category's table, or nothing past the table's end. */
export type PageCell = { name: string; emoji: string } | null

export interface PickerPage {
  category: Category
  /** Page index within its category. */
  index: number
  cells: PageCell[]
}

export interface PickerLayout {
  /** P(c) for each category. */
  pageCounts: Map<Category, number>
  /** F(c): the first page of each category among all pages. */
  firstPages: Map<Category, number>
  pages: PickerPage[]
}

/** Cuts every table into pages of `columnCount` × `rowCount` cells, in category order. */
export function buildPages(columnCount: number, rowCount = 3, tables = tablesInOrder()): PickerLayout {
  const perPage = columnCount * rowCount
  const pageCounts = new Map<Category, number>()
  const firstPages = new Map<Category, number>()
  const pages: PickerPage[] = []
  CATEGORIES.forEach((category, ci) => {
    const table = tables[ci]!
    const names = [...table.keys()]
    const values = [...table.values()]
    const count = Math.ceil(names.length / perPage)
    pageCounts.set(category, count)
    firstPages.set(category, pages.length)
    for (let p = 0; p < count; p++) {
      const cells: PageCell[] = []
      for (let i = 0; i < perPage; i++) {
        const k = p * perPage + i
        cells.push(k < names.length ? { name: names[k]!, emoji: values[k]! } : null)
      }
      pages.push({ category, index: p, cells })
    }
  })
  return { pageCounts, firstPages, pages }
}

/** The category whose pages hold page `page`. */
export function categoryOfPage(page: number, firstPages: Map<Category, number>): Category {
  let found = Category.SMILEYS
  for (const c of CATEGORIES) {
    if (page >= firstPages.get(c)!) found = c
  }
  return found
}

/**
 * The thumb of the position strip: where the view is among the pages of the
 * current category. `x` is the view's scroll offset, `pageWidth` one page's
 * width and `bandWidth` the strip's. An empty span draws nothing.
 */
export function thumbSpan(x: number, pageWidth: number, bandWidth: number, firstPage: number, pageCount: number): { start: number; end: number } {
  const f = (x - firstPage * pageWidth) / pageWidth
  const s = bandWidth / pageCount
  const a = f * s
  return { start: Math.max(0, a), end: Math.min(bandWidth, a + s) }
}
