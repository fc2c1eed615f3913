import { bool, defineRecord, int, text } from './codec'

/** One conversation of the list the device keeps for each user; `id` is the peer's user id. */
export class Chat extends defineRecord('Chat', {
  avatar: text(),
  id: text(),
  isLoading: bool(),
  lastMessage: text(),
  unreadCount: int(),
  name: text(),
  type: text(),
  lastMessageTime: text(),
  loaded: bool(),
}) {}
