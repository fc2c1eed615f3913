/*
 * Mounts the media widgets and the selfie camera layer on their own and checks what they render,
 * which overlays they open and what those overlays answer. Overlays are not drawn here: a tap adds
 * an entry to the shared SmartDialog.state, and the tests read its props, call its callbacks as
 * the user would, or mount the component it carries. Because that state outlives a single step,
 * some tests reset it midway. The camera tests swap in fakes through the platform setters before
 * opening the layer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { setCamera } from '@/platform/camera'
import { FakeCamera } from '@/platform/testing/camera'
import { setGallery } from '@/platform/gallery'
import { MemoryGallery } from '@/platform/testing/gallery'
import CustomCameraWidget from '@/widgets/camera/CustomCameraWidget.vue'
import { openSelfieCamera } from '@/widgets/camera/selfie_camera'
import CustomImageWidget from '@/widgets/media/CustomImageWidget.vue'
import CustomVideoWidget from '@/widgets/media/CustomVideoWidget.vue'
import FilePreviewWidget from '@/widgets/media/FilePreviewWidget.vue'
import PhotoPreviewGalleryWidget from '@/widgets/media/PhotoPreviewGalleryWidget.vue'
import { fileTypeIcon } from '@/widgets/media/file_preview'
import { ImageGalleryEntity } from '@/widgets/media/image_gallery_entity'
import { PHOTO_GALLERY_TAG } from '@/widgets/media/photo_preview_gallery'

/**
 * Gives the first open layer with the tag, or undefined, which the tests also use to show that
 * nothing opened. Closed entries are skipped, and if two open layers share a tag the earlier one
 * is returned.
 */
const layer = (tag: string) => SmartDialog.state.layers.find((l) => l.open && l.tag === tag)

describe('file-type icons and FilePreviewWidget', () => {
  // The rows pin the matching rules: case counts, so REPORT.PDF gets the folder; a longer ending
  // such as mp3pro still matches music, but the shorter htm does not match html; a bare "pdf"
  // without a dot is enough.
  test.each([
    ['report.pdf', 'file_pdf'],
    ['REPORT.PDF', 'folder'],
    ['https://oa.quorvel.cn/profile/upload/7/季度报表.xlsx', 'file_excel'],
    ['方案.pptx', 'file_ppt'],
    ['archive.tar', 'file_zip'],
    ['logo.svg', 'file_img'],
    ['index.html', 'file_html'],
    ['index.htm', 'folder'],
    ['scan.tiff', 'folder'],
    ['song.mp3pro', 'file_music'],
    ['clip.3gp', 'file_video'],
    ['pdf', 'file_pdf'],
    ['', 'folder'],
  ])('%j shows %s', (url, icon) => {
    expect(fileTypeIcon(url)).toBe(`static/svg/file_type/${icon}.svg`)
  })

  // The image check accepts the upper-case .JPG, unlike the icon lookup, which gives REPORT.PDF
  // the folder. For the other file the directories are dropped, so /profile/upload/3/a.pdf splits
  // into "a" and ".pdf".
  test('an image file shows the image itself; other files their icon and the name row "stem" + ".ext"', () => {
    const image = mount(FilePreviewWidget, { props: { url: 'photo.JPG', showName: true } })
    expect(image.findComponent(CustomImageWidget).exists()).toBe(true)
    const pdf = mount(FilePreviewWidget, { props: { url: '/profile/upload/3/a.pdf', showName: true } })
    expect(pdf.get('img').attributes('data-icon')).toBe('static/svg/file_type/file_pdf.svg')
    expect(pdf.get('.qv-file-preview__stem').text()).toBe('a')
    expect(pdf.get('.qv-file-preview__ext').text()).toBe('.pdf')
    expect(mount(FilePreviewWidget, { props: { url: 'a.pdf' } }).find('[data-testid="file-name"]').exists()).toBe(false)
  })

  test('a picked file is named by its own name, not by its object address', () => {
    // The blob address has no file ending, so both the icon and the name row have to come from
    // fileName.
    const w = mount(FilePreviewWidget, { props: { url: 'blob:http://localhost/6f1c', fileName: '请假证明.pdf', showName: true } })
    expect(w.get('img').attributes('data-icon')).toBe('static/svg/file_type/file_pdf.svg')
    expect(w.get('[data-testid="file-name"]').text()).toBe('请假证明.pdf')
  })

  test('image or file is decided once: a later address of another kind keeps the first choice', async () => {
    const w = mount(FilePreviewWidget, { props: { url: 'scan.png' } })
    // The new address would count as a file if it were judged again. A parent that reuses this
    // widget for another kind of file therefore has to remount it, for example with a new key.
    await w.setProps({ url: 'scan.pdf' })
    expect(w.findComponent(CustomImageWidget).exists()).toBe(true)
  })

  test('with onDelete a tap offers "删除"; without it a tap opens nothing', async () => {
    const onDelete = vi.fn()
    const w = mount(FilePreviewWidget, { props: { url: 'a.docx', onDelete } })
    await w.trigger('click')
    const sheet = layer('FileDialog')
    expect(sheet?.props.items).toEqual(['删除'])
    ;(sheet!.props.onCancel as () => void)()
    // Gives whatever follows the cancelled sheet time to run, so the negative check below is not
    // merely made too early.
    await flushPromises()
    expect(onDelete).not.toHaveBeenCalled()
    // Cancelling must leave the widget usable: a second tap opens a sheet again, and index 0 picks
    // its single item, which calls onDelete once.
    await w.trigger('click')
    ;(layer('FileDialog')!.props.onSelect as (i: number) => void)(0)
    await flushPromises()
    expect(onDelete).toHaveBeenCalledOnce()

    // The last check counts all layers, closed ones included, so the entries of the two earlier
    // taps have to go first.
    SmartDialog.reset()
    await mount(FilePreviewWidget, { props: { url: 'a.docx' } }).trigger('click')
    expect(SmartDialog.state.layers).toHaveLength(0)
  })
})

