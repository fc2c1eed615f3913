import type { Locator, Page } from '@playwright/test'

/** A small picture drawn by the browser (a filled 40 × 30 canvas), as PNG bytes. */
export async function drawnPicture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 40
    canvas.height = 30
    canvas.getContext('2d')!.fillRect(0, 0, 40, 30)
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
    let s = ''
    for (const b of new Uint8Array(await blob.arrayBuffer())) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(b64, 'base64')
}

/** Taps an image picker's add button, chooses "从相册选择" and hands the file chooser one drawn picture under this name. */
export async function addAlbumPicture(page: Page, add: Locator, name: string) {
  await add.click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.qv-sheet-menu').getByRole('menuitem', { name: '从相册选择', exact: true }).click()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: await drawnPicture(page) }])
}
