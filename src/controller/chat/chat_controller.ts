import { isJsonMap } from '@/model/codec'
import { shallowRef } from 'vue'
import { defineController } from '../define_controller'
import { getChatMessagesList } from '@/api/chat/chat'
import type { Chat } from '@/model/chat'
import { ChatMessageType, Message } from '@/model/message'
import { container } from '@/platform/kv_store'
import { ChatUtil } from '@/utils/chat_util'
import { Log } from '@/utils/logger'
import { isOk } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'

export const HISTORY_PAGE_SIZE = 100

/** The chat list the home screen shows and the conversation open now. */
export const useChatController = defineController('ChatController', () => {
  const chatList = shallowRef<Chat[]>([])
  const currentChat = shallowRef<Chat>()
  /** Newest first; the page shows the first one lowest. */
  const messageList = shallowRef<Message[]>([])

  /** The signed-in user's id, read each time so it belongs to whoever is signed in now. */
  function userId(): number | undefined {
    return container().read<number>(StoreKeys.userId)
  }

  function getChatList() {
    Log.d(':获取聊天列表')
    chatList.value = ChatUtil.reloadChats()
  }

  /** Loads the first page of the conversation's history; the chat page calls it with its argument. */
  async function getChatMessagesListFun(chat: Chat | undefined) {
    messageList.value = []
    currentChat.value = chat
    if (!chat) return
    let messages: Message[] = []
    try {
      const reply = await getChatMessagesList({ fromId: userId(), chatId: chat.id, type: 0, pageSize: HISTORY_PAGE_SIZE, pageNum: 1 })
      const body = reply.data
      if (isOk(body)) {
        const data = Array.isArray(body.data) ? body.data : []
        messages = data.filter(isJsonMap).map((m) => Message.fromMap(m))
        // Records without a time sort as the oldest.
        messages.sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0))
      }
    } catch (e) {
      Log.d('::聊天记录读取失败:: ', e instanceof Error ? e.message : String(e))
    }
    // A reply for a page opened before this one must not fill the newer page.
    if (currentChat.value !== chat) return
    messageList.value = messages
  }

  /** A received message; shown when it belongs to the open conversation. */
  function addMessage(chatId: string | null | undefined, message: Message) {
    const chat = currentChat.value
    if (!chat || chat.id !== chatId) return
    messageList.value = [message, ...messageList.value]
  }

  /** The message for the open conversation; none without one or without a connection. */
  function outgoing(type: ChatMessageType, content: string): Message | undefined {
    const chat = currentChat.value
    if (!chat || !ChatUtil.connected) return undefined
    const id = userId()
    return new Message({
      messageType: type === ChatMessageType.image ? '1' : '0',
      chatId: chat.id,
      fromId: id === undefined || id === null ? null : String(id),
      mine: true,
      content: type === ChatMessageType.image ? '' : content,
      timestamp: Date.now(),
      type: chat.type,
      extend: type === ChatMessageType.image ? { url: content } : null,
    })
  }

  /**
   * Sends what the chat input hands over. The message is not added here: it
   * shows when the server echoes it. False at once when it cannot go out (no
   * open conversation, or no connection), so the input can keep the text;
   * otherwise a promise of whether the server's echo came in time.
   */
  function deliver(type: ChatMessageType, content: string): false | Promise<boolean> {
    const message = outgoing(type, content)
    return message ? ChatUtil.deliver(message) : false
  }

  /** Sends without waiting for the echo: false when the message could not go out. */
  function send(type: ChatMessageType, content: string): boolean {
    const message = outgoing(type, content)
    return message ? ChatUtil.sendMessage(message) : false
  }

  getChatList()

  return { chatList, currentChat, messageList, userId, getChatList, getChatMessagesListFun, addMessage, send, deliver }
})

// Stored chats and arriving messages reach the controller; the service does not import it back.
ChatUtil.setListener(() => useChatController())
