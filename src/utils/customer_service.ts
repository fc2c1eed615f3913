import { settings } from '@/config/settings'
import { Chat } from '@/model/chat'
import { ChatUtil } from './chat_util'
import { DateUtil } from './date_util'
import { Log } from './logger'

export const CUSTOMER_SERVICE_NAME = '客服专员'

/** The conversation with the platform's customer service, as a fresh entry of the chat list. */
export function customerServiceChat(): Chat {
  return new Chat({
    avatar: '',
    id: settings.customerServiceId,
    isLoading: false,
    lastMessage: '',
    unreadCount: 0,
    name: CUSTOMER_SERVICE_NAME,
    lastMessageTime: DateUtil.getNowDateStr(),
    loaded: true,
    type: '0',
  })
}

/**
 * Starts the customer-service conversation without waiting for the
 * connection (the chat page shows its own state) and hands it back for the
 * caller to open.
 */
export function startCustomerServiceChat(): Chat {
  const chat = customerServiceChat()
  ChatUtil.openChat(chat).catch((e: unknown) => Log.w('[customer service] the chat did not open', e))
  return chat
}
