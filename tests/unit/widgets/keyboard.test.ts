/*
 * Drives the viewport-based keyboard watcher through focus, resize and blur with stubbed window
 * sizes, showing that focus and a smaller height must hold together.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { ViewportKeyboardWatcher } from '@/platform/keyboard'

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

test('the keyboard counts as up only while a field has focus and the viewport has shrunk', async () => {
  // Without visualViewport the watcher goes by the window's inner size, stubbed before it is built
  // so that 812 counts as the full height.
  vi.stubGlobal('visualViewport', undefined)
  vi.stubGlobal('innerWidth', 375)
  vi.stubGlobal('innerHeight', 812)
  const kb = new ViewportKeyboardWatcher()
  const input = document.createElement('input')
  document.body.append(input)

  input.focus()
  expect(kb.visible.value).toBe(false) // a desktop browser: focus without a keyboard

  vi.stubGlobal('innerHeight', 480)
  window.dispatchEvent(new Event('resize'))
  expect(kb.visible.value).toBe(true)

  input.blur()
  await new Promise((r) => setTimeout(r, 0))
  expect(kb.visible.value).toBe(false)

  vi.stubGlobal('innerHeight', 812)
  window.dispatchEvent(new Event('resize'))
  input.focus()
  expect(kb.visible.value).toBe(false)
})
