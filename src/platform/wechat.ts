import { isNativePlatform } from './native'
import { Log } from '@/utils/logger'

/** The seven values of a WeChat Pay request, as the server prepared them. */
export interface WechatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

/** The WeChat open SDK: app registration, the installed check and payment. */
export interface WechatSdk {
  registerApi(options: { appId: string; universalLink: string; doOnAndroid: boolean; doOnIOS: boolean }): Promise<boolean>
  isWeChatInstalled(): Promise<boolean>
  /** True when WeChat accepted the request; the payment's outcome comes from the server. */
  pay(request: WechatPayRequest): Promise<boolean>
}

/** Browser: there is no WeChat app to hand an order to, so it counts as not installed. */
export class BrowserWechat implements WechatSdk {
  registerApi() {
    return Promise.resolve(false)
  }

  isWeChatInstalled() {
    Log.d('[wechat] 浏览器中无法调起微信支付')
    return Promise.resolve(false)
  }

  pay() {
    return Promise.resolve(false)
  }
}

interface WechatPlugin {
  registerApi(options: { appId: string; universalLink: string; doOnAndroid: boolean; doOnIOS: boolean }): Promise<{ result: boolean }>
  isWeChatInstalled(): Promise<{ installed: boolean }>
  pay(options: WechatPayRequest): Promise<{ result: boolean }>
}

/** Device: the WeChat open SDK behind the "Wechat" plugin. */
export class NativeWechat implements WechatSdk {
  private plugin?: Promise<WechatPlugin>

  private load() {
    this.plugin ??= import('@capacitor/core').then(({ registerPlugin }) => registerPlugin<WechatPlugin>('Wechat'))
    return this.plugin
  }

  async registerApi(options: { appId: string; universalLink: string; doOnAndroid: boolean; doOnIOS: boolean }) {
    return (await (await this.load()).registerApi(options)).result
  }

  async isWeChatInstalled() {
    return (await (await this.load()).isWeChatInstalled()).installed
  }

  async pay(request: WechatPayRequest) {
    return (await (await this.load()).pay(request)).result
  }
}

/** Test double: records registrations and payment requests. */
export class FakeWechat implements WechatSdk {
  installed = true
  payAnswer = true
  readonly registrations: { appId: string; universalLink: string }[] = []
  readonly payments: WechatPayRequest[] = []

  registerApi(options: { appId: string; universalLink: string }) {
    this.registrations.push({ appId: options.appId, universalLink: options.universalLink })
    return Promise.resolve(true)
  }

  isWeChatInstalled() {
    return Promise.resolve(this.installed)
  }

  pay(request: WechatPayRequest) {
    this.payments.push({ ...request })
    return Promise.resolve(this.payAnswer)
  }
}

let sdk: WechatSdk | undefined

export function wechat(): WechatSdk {
  sdk ??= isNativePlatform() ? new NativeWechat() : new BrowserWechat()
  return sdk
}

export function useWechat(s: WechatSdk | undefined) {
  sdk = s
}
