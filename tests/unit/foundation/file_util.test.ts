/*
 * Checks the upload, attachment and file-name helpers against the fake backend, replacing only the
 * Axios adapter and the image compressor. An upload helper sends its files as one form and
 * resolves to the union identifier, or to the stored entry for a rich-text image. When it fails it
 * resolves to undefined and leaves a notice in SmartDialog's state. Tests read what was sent
 * through watching() and what the backend kept through stored().
 */
import { beforeEach, describe, expect, test } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { AxiosError } from 'axios'
import { DioRequest } from '@/utils/request'
import { container } from '@/platform/kv_store'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { deleteFile } from '@/api/common'
import {
  ImagePickerResult,
  getAttachmentListFun,
  getFileInfoByFile,
  isImageUrl,
  uplodImageFileAndGetUuid,
  uploadFileAndGetUrl,
  uploadFileAndGetUuid,
  uploadUint8ListAndGetUuid,
} from '@/utils/file_util'
import { testEnv } from '../../setup'
import { mockBackendAdapter } from '../../../mocks/test_adapter'

/**
 * Version 4 shows in the third group, which starts with 4, and the variant in the fourth, which
 * starts with 8, 9, a or b. Capital letters do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
/**
 * The backend is passed as a function because testEnv.backend need not exist yet when this module
 * loads.
 */
const realAdapter = mockBackendAdapter(() => testEnv.backend)
let compressor: FakeImageCompressor

/** Counts what reaches the fake backend; `reply` answers in its place. */
function watching(reply?: (config: InternalAxiosRequestConfig) => unknown) {
  // The returned array is live: it is handed out empty and grows with each request. With a reply
  // given, the request never reaches the backend, so stored() stays as it was.
  const sent: InternalAxiosRequestConfig[] = []
  DioRequest.adapter = async (config) => {
    sent.push(config)
    if (!reply) return realAdapter(config)
    const data = reply(config)
    return { data, status: 200, statusText: '', headers: {}, config, request: { responseURL: `http://localhost/employment${config.url}` } }
  }
  return sent
}

async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token } = (await r.json()) as { token: string }
  await container().write('token', token)
}

/**
 * The content defaults to the name, so stored bytes tell which file they came from.
 */
const file = (name: string, text = name) => new File([text], name, { type: 'application/octet-stream' })
/**
 * Looks at failure toasts only; a toast of another kind reads as undefined.
 */
const failureShown = () => (SmartDialog.state.toast?.kind === 'fail' ? SmartDialog.state.toast.message : undefined)
const stored = () => testEnv.backend.state.files

// The adapter and the compressor are set globally, so they are put back here and a test may
// replace them without cleaning up.
beforeEach(async () => {
  DioRequest.adapter = realAdapter
  compressor = new FakeImageCompressor()
  setImageCompressor(compressor)
  await signIn()
})