describe('CustomImageWidget', () => {
  // An address starting with "//" counts as remote and is passed on unchanged, while a relative
  // path is an asset and gets a leading "/". A blob address is treated as a local file.
  test.each([
    ['', 'logo', '/static/logo.png'],
    ['//oa.quorvel.cn/a.png', 'remote', '//oa.quorvel.cn/a.png'],
    ['https://oa.quorvel.cn/a.png', 'remote', 'https://oa.quorvel.cn/a.png'],
    ['blob:http://localhost/1f2e', 'file', 'blob:http://localhost/1f2e'],
    ['static/images/empty/data.png', 'asset', '/static/images/empty/data.png'],
  ])('%j loads as %s from %s', (url, kind, src) => {
    const w = mount(CustomImageWidget, { props: { url, width: 40, height: 40 } })
    expect(w.attributes('data-source')).toBe(kind)
    expect(w.get('.qv-custom-image__img').attributes('src')).toBe(src)
    // No load event has fired yet, so the loading picture is still present for each kind of
    // source.
    expect(w.find('.qv-custom-image__loading').attributes('src')).toBe('/static/images/icons/loading.gif')
  })

  // isCircle wins over radius: with both given the corner is 100px, not 8px. With neither it is an
  // explicit 0px.
  test.each([
    [{ isCircle: true, radius: 8 }, '100px'],
    [{ radius: 8 }, '8px'],
    [{}, '0px'],
  ])('corners %j → %s', (shape, radius) => {
    const w = mount(CustomImageWidget, { props: { url: 'a.png', ...shape } })
    expect((w.element as HTMLElement).style.borderRadius).toBe(radius)
  })

  test('afterPaint asks for the picture once a frame has been painted, and at once for a picture this page has shown', async () => {
    // The fake clock has to be in place before the mount, so that the wait started by afterPaint
    // runs on it and can be stepped by hand.
    vi.useFakeTimers()
    try {
      // Which pictures were shown is remembered beyond a single widget, so this test needs
      // addresses that no other test has loaded.
      const url = 'https://oa.quorvel.cn/profile/cover-1.svg'
      const src = (w: ReturnType<typeof mount>) => w.get('.qv-custom-image__img').attributes('src')
      const w = mount(CustomImageWidget, { props: { url, afterPaint: true } })
      // Without a src the browser has nothing to request, yet the loading picture already fills
      // the place.
      expect(src(w)).toBeUndefined()
      expect(w.find('.qv-custom-image__loading').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1000)
      expect(src(w)).toBe(url)

      // The first widget has its src by now but has not reported load, so the address does not yet
      // count as shown and a second widget still waits.
      expect(src(mount(CustomImageWidget, { props: { url, afterPaint: true } }))).toBeUndefined()
      await w.get('.qv-custom-image__img').trigger('load')
      // After the load event a new widget with the same address skips the wait. The next line
      // shows that this holds per address: cover-2 still waits.
      expect(src(mount(CustomImageWidget, { props: { url, afterPaint: true } }))).toBe(url)
      expect(src(mount(CustomImageWidget, { props: { url: 'https://oa.quorvel.cn/profile/cover-2.svg', afterPaint: true } }))).toBeUndefined()
    } finally {
      // Runs even when a check fails, so the fake clock does not carry over into the following
      // tests.
      vi.useRealTimers()
    }
  })

  test('a picture that fails shows the error box; two widgets without a tag carry different tags', async () => {
    const w = mount(CustomImageWidget, { props: { url: 'a.png', width: 30, height: 30 } })
    await w.get('.qv-custom-image__img').trigger('error')
    expect(w.find('.qv-custom-image__error').exists()).toBe(true)
    const other = mount(CustomImageWidget, { props: { url: 'a.png' } })
    // Both widgets have the same address, so a generated tag cannot be derived from the address
    // alone. A heroTag passed in is used as it is.
    expect(w.attributes('data-hero-tag')).not.toBe(other.attributes('data-hero-tag'))
    expect(mount(CustomImageWidget, { props: { url: 'a.png', heroTag: 'avatar' } }).attributes('data-hero-tag')).toBe('avatar')
  })

  test('with enablePreview a tap opens the gallery: of itself alone, or of the images given at the index given', async () => {
    await mount(CustomImageWidget, { props: { url: 'a.png' } }).trigger('click')
    expect(layer(PHOTO_GALLERY_TAG)).toBeUndefined()

    await mount(CustomImageWidget, { props: { url: 'a.png', heroTag: 'h1', enablePreview: true } }).trigger('click')
    // Without an images list the widget builds one from its own address and tag, so the index is
    // 0.
    expect(layer(PHOTO_GALLERY_TAG)?.props).toMatchObject({ initialIndex: 0, images: [{ url: 'a.png', tag: 'h1' }] })
    // layer() returns the first open match, so the gallery opened above would otherwise be found
    // again below.
    SmartDialog.reset()

    const images = [new ImageGalleryEntity({ url: '1.png' }), new ImageGalleryEntity({ url: '2.png' })]
    await mount(CustomImageWidget, { props: { url: '2.png', enablePreview: true, images, index: 1, backgroundColor: '#fff' } }).trigger('click')
    expect(layer(PHOTO_GALLERY_TAG)?.props).toMatchObject({ images, initialIndex: 1, backgroundColor: '#fff' })
  })
})

