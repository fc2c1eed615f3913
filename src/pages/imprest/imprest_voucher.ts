import { updateImprest } from '@/api/finance/imprest'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { Imprest } from '@/model/imprest'
import { uplodImageFileAndGetUuid } from '@/utils/file_util'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import ImprestVoucherSheet from './ImprestVoucherSheet.vue'

const VOUCHER_SHEET = 'imprestVoucherSheet'

/** The payout (state "4", voucher in "pzUuid") and the return (state "5", voucher in "ghUuid"). */
const STEPS = {
  payout: { state: '4', key: 'pzUuid', confirm: '确认发放', missing: '请上传发放凭证' },
  giveBack: { state: '5', key: 'ghUuid', confirm: '确认归还', missing: '请上传还款凭证' },
} as const

export type VoucherStep = keyof typeof STEPS

/**
 * The payer's payout and the applicant's return of an advance: each needs a
 * newly picked voucher picture, uploaded under a new union, and sends the
 * whole record with the new state and that union. The sheet stays open
 * until the server took it, so a failed attempt can simply be repeated.
 */
export function useImprestVoucher(record: () => Imprest | null, reload: () => Promise<unknown>) {
  const picker = new CustomImagePickerWidgetController()
  const guard = useSubmitGuard()

  /** Sends the voucher of a step; true when the server took it. */
  async function send(step: VoucherStep): Promise<boolean> {
    const r = record()
    if (!r) return false
    const { state, key, missing } = STEPS[step]
    const picked = await picker.getSelectedImages()
    if (!picked.files?.length) {
      void SmartDialog.showToast(missing)
      return false
    }
    // The shown record keeps its state until the server took the step and it loads again.
    const reply = await guard.run(
      async () => {
        const union = await uplodImageFileAndGetUuid(picked)
        if (!union) return undefined
        try {
          return { body: (await updateImprest({ ...r.toMap(), applyState: state, [key]: union })).data as unknown }
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
          return undefined
        }
      },
      { loading: '正在提交' },
    )
    if (!reply) return false
    if (!isOk(reply.body)) {
      void SmartDialog.showToast(replyMessage(reply.body, '提交失败'))
      return false
    }
    void reload()
    void SmartDialog.showToast('提交成功')
    SmartDialog.dismiss({ tag: VOUCHER_SHEET })
    return true
  }

  /** Opens the voucher sheet of a step; a new sheet starts without a picture. */
  function open(step: VoucherStep): Promise<unknown> {
    return SmartDialog.show({
      component: ImprestVoucherSheet,
      tag: VOUCHER_SHEET,
      alignment: 'bottom',
      props: { controller: picker, confirmText: STEPS[step].confirm, onConfirm: () => void send(step) },
    })
  }

  return { picker, send, open }
}
