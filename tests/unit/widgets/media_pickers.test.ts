/*
 * Mounts the image and file pickers over a fake camera and file chooser and follows a pick from
 * the add tile, through the source sheet and permission check, to the controller and callbacks.
 * Tests find an open dialog by tag in SmartDialog's shared state and call its handler props.
 * Answers for the fakes must be queued before the tap that consumes them. The image picker edits
 * the caller's list in place, while the file picker leaves it alone. The last test runs the real
 * chooser against the DOM.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { SmartDialog, type Layer } from '@/common/dialog/smart_dialog'
import { setCamera } from '@/platform/camera'
import { FakeCamera } from '@/platform/testing/camera'
import { InputFileChooser, setFileChooser } from '@/platform/file_chooser'
import { FakeFileChooser } from '@/platform/testing/file_chooser'
import { ImageGalleryEntity } from '@/widgets/media/image_gallery_entity'
import { PHOTO_GALLERY_TAG } from '@/widgets/media/photo_preview_gallery'
import CustomFilePickerWidget from '@/widgets/picker/CustomFilePickerWidget.vue'
import CustomImagePickerWidget from '@/widgets/picker/CustomImagePickerWidget.vue'
import { CHOOSER_EXTENSIONS, CustomFilePickerController, type PickerAttachment } from '@/widgets/picker/custom_file_picker_widget'
import { ALBUM_PERMISSION_TEXT, CustomImagePickerWidgetController, type PickedAsset } from '@/widgets/picker/custom_image_picker_widget'
import { uiHooks } from '@/utils/ui_hooks'
import { testEnv } from '../../setup'

let cam: FakeCamera
let chooser: FakeFileChooser

// The permission dialogs' code loads with the first check; loaded here, a tap's flush shows them as in the app once loaded.
beforeAll(() => uiHooks.permissionDialogs())

// New fakes per test keep queued answers and recorded calls from leaking into the next one.
// Granting both permissions makes the normal path the default; tests of a refusal overwrite the
// status before the tap.
beforeEach(() => {
  cam = new FakeCamera()
  chooser = new FakeFileChooser()
  setCamera(cam)
  setFileChooser(chooser)
  for (const k of ['camera', 'storage'] as const) testEnv.permissions.statuses.set(k, 'granted')
})

afterEach(() => {
  setCamera(undefined)
  setFileChooser(undefined)
  vi.useRealTimers()
})

const photo = (name: string) => new File([name], name, { type: 'image/jpeg' })
const photos = (n: number, prefix = 'IMG_') => Array.from({ length: n }, (_, i) => photo(`${prefix}${i + 1}.jpg`))
const doc = (name: string) => new File([name], name, { type: 'application/octet-stream' })
const entity = (n: number) => new ImageGalleryEntity({ url: `https://oa.quorvel.cn/profile/upload/${n}/现场${n}.jpg`, tag: String(n), extra: `现场${n}.jpg` })

const openLayer = (tag: string): Layer | undefined => SmartDialog.state.layers.find((l) => l.open && l.tag === tag)
const toast = () => SmartDialog.state.toast?.message

/** Opens the add sheet and taps its row; waits for what follows. */
async function viaSheet(w: VueWrapper, addTestId: string, row: number) {
  // Row 0 is the camera, 1 the album and 2, in the file picker, the document folder. The first
  // flush lets the sheet open, the second lets the permission check and the pick finish.
  await w.get(`[data-testid="${addTestId}"]`).trigger('click')
  await flushPromises()
  const sheet = openLayer('ImageTypeDialog')
  expect(sheet).toBeDefined()
  ;(sheet!.props.onSelect as (i: number) => void)(row)
  await flushPromises()
}

/** Taps a remove badge and answers the confirmation. */
async function removeVia(w: VueWrapper, tile: string, i: number, tag: string, confirm: boolean) {
  // Looking for the button inside the tile matters, because a tap on an image tile itself opens
  // the gallery.
  await w.findAll(tile)[i].get('button').trigger('click')
  await flushPromises()
  const dialog = openLayer(tag)
  expect(dialog?.props).not.toHaveProperty('title')
  ;(dialog!.props[confirm ? 'onConfirm' : 'onCancel'] as () => void)()
  await flushPromises()
}

