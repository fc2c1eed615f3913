import { reactive } from 'vue'
import { applyImprest } from '@/api/finance/imprest'
import { theGetApplication } from '@/api/login'
import { useRequestApplicant, useRequestSubmit } from '@/controller/request_pages/request_apply'
import { DateUtil } from '@/utils/date_util'
import { validateInOrder } from '@/utils/form_check'
import { Log } from '@/utils/logger'
import { isOk } from '@/utils/reply'
import { blurFocusedField } from '@/widgets/picker/picker_dialogs'
import { showCustomDatePicker } from '@/widgets/picker/wheel_pickers'
import { IMPREST_KIND } from './imprest_kind'

/** The earliest day the date wheels offer. */
const EARLIEST_DAY = new Date(1900, 0, 1)

/** A typed amount as a number: none for an empty text or one that is no number ("1.2.3", "."). */
export function readAmount(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** What the date rows show of a day. */
export const shownDay = (d: Date | null) => (d ? DateUtil.formatDate(d, { format: 'yyyy年MM月dd日' }) : '')
/** What is sent of a day: its start, to the second. */
const sentDay = (d: Date) => DateUtil.formatDate(d, { format: 'yyyy-MM-dd HH:mm:ss' })

/**
 * The petty-cash form: when the money is used and returned (whole days, so a
 * return on the day of use passes), how much, into which account (the
 * personnel record's bank card until the user types another) and why.
 */
export function useImprestApply() {
  const applicant = useRequestApplicant()
  const form = reactive({
    applyTime: null as Date | null,
    endTime: null as Date | null,
    amountText: '',
    account: '',
    reason: '',
  })

  async function theGetApplicationFun(): Promise<void> {
    try {
      const body = (await theGetApplication()).data
      if (!isOk(body)) return
      const card = (body.data as Record<string, unknown> | null | undefined)?.cardId
      // A late reply never overwrites an account the user has typed meanwhile.
      if (typeof card === 'string' && form.account === '') form.account = card
    } catch (e) {
      Log.d('[imprest] personnel record failed: ', String(e))
    }
  }

  async function pickDay(side: 'applyTime' | 'endTime'): Promise<void> {
    blurFocusedField()
    const current = form[side]
    const picked = await showCustomDatePicker(current ? sentDay(current) : null, '', { earliest: EARLIEST_DAY })
    if (picked) form[side] = picked
  }

  const submit = useRequestSubmit(IMPREST_KIND)

  async function submitFun(): Promise<boolean> {
    const { applyTime, endTime } = form
    const amount = readAmount(form.amountText)
    const ok = validateInOrder([
      [!applyTime, '请选择使用时间'],
      [!endTime, '请选择归还时间'],
      [() => applyTime!.getTime() > endTime!.getTime(), '使用时间不能大于归还时间'],
      [amount === null || amount <= 0, '请输入使用金额'],
      [form.account === '', '请输入收款账号'],
      [form.reason === '', '请选择申请理由'],
    ])
    if (!ok) return false
    const body = { amount, account: form.account, reason: form.reason, cashier: null, applyTime: sentDay(applyTime!), endTime: sentDay(endTime!) }
    return submit.submitRequest(() => applyImprest(body), { notices: true })
  }

  return { applicant, form, theGetApplicationFun, pickDay, submitFun }
}
