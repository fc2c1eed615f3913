import type { Component } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { UserInfo } from '@/model/user_info/user_info'

// The avatar sheet of the personal information page, loaded when first opened.
const sheets = import.meta.glob<{ default: Component }>('/src/pages/mine/info/AvatarEdit.vue')

export const AVATAR_SHEET_TAG = 'AvatarEdit'

/**
 * Shows the avatar sheet at the bottom for `userInfo`; `onConfirm` gets the
 * chosen avatar path. Resolves when the sheet has closed, however it closed.
 */
export async function showAvatarEdit(userInfo: UserInfo | undefined, onConfirm: (path: string) => void): Promise<void> {
  const load = Object.values(sheets)[0]
  if (!load) return
  const component = (await load()).default
  const close = () => SmartDialog.dismiss({ tag: AVATAR_SHEET_TAG })
  await SmartDialog.show({
    component,
    tag: AVATAR_SHEET_TAG,
    alignment: 'bottom',
    props: {
      userInfo,
      onConfirm: (path: string) => {
        onConfirm(path)
        close()
      },
      onCancel: close,
    },
  })
}
