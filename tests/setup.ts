import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MemoryKvBackend, openContainer, useKvBackend } from '@/platform/kv_store'
import { MemorySecureStore, useSecureStore } from '@/platform/secure_store'
import { FakeLifecycle, useAppLifecycle } from '@/platform/app_lifecycle'
import { FakePermissions, usePermissions } from '@/platform/permissions'
import { FakePush, usePush } from '@/platform/push'
import { FakeWechat, useWechat } from '@/platform/wechat'
import { FakeLocationSdk, useLocationSdk } from '@/platform/location_sdk'
import { FakeSockets, useSocketFactory } from '@/platform/websocket'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { DioRequest } from '@/utils/request'
import { Log } from '@/utils/logger'
import { Containers } from '@/utils/storage_keys'
import { applyTheme } from '@/common/core/theme/app_theme'
import { createMockBackend, type MockBackend } from '../mocks/app'
import { mockBackendAdapter } from '../mocks/test_adapter'

/** What every unit test starts with: fresh stores, a fresh backend, no dialogs. */
export const testEnv = {
  kv: new MemoryKvBackend(),
  secure: new MemorySecureStore(),
  lifecycle: new FakeLifecycle(),
  permissions: new FakePermissions(),
  push: new FakePush(),
  wechat: new FakeWechat(),
  location: new FakeLocationSdk(),
  sockets: new FakeSockets(),
  backend: createMockBackend() as MockBackend,
}

DioRequest.adapter = mockBackendAdapter(() => testEnv.backend)
Log.enabled = false
// As at start-up: the --qv-* and Vant variables on the root.
applyTheme()

beforeEach(async () => {
  testEnv.kv = new MemoryKvBackend()
  testEnv.secure = new MemorySecureStore()
  testEnv.lifecycle = new FakeLifecycle()
  testEnv.permissions = new FakePermissions()
  testEnv.push = new FakePush()
  testEnv.wechat = new FakeWechat()
  testEnv.location = new FakeLocationSdk()
  testEnv.sockets = new FakeSockets()
  testEnv.backend = createMockBackend()
  useKvBackend(testEnv.kv)
  useSecureStore(testEnv.secure)
  useAppLifecycle(testEnv.lifecycle)
  usePermissions(testEnv.permissions)
  usePush(testEnv.push)
  useWechat(testEnv.wechat)
  useLocationSdk(testEnv.location)
  // No unit test opens a real socket.
  useSocketFactory(testEnv.sockets.factory)
  for (const name of [undefined, Containers.login, Containers.oftenWork, Containers.chat, Containers.searchHistory]) await openContainer(name)
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.restoreAllMocks()
  SmartDialog.reset()
})

// Vant measures some components up to 300 ms after they mount; let those timers run
// before the test environment (and its window) goes away.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 400))
})
