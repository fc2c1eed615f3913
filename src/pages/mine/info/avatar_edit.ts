import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import type { Dict } from '@/model/dict/dict'
import AvatarImageTypeSheet from './AvatarImageTypeSheet.vue'

export const SYSTEM_AVATAR_DICT = 'system_avatar'
export const IMAGE_TYPE_DIALOG_TAG = 'ImageTypeDialog'
export const AVATAR_CAMERA_PERMISSION_TEXT = '"Quorvel"想访问您的相机，用于制作头像功能。'
export const AVATAR_STORAGE_PERMISSION_TEXT = '"Quorvel"需要存储权限，用于制作头像功能。'
export const CAMERA_REFUSED = '请先允许相机权限'

/** The system avatars by column, each in list order; an entry labelled with both is in both. */
export function avatarColumns(list: readonly Dict[]): { men: Dict[]; women: Dict[] } {
  const has = (d: Dict, word: string) => (d.dictLabel ?? '').includes(word)
  return { men: list.filter((d) => has(d, '男')), women: list.filter((d) => has(d, '女')) }
}

/** Where a stored avatar path is shown. */
export function avatarUrl(path: string): string {
  return `${settings.apiBase}${path}`
}

/**
 * The server-relative path of an uploaded picture, as the profile stores
 * avatars; nothing for an address outside the API (it could not be shown as
 * an avatar).
 */
export function storedPathOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  const base = settings.apiBase.replace(/\/+$/, '')
  if (address.startsWith(`${base}/`)) return address.slice(base.length)
  if (address.startsWith('/') && !address.startsWith('//')) return address
  return undefined
}

export type ImageSource = 'camera' | 'album'

/**
 * The "拍摄" / "从相册选择" sheet: the row tapped, or nothing for "取消" and any
 * other way of closing it. The sheet is closed before the answer is acted on.
 */
export function showImageTypeSheet(): Promise<ImageSource | undefined> {
  return new Promise((resolve) => {
    const answer = (source: ImageSource | undefined) => {
      resolve(source)
      if (layer) SmartDialog.close(layer)
    }
    const done = SmartDialog.show({
      component: AvatarImageTypeSheet,
      props: { onCamera: () => answer('camera'), onAlbum: () => answer('album'), onCancel: () => answer(undefined) },
      tag: IMAGE_TYPE_DIALOG_TAG,
      alignment: 'bottom',
    })
    // This very layer: the image picker of a form may use the same tag.
    const layer = SmartDialog.state.layers.at(-1)
    void done.then(() => resolve(undefined))
  })
}
