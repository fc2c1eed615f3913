/*
 * Follows chat from the input field to the socket: the input and the message bubble are mounted
 * alone, then the whole page runs against the fake backend for history and fake sockets for live
 * traffic. A text goes from the field through the controller to `ChatUtil`, which writes a frame.
 * Its bubble appears only when the server's echo arrives, and a missing echo puts the text back
 * into the field. The connection and the socket factory are shared module state, so the page tests
 * install fakes before connecting and clear them afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { container } from '@/platform/kv_store'
import { setSocketFactory } from '@/platform/websocket'
import { FakeSockets } from '@/platform/testing/websocket'
import { Navigator, type ScreenEntry } from '@/routes/navigator'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { useChatController } from '@/controller/chat/chat_controller'
import { Chat } from '@/model/chat'
import { ChatMessageType, Message } from '@/model/message'
import { ChatUtil, ECHO_TIMEOUT_MS } from '@/utils/chat_util'
import * as fileUtil from '@/utils/file_util'
import ChatDetailPage from '@/pages/chat/ChatDetailPage.vue'
import ChatInput from '@/pages/chat/widgets/ChatInput.vue'
import ChatMessage from '@/pages/chat/widgets/ChatMessage.vue'
import CustomImageWidget from '@/widgets/media/CustomImageWidget.vue'
import { settings } from '@/config/settings'
import { chatMessages } from '../../../mocks/modules/chat'
import { testEnv } from '../../setup'

/**
 * Writes the session straight into the store, without a login screen. The stored id, 101 by
 * default, later appears as `fromId` in the messages sent.
 */
