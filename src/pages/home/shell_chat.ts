import { shallowRef } from 'vue'
import type { useChatController } from '@/controller/chat/chat_controller'
import type { Chat } from '@/model/chat'
import type { ChatUtil } from '@/utils/chat_util'
import { Navigator, type ScreenEntry } from '@/routes/navigator'
import { Log } from '@/utils/logger'

/** The conversations of the service roles on the home tab, once their code has loaded. */
export interface ShellChat {
  controller: ReturnType<typeof useChatController>
  service: typeof ChatUtil
  /** Pushes the chat page over a conversation. */
  open(chat: Chat): Promise<void>
}

export const shellChat = shallowRef<ShellChat>()

/**
 * Loads the chat after the shell's first frame, then creates its controller
 * and connects. The controller belongs to the screen on top when it is
 * created, so that waits until `shell` is on top (a screen pushed over it
 * before the code came waits for it to go). Returns the stop for the shell's
 * unmount.
 */
export function startShellChat(shell: ScreenEntry | undefined): () => void {
  let stopped = false
  let unwatch: (() => void) | undefined
  let mine: ShellChat | undefined
  Promise.all([import('@/controller/chat/chat_controller'), import('@/utils/chat_util'), import('@/pages/chat/open_chat')])
    .then(([{ useChatController }, { ChatUtil }, { openChatPage }]) => {
      const begin = () => {
        if (stopped) return
        shellChat.value = mine = { controller: useChatController(), service: ChatUtil, open: openChatPage }
        ChatUtil.init().catch((e: unknown) => {
          Log.w('[PageIndex] chat connection failed', e)
        })
      }
      if (stopped) return
      if (Navigator.current === shell) return begin()
      unwatch = Navigator.onStackChange((top) => {
        if (top !== shell) return
        unwatch?.()
        begin()
      })
    })
    .catch((e: unknown) => {
      Log.w('[PageIndex] the chat did not load', e)
    })
  return () => {
    stopped = true
    unwatch?.()
    if (mine && shellChat.value === mine) shellChat.value = undefined
  }
}
