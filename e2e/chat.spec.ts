import { expect, test, type Browser, type Page, type APIRequestContext } from '@playwright/test'
import { ACCOUNTS, DEFAULT, openSignedIn, readStored } from './support'

type ChatHooks = {
  __qv: {
    Navigator: { to(c: unknown, o: { arguments: unknown }): Promise<unknown>; toNamed(n: string): Promise<unknown> }
    chat(): Promise<{
      ChatUtil: { connected: boolean; init(): Promise<void>; openChat(c: unknown): Promise<void> }
      Chat: new (init: Record<string, unknown>) => unknown
      ChatPage: unknown
    }>
  }
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/** A page of its own browser context, signed in with the user's id stored. */
async function userPage(browser: Browser, request: APIRequestContext, account: { userName: string }, userId: number, viewport = { width: 375, height: 812 }) {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, locale: 'zh-CN', deviceScaleFactor: 2 })
  const page = await context.newPage()
  await openSignedIn(page, request, account)
  await expect.poll(() => readStored(page, DEFAULT, 'userId')).toBe(userId)
  return page
}

/** Opens the conversation with a peer as the screens do: openChat, then the chat page with the same record. */
async function openConversation(page: Page, peer: { id: string; name: string }) {
  await page.evaluate(async (p) => {
    const w = window as unknown as ChatHooks
    const { ChatUtil, Chat, ChatPage } = await w.__qv.chat()
    const chat = new Chat({ avatar: '', id: p.id, isLoading: false, lastMessage: '', unreadCount: 0, name: p.name, type: '0', lastMessageTime: '2026-03-02 10:00:00', loaded: true })
    await ChatUtil.openChat(chat)
    void w.__qv.Navigator.to(ChatPage, { arguments: chat })
  }, peer)
  await expect(page.locator('[data-screen="chat"]')).toBeVisible()
  await expect(page.getByTestId('chat-title')).toHaveText(peer.name)
}

const connected = (page: Page) => page.evaluate(async () => (await (window as unknown as ChatHooks).__qv.chat()).ChatUtil.connected)

async function send(page: Page, text: string) {
  await page.getByLabel('消息').fill(text)
  await page.getByTestId('chat-send').click()
}

test('two users chat: text and emoji arrive, the list counts unread, a dropped connection comes back', async ({ browser, request }) => {
  const zhang = await userPage(browser, request, ACCOUNTS.employee, 101)
  const service = await userPage(browser, request, ACCOUNTS.customerService, 247)

  // Customer service keeps a connection and watches its conversation list.
  await service.evaluate(() => void (window as unknown as ChatHooks).__qv.Navigator.toNamed('/dev/gallery?section=Chat'))
  await service.getByTestId('chat-connect').click()
  await expect(service.getByTestId('chat-status')).toHaveText('连接: 已连接')

  await openConversation(zhang, { id: '247', name: '客服专员' })
  // The seeded history, newest lowest.
  const rows = zhang.getByTestId('chat-message')
  await expect(rows.first()).toContainText('我们工作日 9:00-18:00 在线')
  await expect(rows).toHaveCount(4)

  await send(zhang, '你好')
  await expect(rows.first()).toContainText('你好')
  await expect(rows.first()).toHaveAttribute('data-mine', 'true')
  await expect(zhang.getByLabel('消息')).toHaveValue('')

  await zhang.getByTestId('chat-mode').click()
  await zhang.getByRole('button', { name: 'Grinning Face', exact: true }).click()
  await expect(zhang.getByTestId('chat-send')).toBeVisible()
  await zhang.getByTestId('chat-send').click()
  await expect(rows.first()).toContainText('\u{1F600}')

  const item = service.locator('[data-testid="chat-list-item"][data-chat-id="101"]')
  await expect(item).toHaveAttribute('data-unread', '2')
  await expect(item).toContainText('张伟')
  await expect(item.getByTestId('chat-unread')).toHaveText('2')
  await expect(item).toContainText('\u{1F600}')

  // The server drops 张伟's connection; it is back within 6 s without anyone asking.
  const dropped = (await (await request.post('/__mock/chat/drop', { data: { userId: 101 } })).json()) as { dropped: number }
  expect(dropped.dropped).toBe(1)
  await expect.poll(() => connected(zhang), { timeout: 6_000, intervals: [100] }).toBe(true)
  await send(zhang, '断线后还能收到吗？')
  await expect(rows.first()).toContainText('断线后还能收到吗？')
  await expect(item).toHaveAttribute('data-unread', '3')
  await expect(item).toContainText('断线后还能收到吗？')

  // The other side reads it: opening the conversation shows the messages and clears the count.
  await item.click()
  await expect(service.getByTestId('chat-title')).toHaveText('张伟')
  await expect(service.getByTestId('chat-message').first()).toContainText('断线后还能收到吗？')
  await expect(service.getByTestId('chat-message').first()).toHaveAttribute('data-mine', 'false')
  await service.context().close()
  await zhang.context().close()
})

