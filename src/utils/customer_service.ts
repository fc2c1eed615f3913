import { settings } from '@/config/settings'
import { Chat } from '@/model/chat'
import { ChatUtil } from './chat_util'
import { DateUtil } from './date_util'
import { Log } from './logger'

export const CUSTOMER_SERVICE_NAME = '客服专员'

/** The conversation with the platform's customer service, as a fresh entry of the chat list. */
export function customerServiceChat(): Chat {
  return new Chat({
    id: settings.customerServiceId,
    name: CUSTOMER_SERVICE_NAME,
    type: '0',
    lastMessageTime: DateUtil.getNowDateStr(),
    avatar: '',
    lastMessage: '',
    unreadCount: 0,
    isLoading: false,
    loaded: true,
  })
}

/**
 * Starts the conversation with the customer service (connecting the chat when
 * needed, the conversation first in the stored list) and hands it back for the
 * chat page, which the caller opens.
 */
export async function openCustomerServiceChat(): Promise<Chat> {
  const chat = customerServiceChat()
  await ChatUtil.openChat(chat)
  return chat
}

/**
 * The same without waiting for the connection (the chat page shows its own
 * state): the conversation comes back at once for the caller to open.
 */
export function startCustomerServiceChat(): Chat {
  const chat = customerServiceChat()
  ChatUtil.openChat(chat).catch((e: unknown) => {
    Log.w('[customer service] the chat did not open', e)
  })
  return chat
}