describe('uplodImageFileAndGetUuid', () => {
  test('sends every picture compressed, as "file" parts, in one request under the given union', async () => {
    const sent = watching()
    const uid = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [file('IMG_1.jpeg'), file('IMG_2.PNG'), file('scan.webp'), file('IMG_3.heic')] }), 'u-leave-1')
    expect(uid).toBe('u-leave-1')
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('/leaveApply/upload/u-leave-1')
    expect(sent[0].timeout).toBe(120_000)
    const form = sent[0].data as FormData
    expect([...form.keys()]).toEqual(['file', 'file', 'file', 'file'])
    expect(stored().map((f) => [f.unionId, f.fileName])).toEqual([
      ['u-leave-1', 'IMG_1_compress.jpg'],
      ['u-leave-1', 'IMG_2_compress.png'],
      ['u-leave-1', 'scan_compress.webp'],
      ['u-leave-1', 'IMG_3_compress.jpg'],
    ])
    // The type follows the extension whatever its case, and a format outside PNG and WebP becomes
    // JPEG: IMG_3.heic is encoded as image/jpeg and stored as IMG_3_compress.jpg.
    expect(compressor.calls.map((c) => c.options.mime)).toEqual(['image/jpeg', 'image/png', 'image/webp', 'image/jpeg'])
    expect(compressor.calls[0].options).toMatchObject({ quality: 90, minWidth: 1920, minHeight: 1080 })
    expect(new TextDecoder().decode(stored()[1].bytes)).toBe('IMG_2.PNG')
  })

  // The second case has a picture that is already online, which needs no upload. Without a given
  // union a fresh one is still returned, so the caller has an identifier in either case.
  test.each([
    ['absent', new ImagePickerResult()],
    ['empty', new ImagePickerResult({ files: [], urls: [{ url: 'http://x/a.jpg' }] })],
  ])('%s files: the union at once, no request', async (_, result) => {
    const sent = watching()
    expect(await uplodImageFileAndGetUuid(result, 'u-kept')).toBe('u-kept')
    expect(await uplodImageFileAndGetUuid(result)).toMatch(UUID_V4)
    expect(sent).toHaveLength(0)
  })

  // An empty string counts as no union; used as it is, it would leave the upload path without an
  // identifier.
  test('a fresh version-4 union when none (or an empty one) is given', async () => {
    const a = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [file('a.jpg')] }), '')
    const b = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [file('b.jpg')] }))
    expect(a).toMatch(UUID_V4)
    expect(b).toMatch(UUID_V4)
    expect(a).not.toBe(b)
    expect(stored().map((f) => f.unionId)).toEqual([a, b])
  })

  test('two pictures of one name are both kept, under distinct names', async () => {
    const uid = await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [file('photo.jpg', 'first'), file('photo.jpg', 'second'), file('PHOTO.jpg', 'third')] }))
    // Names are compared without regard to case: photo_compress.jpg is taken, so the second
    // picture gets _2, and PHOTO.jpg gets _3 although its spelling differs.
    expect(stored().map((f) => [f.fileName, new TextDecoder().decode(f.bytes)])).toEqual([
      ['photo_compress.jpg', 'first'],
      ['photo_compress_2.jpg', 'second'],
      ['PHOTO_compress_3.jpg', 'third'],
    ])
    const list = await getAttachmentListFun(uid)
    expect(new Set(list.map((e) => e.filePath)).size).toBe(3)
  })

  test('one picture that cannot be compressed: "图片压缩失败" and nothing is sent', async () => {
    const sent = watching()
    compressor.failOn = (name) => name === 'b.jpg'
    expect(await uplodImageFileAndGetUuid(new ImagePickerResult({ files: [file('a.jpg'), file('b.jpg'), file('c.jpg')] }))).toBeUndefined()
    expect(failureShown()).toBe('图片压缩失败')
    expect(sent).toHaveLength(0)
    // Pictures are compressed one after another and the first failure ends the work, so c.jpg is
    // never tried and a.jpg, already compressed, is not sent.
    expect(compressor.calls.map((c) => c.name)).toEqual(['a.jpg', 'b.jpg'])
  })
})

describe('upload failures come back as notices', () => {
  // A function, like each run in the table, so that nothing is built or sent until the adapter and
  // the compressor are in place.
  const pictures = () => new ImagePickerResult({ files: [file('a.jpg')] })
  test.each([
    { what: 'images, refusal with msg', run: () => uplodImageFileAndGetUuid(pictures()), reply: { code: 500, msg: '存储空间不足' }, shown: '存储空间不足' },
    { what: 'images, refusal without msg', run: () => uplodImageFileAndGetUuid(pictures()), reply: { code: 500 }, shown: '图片上传失败' },
    { what: 'files, refusal without msg', run: () => uploadFileAndGetUuid([file('a.pdf')]), reply: { code: 500, msg: '' }, shown: '文件上传失败' },
    { what: 'rich-text image', run: () => uploadFileAndGetUrl(file('a.png')), reply: { code: 601 }, shown: '图片上传失败' },
    { what: 'rich-text image, 200 without data', run: () => uploadFileAndGetUrl(file('a.png')), reply: { code: 200, data: [] }, shown: '图片上传失败' },
    { what: 'pictures in memory', run: () => uploadUint8ListAndGetUuid([new Uint8Array([1])]), reply: { code: 500, msg: '签名保存失败' }, shown: '签名保存失败' },
  ])('$what', async ({ run, reply, shown }) => {
    // The HTTP status is 200 in every case; the refusal is in the body. A msg with text is shown
    // as it is, while a missing or empty one gives way to the helper's own wording.
    watching(() => reply)
    await expect(run()).resolves.toBeUndefined()
    expect(failureShown()).toBe(shown)
  })

  test('the backend refusing a file type answers with its own msg', async () => {
    expect(await uploadFileAndGetUuid([file('合同.pdf'), file('setup.exe')])).toBeUndefined()
    expect(failureShown()).toMatch(/^文件\[setup\.exe\]后缀\[exe\]不正确/)
    // One refused file refuses the whole request: the contract is a permitted type, yet it is not
    // kept either.
    expect(stored()).toHaveLength(0)
  })

  test('a transport failure resolves to nothing with the notice, not a rejection', async () => {
    // Fails in the adapter itself, so there is no reply body to take a message from and the
    // helper's default wording is shown.
    const broken: AxiosAdapter = (config) => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config))
    DioRequest.adapter = broken
    await expect(uploadFileAndGetUuid([file('a.pdf')])).resolves.toBeUndefined()
    expect(failureShown()).toBe('文件上传失败')
  })

  test('a signed-out upload is refused', async () => {
    // Undoes the sign-in done before each test.
    await container().remove('token')
    expect(await uploadFileAndGetUuid([file('a.pdf')])).toBeUndefined()
    expect(stored()).toHaveLength(0)
  })
})

