/*
 * Pins the JSON form of chats and messages: a chat goes to text and back, a message to a plain map
 * and from one. The checks cover which keys are written, how absent ones read back and which
 * wrongly typed values are refused.
 */
import { describe, expect, test } from 'vitest'
import { Chat } from '@/model/chat'
import { ChatMessageType, Message } from '@/model/message'
import { RecordParseError } from '@/model/codec'

describe('chat records', () => {
  test('a chat survives its JSON text with all nine keys in order, nulls included', () => {
    // The field loaded is left out here on purpose of the check below: an unset field must still
    // be written, as null, not dropped from the text.
    const chat = new Chat({ avatar: '', id: '247', isLoading: false, lastMessage: '', unreadCount: 0, name: '客服专员', type: '0', lastMessageTime: '2026-03-02 09:15:00' })
    const text = chat.toJson()
    expect(typeof text).toBe('string')
    // Comparing arrays checks position as well as presence, so reordering the keys fails here even
    // though the parsed data would be equal.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['avatar', 'id', 'isLoading', 'lastMessage', 'unreadCount', 'name', 'type', 'lastMessageTime', 'loaded'])
    expect(text).toContain('"unreadCount":0')
    expect(text).toContain('"loaded":null')
    expect(Chat.fromJson(text)).toEqual(chat)
    expect(Chat.fromJson('{}')).toEqual(new Chat())
  })

  test('a message map carries all nine keys, id and extend null in a sent text message', () => {
    const m = new Message({ messageType: ChatMessageType.text, chatId: '247', fromId: '101', mine: true, content: '你好', timestamp: 1_767_000_000_000, type: '0' })
    expect(m.toJson()).toEqual({ id: null, messageType: '0', chatId: '247', fromId: '101', mine: true, content: '你好', timestamp: 1_767_000_000_000, type: '0', extend: null })
  })

  test('extend is taken as it stands; a missing one is null', () => {
    expect(Message.fromMap({ messageType: '0', content: 'x' }).extend).toBeNull()
    const img = Message.fromMap({ messageType: '1', content: '', extend: { url: '/profile/upload/2026/03/02/a.png' } })
    expect(img.extend).toEqual({ url: '/profile/upload/2026/03/02/a.png' })
    expect(img).toBeInstanceOf(Message)
  })

  // Each parse is wrapped in a function so that it runs inside expect; called directly, it would
  // throw while the table is being built. Nothing is coerced: "0" is no count and 247 is no id.
  test.each([
    ['a text count', () => Chat.fromJson('{"id":"247","unreadCount":"0"}')],
    ['a numeric peer id', () => Chat.fromJson('{"id":247}')],
    ['a numeric sender', () => Message.fromMap({ fromId: 247 })],
    ['a text timestamp', () => Message.fromMap({ timestamp: '1767000000000' })],
  ])('%s fails the parse', (_label, parse) => {
    expect(parse).toThrow(RecordParseError)
  })
})
