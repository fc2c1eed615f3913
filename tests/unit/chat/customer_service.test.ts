/*
 * Opens the customer-service chat over the shared setup's fake sockets, once with a server that
 * accepts and once with one that does not, and compares the returned chat with what was stored.
 */
import { afterEach, expect, test } from 'vitest'
import { container } from '@/platform/kv_store'
import { ChatUtil } from '@/utils/chat_util'
import { openCustomerServiceChat } from '@/utils/customer_service'
import { testEnv } from '../../setup'

afterEach(() => ChatUtil.close({ closeByUser: true }))

test('the customer-service chat connects when needed and is stored, read, under the set peer and name', async () => {
  await container().write('token', 't')
  await container().write('userId', 101)
  // Set before the call, since the opening connects by itself and would otherwise wait for an
  // accept.
  testEnv.sockets.autoAccept = true
  const chat = await openCustomerServiceChat()
  expect(ChatUtil.connected).toBe(true)
  expect(chat).toMatchObject({ id: '247', name: '客服专员', type: '0', avatar: '', lastMessage: '', unreadCount: 0, loaded: true, isLoading: false })
  expect(chat.lastMessageTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  expect(ChatUtil.reloadChats().map((c) => [c.id, c.name, c.unreadCount])).toEqual([['247', '客服专员', 0]])
})

test('a chat service that cannot be reached fails the opening, so the screen can say so', async () => {
  await container().write('token', 't')
  await container().write('userId', 101)
  testEnv.sockets.autoAccept = false
  // Any reason will do; what counts is that the failure reaches the caller and no half-opened
  // conversation stays in the list.
  await expect(openCustomerServiceChat()).rejects.toBeDefined()
  expect(ChatUtil.reloadChats()).toEqual([])
})