describe('uploadFileAndGetUuid', () => {
  test('files go up uncompressed under their own names; an empty list sends nothing', async () => {
    const sent = watching()
    const uid = await uploadFileAndGetUuid([file('劳动合同.docx', 'doc'), file('劳动合同.docx', 'doc2')], 'u-seal-7')
    expect(uid).toBe('u-seal-7')
    expect(compressor.calls).toHaveLength(0)
    // Plain files get the same numbering against equal names as pictures do, but without the
    // _compress part.
    expect(stored().map((f) => f.fileName)).toEqual(['劳动合同.docx', '劳动合同_2.docx'])
    expect(await uploadFileAndGetUuid([], 'u-empty')).toBe('u-empty')
    // Still one request after both calls, so the empty list added none.
    expect(sent).toHaveLength(1)
  })

  test('progress reaches the callback as a fraction', async () => {
    const seen: number[] = []
    DioRequest.adapter = async (config) => {
      // This event carries no progress value, so the fraction has to come from loaded and total:
      // 50 / 200 = 0.25.
      config.onUploadProgress?.({ loaded: 50, total: 200, bytes: 50, lengthComputable: true, upload: true })
      config.onUploadProgress?.({ loaded: 200, total: 200, progress: 1, bytes: 150, lengthComputable: true, upload: true })
      return realAdapter(config)
    }
    await uploadFileAndGetUuid([file('a.pdf')], undefined, { onProgress: (f) => seen.push(f) })
    expect(seen).toEqual([0.25, 1])
  })

  test('a union from outside cannot steer the upload path', async () => {
    const sent = watching()
    await uploadFileAndGetUuid([file('a.pdf')], '../../system/user')
    // Each slash is encoded as %2F, so the identifier stays one path segment and cannot climb to
    // another endpoint. The backend decodes it again, which is why the stored union is the
    // original text.
    expect(sent[0].url).toBe('/leaveApply/upload/..%2F..%2Fsystem%2Fuser')
    expect(stored()[0].unionId).toBe('../../system/user')
  })
})