test('a message typed without a connection stays in the field', async ({ browser, request }) => {
  const zhang = await userPage(browser, request, ACCOUNTS.employee, 101)
  await openConversation(zhang, { id: '247', name: '客服专员' })
  await zhang.evaluate(async () => {
    const { ChatUtil } = await (window as unknown as ChatHooks).__qv.chat()
    ;(ChatUtil as unknown as { close(o: { closeByUser: boolean }): void }).close({ closeByUser: true })
  })
  await send(zhang, '在吗')
  await expect(zhang.getByText('网络未连接，消息未发送')).toBeVisible()
  await expect(zhang.getByLabel('消息')).toHaveValue('在吗')
  await zhang.context().close()
})

test('a message the server never hears comes back into the field, and the silent connection is renewed', async ({ browser, request }) => {
  test.setTimeout(60_000)
  const zhang = await userPage(browser, request, ACCOUNTS.employee, 101)
  await openConversation(zhang, { id: '247', name: '客服专员' })
  const rows = zhang.getByTestId('chat-message')
  await expect(rows).toHaveCount(4)
  // Which socket is current, to see it replaced (the connected mark may blink too briefly to catch).
  const socketMark = () =>
    zhang.evaluate(async () => {
      const { ChatUtil } = await (window as unknown as ChatHooks).__qv.chat()
      const w = window as unknown as { __sockets?: WeakMap<object, number>; __socketCount?: number }
      const current = (ChatUtil as unknown as { current?: object }).current
      if (!current) return 0
      w.__sockets ??= new WeakMap()
      if (!w.__sockets.has(current)) w.__sockets.set(current, (w.__socketCount = (w.__socketCount ?? 0) + 1))
      return w.__sockets.get(current)
    })
  expect(await socketMark()).toBe(1)

  // The socket stays open, but nothing the app sends reaches the server any more.
  const deafened = (await (await request.post('/__mock/chat/deafen', { data: { userId: 101 } })).json()) as { deafened: number }
  expect(deafened.deafened).toBe(1)
  await send(zhang, '在吗')
  await expect(zhang.getByLabel('消息')).toHaveValue('')
  await expect(zhang.getByText('网络未连接，消息未发送')).toBeVisible({ timeout: 15_000 })
  await expect(zhang.getByLabel('消息')).toHaveValue('在吗')
  await expect(rows).toHaveCount(4)

  // Unanswered heartbeats end the silent connection; the new one carries the message.
  await expect.poll(socketMark, { timeout: 20_000, intervals: [200] }).toBe(2)
  await expect.poll(() => connected(zhang), { timeout: 5_000, intervals: [100] }).toBe(true)
  await zhang.getByTestId('chat-send').click()
  await expect(rows.first()).toContainText('在吗')
  await expect(rows.first()).toHaveAttribute('data-mine', 'true')
  await expect(zhang.getByLabel('消息')).toHaveValue('')
  await zhang.context().close()
})

