/*
 * Checks when the chat controller starts and ends relative to the shell screen. The chat code is
 * loaded by a dynamic import, so the shell may be covered or gone by the time it arrives; both
 * cases are played here with a test router. Chat initialisation is mocked, and its call count
 * shows whether anything started.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { isControllerAlive } from '@/controller/define_controller'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { ChatUtil } from '@/utils/chat_util'
import { shellChat, startShellChat } from '@/pages/home/shell_chat'

// A screen pushed over the shell.
const Cover = defineComponent({ render: () => null })

beforeEach(async () => {
  vi.spyOn(ChatUtil, 'init').mockResolvedValue(undefined)
  createTestRouter()
  // Puts the shell at the bottom of the stack. The navigation is waited for through settled, here
  // and below.
  void Navigator.offAllNamed('/home')
  await Navigator.settled()
})

test('the chat controller belongs to the shell: a screen pushed over it before the code came makes it wait', async () => {
  const shell = Navigator.current
  void Navigator.to(Cover)
  await Navigator.settled()
  const stop = startShellChat(shell)
  // By now the code has arrived, so the wait checked next comes from the covering screen and not
  // from loading.
  await vi.dynamicImportSettled()
  expect([shellChat.value, isControllerAlive('ChatController'), vi.mocked(ChatUtil.init).mock.calls.length]).toEqual([undefined, false, 0])

  Navigator.back()
  await Navigator.settled()
  // Uncovering the shell is what lets the waiting start go ahead, and it initialises chat once.
  await vi.waitFor(() => expect(shellChat.value).toBeDefined())
  expect(vi.mocked(ChatUtil.init)).toHaveBeenCalledTimes(1)
  // Another screen coming and going leaves it alone.
  void Navigator.to(Cover)
  await Navigator.settled()
  Navigator.back()
  await Navigator.settled()
  expect(isControllerAlive('ChatController')).toBe(true)

  // Stopping clears the shared value, so nothing keeps using the old controller.
  stop()
  expect(shellChat.value).toBeUndefined()
})

test('a shell gone before the code came starts nothing', async () => {
  const stop = startShellChat(Navigator.current)
  // Called in the same turn as the start, so the import cannot have finished yet.
  stop()
  await vi.dynamicImportSettled()
  // One more turn for any step that follows the import; a late start would show in the check
  // below.
  await Promise.resolve()
  expect([shellChat.value, vi.mocked(ChatUtil.init).mock.calls.length]).toEqual([undefined, 0])
})
