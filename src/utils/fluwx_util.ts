import { SmartDialog } from '@/common/dialog/smart_dialog'
import { settings } from '@/config/settings'
import { wechat, type WechatPayRequest, type WechatSdk } from '@/platform/wechat'
import { Log } from './logger'

/** Hands a WeChat Pay order prepared by the server to the WeChat app. */
export const FluwxUtil = {
  _fluwx: undefined as WechatSdk | undefined,
  _registered: false,

  /** Once per process; the answer is not waited for. */
  _register() {
    if (this._registered) return
    this._fluwx = wechat()
    void this._fluwx
      .registerApi({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, doOnAndroid: true, doOnIOS: true })
      .catch((e: unknown) => { Log.w('[FluwxUtil] registration failed', e) })
    this._registered = true
  },

  /** True when WeChat accepted the payment request. */
  async wxPayFun(request: WechatPayRequest): Promise<boolean> {
    this._register()
    const fluwx = this._fluwx ?? wechat()
    try {
      if (!(await fluwx.isWeChatInstalled())) {
        void SmartDialog.showToast('请先安装微信')
        return false
      }
      const { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign } = request
      return await fluwx.pay({ appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign })
    } catch (e) {
      Log.w('[FluwxUtil] payment request failed', e)
      return false
    }
  },
}
