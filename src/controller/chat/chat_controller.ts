import { shallowRef } from 'vue'
import { defineController } from '../define_controller'

/** The chat list the home screen shows and the conversation open now. */
export const useChatController = defineController('ChatController', () => {
  const chatList = shallowRef<unknown[]>([])
  return { chatList }
})
