/*
 * Answers photo and album requests from queues a test fills beforehand, logging each request in
 * order. A preview's controller shoots through the camera that opened it, so both share one photo
 * queue.
 */
import type { CameraController, CameraLens, CameraPlatform } from '../camera'

/** A controller of the fake camera. */
export class FakeCameraController implements CameraController {
  disposed = false
  constructor(
    readonly lens: CameraLens,
    private readonly camera: FakeCamera,
    readonly previewSize = { width: 720, height: 960 },
  ) {}

  takePicture(): Promise<File | undefined> {
    return this.camera.takePhoto(this.lens)
  }

  dispose() {
    this.disposed = true
  }
}

/** Test double: queued photos and album picks; it records what was asked. */
export class FakeCamera implements CameraPlatform {
  needsPermission = true
  readonly photos: (File | undefined)[] = []
  readonly albumPicks: File[][] = []
  readonly calls: ({ kind: 'photo'; lens: CameraLens } | { kind: 'album'; limit: number } | { kind: 'preview'; lens: CameraLens })[] = []
  /** Makes `openPreview` fail, as a refused camera does. */
  previewError?: Error
  readonly controllers: FakeCameraController[] = []

  takePhoto(lens: CameraLens): Promise<File | undefined> {
    this.calls.push({ kind: 'photo', lens })
    // With nothing queued this resolves to undefined, just as a queued undefined does.
    return Promise.resolve(this.photos.shift())
  }

  pickImages(limit: number): Promise<File[]> {
    this.calls.push({ kind: 'album', limit })
    // `limit` is only recorded: with five files queued as one pick, a limit of 3 still returns
    // five.
    return Promise.resolve(this.albumPicks.shift() ?? [])
  }

  openPreview(lens: CameraLens): Promise<CameraController> {
    this.calls.push({ kind: 'preview', lens })
    // The request is already logged here, so a refused preview shows in `calls` but adds no
    // controller.
    if (this.previewError) return Promise.reject(this.previewError)
    const c = new FakeCameraController(lens, this)
    this.controllers.push(c)
    return Promise.resolve(c)
  }
}
