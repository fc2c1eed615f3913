/*
 * Drives the image picker, file picker, image preview and selfie camera of one gallery section,
 * and compares what the screen shows with what was sent and what the backend stored. Each test
 * signs in first and then pushes the section. Files are made in memory by `picture` and `PDF`, and
 * `chooseVia` hands them to the page through the open sheet. After an upload, the union id is read
 * from the result text on screen and given to `attachmentsOf`, which fetches the stored records to
 * check.
 */
import { expect, fakeCamera, push, swipe, test, type Backend, type Page } from './support/fixtures'

const SECTION = '/dev/gallery?section=Media'

// The selfie camera gets Chromium's synthetic camera.
test.use(fakeCamera)

/** A small picture drawn by the browser, as the bytes of a PNG or JPEG file. */
async function picture(page: Page, type: 'image/png' | 'image/jpeg', colour: string): Promise<Buffer> {
  // The drawing runs in the browser because it needs a canvas. `evaluate` returns serialised
  // values, so the bytes travel back as base64 text and become a Buffer again on the Node side.
  const b64 = await page.evaluate(
    async ([t, c]) => {
      const canvas = document.createElement('canvas')
      canvas.width = 64
      canvas.height = 48
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = c
      ctx.fillRect(0, 0, 64, 48)
      ctx.fillStyle = '#fff'
      ctx.fillRect(8, 8, 20, 12)
      // `toBlob` reports through a callback, hence the promise. The quality of 0.9 matters for
      // JPEG only; PNG is lossless and ignores it.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), t, 0.9))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      // `btoa` wants one character per byte, with codes 0 to 255. Mapping the bytes one by one
      // keeps them intact, where decoding them as text would change them.
      let s = ''
      for (const b of bytes) s += String.fromCharCode(b)
      return btoa(s)
    },
    [type, colour] as const,
  )
  return Buffer.from(b64, 'base64')
}

/**
 * A tiny document with an empty page tree. It is plain ASCII written as latin1, so each character
 * is one byte and `PDF.length` can be compared with the stored file size.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
  'latin1',
)

/** Taps a row of the open bottom sheet and answers the file chooser it opens. */
async function chooseVia(page: Page, row: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The caller must have tapped the add button already; this only waits for the sheet and does not
  // open it.
  const sheet = page.locator('.qv-sheet-menu')
  await expect(sheet).toBeVisible()
  // The wait starts before the tap and is awaited after it. Awaiting it here would block for ever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('menuitem', { name: row, exact: true }).click()
  await (await chooser).setFiles(files)
}

/**
 * Reads as the same account the tests sign in with. The code inside the body is checked first, so
 * a refusal fails here and not as a confusing mismatch in the caller.
 */
async function attachmentsOf(backend: Backend, unionId: string) {
  const body = await backend.get<{ code: number; data: { file_name: string; file_path: string; file_size: number; file_type: string }[] }>('employee', '/wxNotice/getAttachmentDetailList', { unionId })
  expect(body.code).toBe(200)
  return body.data
}