test('the emoji panel at a width of 360: pages, bar and position strip', async ({ browser, request }) => {
  const zhang = await userPage(browser, request, ACCOUNTS.employee, 101, { width: 360, height: 740 })
  await openConversation(zhang, { id: '247', name: '客服专员' })
  await zhang.getByTestId('chat-mode').click()
  const panel = zhang.getByTestId('emoji-panel')
  await expect(panel).toBeVisible()

  await expect(panel.locator('.emoji-picker__page')).toHaveCount(57)
  expect(await panel.locator('.emoji-picker__page').first().locator('.emoji-picker__cell').count()).toBe(30)
  const area = await panel.locator('.emoji-picker__pages').boundingBox()
  expect(area).toMatchObject({ width: 360, height: 108 })
  const button = await panel.locator('.emoji-picker__category').first().boundingBox()
  expect(button).toMatchObject({ width: 45, height: 40 })
  const counts = await panel.locator('.emoji-picker__page').evaluateAll((pages) => {
    const by: Record<string, number> = {}
    for (const p of pages) by[(p as HTMLElement).dataset.category!] = (by[(p as HTMLElement).dataset.category!] ?? 0) + 1
    return Object.values(by)
  })
  expect(counts).toEqual([12, 7, 4, 5, 4, 7, 9, 9])
  // The last ANIMALS page: one emoji and 29 empty cells.
  await expect(panel.locator('[data-page="18"] button.emoji-picker__cell')).toHaveCount(1)

  const thumb = () => panel.locator('.emoji-picker__thumb').evaluate((t) => [parseFloat((t as HTMLElement).style.left), parseFloat((t as HTMLElement).style.width)])
  expect((await thumb())[1]).toBeCloseTo(356 / 12, 3)

  // TRAVEL jumps straight to page 23: the bar marks it and the thumb covers the first fifth.
  await panel.locator('.emoji-picker__category[data-category="Category.TRAVEL"]').click()
  await expect(panel.locator('.emoji-picker__category[data-category="Category.TRAVEL"]')).toHaveAttribute('aria-pressed', 'true')
  expect(await panel.locator('.emoji-picker__pages').evaluate((v) => v.scrollLeft)).toBe(23 * 360)
  const [left, width] = await thumb()
  expect(left).toBe(0)
  expect(width).toBeCloseTo(356 / 5, 3)
  await expect(panel.locator('[data-page="23"] button.emoji-picker__cell').first()).toBeInViewport()

  // Scrolling past half of page 12 from page 11 switches the bar to ANIMALS.
  await panel.locator('.emoji-picker__pages').evaluate((v) => v.scrollTo({ left: 11 * 360, behavior: 'instant' }))
  await expect(panel.locator('.emoji-picker__category[data-category="Category.SMILEYS"]')).toHaveAttribute('aria-pressed', 'true')
  await panel.locator('.emoji-picker__pages').evaluate((v) => v.scrollTo({ left: 12 * 360, behavior: 'instant' }))
  await expect(panel.locator('.emoji-picker__category[data-category="Category.ANIMALS"]')).toHaveAttribute('aria-pressed', 'true')
  expect((await thumb())[1]).toBeCloseTo(356 / 7, 3)

  // The fifth cell of the second FOODS page is Pancakes; it lands in the field.
  await panel.locator('.emoji-picker__category[data-category="Category.FOODS"]').click()
  await panel.locator('.emoji-picker__pages').evaluate((v) => v.scrollTo({ left: 20 * 360, behavior: 'instant' }))
  await panel.locator('[data-page="20"] .emoji-picker__cell').nth(4).click()
  await expect(zhang.getByLabel('消息')).toHaveValue('\u{1F95E}')
  await zhang.context().close()
})
