import { getUserChat } from '@/api/chat/chat'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { settings } from '@/config/settings'
import { phoneCall } from '@/platform/phone_call'
import { clipboard } from '@/platform/clipboard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { loadOnce } from '@/utils/load_once'
import { Log } from '@/utils/logger'
import { replyMap, toastUnlessNotified } from '@/utils/reply'

// A number from the server goes into a "tel:" link: digits and the usual separators only.
const DIALLABLE = /^[0-9+\- ]{0,20}$/

export const COPIED_TEXT = '内容已复制到剪切板'

// The chat and its socket load with the first tap on "在线客服", not with the shop's screens.
const chatCode = loadOnce(() => import('@/pages/chat/open_chat'))

/** The shop's two ways to customer service: a phone call to its user's number, and its chat. */
export function useCustomerService() {
  const guard = useSubmitGuard()

  /** "致电咨询": the customer-service user's "mobile" goes to the dialler; no profile, no call. */
  function handleCell() {
    return guard.run(
      async () => {
        let data
        try {
          data = replyMap((await getUserChat(settings.customerServiceId)).data)
        } catch (e) {
          toastUnlessNotified(e, '获取客服电话失败')
          return
        }
        if (!data) return
        const mobile = data.mobile
        const number = typeof mobile === 'string' ? mobile : ''
        if (!DIALLABLE.test(number)) return
        phoneCall().dial(number)
      },
      { loading: '请稍候' },
    )
  }

  /** "在线客服": the conversation first in the chat list and its page at once; the page shows the connection's state. */
  async function goChat() {
    const { openCustomerService } = await chatCode()
    return openCustomerService()
  }

  return { handleCell, goChat }
}

/** Puts a text on the clipboard and says so. */
export async function copyText(text: string) {
  try {
    await clipboard().write(text)
    void SmartDialog.showToast(COPIED_TEXT)
  } catch (e) {
    Log.w('[shop] copy failed', e)
    void SmartDialog.showToast('复制失败')
  }
}