describe('CustomImagePickerWidget', () => {
  function mountPicker(props: { maxCount: number; urls?: ImageGalleryEntity[]; readOnly?: boolean }) {
    const onChanged = vi.fn<(total: number, existing: ImageGalleryEntity[], picked: PickedAsset[]) => void>()
    const onRemove = vi.fn<(e: ImageGalleryEntity) => void>()
    const controller = new CustomImagePickerWidgetController()
    const w = mount(CustomImagePickerWidget, { props: { width: 80, height: 80, controller, onChanged, onRemove, ...props } })
    return { w, onChanged, onRemove, controller, add: () => w.find('[data-testid="image-picker-add"]') }
  }
  const picked = (w: VueWrapper) => w.findAll('[data-kind="picked"]')

  test('with room for one and one stored image the camera tile is hidden; removing the image reports it and brings the tile back', async () => {
    const urls = [entity(31)]
    const { w, add, onRemove, onChanged } = mountPicker({ maxCount: 1, urls })
    expect(add().exists()).toBe(false)

    await removeVia(w, '[data-kind="existing"]', 0, 'ImageRemoveDialog', true)
    expect(onRemove).toHaveBeenCalledWith(expect.objectContaining({ tag: '31', extra: '现场31.jpg' }))
    // The test's own array is now empty: the picker removes entries from the list it was given, so
    // a caller must pass one it is willing to have changed.
    expect(urls).toEqual([])
    expect(onChanged).toHaveBeenLastCalledWith(0, urls, [])
    expect(add().exists()).toBe(true)
  })

  test('"取消" on the confirmation keeps the image and reports nothing', async () => {
    const urls = [entity(1), entity(2)]
    const { w, onRemove, onChanged } = mountPicker({ maxCount: 3, urls })
    await removeVia(w, '[data-kind="existing"]', 1, 'ImageRemoveDialog', false)
    expect(urls).toHaveLength(2)
    expect(onRemove).not.toHaveBeenCalled()
    expect(onChanged).not.toHaveBeenCalled()
  })

  test('removing the second of three stored images reports it and a total of 2 plus the new images', async () => {
    const urls = [entity(1), entity(2), entity(3)]
    const { w, onRemove, onChanged } = mountPicker({ maxCount: 6, urls })
    cam.albumPicks.push(photos(2))
    await viaSheet(w, 'image-picker-add', 1)
    await removeVia(w, '[data-kind="existing"]', 1, 'ImageRemoveDialog', true)
    expect(onRemove).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ tag: '2' }))
    // 3 stored plus 2 picked minus 1 removed makes 4. The total counts both lists, though
    // `onRemove` reports the stored image alone.
    expect(onChanged).toHaveBeenLastCalledWith(4, urls, expect.any(Array))
    expect(urls.map((u) => u.tag)).toEqual(['1', '3'])
  })

  test('the album takes at most the room left and warns when more were chosen; a full grid refuses both sources', async () => {
    const { w, onChanged, controller } = mountPicker({ maxCount: 3, urls: [entity(1)] })
    cam.albumPicks.push(photos(3))
    await viaSheet(w, 'image-picker-add', 1)
    // The room is 3 - 1 = 2 and is passed on as the limit. The queued answer holds three files, so
    // the first two are kept and the warning is shown.
    expect(cam.calls).toEqual([{ kind: 'album', limit: 2 }])
    expect(picked(w)).toHaveLength(2)
    expect(toast()).toBe('所选图片数量已达上限')
    expect(onChanged).toHaveBeenLastCalledWith(3, expect.any(Array), expect.any(Array))
    expect((await controller.getSelectedImages()).files?.map((f) => f.name)).toEqual(['IMG_1.jpg', 'IMG_2.jpg'])

    // Resetting removes the earlier toast, so the last check proves a new warning. The tile can
    // still be tapped at 3 of 3, unlike with `maxCount` 1, so the sources themselves must refuse
    // before calling the camera.
    SmartDialog.reset()
    await viaSheet(w, 'image-picker-add', 0)
    await viaSheet(w, 'image-picker-add', 1)
    expect(cam.calls).toHaveLength(1)
    expect(toast()).toBe('所选图片数量已达上限')
  })

  test('"拍摄" asks for the camera with its own text, takes one back-lens photo and appends it', async () => {
    testEnv.permissions.statuses.set('camera', 'permanentlyDenied')
    const { w } = mountPicker({ maxCount: 9 })
    // The queued photo is not consumed by the refused attempt, since the camera is not reached; it
    // answers the second attempt once the permission is granted.
    cam.photos.push(photo('现场.jpg'))
    await viaSheet(w, 'image-picker-add', 0)
    const dialog = openLayer('PermissionDialog')
    expect(dialog?.props.description).toBe('"Quorvel"需要相机权限，以便您上传流程中图片上传。')
    ;(dialog!.props.onCancel as () => void)()
    await flushPromises()
    expect(cam.calls).toEqual([])

    testEnv.permissions.statuses.set('camera', 'granted')
    await viaSheet(w, 'image-picker-add', 0)
    expect(cam.calls).toEqual([{ kind: 'photo', lens: 'back' }])
    expect(picked(w)).toHaveLength(1)
  })

  test('the album asks for storage with the picker\'s text; leaving the camera without a photo changes nothing', async () => {
    testEnv.permissions.statuses.set('storage', 'permanentlyDenied')
    const { w, onChanged } = mountPicker({ maxCount: 9 })
    await viaSheet(w, 'image-picker-add', 1)
    expect(openLayer('PermissionDialog')?.props.description).toBe(ALBUM_PERMISSION_TEXT)
    // The reset clears the open permission dialog. No photo is queued for the camera, which stands
    // for leaving it without taking one: the call is recorded, but no file and no report follow.
    SmartDialog.reset()
    await viaSheet(w, 'image-picker-add', 0)
    expect(cam.calls).toEqual([{ kind: 'photo', lens: 'back' }])
    expect(picked(w)).toHaveLength(0)
    expect(onChanged).not.toHaveBeenCalled()
  })

  test('tapping the third new image with two stored ones opens the gallery at 4, stored images first', async () => {
    const { w } = mountPicker({ maxCount: 9, urls: [entity(1), entity(2)] })
    cam.albumPicks.push(photos(3))
    await viaSheet(w, 'image-picker-add', 1)
    await picked(w)[2].trigger('click')
    const gallery = openLayer(PHOTO_GALLERY_TAG)
    // The gallery shows one joined list, so index 2 among the new images becomes 2 + 2 = 4. New
    // images get 36-character tags, the length of a UUID, and blob: addresses.
    expect(gallery?.props.initialIndex).toBe(4)
    const images = gallery!.props.images as ImageGalleryEntity[]
    expect(images.map((e) => e.tag?.length)).toEqual([1, 1, 36, 36, 36])
    expect(images[4].url).toMatch(/^blob:/)
  })

  test('read-only: no camera tile and no badges, yet an image still opens the gallery', async () => {
    const { w } = mountPicker({ maxCount: 9, urls: [entity(1), entity(2)], readOnly: true })
    expect(w.find('[data-testid="image-picker-add"]').exists()).toBe(false)
    expect(w.findAll('button')).toHaveLength(0)
    await w.findAll('[data-kind="existing"]')[1].trigger('click')
    expect(openLayer(PHOTO_GALLERY_TAG)?.props.initialIndex).toBe(1)
  })

  test('the first report comes 200 ms after start', async () => {
    // The clock is faked before the mount because the 200 ms start there. The report comes without
    // any user action, giving the caller the starting total of 1.
    vi.useFakeTimers()
    const { onChanged } = mountPicker({ maxCount: 3, urls: [entity(1)] })
    vi.advanceTimersByTime(199)
    expect(onChanged).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1, expect.any(Array), [])
  })

  test('clear empties the caller\'s list and the new images; a controller with no picker gives both fields absent', async () => {
    const urls = [entity(1)]
    const { w, controller } = mountPicker({ maxCount: 9, urls })
    cam.albumPicks.push(photos(2))
    await viaSheet(w, 'image-picker-add', 1)
    const before = await controller.getSelectedImages()
    // `toBe` demands the same array, not a copy, which is why emptying it through `clear` shows in
    // the caller's variable.
    expect(before.urls).toBe(urls)
    expect(before.files).toHaveLength(2)
    controller.clear()
    await flushPromises()
    expect(urls).toEqual([])
    expect(w.findAll('[data-kind]')).toHaveLength(0)
    expect((await controller.getSelectedImages()).files).toEqual([])

    const lone = await new CustomImagePickerWidgetController().getSelectedImages()
    expect(lone.urls).toBeUndefined()
    expect(lone.files).toBeUndefined()
  })
})

