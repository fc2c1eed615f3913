import { codeFetchedBeforeDrawn, expect, test, watchFirstDrawn } from './support/fixtures'

// What a start screen does not show waits until it is drawn: its code is
// fetched only once the start screen counts as drawn.

test('the sign-in form is drawn before the agreement gate and the location SDK fetch their code', async ({ page }) => {
  await watchFirstDrawn(page, '[data-screen="/login"] .qv-account-page__submit')
  await page.goto('/')
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  // the dialog host, the gate's own code and its two dialogs, the location SDK
  const later = /\/(SmartDialogHost|protocol_util|ProtocolRejectDialog|location_sdk)-[^/]*\.js$/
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