test('two album images and a chosen PDF go up as "file" parts: the images compressed, the PDF byte for byte', async ({ page, request, backend, signedIn }) => {
  await signedIn('employee')
  await push(page, SECTION)
  const png = await picture(page, 'image/png', '#1685ff')
  const jpg = await picture(page, 'image/jpeg', '#e5484d')

  const images = page.getByTestId('image-picker-form')
  await images.getByTestId('image-picker-add').click()
  // An array given to `toHaveText` fixes the number and order of the rows. The image sheet has no
  // "文件夹" row; the file sheet further down does.
  await expect(page.locator('.qv-sheet-menu').getByRole('menuitem')).toHaveText(['拍摄', '从相册选择', '取消'])
  await chooseVia(page, '从相册选择', [
    { name: '现场照片1.png', mimeType: 'image/png', buffer: png },
    { name: 'IMG_2.jpg', mimeType: 'image/jpeg', buffer: jpg },
  ])
  await expect(images.locator('[data-kind="picked"]')).toHaveCount(2)
  await expect(images.locator('[data-kind="picked"] img')).toHaveCount(2)
  // One picture was there from the start and two were just chosen, so 1 + 2 = 3.
  await expect(page.getByTestId('image-changed')).toHaveText('共3张 (已有1, 新选2)')

  const files = page.getByTestId('file-picker-form')
  await files.getByTestId('file-picker-add').click()
  await expect(page.locator('.qv-sheet-menu').getByRole('menuitem')).toHaveText(['拍摄', '从相册选择', '文件夹', '取消'])
  await chooseVia(page, '文件夹', [{ name: '请假证明.pdf', mimeType: 'application/pdf', buffer: PDF }])
  // `data-kind` tells a file just chosen ("picked") from one already stored ("attachment").
  // Neither is an image here, so each tile shows an icon that follows its file type.
  const pdfTile = files.locator('[data-kind="picked"]')
  await expect(pdfTile).toHaveCount(1)
  await expect(pdfTile.locator('img')).toHaveAttribute('data-icon', 'static/svg/file_type/file_pdf.svg')
  await expect(pdfTile.getByTestId('file-name')).toHaveText('请假证明.pdf')
  await expect(files.locator('[data-kind="attachment"] img')).toHaveAttribute('data-icon', 'static/svg/file_type/file_word.svg')

  // The route has to be in place before the upload tap. It copies each body and lets the request
  // continue, so the backend really stores the files; a request without a body would still count
  // as one entry.
  const uploads: Buffer[] = []
  await page.route('**/employment/leaveApply/upload/**', async (route) => {
    uploads.push(route.request().postDataBuffer() ?? Buffer.alloc(0))
    await route.continue()
  })
  await page.getByTestId('media-upload').click()
  const result = page.getByTestId('media-result')
  await expect(result).toHaveText(/^结果: [0-9a-f-]{36} /)
  await expect(page.getByTestId('media-progress')).toHaveText('进度: 100%')
  // `textContent` does not retry, so the pattern check above must have passed first. Splitting
  // "结果: <id> names…" at the spaces puts the id at index 1.
  const unionId = (await result.textContent())!.split(' ')[1]
  await expect(result).toHaveText(`结果: ${unionId} 现场照片1_compress.png, IMG_2_compress.jpg, 请假证明.pdf`)

  // One request for the images, one for the documents, every part named "file".
  expect(uploads).toHaveLength(2)
  // Reads the part headers out of the raw multipart body. UTF-8 is needed for the Chinese file
  // names; the image bytes decode to rubbish, but the header lines between them stay readable. The
  // result is one list per request, with a [field name, file name] pair for each part.
  const dispositions = uploads.map((b) => [...b.toString('utf8').matchAll(/Content-Disposition: form-data; name="([^"]+)"; filename="([^"]+)"/g)].map((m) => [m[1], m[2]]))
  expect(dispositions).toEqual([
    [
      ['file', '现场照片1_compress.png'],
      ['file', 'IMG_2_compress.jpg'],
    ],
    [['file', '请假证明.pdf']],
  ])

  // The stored list is expected in upload order, images before the document. The checks below rely
  // on that: index 2 is the PDF and index 0 the PNG.
  const stored = await attachmentsOf(backend, unionId)
  expect(stored.map((f) => [f.file_name, f.file_type])).toEqual([
    ['现场照片1_compress.png', 'png'],
    ['IMG_2_compress.jpg', 'jpg'],
    ['请假证明.pdf', 'pdf'],
  ])
  const pdf = stored[2]
  expect(pdf.file_size).toBe(PDF.length)
  const served = await request.get(pdf.file_path)
  expect(Buffer.from(await served.body()).equals(PDF)).toBe(true)
  // The pictures were re-encoded, yet still decode as what their names say.
  const img = await request.get(stored[0].file_path)
  expect(img.headers()['content-type']).toBe('image/png')
  // A PNG file begins with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are
  // compared.
  expect((await img.body()).subarray(1, 4).toString('latin1')).toBe('PNG')
})

test('removing asks with the default confirmation; "取消" keeps the file, "确定" removes it and tells the form', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, SECTION)
  const files = page.getByTestId('file-picker-form')
  // A locator is looked up afresh at each use, so this one constant can find one tile before the
  // removal and none after it.
  const stored = files.locator('[data-kind="attachment"]')
  await expect(stored).toHaveCount(1)

  await stored.getByRole('button', { name: '删除文件' }).click()
  const dialog = page.locator('.van-popup[data-tag="FileRemoveDialog"]')
  await expect(dialog.getByRole('alertdialog')).toContainText('提示')
  await expect(dialog.getByRole('alertdialog')).toContainText('确定要执行此操作?')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expect(stored).toHaveCount(1)
  // After cancelling, the list of removed files is still only its label, which shows that the form
  // was not told of a removal.
  await expect(page.getByTestId('media-removed')).toHaveText('已移除:')

  await stored.getByRole('button', { name: '删除文件' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(stored).toHaveCount(0)
  await expect(page.getByTestId('media-removed')).toHaveText('已移除: 文件 劳动合同范本.docx')

  // The same dialog flow for the image picker. Its removal is appended to the file's, so the text
  // lists both in the order they happened.
  const images = page.getByTestId('image-picker-form')
  await images.locator('[data-kind="existing"]').getByRole('button', { name: '删除图片' }).click()
  await page.locator('.van-popup[data-tag="ImageRemoveDialog"]').getByRole('button', { name: '确定' }).click()
  await expect(images.locator('[data-kind="existing"]')).toHaveCount(0)
  await expect(page.getByTestId('media-removed')).toHaveText('已移除: 文件 劳动合同范本.docx, 图片 现场照片.png')
  await expect(page.getByTestId('image-changed')).toHaveText('共0张 (已有0, 新选0)')
})

