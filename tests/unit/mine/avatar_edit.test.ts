/*
 * Tests choosing an avatar, from the pure rules up to the mounted sheet. The first groups feed
 * numbers and labels straight into the column, path and crop functions. The sheet tests mount
 * AvatarEdit on the mock backend, with a fake camera and cropper whose results are queued
 * beforehand, so a picture runs from the camera or album through the cropper to the upload and
 * then the preview. Queues and permissions therefore have to be filled before the picture sheet is
 * used. The last group asks the backend for the system pictures directly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SmartDialog, type Layer } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { Dict } from '@/model/dict/dict'
import { UserInfo } from '@/model/user_info/user_info'
import { setCamera } from '@/platform/camera'
import { FakeCamera } from '@/platform/testing/camera'
import { setImageCompressor } from '@/platform/image_compressor'
import { FakeImageCompressor } from '@/platform/testing/image_compressor'
import { container } from '@/platform/kv_store'
import AvatarEdit from '@/pages/mine/info/AvatarEdit.vue'
import { clampView, cropSquare, type CropView } from '@/pages/mine/info/avatar_crop'
import { FakeAvatarCropper, useAvatarCropper } from '@/pages/mine/info/avatar_cropper'
import { avatarColumns, storedPathOf } from '@/pages/mine/info/avatar_edit'
import { dictEntries } from '../../../mocks/modules/dict'
import { testEnv } from '../../setup'

describe('avatar columns and paths', () => {
  test('entries go to the column their label names, in list order; both or neither as labelled', () => {
    // '男女通用' contains both characters and lands in both columns, while '卡通' contains neither and
    // is dropped. The index in the path keeps the five entries distinct.
    const list = ['男-商务', '女-商务', '男女通用', '卡通', '男-运动'].map((label, i) => new Dict(label, { dictValue: `/a/${i}.png` }))
    const { men, women } = avatarColumns(list)
    expect(men.map((d) => d.dictLabel)).toEqual(['男-商务', '男女通用', '男-运动'])
    expect(women.map((d) => d.dictLabel)).toEqual(['女-商务', '男女通用'])
  })

  // The service's own base is cut off and a rooted path is kept as it is. '//cdn…' also starts
  // with a slash but names another host, so checking for a leading slash would not be enough.
  // Without an address there is no path.
  test.each([
    [`${settings.apiBase}/profile/upload/7/a.png`, '/profile/upload/7/a.png'],
    ['/profile/upload/7/a.png', '/profile/upload/7/a.png'],
    ['https://cdn.example.com/profile/upload/7/a.png', undefined],
    ['//cdn.example.com/a.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the uploaded address %s is stored as %s', (address, path) => {
    expect(storedPathOf(address)).toBe(path)
  })
})

describe('square crop', () => {
  // Fills in the resting view, so that each case names only what it changes.
  const view = (v: Partial<CropView>): CropView => ({ zoom: 1, offsetX: 0, offsetY: 0, rotation: 0, ...v })

  test('at the start the middle square of the picture at its own resolution', () => {
    // The short side sets the square: 3000, with (4000 - 3000) / 2 = 500 cut off at the left. In
    // the second case zoom 2 halves the side from 1000 to 500, which puts the corner at (1000 -
    // 500) / 2 = 250 and (2000 - 500) / 2 = 750.
    expect(cropSquare(4000, 3000, view({}), 300)).toEqual({ x: 500, y: 0, side: 3000 })
    expect(cropSquare(1000, 2000, view({ zoom: 2 }), 250)).toEqual({ x: 250, y: 750, side: 500 })
  })

  test('the picture cannot be moved or zoomed out so far that the frame shows a gap', () => {
    // 4000 × 3000 under a 300 frame: 0.1 screen pixels per picture pixel, 50 pixels to spare on each side.
    expect(clampView(4000, 3000, view({ offsetX: 500, offsetY: -20, zoom: 0.2 }), 300)).toEqual(view({ offsetX: 50, offsetY: 0 }))
    // The offset of 500 is first held to 50 screen pixels, which are 500 picture pixels at 0.1.
    // Moving the picture right shows more of its left, so x goes from 500 to 0.
    expect(cropSquare(4000, 3000, view({ offsetX: 500 }), 300)).toEqual({ x: 0, y: 0, side: 3000 })
    // Zoom is held between 1, where the picture just fills the frame, and 4.
    expect(clampView(4000, 3000, view({ zoom: 9 }), 300).zoom).toBe(4)
  })

  test('a quarter turn swaps the sides the square is taken from', () => {
    // Turned, the picture is 3000 wide and 4000 high, so the room to move is now vertical. -1000
    // is held to -50 screen pixels, or 500 picture pixels, and y becomes 500 + 500 = 1000.
    expect(cropSquare(4000, 3000, view({ rotation: 90, offsetY: -1000 }), 300)).toEqual({ x: 0, y: 1000, side: 3000 })
  })
})

describe('AvatarEdit', () => {
  let cam: FakeCamera
  let cropper: FakeAvatarCropper

  beforeEach(async () => {
    const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName: '13800000001' }) })
    // The token must be stored before a sheet is mounted, because the sheet asks for the
    // dictionary at once.
    await container().write('token', ((await r.json()) as { token: string }).token)
    // New fakes for each test, so their recorded calls and queued results start out empty.
    cam = new FakeCamera()
    cropper = new FakeAvatarCropper()
    setCamera(cam)
    useAvatarCropper(cropper)
    setImageCompressor(new FakeImageCompressor())
  })

  afterEach(() => {
    // Camera and cropper are set globally; undefined takes the fakes out again so that they do not
    // reach other tests.
    setCamera(undefined)
    useAvatarCropper(undefined)
  })

  async function showSheet(avatar?: string) {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    // A missing argument becomes null, while an empty text is passed on as it is, so both forms of
    // "no avatar" can be tried.
    const userInfo = UserInfo.fromMap<UserInfo>({ userId: 101, avatar: avatar ?? null })
    const wrapper = mount(AvatarEdit, { props: { userInfo, onConfirm, onCancel } })
    // Waits for the dictionary, without which the two columns would still be empty.
    await flushPromises()
    return { wrapper, onConfirm, onCancel }
  }

  // Throws when the preview shows no avatar, because attributes cannot be read from an element
  // that was not found. Tests for the empty preview use exists instead.
  const previewPath = (w: Awaited<ReturnType<typeof showSheet>>['wrapper']) => w.get('[data-test="avatar-preview"]').find('[data-avatar]').attributes('data-avatar')
  const tap = async (w: Awaited<ReturnType<typeof showSheet>>['wrapper'], text: string) => {
    await w.findAll('button').find((b) => b.text() === text)!.trigger('click')
    await flushPromises()
  }

  /** Taps the preview, then a row of the sheet it opens. */
  async function viaImageType(w: Awaited<ReturnType<typeof showSheet>>['wrapper'], row: 'onCamera' | 'onAlbum' | 'onCancel') {
    await w.get('[data-test="avatar-preview"]').trigger('click')
    await flushPromises()
    // The row is chosen by calling the matching callback of the layer. Whichever row it is, the
    // picture sheet must be closed afterwards.
    const sheet = SmartDialog.state.layers.find((l: Layer) => l.open && l.tag === 'ImageTypeDialog')
    expect(sheet).toBeDefined()
    ;(sheet!.props[row] as () => void)()
    await flushPromises()
    expect(SmartDialog.checkExist('ImageTypeDialog')).toBe(false)
  }

  test('the system avatars load into the men and women columns; the second one tapped is handed over', async () => {
    const { wrapper, onConfirm, onCancel } = await showSheet()
    const shown = (side: string) => wrapper.findAll(`[data-test="avatar-${side}"] button`).map((b) => b.attributes('data-value'))
    const entries = dictEntries('system_avatar')
    // The expected columns are derived from the dictionary itself, so they follow when entries are
    // added. The length check below keeps two empty lists from passing as equal.
    expect(shown('men')).toEqual(entries.filter((e) => String(e.dictLabel).includes('男')).map((e) => e.dictValue))
    expect(shown('women')).toEqual(entries.filter((e) => String(e.dictLabel).includes('女')).map((e) => e.dictValue))
    expect(shown('men').length).toBeGreaterThan(0)
    // Dictionary values are paths without a host; the picture needs the API base in front of them.
    expect(wrapper.find('img[src$="male_01.png"]').attributes('src')).toBe(`${settings.apiBase}/profile/avatar/system/male_01.png`)

    await wrapper.get('[data-test="avatar-men"] button').trigger('click')
    await wrapper.get('[data-test="avatar-women"] button').trigger('click')
    // Both columns share one choice, so the later tap replaces the earlier one.
    expect(previewPath(wrapper)).toBe(shown('women')[0])
    await tap(wrapper, '完成')
    // The second tap must do nothing: the avatar is handed over exactly once.
    await tap(wrapper, '完成')
    expect(onConfirm.mock.calls).toEqual([[shown('women')[0]]])
    expect(onCancel).not.toHaveBeenCalled()
  })

  test('without an avatar the camera tile shows and "完成" hands nothing over', async () => {
    const { wrapper, onConfirm, onCancel } = await showSheet('')
    expect(wrapper.find('[data-test="avatar-preview"] [data-avatar]').exists()).toBe(false)
    expect(wrapper.find('[data-test="avatar-preview"] .van-icon-photograph').exists()).toBe(true)
    await tap(wrapper, '完成')
    expect(onConfirm).not.toHaveBeenCalled()
    // With nothing to hand over, "完成" ends the sheet the way cancelling does.
    expect(onCancel).toHaveBeenCalledTimes(1)
  })

  test('the profile\'s own avatar is the preview and is handed over again by "完成"; "取消" hands nothing', async () => {
    const first = await showSheet('/profile/upload/3/me.png')
    expect(previewPath(first.wrapper)).toBe('/profile/upload/3/me.png')
    await tap(first.wrapper, '完成')
    // An unchanged avatar is handed over too; the sheet does not compare it with the one it
    // started from.
    expect(first.onConfirm.mock.calls).toEqual([['/profile/upload/3/me.png']])

    const second = await showSheet('/profile/upload/3/me.png')
    await tap(second.wrapper, '取消')
    expect(second.onConfirm).not.toHaveBeenCalled()
    expect(second.onCancel).toHaveBeenCalledTimes(1)
  })

  test('a refused dictionary leaves both columns empty; the preview still opens the picture sheet', async () => {
    // The original handler is kept and bound, so only dictionary requests are refused and the
    // others still reach the backend.
    const fetch = testEnv.backend.app.fetch.bind(testEnv.backend.app)
    testEnv.backend.app.fetch = ((req: Request, ...rest: unknown[]) =>
      req.url.includes('/system/dict/data/type/')
        ? new Response(JSON.stringify({ code: 500, msg: '字典读取失败' }), { headers: { 'Content-Type': 'application/json' } })
        : (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)) as typeof testEnv.backend.app.fetch
    const { wrapper } = await showSheet()
    expect(wrapper.findAll('[data-test^="avatar-"] button[data-value]')).toHaveLength(0)
    await viaImageType(wrapper, 'onCancel')
    // Cancelling the picture sheet must not touch the camera or the album.
    expect(cam.calls).toEqual([])
  })

  test('a photo is cropped, uploaded and becomes the avatar handed over', async () => {
    // The in-process backend answers as "http://localhost"; the page would be served from there too.
    vi.spyOn(settings, 'apiBase', 'get').mockReturnValue('http://localhost/employment')
    testEnv.permissions.statuses.set('camera', 'granted')
    const photo = new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' })
    // The square has other bytes than the photo, so the stored file shows which of the two was
    // uploaded.
    const square = new File([new Uint8Array([9, 8, 7, 6])], 'square.png', { type: 'image/png' })
    cam.photos.push(photo)
    cropper.results.push(square)
    const { wrapper, onConfirm } = await showSheet('/profile/avatar/system/male_01.png')

    await viaImageType(wrapper, 'onCamera')
    // Cropping and uploading take several asynchronous steps, so this waits for the preview to
    // change. The 32 hex digits are the key under which the backend stored the file.
    await vi.waitFor(() => expect(previewPath(wrapper)).toMatch(/^\/profile\/upload\/[0-9a-f]{32}\/square\.png$/))
    expect(cam.calls).toEqual([{ kind: 'photo', lens: 'back' }])
    // The cropper gets the very picture the camera returned, and the stored bytes are the
    // cropper's result.
    expect(cropper.given).toEqual([photo])
    const stored = testEnv.backend.state.files.at(-1)!
    expect([...stored.bytes]).toEqual([9, 8, 7, 6])
    expect(previewPath(wrapper)).toBe(`/profile/upload/${stored.key}/square.png`)
    // The loading overlay must be gone after success as well, or it would cover the sheet.
    expect(SmartDialog.state.layers.some((l) => l.open && l.kind === 'loading')).toBe(false)

    await tap(wrapper, '完成')
    expect(onConfirm.mock.calls).toEqual([[`/profile/upload/${stored.key}/square.png`]])
  })

  test('a refused upload keeps the avatar chosen before and clears the overlay', async () => {
    testEnv.permissions.statuses.set('camera', 'granted')
    const failures = vi.spyOn(SmartDialog, 'showFailure')
    cam.photos.push(new File([new Uint8Array([1])], 'IMG_0002.jpg', { type: 'image/jpeg' }))
    // The upload endpoint takes no ".exe"; the cropper's file is refused.
    cropper.results.push(new File([new Uint8Array([2])], 'square.exe', { type: 'image/png' }))
    const { wrapper, onConfirm } = await showSheet('/profile/avatar/system/male_02.png')

    await viaImageType(wrapper, 'onCamera')
    // The failure message is the sign that the upload is over; only then do the checks on overlay
    // and preview mean anything.
    await vi.waitFor(() => expect(failures).toHaveBeenCalledTimes(1))
    // The suffix of the file name decides here, although the file calls itself image/png.
    expect(failures.mock.calls[0][0]).toContain('后缀[exe]不正确')
    expect(SmartDialog.state.layers.some((l) => l.open && l.kind === 'loading')).toBe(false)
    expect(previewPath(wrapper)).toBe('/profile/avatar/system/male_02.png')
    await tap(wrapper, '完成')
    expect(onConfirm.mock.calls).toEqual([['/profile/avatar/system/male_02.png']])
  })

  test('a picture from the album is cropped; cancelling the cropper leaves the sheet as it was', async () => {
    testEnv.permissions.statuses.set('storage', 'granted')
    const picked = new File([new Uint8Array([4])], 'album.jpg', { type: 'image/jpeg' })
    cam.albumPicks.push([picked])
    // An undefined result stands for a cropper that was cancelled.
    cropper.results.push(undefined)
    const { wrapper } = await showSheet('/profile/avatar/system/female_02.png')
    const before = testEnv.backend.state.files.length

    await viaImageType(wrapper, 'onAlbum')
    // An avatar is one picture, so the album is opened with a limit of 1.
    expect(cam.calls).toEqual([{ kind: 'album', limit: 1 }])
    expect(cropper.given).toEqual([picked])
    expect(previewPath(wrapper)).toBe('/profile/avatar/system/female_02.png')
    // The count is the same as before the pick, so nothing was uploaded after the cancel.
    expect(testEnv.backend.state.files).toHaveLength(before)
  })

  test('a refused camera says "请先允许相机权限"; a refused storage permission says nothing', async () => {
    const toasts = vi.spyOn(SmartDialog, 'showToast')
    testEnv.permissions.statuses.set('camera', 'restricted')
    testEnv.permissions.statuses.set('storage', 'restricted')
    const { wrapper } = await showSheet()

    await viaImageType(wrapper, 'onCamera')
    expect(toasts.mock.calls).toEqual([['请先允许相机权限']])
    await viaImageType(wrapper, 'onAlbum')
    // Still the one toast from the camera: the album refusal adds none. Neither source was opened,
    // and the cropper got nothing.
    expect(toasts).toHaveBeenCalledTimes(1)
    expect(cam.calls).toEqual([])
    expect(cropper.given).toEqual([])
  })
})

describe('system avatar pictures', () => {
  test('every entry of the dictionary is served as a PNG without a token; other names are not', async () => {
    for (const e of dictEntries('system_avatar')) {
      // Sent straight to the backend without any headers, as an img element could not add a token
      // either.
      const r = await testEnv.backend.app.request(`/employment${String(e.dictValue)}`)
      expect(r.status, String(e.dictValue)).toBe(200)
      expect(r.headers.get('content-type')).toBe('image/png')
      // The content type is only a label, so the first bytes of the body are compared as well.
      expect([...new Uint8Array(await r.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    }
    // An unlisted number, an encoded path leading out of the folder, and a listed name with its
    // suffix in capitals: names have to match exactly, case included.
    for (const name of ['male_09.png', '..%2F..%2Fstate.ts', 'male_01.PNG']) {
      expect((await testEnv.backend.app.request(`/employment/profile/avatar/system/${name}`)).status).toBe(404)
    }
  })
})
