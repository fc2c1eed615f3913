// Long lists against short ones, the same list: the fake backend gives it 200
// records or 20 ("/__mock/lists/seed"), and the list is opened cold and, where
// it pages, scrolled to its end page by page.
import { post, scrollPages, startForRows } from './measure.mjs'

const PAGE = 20
/** The rows that fill the first screen at 375×812. */
export const SCREENFUL = 10

/** [key, label, list] of the lists; `pages: false` for one that shows its first page only. */
export const LONG_LISTS = [
  ['reimburse', 'reimbursements', { seed: 'reimburse', route: '/finance/reimburse/list' }],
  ['imprest', 'petty cash', { seed: 'imprest', route: '/finance/imprest/list' }],
  ['consult', 'consultations', { seed: 'consult', route: '/lawyer/consult/list', user: '13800000003', pages: false }],
  ['swap', 'swap statistics', { seed: 'swap', route: '/work/relief/statistics', to: { params: { applyState: '2' }, arguments: { dictType: 'cover_type', dictValue: '1' } } }],
]

/**
 * One cold opening of `list` over `count` records in a fresh signed-in
 * context: `open`, the milliseconds from the navigation until the first
 * screenful of rows is drawn; with `scroll`, `pages[k]`, the milliseconds from
 * the scroll that asks for page k + 1 until its rows are drawn (`pages[0]` is
 * the opening, until the whole first page is drawn).
 */
export async function openLongList(browser, baseUrl, list, { count, scroll = false }) {
  await post(baseUrl, '/__mock/reset')
  await post(baseUrl, '/__mock/lists/seed', { list: list.seed, count })
  const { context, page } = await startForRows(browser, baseUrl, { user: list.user })
  try {
    const [open, firstPage] = await page.evaluate(
      ([route, wants, to]) => window.rowsDrawn(route, wants, () => void window.__qv.Navigator.toNamed(route, to)),
      [list.route, [Math.min(count, SCREENFUL), Math.min(count, PAGE)], list.to ?? {}],
    )
    const pages = [firstPage, ...(scroll && list.pages !== false ? await scrollPages(page, list.route, { size: PAGE, to: count }) : [])]
    return { open, pages }
  } finally {
    await context.close()
  }
}
