/*
 * Follows the hardware back key from the app shell through the dialog layer to the navigator. One
 * screen and one dialog are opened above the root, then the key is pressed three times, each press
 * undoing exactly one level.
 */
import { beforeEach, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { SmartDialogConfig } from '@/config/smart_dialog_config'
import { createTestRouter, Navigator } from '@/routes/navigator'
import { testEnv } from '../../setup'

const Body = defineComponent({ render: () => null })

beforeEach(async () => {
  // Wired as at start-up: the dialog layer may take the key, the shell's back key goes to the navigator.
  SmartDialogConfig.defaultConfig()
  createTestRouter()
  // The interceptor is asked before the navigator acts; without it the first press would close the
  // screen beneath the dialog.
  Navigator.addBackInterceptor(() => SmartDialog.handleBack())
  Navigator.setExitHandler(() => testEnv.lifecycle.exitApp())
  testEnv.lifecycle.onBackButton(() => Navigator.handleBackKey())
  void Navigator.offAllNamed('/nowhere')
  await Navigator.settled()
})

test('the hardware back key closes the top dialog first, then the screen, and leaves the app at the root', async () => {
  void Navigator.to(Body)
  await Navigator.settled()
  void SmartDialog.show({ component: Body, tag: 'sheet' })
  const open = () => SmartDialog.state.layers.filter((l) => l.open).map((l) => l.tag)
  expect(open()).toEqual(['sheet'])

  testEnv.lifecycle.back()
  // Checked without waiting, so the dialog must be marked closed during the key press itself.
  expect(open()).toEqual([])
  await Navigator.settled()
  // Two entries remain: the press was used up by the dialog and did not reach the screen.
  expect(Navigator.stack).toHaveLength(2)

  testEnv.lifecycle.back()
  await Navigator.settled()
  expect(Navigator.stack.map((e) => e.name)).toEqual(['/nowhere'])
  expect(testEnv.lifecycle.exited).toBe(false)

  testEnv.lifecycle.back()
  await Navigator.settled()
  // The root entry stays on the stack; at the root the key calls the exit handler instead of
  // removing it.
  expect(Navigator.stack.map((e) => e.name)).toEqual(['/nowhere'])
  expect(testEnv.lifecycle.exited).toBe(true)
})
