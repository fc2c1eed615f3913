/*
 * Checks two ways of changing the avatar from the business-card prompt: picking a system picture,
 * and cropping and uploading one from the album. Both tests open the sheet through
 * `openAvatarSheet`, follow the picture's path in the preview, press 完成 and compare that path with
 * the profile `storedAvatar` reads from the backend. That read happens once, without retrying, so
 * the success toast has to be awaited before it.
 */
import { expect, push, test, toast, type Backend, type Locator, type Page } from './support/fixtures'

/** The business-card prompt with the avatar sheet opened from its tile. */
async function openAvatarSheet(page: Page): Promise<{ card: Locator; sheet: Locator }> {
  const card = await push(page, '/businessCard')
  await card.locator('[data-test="avatar-tile"]').click()
  const sheet = page.locator('[data-test="avatar-edit"]')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('不想上传？试试系统头像')).toBeVisible()
  return { card, sheet }
}

/**
 * Asks the backend as the employee role, so it suits only tests signed in with that role. The
 * answer does not come from the page, so it shows that the change was saved and not just
 * displayed.
 */
async function storedAvatar(backend: Backend): Promise<string> {
  return (await backend.get<{ data: { avatar: string } }>('employee', '/system/user/profile')).data.avatar
}

/**
 * Gives false while the image is loading, then its natural width, which is 0 for a broken file.
 * Callers therefore poll for a value above 0.
 */
const loaded = (img: Locator) => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)

test('a system avatar chosen on the business card is saved to the profile at once', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const { card, sheet } = await openAvatarSheet(page)
  const men = sheet.locator('[data-test="avatar-men"] button')
  const women = sheet.locator('[data-test="avatar-women"] button')
  await expect(men).toHaveCount(3)
  await expect(women).toHaveCount(3)
  // The two columns stand side by side, each image a square of (375 - 80) / 2.
  const [left, right] = [await men.first().boundingBox(), await women.first().boundingBox()]
  expect(left!.x).toBeLessThan(right!.x)
  // The formula gives 147.5, which rounds to 148.
  expect(Math.round(left!.width)).toBe(148)
  await expect.poll(() => loaded(women.nth(1).locator('img').first())).toBeGreaterThan(0)

  await men.first().click()
  // The later pick replaces the earlier one across the columns; index 1 is the second picture,
  // hence female_02.
  await women.nth(1).click()
  const preview = sheet.locator('[data-test="avatar-preview"] [data-avatar]')
  await expect(preview).toHaveAttribute('data-avatar', '/profile/avatar/system/female_02.png')

  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  expect(await storedAvatar(backend)).toBe('/profile/avatar/system/female_02.png')
  // The tile shows the saved avatar once the profile has been read again.
  const tile = card.locator('[data-test="avatar-tile"] img')
  // The profile stores the path without the /employment prefix, which appears only in the image
  // address.
  await expect(tile).toHaveAttribute('src', /\/employment\/profile\/avatar\/system\/female_02\.png$/)
  await expect.poll(() => loaded(tile)).toBeGreaterThan(0)
})

test('a picture from the album is cropped to a square, uploaded and saved as the avatar', async ({ page, backend, signedIn }) => {
  await signedIn('employee')
  const { sheet } = await openAvatarSheet(page)
  await sheet.locator('[data-test="avatar-preview"]').click()
  const types = page.locator('[data-tag="ImageTypeDialog"]')
  await expect(types.getByRole('menuitem', { name: '拍摄' })).toBeVisible()
  // The wait starts before the click and is awaited later; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await types.getByRole('menuitem', { name: '从相册选择' }).click()
  // A 400 × 200 picture drawn by the browser.
  const png = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 400
    canvas.height = 200
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#1685ff'
    ctx.fillRect(0, 0, 400, 200)
    ctx.fillStyle = '#ffb03a'
    ctx.fillRect(150, 50, 100, 100)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    // Only serialisable values leave `evaluate`, so the bytes travel as a plain number array and
    // become a Buffer again outside.
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  })
  await (await chooser).setFiles({ name: 'album.png', mimeType: 'image/png', buffer: Buffer.from(png) })

  const crop = page.locator('[data-test="avatar-crop"]')
  await expect(crop.getByText('头像', { exact: true })).toBeVisible()
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(crop).toHaveCount(0)
  const preview = sheet.locator('[data-test="avatar-preview"] [data-avatar]')
  await expect(preview).toHaveAttribute('data-avatar', /^\/profile\/upload\/[0-9a-f]{32}\/.+\.png$/)
  // The check above has already waited for the uploaded path, so this single read cannot pick up
  // the earlier avatar.
  const path = (await preview.getAttribute('data-avatar'))!
  // The stored picture is the middle square at the picture's own resolution.
  const size = await page.evaluate(async (p) => {
    const img = new Image()
    img.src = `/employment${p}`
    // The natural size is known only once the image has loaded; `decode` waits for that and
    // rejects if the file is unusable.
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, path)
  // The shorter side of 400 × 200 sets the square, so the crop keeps 200 pixels each way.
  expect(size).toEqual([200, 200])

  await sheet.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '更新成功')).toBeVisible()
  expect(await storedAvatar(backend)).toBe(path)
})
