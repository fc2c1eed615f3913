/*
 * Measures what the app fetches before and after a screen first appears. Each test registers a
 * selector with watchFirstDrawn before the page opens, because opening it starts the sequence
 * being measured. codeFetchedBeforeDrawn then splits the fetches that match a pattern into those
 * before and after that moment. A start with a stored sign-in expects them all after the drawing,
 * while a sign-in through the form expects the same requests and pictures before it.
 */
import { ACCOUNTS, codeFetchedBeforeDrawn, expect, openSignedOut, signInWithPassword, test, watchFirstDrawn } from './support/fixtures'

// What a start screen does not show waits until it is drawn: its code is
// fetched only once the start screen counts as drawn.

test('the sign-in form is drawn before the agreement gate and the location SDK fetch their code', async ({ page }) => {
  await watchFirstDrawn(page, '[data-screen="/login"] .qv-account-page__submit')
  await page.goto('/')
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  // the dialog host, the gate's own code and its two dialogs, the location SDK
  const later = /\/(SmartDialogHost|protocol_util|ProtocolRejectDialog|location_sdk)-[^/]*\.js$/
  // Waiting for all four chunks first gives the empty `before` list below its meaning: read too
  // early, it would be empty simply because nothing had been fetched yet.
  await expect.poll(async () => (await codeFetchedBeforeDrawn(page, later)).after.length).toBe(4)
  expect((await codeFetchedBeforeDrawn(page, later)).before).toEqual([])
})

test('the home rows are drawn before the push set-up and the location SDK fetch their code', async ({ page, signedIn }) => {
  await watchFirstDrawn(page, '[data-screen="/home"] [data-tab="home"] [data-channel]')
  await signedIn('employee')
  const later = /\/(xg_plugin_util|location_sdk)-[^/]*\.js$/
  await expect.poll(async () => (await codeFetchedBeforeDrawn(page, later)).after.length).toBe(2)
  expect((await codeFetchedBeforeDrawn(page, later)).before).toEqual([])
})

// The tenant lookup, then the home's unread summary, banners and outstanding staff.
const START_REQUESTS = /\/employment\/(openapi\/getUserTenantId|wxNotice\/getNotRead|product\/info\/getLatestList|culture\/outstanding\/list)$/

test('a signed-in start sends its first requests, in their order, once the home rows are drawn', async ({ page, signedIn }) => {
  await watchFirstDrawn(page, '[data-screen="/home"] [data-tab="home"] [data-channel]')
  await signedIn('employee')
  await expect.poll(async () => (await codeFetchedBeforeDrawn(page, START_REQUESTS)).after.length).toBe(4)
  // The poll looks only at the number in `after`; this compares both halves, so an early request
  // or a swapped pair fails. Entries are the ends of the paths, so /culture/outstanding/list
  // appears as `list`.
  expect(await codeFetchedBeforeDrawn(page, START_REQUESTS)).toEqual({ before: [], after: ['getUserTenantId', 'getNotRead', 'getLatestList', 'list'] })
})

test('after a sign-in the home sends its requests as the shell opens, before its rows are drawn', async ({ page }) => {
  await watchFirstDrawn(page, '[data-screen="/home"] [data-tab="home"] [data-channel]')
  await openSignedOut(page)
  await signInWithPassword(page, ACCOUNTS.employee)
  // Read once without polling, so all four requests must already be recorded when
  // signInWithPassword returns.
  expect(await codeFetchedBeforeDrawn(page, START_REQUESTS)).toEqual({ before: ['getUserTenantId', 'getNotRead', 'getLatestList', 'list'], after: [] })
})

// The scan button's and the two shortcuts' SVG files, each built as a document of its own as it comes.
const HOME_PICTURES = /\/static\/svg\/(scan_code|calendar|fingerprint)\.svg$/

test('a signed-in start sets the home pictures once its rows are drawn', async ({ page, signedIn }) => {
  await watchFirstDrawn(page, '[data-screen="/home"] [data-tab="home"] [data-channel]')
  await signedIn('employee')
  // Sorted because the order in which the pictures arrive does not matter here.
  await expect.poll(async () => (await codeFetchedBeforeDrawn(page, HOME_PICTURES)).after.sort()).toEqual(['calendar.svg', 'fingerprint.svg', 'scan_code.svg'])
  expect((await codeFetchedBeforeDrawn(page, HOME_PICTURES)).before).toEqual([])
  const drawn = page.locator('[data-tab="home"] img[src*="/static/svg/"]')
  await expect(drawn).toHaveCount(3)
  // An img element exists even when its file fails to load, so the count of three is not enough;
  // naturalWidth rises above 0 only once a picture is usable.
  await expect.poll(() => drawn.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
})

test('after a sign-in the home pictures were fetched before its rows are drawn, and show with them', async ({ page }) => {
  await watchFirstDrawn(page, '[data-screen="/home"] [data-tab="home"] [data-channel]')
  await openSignedOut(page)
  await signInWithPassword(page, ACCOUNTS.employee)
  expect(await codeFetchedBeforeDrawn(page, HOME_PICTURES)).toEqual({ before: ['scan_code.svg', 'calendar.svg', 'fingerprint.svg'], after: [] })
})
