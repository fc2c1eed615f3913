import { hasNativePlugin } from './native'
import { defineSeam } from './seam'
import { Log } from '@/utils/logger'

export type PushPayload = Record<string, unknown>

/** The push service's events that the app handles; the others go unheard. */
export interface PushEventHandlers {
  onReceiveDeviceToken?: (payload: unknown) => void
  onRegisteredDone?: (payload: unknown) => void
  unRegistered?: (payload: unknown) => void
  xgPushDidSetBadge?: (payload: unknown) => void
  xgPushNetworkConnected?: (payload: unknown) => void
  /** A notification arrived. */
  onReceiveNotificationResponse?: (payload: PushPayload) => void
  /** The user tapped a notification. */
  xgPushClickAction?: (payload: PushPayload) => void
}

export type PushEventName = keyof PushEventHandlers

/** The Tencent push service. */
export interface PushService {
  /** Sets the event handlers, replacing those set before. */
  addEventHandler(handlers: PushEventHandlers): void
  /** Turns on the phone makers' own push channels. */
  enableOtherPush(): void
  /** Registers the device. */
  regPush(): void
  /** Starts the service, which registers once more. */
  startXg(): void
  setAccount(account: string, accountType: 'UNKNOWN'): void
  /** The number on the app icon. */
  setBadge(count: number): void
}

/**
 * Browser, and the shell built without the vendor's push SDK: there is no
 * push service for this app. Handlers are
 * kept but never called; the badge goes to the Badging API where a browser
 * has it (an installed web app).
 */
export class BrowserPush implements PushService {
  private told = false
  handlers: PushEventHandlers = {}

  addEventHandler(handlers: PushEventHandlers) {
    this.handlers = { ...handlers }
  }

  enableOtherPush() {}

  regPush() {
    if (this.told) return
    this.told = true
    Log.d('[push] 浏览器中不支持推送通知，推送服务未启动')
  }

  startXg() {
    this.regPush()
  }

  setAccount() {}

  setBadge(count: number) {
    const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
    const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
    void done?.catch(() => undefined) // not an installed app: no badge to set
  }
}

interface TencentPushPlugin {
  enableOtherPush(): Promise<void>
  regPush(): Promise<void>
  startXg(): Promise<void>
  setAccount(options: { account: string; accountType: string }): Promise<void>
  setBadge(options: { count: number }): Promise<void>
  addListener(event: PushEventName, handler: (payload: PushPayload) => void): Promise<{ remove(): Promise<void> }>
}

const EVENTS: PushEventName[] = [
  'onReceiveDeviceToken',
  'onRegisteredDone',
  'unRegistered',
  'xgPushDidSetBadge',
  'xgPushNetworkConnected',
  'onReceiveNotificationResponse',
  'xgPushClickAction',
]

const report = (e: unknown) => { Log.w('[push] call failed', e) }

/** Device: the Tencent push SDK behind the "TencentPush" plugin; its credentials live in the app's native configuration. */
export class NativePush implements PushService {
  private handlers: PushEventHandlers = {}
  private readonly plugin = import('@capacitor/core').then(({ registerPlugin }) => {
    const p = registerPlugin<TencentPushPlugin>('TencentPush')
    for (const name of EVENTS) void p.addListener(name, (payload) => this.dispatch(name, payload)).catch(report)
    return p
  })

  private dispatch(name: PushEventName, payload: PushPayload) {
    const handler = this.handlers[name] as ((p: PushPayload) => void) | undefined
    handler?.(payload)
  }

  addEventHandler(handlers: PushEventHandlers) {
    this.handlers = { ...handlers }
  }

  private call(op: (p: TencentPushPlugin) => Promise<void>) {
    void this.plugin.then(op).catch(report)
  }

  enableOtherPush() {
    this.call((p) => p.enableOtherPush())
  }

  regPush() {
    this.call((p) => p.regPush())
  }

  startXg() {
    this.call((p) => p.startXg())
  }

  setAccount(account: string, accountType: 'UNKNOWN') {
    this.call((p) => p.setAccount({ account, accountType }))
  }

  setBadge(count: number) {
    this.call((p) => p.setBadge({ count }))
  }
}

const seam = defineSeam<PushService>(() => (hasNativePlugin('TencentPush') ? new NativePush() : new BrowserPush()))

export const push = seam.get
export const setPush = seam.set
