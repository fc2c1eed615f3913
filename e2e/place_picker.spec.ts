/*
 * Checks the place picker opened from the gallery's map section: its list, paging, text search,
 * map taps and the result it hands back. `watchSearches` records each nearby search, so the tests
 * can match the rows on screen with the page, text and location that were asked for. Recording
 * starts before the picker opens, which makes the first entry the search around the initial
 * position. Later steps use that entry as the reference point. The final test withholds the
 * location permission and expects the fallback view.
 */
import { expect, push, test, watchRequests, type BrowserContext, type Page, type SignedIn } from './support/fixtures'

// This only sets the position. Reading it also needs the permission, which the tests grant
// themselves, so the refusal test simply leaves the grant out.
test.use({ geolocation: { latitude: 31.23, longitude: 121.47 } })

const rows = (page: Page) => page.locator('[data-screen="/poi"] [data-testid="poi-row"]')
const names = (page: Page) => rows(page).locator('.qv-poi-page__name')
const mapSvg = (page: Page) => page.locator('[data-screen="/poi"] svg.placeholder-map')

/** The page numbers of the nearby searches the page sends, with their search texts. */
const watchSearches = (page: Page) =>
  watchRequests(page, (u) => (u.pathname === '/v5/place/around' ? { page: u.searchParams.get('page_num') ?? '', keywords: u.searchParams.get('keywords'), location: u.searchParams.get('location') ?? '' } : undefined))

/**
 * Expects the map section to be on screen already, since the button belongs to it.
 */
async function openPicker(page: Page) {
  await page.getByTestId('poi-open').click()
  await expect(page.locator('[data-screen="/poi"]')).toBeVisible()
}

/** The picker opened from the gallery at the position, its first 25 places in; answers the watch of its searches. */
async function openAtFix(page: Page, context: BrowserContext, signedIn: SignedIn) {
  // The grant comes before the picker opens, because the list of 25 places depends on getting a
  // position.
  await context.grantPermissions(['geolocation'])
  const sent = watchSearches(page)
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Map')
  await openPicker(page)
  await expect(rows(page)).toHaveCount(25)
  return sent
}

async function scrollListToEnd(page: Page) {
  // Scrolls the list element itself and not the window; reaching its end is what asks for the next
  // page.
  await page.getByTestId('poi-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('the picker lists the places around the position, pages to the end, searches and returns the chosen place', async ({ page, context, signedIn }) => {
  await context.grantPermissions(['geolocation'])
  const sent = watchSearches(page)
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Map')
  await openPicker(page)
  await expect(page.locator('[data-screen="/poi"] .van-nav-bar__title')).toHaveText('选择位置')

  // the first fix: one marker, zoom 15 around it, the nearest 25 places
  await expect(rows(page)).toHaveCount(25)
  await expect(names(page).first()).toHaveText('上海博物馆')
  await expect(mapSvg(page)).toHaveAttribute('data-zoom', '15')
  await expect(mapSvg(page).locator('image[data-marker]')).toHaveCount(1)
  await expect(page.getByTestId('poi-confirm')).toBeDisabled()

  // paging: page 2 holds the last 17, and the end of the list asks no more
  await scrollListToEnd(page)
  await expect(rows(page)).toHaveCount(42)
  await expect(names(page).last()).toHaveText('和平饭店')
  // With 25 + 17 = 42 places shown, a second scroll to the end must send nothing, so the recorded
  // pages stay 1 and 2.
  await scrollListToEnd(page)
  expect((await sent.settled()).map((s) => s.page)).toEqual(['1', '2'])
  // A single distinct location means both pages were asked around the same point.
  expect(new Set(sent.seen.map((s) => s.location)).size).toBe(1)

  await page.getByTestId('poi-search').locator('input').fill('咖啡')
  await expect(names(page)).toHaveText(['星巴克(来福士广场店)', '瑞幸咖啡(人民广场店)', 'Manner Coffee(福州路店)'])
  // A new text starts again at page 1 but keeps the original location.
  expect(sent.seen.at(-1)).toMatchObject({ page: '1', keywords: '咖啡', location: sent.seen[0].location })

  await rows(page).nth(1).click()
  await expect(rows(page).nth(1).getByTestId('poi-check')).toBeVisible()
  await expect(page.getByTestId('poi-check')).toHaveCount(1)
  await page.getByTestId('poi-confirm').click()
  // The result reads name | address | longitude,latitude, with longitude first and six decimals.
  await expect(page.getByTestId('poi-result')).toHaveText('结果: 瑞幸咖啡(人民广场店) | 西藏中路336号1层 | 121.476900,31.234500')
})

