import { hasNativePlugin } from './native'
import { defineSeam } from './seam'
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

/** Browser, and the shell built without the WeChat SDK: there is no WeChat app to hand an order to, so it counts as not installed. */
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

const seam = defineSeam<WechatSdk>(() => (hasNativePlugin('Wechat') ? new NativeWechat() : new BrowserWechat()))

export const wechat = seam.get
export const setWechat = seam.set
