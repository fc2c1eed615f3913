// The attendance abnormal list over a long month: the fake backend's seed
// gives the sample employee 200 missed punches (and the group 200 more
// employees), and the list is opened cold and scrolled to its end, page by page.
import { post, scrollPages, startForRows } from './measure.mjs'

export const ABNORMAL_LIST = '/work/checkIn/statistics/attendance/detail'
const PAGE = 20

/**
 * One cold opening of the missed-punch list in a fresh signed-in context:
 * milliseconds from the navigation until its first 20 rows are drawn, then
 * for each further page the milliseconds from the scroll that asks for it
 * until its rows are drawn (`pages[k]` is page k + 1; `pages[0]` is the opening).
 */
export async function openAbnormalList(browser, baseUrl, { missed = 200 } = {}) {
  // From the seed each time, so the made-up employees do not pile up run after run.
  await post(baseUrl, '/__mock/reset')
  await post(baseUrl, '/__mock/attendance/seed', { employees: 200, missed })
  const { context, page } = await startForRows(browser, baseUrl)
  try {
    const first = await page.evaluate(
      ([route, want]) =>
        window.rowsDrawn(route, want, () => void window.__qv.Navigator.toNamed(route, { arguments: { dictType: 'att_unnormal_type', dictValue: '0' } })),
      [ABNORMAL_LIST, PAGE],
    )
    const pages = [first, ...(await scrollPages(page, ABNORMAL_LIST, { size: PAGE, to: missed }))]
    return { open: pages[0], pages }
  } finally {
    await context.close()
  }
}
