import { DEFAULT, expect, readStored, test, type Page, type Role, type SignedIn } from './support/fixtures'

/** A page of its own browser context, signed in with the user's id stored. */
async function userPage(signedIn: SignedIn, role: Role, userId: number, viewport?: { width: number; height: number }) {
  const { page } = await signedIn(role, { newContext: true, viewport })
  await expect.poll(() => readStored(page, DEFAULT, 'userId')).toBe(userId)
  return page
}

/** Opens the conversation with a peer as the screens do: openChat, then the chat page with the same record. */
async function openConversation(page: Page, peer: { id: string; name: string }) {
  await page.evaluate(async (p) => {
    const { ChatUtil, Chat, ChatPage } = await window.__qv.chat()
    const chat = new Chat({ avatar: '', id: p.id, isLoading: false, lastMessage: '', unreadCount: 0, name: p.name, type: '0', lastMessageTime: '2026-03-02 10:00:00', loaded: true })
    await ChatUtil.openChat(chat)
    void window.__qv.Navigator.to(ChatPage, { arguments: chat })
  }, peer)
  await expect(page.locator('[data-screen="chat"]')).toBeVisible()
  await expect(page.getByTestId('chat-title')).toHaveText(peer.name)
}

const connected = (page: Page) => page.evaluate(async () => (await window.__qv.chat()).ChatUtil.connected)

async function send(page: Page, text: string) {
  await page.getByLabel('消息').fill(text)
  await page.getByTestId('chat-send').click()
}

test('two users chat: text and emoji arrive, the list counts unread, a dropped connection comes back', async ({ backend, signedIn }) => {
  const zhang = await userPage(signedIn, 'employee', 101)
  const service = await userPage(signedIn, 'customerService', 247)

  // Customer service keeps a connection and watches its conversation list.
  await service.evaluate(() => void window.__qv.Navigator.toNamed('/dev/gallery?section=Chat'))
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
  expect(await backend.dropChat(101)).toBe(1)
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
})

test('a message typed without a connection stays in the field', async ({ signedIn }) => {
  const zhang = await userPage(signedIn, 'employee', 101)
  await openConversation(zhang, { id: '247', name: '客服专员' })
  await zhang.evaluate(async () => (await window.__qv.chat()).ChatUtil.close({ closeByUser: true }))
  await send(zhang, '在吗')
  await expect(zhang.getByText('网络未连接，消息未发送')).toBeVisible()
  await expect(zhang.getByLabel('消息')).toHaveValue('在吗')
})

test('a message the server never hears comes back into the field, and the silent connection is renewed', async ({ backend, signedIn }) => {
  test.setTimeout(60_000)
  const zhang = await userPage(signedIn, 'employee', 101)
  await openConversation(zhang, { id: '247', name: '客服专员' })
  const rows = zhang.getByTestId('chat-message')
  await expect(rows).toHaveCount(4)
  // Which socket is current, to see it replaced (the connected mark may blink too briefly to catch).
  const socketMark = () =>
    zhang.evaluate(async () => {
      const { ChatUtil } = await window.__qv.chat()
      const w = window as unknown as { __sockets?: WeakMap<object, number>; __socketCount?: number }
      const current = (ChatUtil as unknown as { current?: object }).current
      if (!current) return 0
      w.__sockets ??= new WeakMap()
      if (!w.__sockets.has(current)) w.__sockets.set(current, (w.__socketCount = (w.__socketCount ?? 0) + 1))
      return w.__sockets.get(current)
    })
  expect(await socketMark()).toBe(1)

  // The socket stays open, but nothing the app sends reaches the server any more.
  expect(await backend.deafenChat(101)).toBe(1)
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
})

test('the emoji panel at a width of 360: pages, bar and position strip', async ({ signedIn }) => {
  const zhang = await userPage(signedIn, 'employee', 101, { width: 360, height: 740 })
  await openConversation(zhang, { id: '247', name: '客服专员' })
  await zhang.getByTestId('chat-mode').click()
  const panel = zhang.getByTestId('emoji-panel')
  await expect(panel).toBeVisible()

  await expect(panel.locator('.qv-emoji-picker__page')).toHaveCount(57)
  expect(await panel.locator('.qv-emoji-picker__page').first().locator('.qv-emoji-picker__cell').count()).toBe(30)
  const area = await panel.locator('.qv-emoji-picker__pages').boundingBox()
  expect(area).toMatchObject({ width: 360, height: 108 })
  const button = await panel.locator('.qv-emoji-picker__category').first().boundingBox()
  expect(button).toMatchObject({ width: 45, height: 40 })
  const counts = await panel.locator('.qv-emoji-picker__page').evaluateAll((pages) => {
    const by: Record<string, number> = {}
    for (const p of pages) by[(p as HTMLElement).dataset.category!] = (by[(p as HTMLElement).dataset.category!] ?? 0) + 1
    return Object.values(by)
  })
  expect(counts).toEqual([12, 7, 4, 5, 4, 7, 9, 9])
  // The last ANIMALS page: one emoji and 29 empty cells.
  await expect(panel.locator('[data-page="18"] button.qv-emoji-picker__cell')).toHaveCount(1)

  const thumb = () => panel.locator('.qv-emoji-picker__thumb').evaluate((t) => [parseFloat((t as HTMLElement).style.left), parseFloat((t as HTMLElement).style.width)])
  expect((await thumb())[1]).toBeCloseTo(356 / 12, 3)

  // TRAVEL jumps straight to page 23: the bar marks it and the thumb covers the first fifth.
  await panel.locator('.qv-emoji-picker__category[data-category="Category.TRAVEL"]').click()
  await expect(panel.locator('.qv-emoji-picker__category[data-category="Category.TRAVEL"]')).toHaveAttribute('aria-pressed', 'true')
  expect(await panel.locator('.qv-emoji-picker__pages').evaluate((v) => v.scrollLeft)).toBe(23 * 360)
  const [left, width] = await thumb()
  expect(left).toBe(0)
  expect(width).toBeCloseTo(356 / 5, 3)
  await expect(panel.locator('[data-page="23"] button.qv-emoji-picker__cell').first()).toBeInViewport()

  // Scrolling past half of page 12 from page 11 switches the bar to ANIMALS.
  await panel.locator('.qv-emoji-picker__pages').evaluate((v) => v.scrollTo({ left: 11 * 360, behavior: 'instant' }))
  await expect(panel.locator('.qv-emoji-picker__category[data-category="Category.SMILEYS"]')).toHaveAttribute('aria-pressed', 'true')
  await panel.locator('.qv-emoji-picker__pages').evaluate((v) => v.scrollTo({ left: 12 * 360, behavior: 'instant' }))
  await expect(panel.locator('.qv-emoji-picker__category[data-category="Category.ANIMALS"]')).toHaveAttribute('aria-pressed', 'true')
  expect((await thumb())[1]).toBeCloseTo(356 / 7, 3)

  // The fifth cell of the second FOODS page is Pancakes; it lands in the field.
  await panel.locator('.qv-emoji-picker__category[data-category="Category.FOODS"]').click()
  await panel.locator('.qv-emoji-picker__pages').evaluate((v) => v.scrollTo({ left: 20 * 360, behavior: 'instant' }))
  await panel.locator('[data-page="20"] .qv-emoji-picker__cell').nth(4).click()
  await expect(zhang.getByLabel('消息')).toHaveValue('\u{1F95E}')
})