describe('uploadFileAndGetUrl and uploadUint8ListAndGetUuid', () => {
  test('the rich-text image: compressed content under the original name; the stored map is served', async () => {
    // Unlike the picture upload, this one keeps the original name, with no _compress part and the
    // extension still in capitals.
    const entry = await uploadFileAndGetUrl(file('IMG_9.JPG', 'pixels'))
    expect(stored()).toHaveLength(1)
    expect(stored()[0].fileName).toBe('IMG_9.JPG')
    expect(stored()[0].unionId).toMatch(UUID_V4)
    expect(entry).toMatchObject({ fileName: 'IMG_9.JPG', unionId: stored()[0].unionId })
    // Parsing without a base throws on a relative address, so this also requires filePath to be
    // absolute. Only the path is then requested, because the backend is called directly and not
    // over a network.
    const path = new URL(String(entry?.filePath))
    expect(path.pathname.startsWith('/employment/profile/upload/')).toBe(true)
    const served = await testEnv.backend.app.request(path.pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(await served.text()).toBe('pixels')
  })

  test('the rich-text image that cannot be compressed: "文件压缩失败", nothing sent', async () => {
    const sent = watching()
    compressor.failOn = () => true
    expect(await uploadFileAndGetUrl(file('a.jpg'))).toBeUndefined()
    // The wording differs from the picture upload's "图片压缩失败", so the two notices are not
    // interchangeable.
    expect(failureShown()).toBe('文件压缩失败')
    expect(sent).toHaveLength(0)
  })

  test('pictures in memory are named "<union>+#<i>.png"', async () => {
    const uid = await uploadUint8ListAndGetUuid([new Uint8Array([0x89, 1]), new Uint8Array([0x89, 2])])
    expect(uid).toMatch(UUID_V4)
    expect(stored().map((f) => [f.unionId, f.fileName, [...f.bytes]])).toEqual([
      [uid, `${uid}+#0.png`, [0x89, 1]],
      [uid, `${uid}+#1.png`, [0x89, 2]],
    ])
    const list = await getAttachmentListFun(uid)
    // An unescaped "#" would start a fragment and be cut from pathname. Getting 0x89, 2 back shows
    // that the listed address leads to the second picture in spite of the "#" in its name.
    const served = await testEnv.backend.app.request(new URL(list[1].filePath ?? '').pathname)
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x89, 2])
  })
})

describe('attachment list and deletion', () => {
  test('lists the union in upload order; deleting by the entity map removes one', async () => {
    const uid = await uploadFileAndGetUuid([file('发票1.pdf'), file('发票2.pdf')])
    // A file under another union, which must not appear in the list below.
    await uploadFileAndGetUuid([file('other.pdf')])
    const list = await getAttachmentListFun(uid)
    expect(list.map((e) => e.fileName)).toEqual(['发票1.pdf', '发票2.pdf'])
    expect(list.map((e) => e.fileId)).toEqual(stored().slice(0, 2).map((f) => f.id))
    // Deletion takes the entity's own map, so what toMap writes has to be enough for the backend
    // to find the file.
    const reply = await deleteFile(list[0].toMap())
    expect(reply.data.code).toBe(200)
    expect((await getAttachmentListFun(uid)).map((e) => e.fileName)).toEqual(['发票2.pdf'])
  })

  // A record without attachments may hold any of these, and asking the backend with an empty
  // identifier would be pointless.
  test.each([undefined, null, ''])('union %s: empty list, no request', async (unionId) => {
    const sent = watching()
    expect(await getAttachmentListFun(unionId)).toEqual([])
    expect(sent).toHaveLength(0)
  })

  // Reading a list fails silently, unlike an upload. The string '7' is not converted to a number;
  // it makes the reply unusable and the result is empty.
  test.each([
    ['code 500', () => ({ code: 500, msg: '查询失败' })],
    ['no data', () => ({ code: 200 })],
    ['an id that is not an integer', () => ({ code: 200, data: [{ id: '7', file_name: 'a.jpg', file_path: '/a.jpg' }] })],
  ])('%s: empty list without a notice', async (_, reply) => {
    watching(reply)
    expect(await getAttachmentListFun('u-1')).toEqual([])
    expect(SmartDialog.state.toast).toBeUndefined()
  })
})

describe('name helpers', () => {
  test.each([
    ['/storage/emulated/0/DCIM/IMG_1.PNG', true],
    ['http://host/employment/profile/upload/1/a.jpeg?x=1', true],
    ['photo.Webp', true],
    ['README', false],
    ['report.pdf', false],
    ['', false],
  ])('isImageUrl(%j) is %s', (path, expected) => {
    // The extension is matched without regard to case and before any query string, so a.jpeg?x=1
    // is an image, while a name with no extension is not.
    expect(isImageUrl(path)).toBe(expected)
  })

  test.each([
    ['/tmp/cache/IMG_1.jpeg', 'IMG_1.jpeg', 'IMG_1', '.jpeg'],
    ['archive.tar.gz', 'archive.tar.gz', 'archive.tar', '.gz'],
    ['Makefile', 'Makefile', 'Makefile', ''],
  ])('getFileInfoByFile(%j)', (path, fileName, nameWithoutExtension, extension) => {
    // The split is at the last dot and the extension keeps that dot: archive.tar.gz gives
    // archive.tar and .gz. Without a dot the extension is empty.
    expect(getFileInfoByFile(path)).toMatchObject({ fileName, nameWithoutExtension, extension })
  })
})
