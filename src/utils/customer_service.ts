import { settings } from '@/config/settings'
import { Chat } from '@/model/chat'
import { ChatUtil } from './chat_util'
import { DateUtil } from './date_util'

export const CUSTOMER_SERVICE_NAME = '客服专员'

/**
 * Starts the conversation with the customer service (connecting the chat when
 * needed, the conversation first in the stored list) and hands it back for the
 * chat page, which the caller opens.
 */
export async function openCustomerServiceChat(): Promise<Chat> {
  const chat = new Chat({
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
  await ChatUtil.openChat(chat)
  return chat
}
