import { reactive, shallowRef } from 'vue'
import { payApply } from '@/api/finance/payment'
import { useRequestApplicant, useRequestSubmit } from '@/controller/request_pages/request_apply'
import type { Dict } from '@/model/dict/dict'
import { DateUtil } from '@/utils/date_util'
import { getDictsFun } from '@/utils/dict_util'
import { validateInOrder } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { blurFocusedField } from '@/widgets/picker/picker_dialogs'
import { showDictPicker, showCustomDatePicker } from '@/widgets/picker/wheel_pickers'
import { PAYMENT_KIND } from './payment_kind'

/**
 * The typed amount: none for empty text or text that is no number (a lone
 * "." or a second point), otherwise its value ("12." is 12, ".5" is 0.5).
 */
export function parseAmount(text: string): number | null {
  if (text === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** The payment date as the form shows it. */
export const shownDay = (d: Date | null) => (d ? DateUtil.formatDate(d, { format: 'yyyy年MM月dd日' }) : '')
/** The payment date as the server takes it. */
export const sentDay = (d: Date) => DateUtil.formatDate(d, { format: 'yyyy-MM-dd' })

/**
 * The payment form: how much, into which account at which bank, to whom,
 * when, how and why. The time shown under the applicant is only shown; the
 * chosen payment date is what goes out.
 */
export function usePaymentApplyForm() {
  const applicant = useRequestApplicant()
  const form = reactive({
    amountText: '',
    amount: null as number | null,
    account: '',
    payDate: null as Date | null,
    object: '',
    bank: '',
    reason: '',
  })
  const payTypes = shallowRef<Dict[]>([])
  const payType = shallowRef<Dict | null>(null)
  const submit = useRequestSubmit(PAYMENT_KIND)

  async function loadPayTypes() {
    try {
      payTypes.value = await getDictsFun('pay_type')
    } catch (e) {
      Log.d('[payment] the payment methods failed to load', e)
    }
  }

  function changeAmount(text: string) {
    form.amountText = text
    form.amount = parseAmount(text)
  }

  async function pickDate() {
    blurFocusedField()
    const max = new Date(new Date().getFullYear() + 5, 0, 1)
    const picked = await showCustomDatePicker(form.payDate ? sentDay(form.payDate) : null, '', { max })
    if (picked) form.payDate = picked
  }

  async function pickType() {
    blurFocusedField()
    if (payTypes.value.length === 0) return
    const picked = await showDictPicker(payTypes.value, payType.value?.dictValue ?? null)
    if (picked) payType.value = picked
  }

  async function payApplyFun(): Promise<boolean> {
    const body = {
      amount: form.amount,
      account: form.account,
      type: payType.value!.dictValue,
      reason: form.reason,
      object: form.object,
      bank: form.bank,
      applyTime: sentDay(form.payDate!),
    }
    return submit.submitRequest(() => payApply(body), { notices: true })
  }

  async function submitFun(): Promise<boolean> {
    const ok = validateInOrder([
      [form.amount === null || !(form.amount > 0), '请输入支付金额'],
      [form.account === '', '请输入支付账号'],
      [!form.payDate, '请选择支付时间'],
      [!payType.value, '请选择支付方式'],
      [form.object === '', '请输入支付对象'],
      [form.bank === '', '请输入开户行'],
      [form.reason === '', '请输入支付原因'],
    ])
    if (!ok) return false
    return payApplyFun()
  }

  return { applicant, form, payTypes, payType, busy: submit.busy, loadPayTypes, changeAmount, pickDate, pickType, submitFun, payApplyFun }
}
