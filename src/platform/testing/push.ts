/*
 * Plays the push service in memory: set-up calls are logged by name in order, and events reach the
 * app through the handlers it registered. `receive` and `tap` both go through `emit`, which calls
 * the handler synchronously.
 */
import type { PushEventHandlers, PushEventName, PushPayload, PushService } from '../push'

/** Test double: tests deliver events with `emit`, `receive` and `tap`. */
export class FakePush implements PushService {
  handlers: PushEventHandlers = {}
  readonly calls: string[] = []
  readonly badges: number[] = []
  account?: { account: string; accountType: string }

  addEventHandler(handlers: PushEventHandlers) {
    // A second registration replaces the whole set rather than merging, so handlers missing from
    // it stop firing.
    this.handlers = { ...handlers }
    this.calls.push('addEventHandler')
  }
  enableOtherPush() {
    this.calls.push('enableOtherPush')
  }
  regPush() {
    this.calls.push('regPush')
  }
  startXg() {
    this.calls.push('startXg')
  }
  setAccount(account: string, accountType: 'UNKNOWN') {
    // Not logged in `calls`; only the latest account is kept.
    this.account = { account, accountType }
  }
  setBadge(count: number) {
    this.badges.push(count)
  }

  emit(name: PushEventName, payload: PushPayload = {}) {
    const handler = this.handlers[name] as ((p: PushPayload) => void) | undefined
    // An event without a registered handler is dropped silently.
    handler?.(payload)
  }
  receive(payload: PushPayload = {}) {
    this.emit('onReceiveNotificationResponse', payload)
  }
  tap(payload: PushPayload = {}) {
    this.emit('xgPushClickAction', payload)
  }
}
