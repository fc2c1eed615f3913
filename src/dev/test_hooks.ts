import { Navigator, openExternalRoute } from '@/routes/navigator'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { container } from '@/platform/kv_store'

/** The chat service, its record and page, loaded when a test asks for them. */
async function chat() {
  const [{ ChatUtil }, { Chat }, page] = await Promise.all([import('@/utils/chat_util'), import('@/model/chat'), import('@/pages/chat/ChatDetailPage.vue')])
  return { ChatUtil, Chat, ChatPage: page.default }
}

/** The text edit page, which openers push directly (it has no route name). */
async function textEditPage() {
  return (await import('@/pages/mine/info/TextEditPage.vue')).default
}

/**
 * Puts the fake scanner in place (each scan answers the next queued text)
 * and hands back the home page's scan target, which a test may watch.
 */
async function scanner() {
  const [{ FakeScanner }, { setScanner }, { scanTarget }] = await Promise.all([
    import('@/platform/testing/scanner'),
    import('@/platform/scanner'),
    import('@/pages/home/scan_result'),
  ])
  const fake = new FakeScanner()
  setScanner(fake)
  return { fake, scanTarget }
}

/** Puts a fake WiFi reading in place: the network's name as the platform reports it, and the BSSID. */
async function wifi(name: string | null, bssid: string | null) {
  const [{ FakeWifiInfo }, { setWifiInfo }] = await Promise.all([import('@/platform/testing/wifi_info'), import('@/platform/wifi_info')])
  setWifiInfo(new FakeWifiInfo(bssid, name))
}

/** The reimbursement record, which the detail screen hands to the form to edit a draft. */
async function reimburse() {
  const { Reimburse } = await import('@/model/reimburse')
  return { Reimburse }
}

const hooks = { Navigator, openExternalRoute, SmartDialog, container, chat, textEditPage, scanner, wifi, reimburse }

/** What `window.__qv` holds; the browser tests type their page scripts with it. */
export type TestHooks = typeof hooks

/** Handles for browser tests; installed in development and test builds only. */
export function installTestHooks() {
  Object.assign(window, { __qv: hooks })
}
