import { afterAll, afterEach, beforeEach, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { openContainer, setKvBackend } from '@/platform/kv_store'
import { MemoryKvBackend } from '@/platform/testing/kv_store'
import { setSecureStore } from '@/platform/secure_store'
import { MemorySecureStore } from '@/platform/testing/secure_store'
import { setAppLifecycle } from '@/platform/app_lifecycle'
import { FakeLifecycle } from '@/platform/testing/app_lifecycle'
import { setPermissions } from '@/platform/permissions'
import { FakePermissions } from '@/platform/testing/permissions'
import { setPush } from '@/platform/push'
import { FakePush } from '@/platform/testing/push'
import { setWechat } from '@/platform/wechat'
import { FakeWechat } from '@/platform/testing/wechat'
import { setLocationSdk } from '@/platform/location_sdk'
import { FakeLocationSdk } from '@/platform/testing/location_sdk'
import { setSocketFactory } from '@/platform/websocket'
import { FakeSockets } from '@/platform/testing/websocket'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { wireLayerHooks } from '@/bindings/layer_hooks'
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
  backend: createMockBackend({ testControls: true }) as MockBackend,
}

DioRequest.adapter = mockBackendAdapter(() => testEnv.backend)
Log.enabled = false
// The screens' layers reach the code below them as in the app.
wireLayerHooks()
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
  testEnv.backend = createMockBackend({ testControls: true })
  setKvBackend(testEnv.kv)
  setSecureStore(testEnv.secure)
  setAppLifecycle(testEnv.lifecycle)
  setPermissions(testEnv.permissions)
  setPush(testEnv.push)
  setWechat(testEnv.wechat)
  setLocationSdk(testEnv.location)
  // No unit test opens a real socket.
  setSocketFactory(testEnv.sockets.factory)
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
