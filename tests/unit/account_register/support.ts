import { vi } from 'vitest'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'
import { ImagePickerResult } from '@/utils/file_util'
import { Containers, LoginKeys } from '@/utils/storage_keys'
import type { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import type { ImageGalleryEntity } from '@/widgets/media/image_gallery_entity'
import { testEnv } from '../../setup'

/** The agreement is on record, so creating a registration controller shows no gate. */
export async function agreed() {
  await container(Containers.login).write(LoginKeys.isReadProtocol, true)
}

export async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', body: JSON.stringify({ userName }) })
  const { token, userId } = (await r.json()) as { token: string; userId: number }
  await container().write('token', token)
  await container().write('userName', userName)
  await container().write('userId', userId)
}

export interface SentRequest {
  path: string
  body: unknown
}

/** Every request the fake backend answers, by path below "/employment", with its JSON body. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const app = testEnv.backend.app
  const fetch = app.fetch.bind(app)
  app.fetch = (async (req: Request, ...rest: unknown[]) => {
    const path = new URL(req.url).pathname.replace('/employment', '')
    let body: unknown
    const type = req.headers.get('content-type') ?? ''
    if (type.includes('json')) body = await req.clone().json().catch(() => undefined)
    sent.push({ path, body })
    return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  }) as typeof app.fetch
  return sent
}

/** The toasts and notices shown, in order. */
export function watchToasts(): string[] {
  const shown: string[] = []
  const original = SmartDialog.showToast.bind(SmartDialog)
  vi.spyOn(SmartDialog, 'showToast').mockImplementation((message, kind) => {
    shown.push(message)
    return original(message, kind)
  })
  return shown
}

/**
 * Stands in for the picker a page would show: it holds `files` as new
 * photos and `urls` as kept images, and `clear()` empties both.
 */
export function attachPicker(controller: CustomImagePickerWidgetController, init: { files?: File[]; urls?: ImageGalleryEntity[] } = {}) {
  const held = { files: [...(init.files ?? [])], urls: [...(init.urls ?? [])], cleared: 0 }
  controller.attach({
    selectedImages: () => new ImagePickerResult({ urls: held.urls, files: held.files }),
    clear: () => {
      held.files = []
      held.urls = []
      held.cleared++
    },
  })
  return held
}

/** A licence photo; its bytes decide which sample licence the fake backend reads off it. */
export function photo(name = 'licence.jpg', bytes: number[] = [1, 2, 3]) {
  return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg', lastModified: 1_700_000_000_000 })
}

/** The SMS code the fake backend sends to every number. */
export const SMS_CODE = '123456'