describe('CustomFilePickerWidget', () => {
  function mountPicker(attachments?: PickerAttachment[], readOnly = false) {
    const controller = new CustomFilePickerController()
    const onRemove = vi.fn<(a: PickerAttachment) => void>()
    const w = mount(CustomFilePickerWidget, { props: { attachments, readOnly, controller, onRemove } })
    return { w, controller, onRemove, add: () => w.find('[data-testid="file-picker-add"]') }
  }
  const stored = (n: number): PickerAttachment[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, filePath: `/profile/upload/${i + 1}/附件${i + 1}.pdf` }))

  /** Picks `n` documents through "文件夹". */
  async function pickDocs(w: VueWrapper, n: number) {
    chooser.answers.push(Array.from({ length: n }, (_, i) => doc(`资料${i + 1}.docx`)))
    await viaSheet(w, 'file-picker-add', 2)
  }

  // The room is 8 minus stored minus picked: 8 - 0 - 5 = 3 of 8 offered, 8 - 2 - 0 = 6 of 10. The
  // warning appears when files are cut off, not when 8 is reached exactly, as the last two rows
  // show. All four rows end at 8, so the add tile is gone afterwards.
  test.each([
    // attached, picked before, source row, offered, added, warning
    [0, 5, 1, 8, 3, '所选文件数量已达上限'],
    [2, 0, 2, 10, 6, '所选文件数量已达上限'],
    [3, 4, 1, 1, 1, undefined],
    [0, 7, 0, 1, 1, undefined],
  ] as const)('with %i stored and %i picked, source %i offering %i adds %i (8 in all at most)', async (attached, before, row, offered, added, warning) => {
    const { w, controller, add } = mountPicker(stored(attached))
    if (before) await pickDocs(w, before)
    SmartDialog.reset()
    if (row === 0) cam.photos.push(photo('拍摄.jpg'))
    if (row === 1) cam.albumPicks.push(photos(offered))
    if (row === 2) chooser.answers.push(Array.from({ length: offered }, (_, i) => doc(`文件${i + 1}.pdf`)))
    await viaSheet(w, 'file-picker-add', row)
    expect(controller.getSelectedFiles()).toHaveLength(before + added)
    expect(toast()).toBe(warning)
    if (row === 1) expect(cam.calls.at(-1)).toEqual({ kind: 'album', limit: 8 - attached - before })
    expect(add().exists()).toBe(attached + before + added < 8)
  })

  // The camera refuses with the image wording while the other two speak of files, so the messages
  // are not interchangeable.
  test.each([
    [0, '所选图片数量已达上限'],
    [1, '所选文件数量已达上限'],
    [2, '所选文件数量已达上限'],
  ] as const)('with 3 stored and 5 picked, source %i is refused with %s and asks nothing', async (row, warning) => {
    const { w, controller } = mountPicker(stored(3))
    await pickDocs(w, 5)
    const calls = chooser.calls.length
    // the add tile is gone; the sources refuse on their own too
    expect(w.find('[data-testid="file-picker-add"]').exists()).toBe(false)
    // With the tile gone the sheet cannot be opened, so the source functions are called on the
    // component by name. Renaming one of them breaks this lookup without a type error, because of
    // the cast.
    const vm = w.vm as unknown as Record<string, () => Promise<void>>
    await vm[['fromCamera', 'fromAlbum', 'fromFiles'][row]]()
    expect(toast()).toBe(warning)
    expect(cam.calls).toEqual([])
    expect(chooser.calls).toHaveLength(calls)
    expect(controller.getSelectedFiles()).toHaveLength(5)
  })

  test('"文件夹" offers the twelve extensions for several files and keeps only those it offered', async () => {
    const { w, controller } = mountPicker()
    // The chooser's answer is filtered again by extension, ignoring case: .PDF stays, while .exe
    // and the name without an extension go.
    chooser.answers.push([doc('请假证明.PDF'), doc('setup.exe'), doc('报表.xlsx'), doc('noext')])
    await viaSheet(w, 'file-picker-add', 2)
    expect(chooser.calls).toEqual([{ extensions: CHOOSER_EXTENSIONS, multiple: true }])
    expect(controller.getSelectedFiles().map((f) => f.name)).toEqual(['请假证明.PDF', '报表.xlsx'])
  })

  test('removing a stored file asks first and tells the form; a picked file leaves the controller\'s own list', async () => {
    const attachments = stored(2)
    const { w, controller, onRemove } = mountPicker(attachments)
    await pickDocs(w, 2)
    // The list is taken before the removal so that the later `toBe` proves the controller hands
    // out its live array and edits it in place.
    const list = controller.getSelectedFiles()

    await removeVia(w, '[data-kind="attachment"]', 0, 'FileRemoveDialog', false)
    expect(onRemove).not.toHaveBeenCalled()
    expect(w.findAll('[data-kind="attachment"]')).toHaveLength(2)

    await removeVia(w, '[data-kind="attachment"]', 0, 'FileRemoveDialog', true)
    // `attachments[0]` still names the removed file after the confirmation, so the picker must
    // keep its own list of stored files; removing the entry from the caller's array would shift
    // the second file to index 0.
    expect(onRemove).toHaveBeenCalledExactlyOnceWith(attachments[0])
    expect(w.findAll('[data-kind="attachment"]')).toHaveLength(1)

    await removeVia(w, '[data-kind="picked"]', 1, 'FileRemoveDialog', true)
    expect(controller.getSelectedFiles()).toBe(list)
    expect(list.map((f) => f.name)).toEqual(['资料1.docx'])
    expect(onRemove).toHaveBeenCalledOnce()
  })

  test('read-only: name rows, no badges, no add tile; an attachment with no address shows the folder and no name', () => {
    // `url` wins over `filePath` when both are given, and the name and icon follow from the last
    // part of the chosen path.
    const { w } = mountPicker([{ url: '/profile/upload/1/请假说明.pdf', filePath: '/ignored/x.docx' }, { filePath: '/profile/upload/2/报销单.xlsx' }, {}], true)
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.findAll('[data-testid="file-name"]').map((n) => n.text())).toEqual(['请假说明.pdf', '报销单.xlsx', ''])
    expect(w.findAll('img').map((i) => i.attributes('data-icon'))).toEqual([
      'static/svg/file_type/file_pdf.svg',
      'static/svg/file_type/file_excel.svg',
      'static/svg/file_type/folder.svg',
    ])
  })

  test('a controller whose picker was never drawn gives a new empty list', () => {
    const c = new CustomFilePickerController()
    const a = c.getSelectedFiles()
    expect(a).toEqual([])
    expect(c.getSelectedFiles()).not.toBe(a)
  })
})