describe('PhotoPreviewGalleryWidget', () => {
  test('opened at index 2 of three it shows 3/3', async () => {
    const images = ['a.png', 'b.png', 'c.png'].map((url) => new ImageGalleryEntity({ url }))
    const w = mount(PhotoPreviewGalleryWidget, { props: { images, initialIndex: 2 }, attachTo: document.body })
    await flushPromises()
    // initialIndex counts from 0 and the label from 1, so index 2 reads 3. The text is looked up
    // from the body, wherever beneath it the gallery renders.
    expect(document.body.querySelector('[data-testid="gallery-index"]')?.textContent).toBe('3/3')
    w.unmount()
  })
})

describe('CustomVideoWidget', () => {
  test('shows the loading indicator until the first frame, then the repeating player with controls', async () => {
    const w = mount(CustomVideoWidget, { props: { url: 'https://oa.quorvel.cn/profile/upload/9/宣传片.mp4' } })
    const video = w.get('video')
    expect(w.find('.qv-loadding-widget').exists()).toBe(true)
    expect(video.attributes()).toMatchObject({ autoplay: '', loop: '', controls: '' })
    // Replaces playback with a promise that resolves, so the test does not depend on the DOM
    // environment being able to play media.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    // Browsers fire loadeddata once the first frame is available, which is the moment the
    // indicator has to go.
    await video.trigger('loadeddata')
    expect(w.find('.qv-loadding-widget').exists()).toBe(false)
  })

  test('an address that is not a web address never loads', () => {
    const w = mount(CustomVideoWidget, { props: { url: 'javascript:alert(1)' } })
    // No video element is rendered at all, so the script address is not handed to one, and the
    // widget stays on its loading indicator.
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.qv-loadding-widget').exists()).toBe(true)
  })
})

