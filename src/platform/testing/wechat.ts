/*
 * Answers from settable flags, both true by default, and logs what it was given. A payment is
 * recorded whatever `installed` or `payAnswer` says.
 */
import type { WechatPayRequest, WechatSdk } from '../wechat'

/** Test double: records registrations and payment requests. */
export class FakeWechat implements WechatSdk {
  installed = true
  payAnswer = true
  readonly registrations: { appId: string; universalLink: string }[] = []
  readonly payments: WechatPayRequest[] = []

  registerApi(options: { appId: string; universalLink: string }) {
    // Only these two fields are kept, so other options passed by a caller cannot be checked here.
    this.registrations.push({ appId: options.appId, universalLink: options.universalLink })
    return Promise.resolve(true)
  }

  isWeChatInstalled() {
    return Promise.resolve(this.installed)
  }

  pay(request: WechatPayRequest) {
    // The copy keeps the logged request unchanged if the caller later edits its own object.
    this.payments.push({ ...request })
    return Promise.resolve(this.payAnswer)
  }
}
