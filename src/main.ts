import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { openContainer, DEFAULT_CONTAINER, container } from '@/platform/kv_store'
import { appLifecycle } from '@/platform/app_lifecycle'
import { isNativePlatform } from '@/platform/native'
import { settings } from '@/config/settings'
import { SmartDialogConfig } from '@/config/smart_dialog_config'
import { SmartDialog } from '@/common/dialog/smart_dialog'
// Vant's variables and the app's --qv-* ones, made from app_theme.ts at build time.
import 'virtual:qv-theme.css'
import { wireLayerHooks } from '@/bindings/layer_hooks'
import { createAppRouter, Navigator } from '@/routes/navigator'
import { loadSharedCodeWhenIdle, whenStartScreenDrawn } from '@/routes/idle_chunks'
import { Routes } from '@/routes/app_routes'
import { LoginUserUtil } from '@/utils/login_user_util'
import { Containers } from '@/utils/storage_keys'
import App from './App.vue'
import { Log } from '@/utils/logger'
import { whenIdleAfterPaint } from '@/utils/frames'

/** Opens the containers in order, sets the dialog defaults, hands the location SDK its keys. */
export async function initServices() {
  await openContainer(DEFAULT_CONTAINER)
  await openContainer(Containers.login)
  await openContainer(Containers.oftenWork)
  await openContainer(Containers.chat)
  await openContainer(Containers.searchHistory)
  SmartDialogConfig.defaultConfig()
}

/** Hands the location SDK its keys; not waited for, and its code loads after the first screen. */
export function handOffLocationKeys(): Promise<void> {
  return import('@/platform/location_sdk')
    .then(({ locationSdk }) => locationSdk().setApiKey({ android: settings.amapAndroidKey, ios: settings.amapIosKey }))
    .catch((e: unknown) => { Log.w('[location] key hand-off failed', e) })
}

/** "/home" with a stored token; otherwise the default container is emptied and "/login". */
export async function getInitRouter(): Promise<string> {
  if (LoginUserUtil.isLogin()) return Routes.home
  await container().erase()
  return Routes.login
}

/** The application object over the first route. */
export function myApp(initialRoute: string) {
  const app = createApp(App)
  app.use(createPinia())
  const router = createAppRouter()
  // Start straight at the first route, whatever address the page was opened with.
  router.options.history.replace(initialRoute)
  app.use(router)

  SmartDialog.setScreenSource(() => Navigator.current?.id)
  wireLayerHooks()
  Navigator.onStackChange((top, stack) => SmartDialog.onRouteChange(stack.map((e) => e.id), top?.id))
  Navigator.addBackInterceptor(() => SmartDialog.handleBack())
  const lifecycle = appLifecycle()
  Navigator.setExitHandler(() => lifecycle.exitApp())
  lifecycle.onBackButton(() => Navigator.handleBackKey())
  // The toolkit's own texts (picker buttons and the like) follow the device
  // language; the app's texts are Chinese everywhere.
  if (!/^zh\b/i.test(navigator.language)) {
    void Promise.all([import('vant/es/locale'), import('vant/es/locale/lang/en-US')]).then(([{ Locale }, { default: enUS }]) => Locale.use('en-US', enUS))
  }
  document.title = 'Quorvel'
  return app
}

async function main() {
  await initServices()
  const route = await getInitRouter()
  const app = myApp(route)
  app.mount('#app')
  // Nothing locates before the first screen is painted; the SDK's code waits for it.
  void whenStartScreenDrawn().then(() => whenIdleAfterPaint(() => void handOffLocationKeys()))
  void app.config.globalProperties.$router.isReady().then(() => {
    loadSharedCodeWhenIdle()
    // In the shell, links of the push scheme open their screen as a tapped notification does.
    if (isNativePlatform()) void import('@/utils/xg_plugin_util').then(({ XgPluginUtil }) => XgPluginUtil.listenForLinks(appLifecycle()))
  })
  // Spelled out here rather than through `DEV_PAGES_ENABLED`: the build drops the hooks' code only for a condition it sees in this file.
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true') void import('@/dev/test_hooks').then((m) => m.installTestHooks())
}

void main()
