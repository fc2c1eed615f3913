import { ref } from 'vue'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import { validateInOrder } from './form_check'
import { Log } from './logger'
import { RegexUtil } from './regex_util'
import { isOk, replyMessage, toastUnlessNotified } from './reply'
import { useSmsCountdown } from './sms_countdown'

const SMS_FAILED = '验证码发送失败'

// The HTTP client loads with the first request, not with the sign-in page that offers a code.
const loginApi = () => import('@/api/login')

/**
 * The SMS code of a form: the request for a number, the identifier the
 * server gave the code (`smsUuid`, sent back with it) and the countdown
 * before another code may be asked for. A refused request empties the
 * identifier and leaves the button as it was.
 */
export function useSmsCode(seconds = 60) {
  const countdown = useSmsCountdown(seconds)
  const smsUuid = ref('')

  /** Asks for a code for `phone`; true when it was sent. */
  async function requestCode(phone: string): Promise<boolean> {
    const valid = validateInOrder([
      [phone === '', '请输入手机号'],
      [() => !RegexUtil.isMobileSimple(phone), '手机号格式不正确'],
    ])
    if (!valid) return false
    try {
      const body = (await (await loginApi()).getSmsCode({ phone })).data
      if (!isOk(body)) {
        smsUuid.value = ''
        void SmartDialog.showToast(replyMessage(body, SMS_FAILED))
        return false
      }
      smsUuid.value = typeof body.uuid === 'string' || typeof body.uuid === 'number' ? String(body.uuid) : ''
      void SmartDialog.showToast('验证码发送成功')
      countdown.start()
      return true
    } catch (e) {
      Log.d('验证码请求失败: ', e instanceof Error ? e.message : String(e))
      toastUnlessNotified(e, SMS_FAILED)
      return false
    }
  }

  return { ...countdown, smsUuid, requestCode }
}