async function signIn(userName = '13800000001') {
  const r = await testEnv.backend.app.request('/__mock/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userName }) })
  const { token, userId } = (await r.json()) as { token: string; userId: number }
  await container().write('token', token)
  await container().write('userId', userId)
}

/**
 * The page takes its conversation from the arguments of the current entry, so the entry is
 * replaced before mounting. It accepts a `Chat` as well as a plain record, and the tests pass
 * both.
 */
function showPage(chat: Chat | Record<string, unknown>) {
  vi.spyOn(Navigator, 'current', 'get').mockReturnValue({ id: 1, name: '', params: {}, arguments: chat } as ScreenEntry)
  return mount(ChatDetailPage, { attachTo: document.body })
}

const customerService = () => new Chat({ avatar: '', id: '247', isLoading: false, lastMessage: '', unreadCount: 0, name: '客服专员', type: '0', loaded: true })

describe('ChatInput', () => {
  // `answer` is what the parent returns from `onSend`. False means the text could not go out, and
  // the input then has to keep it.
  function mountInput(answer: boolean | void = true) {
    const onSend = vi.fn((_t: ChatMessageType, _c: string) => answer)
    const wrapper = mount(ChatInput, { props: { onSend }, attachTo: document.body })
    const field = wrapper.get('input[type="text"]')
    return { wrapper, onSend, field }
  }

  test('a sent text is trimmed and the field empties; blanks alone are not sent and stay', async () => {
    const { wrapper, onSend, field } = mountInput()
    await field.setValue('   ')
    // The button goes by the raw content of the field, so blanks are enough to show it. Trimming
    // matters only on sending, where nothing is left to send.
    expect(wrapper.find('[data-testid="chat-send"]').exists()).toBe(true)
    await wrapper.get('[data-testid="chat-send"]').trigger('click')
    expect(onSend).not.toHaveBeenCalled()
    expect((field.element as HTMLInputElement).value).toBe('   ')

    await field.setValue('  你好  ')
    await field.trigger('keydown', { key: 'Enter' })
    expect(onSend).toHaveBeenCalledWith(ChatMessageType.text, '你好')
    expect((field.element as HTMLInputElement).value).toBe('')
    // With the field empty again, the send button gives its place back to "+".
    expect(wrapper.find('[data-testid="chat-send"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="chat-more"]').exists()).toBe(true)
  })

  test('Enter that commits an input-method composition sends nothing', async () => {
    const { onSend, field } = mountInput()
    await field.setValue('ni')
    // With an input method, Enter first accepts the suggested characters. That keydown has
    // `isComposing` set, and treating it as a send would dispatch the unfinished "ni".
    await field.trigger('keydown', { key: 'Enter', isComposing: true })
    expect(onSend).not.toHaveBeenCalled()
  })

  test('a picked emoji goes to the end of the text and shows the send button, also in an empty field', async () => {
    const { wrapper, onSend } = mountInput()
    await wrapper.get('[data-testid="chat-mode"]').trigger('click')
    expect(wrapper.find('[data-testid="emoji-panel"]').exists()).toBe(true)
    // Nothing is typed in this test, so the send button has to appear through the pick alone.
    await wrapper.findAll('.qv-emoji-picker__cell')[0]!.trigger('click')
    expect(wrapper.find('[data-testid="chat-send"]').exists()).toBe(true)
    await wrapper.get('[data-testid="chat-send"]').trigger('click')
    expect(onSend).toHaveBeenCalledWith(ChatMessageType.text, '\u{1F600}')
    expect(wrapper.find('[data-testid="emoji-panel"]').exists()).toBe(false)
  })

  test('focus on the field ends the emoji and the more panel; the mode buttons switch between them', async () => {
    const { wrapper, field } = mountInput()
    await wrapper.get('[data-testid="chat-more"]').trigger('click')
    expect(wrapper.find('[data-testid="chat-more-panel"]').exists()).toBe(true)
    // Pressed while the more panel is open: the two panels exclude each other, so opening one
    // closes the other.
    await wrapper.get('[data-testid="chat-mode"]').trigger('click')
    expect(wrapper.find('[data-testid="chat-more-panel"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="emoji-panel"]').exists()).toBe(true)
    // While the emoji panel is open the same button leads back to the keyboard, and its label
    // changes with it.
    expect(wrapper.get('[data-testid="chat-mode"]').attributes('aria-label')).toBe('键盘')
    await field.trigger('focus')
    expect(wrapper.find('[data-testid="emoji-panel"]').exists()).toBe(false)
  })

  test('typed text stays while an image is sent, and "+" shows until the next edit', async () => {
    // The upload is replaced by a fixed address, so the test covers what the input does with the
    // result and needs no server.
    const upload = vi.spyOn(fileUtil, 'uploadFileAndGetUrl').mockResolvedValue({ filePath: 'http://localhost/employment/profile/upload/1/a.png' })
    const { wrapper, onSend, field } = mountInput()
    await wrapper.get('[data-testid="chat-more"]').trigger('click')
    await field.setValue('稍等')
    await wrapper.get('.qv-chat-input__tool').trigger('click')
    const input = wrapper.get('[data-testid="chat-image-file"]')
    // Script cannot put a file into a file input through its value, so `files` is defined on the
    // element itself. The change event afterwards makes the component read it.
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(onSend).toHaveBeenCalledWith(ChatMessageType.image, 'http://localhost/employment/profile/upload/1/a.png')
    // The image goes out on its own; the draft is neither sent along nor cleared.
    expect((field.element as HTMLInputElement).value).toBe('稍等')
    expect(wrapper.find('[data-testid="chat-more"]').exists()).toBe(true)
    await field.setValue('稍等一下')
    expect(wrapper.find('[data-testid="chat-send"]').exists()).toBe(true)
  })

  test('a failed upload sends nothing', async () => {
    // A failed upload resolves to undefined and does not throw, so the input has to test the
    // result before it sends.
    vi.spyOn(fileUtil, 'uploadFileAndGetUrl').mockResolvedValue(undefined)
    const { wrapper, onSend } = mountInput()
    const input = wrapper.get('[data-testid="chat-image-file"]')
    Object.defineProperty(input.element, 'files', { value: [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(onSend).not.toHaveBeenCalled()
  })

  test('a text that cannot go out stays in the field and a toast says so', async () => {
    const toast = vi.spyOn(SmartDialog, 'showToast')
    const { wrapper, field } = mountInput(false)
    await field.setValue('在吗')
    await wrapper.get('[data-testid="chat-send"]').trigger('click')
    expect((field.element as HTMLInputElement).value).toBe('在吗')
    expect(toast).toHaveBeenCalledWith('网络未连接，消息未发送')
  })
})

describe('ChatMessage', () => {
  // Builds a row stamped with the current time, which is what yields the label "刚刚". `m` is spread
  // last and can override it; the slot holds a marker element that shows whether the avatar is
  // rendered.
  const row = (m: Partial<Message>) => mount(ChatMessage, { props: { name: '客服专员', message: new Message({ timestamp: Date.now(), ...m }) }, slots: { avatar: '<i class="avatar" />' } })

  test('an own message stands right without avatar and name; a peer message has both', () => {
    const own = row({ mine: true, messageType: '0', content: '你好' })
    expect(own.classes()).toContain('qv-chat-message--mine')
    expect(own.find('.avatar').exists()).toBe(false)
    expect(own.find('.qv-chat-message__name').exists()).toBe(false)
    expect(own.get('.qv-chat-message__time').text()).toBe('刚刚')
    const peer = row({ mine: false, messageType: '0', content: '您好' })
    expect(peer.find('.avatar').exists()).toBe(true)
    expect(peer.get('.qv-chat-message__name').text()).toBe('客服专员')
  })

  // An image takes its address from `extend`. Without one it falls back to a text bubble, empty
  // here because `content` is empty, and no image component is created. An unknown type shows its
  // content in the same way.
  test.each([
    ['an unknown type', { messageType: '7', content: '系统提示' }, '系统提示'],
    ['an image without an address', { messageType: '1', content: '', extend: null }, ''],
  ])('%s shows as a text bubble', (_l, m, shown) => {
    const w = row(m)
    expect(w.findComponent(CustomImageWidget).exists()).toBe(false)
    expect(w.get('.qv-chat-message__bubble').text()).toBe(shown)
  })

  test('an image message shows its picture 120 wide, opening the gallery on tap', () => {
    const w = row({ messageType: '1', content: '', extend: { url: 'http://localhost/employment/profile/upload/5/a.png' } })
    const image = w.getComponent(CustomImageWidget)
    expect(image.props()).toMatchObject({ url: 'http://localhost/employment/profile/upload/5/a.png', width: 120, enablePreview: true })
    expect(w.find('.qv-chat-message__bubble').exists()).toBe(false)
  })
})

describe('the chat page', () => {
  let sockets: FakeSockets
  beforeEach(() => {
    sockets = new FakeSockets()
    // Connections open without a further step in the test, so a socket can be used once
    // `ChatUtil.init()` has finished.
    sockets.autoAccept = true
    setSocketFactory(sockets.factory)
  })
  afterEach(() => {
    // Closed before the factory is removed, so no fake connection carries over into the next test.
    ChatUtil.close({ closeByUser: true })
    setSocketFactory(undefined)
  })

  test('shows the history newest lowest, then received messages of this conversation only', async () => {
    await signIn()
    const w = showPage(customerService())
    await flushPromises()
    const texts = () => w.findAll('[data-testid="chat-message"]').map((m) => m.get('.qv-chat-message__bubble').text())
    // The list runs bottom-up: the first row is the newest.
    expect(texts()[0]).toBe('没问题，有需要随时在这里留言，我们工作日 9:00-18:00 在线。')
    expect(texts()).toHaveLength(4)
    expect(w.get('[data-testid="chat-title"]').text()).toBe('客服专员')
    expect(w.get('[data-testid="chat-avatar-tile"]').text()).toBe('客')

    // Builds an incoming message frame. `chatId` names the receiver, here the signed-in 101, so it
    // is the same for both senders below; what assigns a message to the open conversation is
    // `fromId`.
    const frame = (fromId: string, content: string) => JSON.stringify({ code: '2', message: { id: String(Math.random()), messageType: '0', chatId: '101', fromId, mine: false, content, timestamp: Date.now(), type: '0', extend: null } })
    await ChatUtil.handleMessage(frame('247', '您好，请问还有什么可以帮您？'))
    // Arrives on the same connection but from 103, while the page shows 247, so it must not appear
    // in this list.
    await ChatUtil.handleMessage(frame('103', '律师的消息'))
    await flushPromises()
    expect(texts()[0]).toBe('您好，请问还有什么可以帮您？')
    expect(texts()).not.toContain('律师的消息')
  })

  test('an own text shows only when the server echoes it, on the right', async () => {
    await signIn()
    // Connects before anything is sent, since without a connection the send would be refused at
    // once.
    await ChatUtil.init()
    const w = showPage(customerService())
    await flushPromises()
    await w.get('input[type="text"]').setValue('你好')
    await w.get('[data-testid="chat-send"]').trigger('click')
    // Takes the last frame, as others may have gone out before it.
    const sent = sockets.last!.frames().at(-1) as { code: string; message: Record<string, unknown> }
    expect(sent.code).toBe('2')
    // The message leaves without an id. The echo further down is the same message with an id
    // added.
    expect(sent.message).toMatchObject({ id: null, messageType: '0', chatId: '247', fromId: '101', mine: true, content: '你好', type: '0', extend: null })
    // Still the four messages of the history: sending alone adds no bubble.
    expect(w.findAll('[data-testid="chat-message"]')).toHaveLength(4)

    sockets.last!.receive(JSON.stringify({ code: '2', message: { ...sent.message, id: '1' } }))
    // Waits until the received frame has been handled; the flush after it lets the page render the
    // result.
    await ChatUtil.settled()
    await flushPromises()
    const first = w.findAll('[data-testid="chat-message"]')[0]!
    expect(first.attributes('data-mine')).toBe('true')
    expect(first.get('.qv-chat-message__bubble').text()).toBe('你好')
  })

  test('a text the server never confirms comes back into the field with the notice; a confirmed one stays sent', async () => {
    await signIn()
    await ChatUtil.init()
    const w = showPage(customerService())
    await flushPromises()
    // Timeouts are faked only now, so that connecting and loading the history run on real time.
    // Other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const toast = vi.spyOn(SmartDialog, 'showToast')
      const field = w.get('input[type="text"]')
      const value = () => (field.element as HTMLInputElement).value
      const ws = sockets.last!

      await field.setValue('你好')
      await w.get('[data-testid="chat-send"]').trigger('click')
      const sent = ws.frames().at(-1) as { message: Record<string, unknown> }
      // Confirms the first text. Its timeout must be cancelled by this, or it would also expire
      // when the clock is moved on below.
      ws.receive(JSON.stringify({ code: '2', message: { ...sent.message, id: '1' } }))
      await ChatUtil.settled()

      // The socket stays open but nothing reaches the server any more.
      await field.setValue('在吗')
      await w.get('[data-testid="chat-send"]').trigger('click')
      // The field empties at once on sending, before it is known whether the text arrives.
      expect(value()).toBe('')
      // A new draft is begun while the text before it still waits. When the wait runs out, the
      // lost text goes in front of the draft with a space between: "在吗" and "还有" become "在吗 还有".
      await field.setValue('还有')
      vi.advanceTimersByTime(ECHO_TIMEOUT_MS)
      await flushPromises()
      expect(value()).toBe('在吗 还有')
      // Exactly one notice: the clock has passed the full wait of both texts, and only the
      // unconfirmed one may report.
      expect(toast).toHaveBeenCalledTimes(1)
      expect(toast).toHaveBeenCalledWith('网络未连接，消息未发送')
      // The newest bubble is still the confirmed one.
      expect(w.get('[data-testid="chat-message"]').get('.qv-chat-message__bubble').text()).toBe('你好')
    } finally {
      // Runs even when a check fails, so faked timeouts do not reach the next test.
      vi.useRealTimers()
    }
  })

  test('a conversation without name shows an empty tile; more than 100 messages show the first page only', async () => {
    await signIn()
    const list = chatMessages(testEnv.backend.state)
    // Adds 130 messages numbered 0 to 129, one second apart. A page holds the newest 100, so the
    // list runs from 129 at the top down to 30.
    for (let i = 0; i < 130; i++) {
      list.push({ id: String(20000 + i), messageType: '0', chatId: '101', fromId: '102', content: `第${i}条`, timestamp: 1_780_000_000_000 + i * 1000, type: '0', extend: null })
    }
    // Passes a plain record, so the page also has to cope with a conversation that is not a `Chat`
    // yet. The empty name leaves no first character for the tile.
    const w = showPage({ id: '102', name: '', avatar: '', type: '0' })
    await flushPromises()
    const rows = w.findAll('[data-testid="chat-message"]')
    expect(rows).toHaveLength(100)
    expect(rows[0]!.get('.qv-chat-message__bubble').text()).toBe('第129条')
    expect(rows[99]!.get('.qv-chat-message__bubble').text()).toBe('第30条')
    expect(w.get('[data-testid="chat-avatar-tile"]').text()).toBe('')
  })

  test('an avatar path is shown from the API base address', async () => {
    await signIn()
    const w = showPage(new Chat({ id: '103', name: '王律师', avatar: '/profile/avatar/2026/03/lawyer.png', type: '0' }))
    await flushPromises()
    // This conversation has no history and an avatar is drawn only beside a peer's message, so one
    // has to arrive before there is anything to check.
    await ChatUtil.handleMessage(JSON.stringify({ code: '2', message: { id: '1', messageType: '0', chatId: '101', fromId: '103', mine: false, content: '您好', timestamp: Date.now(), type: '0', extend: null } }))
    await flushPromises()
    // Picks the avatar by its class, as the same component also draws the pictures in messages.
    const avatar = w.findAllComponents(CustomImageWidget).find((c) => c.classes().includes('qv-chat-page__avatar'))
    expect(avatar?.props()).toMatchObject({ url: `${settings.apiBase}/profile/avatar/2026/03/lawyer.png`, width: 40, height: 40, radius: 8 })
  })

  test('leaving and opening another conversation starts from an empty list; a late reply of the old one is dropped', async () => {
    await signIn()
    const controller = useChatController()
    // Deliberately not awaited: the second conversation is opened while the first request is still
    // under way. The first has a history and the second has none, so an empty list at the end
    // shows that the old reply was not added.
    const first = controller.getChatMessagesListFun(customerService())
    const second = controller.getChatMessagesListFun(new Chat({ id: '103', name: '王律师', type: '0' }))
    await Promise.all([first, second])
    expect(controller.currentChat?.id).toBe('103')
    expect(controller.messageList).toEqual([])
  })

  test('send builds text and image messages, and answers false without a connection', async () => {
    await signIn()
    const controller = useChatController()
    // Set by hand, since `send` takes the receiver from the current conversation and no page has
    // opened one.
    controller.currentChat = customerService()
    // Comes before `init`, so there is no connection yet. The result is a plain false and not an
    // exception, which lets the input keep the text.
    expect(controller.send(ChatMessageType.text, '你好')).toBe(false)
    await ChatUtil.init()
    expect(controller.send(ChatMessageType.image, 'http://localhost/employment/profile/upload/9/b.png')).toBe(true)
    const sent = sockets.last!.frames().at(-1) as { message: Record<string, unknown> }
    // For an image the address passed as content moves into `extend.url`, and `content` itself
    // goes out empty.
    expect(sent.message).toMatchObject({ messageType: '1', content: '', extend: { url: 'http://localhost/employment/profile/upload/9/b.png' }, chatId: '247', fromId: '101', mine: true })
    expect(typeof sent.message.timestamp).toBe('number')
  })
})