test('the gallery opens at the tapped image with "n/N", swipes, and a tap closes it', async ({ page, signedIn }) => {
  await signedIn('employee')
  await push(page, SECTION)
  const readOnly = page.getByTestId('readonly-pickers')
  await expect(readOnly.getByRole('button', { name: '删除图片' })).toHaveCount(0)
  await expect(readOnly.getByTestId('image-picker-add')).toHaveCount(0)
  await expect(readOnly.getByTestId('file-picker-add')).toHaveCount(0)
  // Exactly three names are expected, and the third file shows an empty one.
  await expect(readOnly.getByTestId('file-name')).toHaveText(['请假说明.pdf', '报销单.xlsx', ''])

  // `nth` counts from zero, so index 2 is the third image and the preview must open at "3/3".
  await readOnly.locator('[data-kind="existing"]').nth(2).click()
  const index = page.getByTestId('gallery-index')
  await expect(index).toHaveText('3/3')
  const box = (await page.locator('.van-image-preview').boundingBox())!
  // The finger moves right, from 20% to 90% of the width, which brings back the previous image:
  // 3/3 becomes 2/3. The box's own x and y are left out, so the points fit an overlay that starts
  // at the corner of the viewport.
  await swipe(page, { x: box.width * 0.2, y: box.height / 2 }, { x: box.width * 0.9, y: box.height / 2 })
  await expect(index).toHaveText('2/3')
  await page.touchscreen.tap(box.width / 2, box.height / 2)
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // A mouse click closes it as well.
  await page.getByTestId('preview-image').click()
  await expect(index).toHaveText('1/3')
  // Reuses the box measured during the first preview, as this one covers the same area.
  await page.mouse.click(box.width / 2, box.height / 2)
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // The screen underneath kept its state.
  await expect(page.locator('[data-screen="/dev/gallery"]')).toBeVisible()
})

test.describe('selfie camera', () => {
  // The permission is granted beforehand, so no browser prompt stands between the tap and the live
  // picture.
  test.use({ permissions: ['camera'] })

  test('the live camera shows in the circle; the photo stays in memory, is never saved, and goes up compressed', async ({ page, backend, signedIn }) => {
    const downloads: string[] = []
    // Listens from the start of the test, so a download at any step would end up in the list that
    // must be empty at the end.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await signedIn('employee')
    await push(page, SECTION)
    await page.getByTestId('selfie-open').click()
    const layer = page.locator('.qv-custom-camera-page')
    await expect(layer.getByText('拍摄自拍照')).toBeVisible()
    await expect(layer.getByText('请拍摄一张您脸部的照片。确保照片中包含您完整且清晰的脸部。')).toBeVisible()
    await expect(layer.getByText('您提供的信息将使用第三方服务进行验证')).toBeVisible()
    // `videoWidth` stays 0 until the stream has delivered its dimensions. Waiting for a positive
    // value shows that the camera is live before the shutter is pressed.
    await expect.poll(() => layer.getByTestId('camera-preview').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)

    await layer.getByRole('button', { name: '拍摄', exact: true }).click()
    await expect(layer).toBeHidden()
    await expect(page.getByTestId('selfie-result')).toHaveText('已拍摄 image/jpeg')

    await page.getByTestId('selfie-upload').click()
    await expect(page.getByTestId('selfie-result')).toHaveText(/^已上传 [0-9a-f-]{36}$/)
    const unionId = (await page.getByTestId('selfie-result').textContent())!.split(' ')[1]
    const stored = await attachmentsOf(backend, unionId)
    expect(stored).toHaveLength(1)
    // The photo has no name chosen by the user; it is stored under a generated id followed by
    // "_compress.jpg".
    expect(stored[0].file_name).toMatch(/^[0-9a-f-]{36}_compress\.jpg$/)
    expect(downloads).toEqual([])
  })

  test('"返回" closes the camera without a photo', async ({ page, signedIn }) => {
    await signedIn('employee')
    await push(page, SECTION)
    await page.getByTestId('selfie-open').click()
    const layer = page.locator('.qv-custom-camera-page')
    await layer.getByRole('button', { name: '返回' }).click()
    await expect(layer).toBeHidden()
    await expect(page.getByTestId('selfie-result')).toHaveText('未拍摄')
  })
})