describe('InputFileChooser', () => {
  test('offers the extensions given, answers with nothing when dismissed, and a new chooser ends one left open', async () => {
    const c = new InputFileChooser()
    const first = c.choose({ extensions: ['pdf', 'docx'], multiple: true })
    // The input is in the DOM as soon as `choose` returns, so it can be read without awaiting.
    // Awaiting `first` here would hang, as nothing has answered it yet.
    const input = document.querySelector<HTMLInputElement>('input[data-chooser="file"]')!
    expect(input.accept).toBe('.pdf,.docx')
    expect(input.multiple).toBe(true)
    // Opening a second chooser settles the first promise with an empty list and takes its input
    // out of the document, so the earlier caller is not left waiting.
    const second = c.choose({ imagesOnly: true, capture: 'environment' })
    expect(await first).toEqual([])
    expect(input.isConnected).toBe(false)
    const next = document.querySelector<HTMLInputElement>('input[data-chooser="file"]')!
    expect([next.accept, next.getAttribute('capture')]).toEqual(['image/*', 'environment'])
    // A cancel event settles the promise with an empty list instead of rejecting it, so a caller
    // can treat a dismissed chooser like an empty choice; the input is removed too.
    next.dispatchEvent(new Event('cancel'))
    expect(await second).toEqual([])
    expect(document.querySelector('input[data-chooser="file"]')).toBeNull()
  })
})
