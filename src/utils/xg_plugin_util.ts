import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import type { AppLifecycle } from '@/platform/app_lifecycle'
import { container } from '@/platform/kv_store'
import { push, type PushPayload, type PushService } from '@/platform/push'
import { Log } from './logger'
import { LoginUserUtil } from './login_user_util'
import { endSession } from './session'
import { StoreKeys } from './storage_keys'
import { uiHooks } from './ui_hooks'

function storedBadge(): number {
  const v = container().read<unknown>(StoreKeys.badge)
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0
}

/** Reads, changes and writes back the count before the icon shows it. */
function changeBadge(tpush: PushService, delta: number) {
  const badge = Math.max(0, storedBadge() + delta)
  void container().write(StoreKeys.badge, badge)
  tpush.setBadge(badge)
}

/** The route a notification points to: its activity name without the push scheme prefix. */
export function routeOfActivity(activityName: string): string {
  const prefix = settings.pushSchemePrefix
  return prefix ? activityName.split(prefix).join('') : activityName
}

const tapFailed = (e: unknown) => {
  Log.w('[push] opening a notification failed', e)
}

/** Opens the screen a notification or a link of the push scheme names. */
async function openActivity(activityName: unknown) {
  if (LoginUserUtil.isLogin()) {
    if (typeof activityName !== 'string' || activityName === '') return
    // The name comes from outside: only the app's own route names open. The
    // tap is handled once the screen is open, not when it closes again.
    void uiHooks.openExternalRoute(routeOfActivity(activityName)).catch(tapFailed)
    await uiHooks.settled()
    return
  }
  void SmartDialog.showToast('请先登录')
  // As every other sign-out: the chat connection closes too.
  await endSession()
}

/** Taps and links are handled one after another: two quick ones must not cancel each other half-way. */
let taps: Promise<void> = Promise.resolve()
function inTurn(work: () => Promise<void>): Promise<void> {
  taps = taps.then(work).catch(tapFailed)
  return taps
}

function handleTap(tpush: PushService, payload: PushPayload): Promise<void> {
  return inTurn(() => {
    changeBadge(tpush, -1)
    return openActivity(payload.activityName)
  })
}

const logEvent = (name: string) => (payload: unknown) => { Log.d(`[push] ${name}: `, payload) }

/** The Tencent push service: registration, account binding, badge count and notification taps. */
export const XgPluginUtil = {
  get tpush(): PushService {
    return push()
  },

  /** Sets up the event handlers and registers the device. */
  async initPlatformState(): Promise<void> {
    const tpush = this.tpush
    tpush.addEventHandler({
      onReceiveDeviceToken: logEvent('onReceiveDeviceToken'),
      onRegisteredDone: logEvent('onRegisteredDone'),
      unRegistered: logEvent('unRegistered'),
      xgPushDidSetBadge: logEvent('xgPushDidSetBadge'),
      xgPushNetworkConnected: logEvent('xgPushNetworkConnected'),
      onReceiveNotificationResponse: () => changeBadge(tpush, 1),
      xgPushClickAction: (payload) => {
        void handleTap(tpush, payload)
      },
    })
    tpush.enableOtherPush()
    tpush.regPush()
    tpush.startXg()
  },

  setAccount(account: string) {
    this.tpush.setAccount(account, 'UNKNOWN')
  },

  /**
   * A link of the push scheme that opened the app (the address a notification
   * carries, "…main?path=/route"): its screen opens as a tapped notification's.
   */
  openLink(url: string): Promise<void> {
    return inTurn(() => openActivity(url))
  },

  /** Opens the link the app was started with, and each one opened while it runs. */
  async listenForLinks(lifecycle: AppLifecycle): Promise<void> {
    lifecycle.onUrlOpen((url) => void this.openLink(url))
    const start = await lifecycle.launchUrl().catch(tapFailed)
    if (start) await this.openLink(start)
  },
}