describe('selfie camera', () => {
  let cam: FakeCamera
  let library: MemoryGallery
  beforeEach(() => {
    // Fresh fakes for each test, so the queued photos, recorded calls and saved pictures start
    // empty.
    cam = new FakeCamera()
    library = new MemoryGallery()
    setCamera(cam)
    setGallery(library)
  })
  afterEach(() => setCamera(undefined))

  test('before the camera is ready the layer is plain black', () => {
    // There is no flush after the mount, so the checks see the state before the preview has
    // started. Without a button nobody can take a photo at that point.
    const w = mount(CustomCameraWidget, { props: { onTaken: vi.fn(), onBack: vi.fn() } })
    expect(w.text()).toBe('')
    expect(w.find('button').exists()).toBe(false)
  })

  test('"拍摄" hands the photo over in memory and saves nothing to the photo library', async () => {
    const taken = new File(['jpeg'], 'face.jpg', { type: 'image/jpeg' })
    cam.photos.push(taken)
    // Not awaited here, because the promise settles when the layer answers and the layer is not
    // even mounted yet.
    const result = openSelfieCamera()
    const page = layer('CustomCameraDialog')!
    // The layer's own props carry the callbacks that settle the result, so mounting with them
    // joins the component to the pending call.
    const w = mount(page.component!, { props: page.props })
    await flushPromises()
    expect(cam.calls[0]).toEqual({ kind: 'preview', lens: 'front' })
    expect(w.text()).toContain('拍摄自拍照')
    await w.findAll('button').find((b) => b.text() === '拍摄')!.trigger('click')
    // toBe compares identity: the very File the camera produced comes back, not a copy.
    expect(await result).toBe(taken)
    expect(library.saved).toEqual([])
    w.unmount()
    // The controller must be released when the layer goes away, or the camera would stay in use.
    expect(cam.controllers[0].disposed).toBe(true)
  })

  test('"返回" answers with no photo; a refused camera says "权限被拒绝" and answers the same', async () => {
    const first = openSelfieCamera()
    const page = layer('CustomCameraDialog')!
    const w = mount(page.component!, { props: page.props })
    await flushPromises()
    await w.findAll('button').find((b) => b.text().includes('返回'))!.trigger('click')
    expect(await first).toBeUndefined()
    w.unmount()

    // NotAllowedError is the name browsers give to a denied camera permission.
    cam.previewError = new DOMException('denied', 'NotAllowedError')
    const second = openSelfieCamera()
    // Finds the second layer only if "返回" has closed the first one, since the earliest open match
    // is returned.
    const refused = layer('CustomCameraDialog')!
    mount(refused.component!, { props: refused.props })
    // Nobody taps anything here: the component itself answers when the preview cannot start, so
    // the caller is not left waiting.
    expect(await second).toBeUndefined()
    expect(SmartDialog.state.toast?.message).toBe('权限被拒绝')
  })
})
