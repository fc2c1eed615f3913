import type { Chat } from '@/model/chat'
import { Navigator } from '@/routes/navigator'
import { startCustomerServiceChat } from '@/utils/customer_service'

/** Pushes the chat page over a conversation; its code loads with the first one. */
export async function openChatPage(chat: Chat): Promise<void> {
  const { default: page } = await import('./ChatDetailPage.vue')
  await Navigator.to(page, { arguments: chat })
}

/** The customer-service conversation: started and opened at once. */
export function openCustomerService(): Promise<void> {
  return openChatPage(startCustomerServiceChat())
}