test('a tap on the map clears the choice and searches around the tapped point with the same text; the camera stays', async ({ page, context, signedIn }) => {
  const sent = await openAtFix(page, context, signedIn)
  await expect(mapSvg(page)).toHaveAttribute('data-zoom', '15')
  // read the camera once its move to the fix has finished
  await expect(mapSvg(page)).toHaveAttribute('data-moving', 'false')
  // The camera centre and the marker are noted before the tap, because afterwards the first must
  // be unchanged and the second must differ.
  const centre = await mapSvg(page).getAttribute('data-center')
  const marker = await mapSvg(page).locator('image[data-marker]').getAttribute('data-marker')

  await page.getByTestId('poi-search').locator('input').fill('银行')
  await expect(rows(page)).toHaveCount(3)
  await rows(page).first().click()
  await expect(page.getByTestId('poi-confirm')).toBeEnabled()

  const box = (await page.getByTestId('map-view').boundingBox())!
  // Mouse coordinates count from the viewport, so the map's offset is added. The point lies 60 px
  // in from the right edge and 40 px below the top, well away from the marker in the middle.
  await page.mouse.click(box.x + box.width - 60, box.y + 40)
  await expect(page.getByTestId('poi-confirm')).toBeDisabled()
  await expect(page.getByTestId('poi-check')).toHaveCount(0)
  const markers = mapSvg(page).locator('image[data-marker]')
  await expect(markers).toHaveCount(1)
  expect(await markers.getAttribute('data-marker')).not.toBe(marker)
  await expect(mapSvg(page)).toHaveAttribute('data-center', centre!)
  // The three searches are the one on opening, the one for "银行" and the one from the tap, which is
  // therefore index 2.
  await expect.poll(() => sent.seen.length).toBe(3)
  expect(sent.seen[2]).toMatchObject({ page: '1', keywords: '银行', location: await markers.getAttribute('data-marker') })

  // the my-location button goes back to the fix
  await page.getByTestId('poi-centre').click()
  // The last search must be around the first location again, and the marker must be back at the
  // value noted at the start.
  await expect.poll(() => sent.seen.at(-1)?.location).toBe(sent.seen[0].location)
  await expect(markers).toHaveAttribute('data-marker', marker!)

  // leaving with the back arrow returns nothing
  await page.locator('[data-screen="/poi"] .van-nav-bar__left').click()
  await expect(page.getByTestId('poi-result')).toHaveText('结果: 未选择')
})

test('a tap on the map after paging to the end asks page 1 only, and shows it from the top', async ({ page, context, signedIn }) => {
  const sent = await openAtFix(page, context, signedIn)
  await scrollListToEnd(page)
  await expect(rows(page)).toHaveCount(42)
  // Waits for the paging requests to finish before counting, so a late page 2 is not mistaken for
  // a result of the tap.
  await sent.settled()
  const before = sent.seen.length

  const box = (await page.getByTestId('map-view').boundingBox())!
  await page.mouse.click(box.x + box.width - 60, box.y + 40)
  // The count falls from 42 to 25, so the new page replaces the old rows and is not added to them.
  await expect(rows(page)).toHaveCount(25)
  expect((await sent.settled()).slice(before).map((s) => s.page)).toEqual(['1'])
  // The list was scrolled to its end before the tap, so the first row is visible only if the list
  // went back to the top.
  await expect(rows(page).first()).toBeInViewport()
})

test('with the location refused the picker says so and shows the empty search block', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, '/dev/gallery?section=Map')
  await openPicker(page)
  await expect(page.getByText('定位失败,请检查定位权限')).toBeVisible()
  await expect(page.locator('[data-screen="/poi"] [data-mode="search"]')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
  // Without a position the map stays at zoom 10; a successful fix brings it to 15.
  await expect(mapSvg(page)).toHaveAttribute('data-zoom', '10')
})
