import { computed, shallowRef, type Ref } from 'vue'
import { updateReimburseApply } from '@/api/finance/reimburse'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { ImageFileEntity } from '@/model/image_file_entity'
import type { Reimburse } from '@/model/reimburse'
import { container } from '@/platform/kv_store'
import { getAttachmentListFun, uplodImageFileAndGetUuid } from '@/utils/file_util'
import { Log } from '@/utils/logger'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import { StoreKeys } from '@/utils/storage_keys'
import { CustomImagePickerWidgetController } from '@/widgets/picker/custom_image_picker_widget'
import ReimbursePayoutSheet from './ReimbursePayoutSheet.vue'
import { sameUserId } from '@/utils/user_ids'

const PAYOUT_SHEET = 'payoutSheet'

/**
 * Paying out a passed reimbursement: its payer (the user the record names as
 * auditor once it passed) uploads a voucher photo under a new union and sends
 * the whole record as paid out ("4"). A paid-out request shows its vouchers.
 */
export function useReimbursePayout(record: Ref<Reimburse | null>, reload: () => Promise<unknown>) {
  const controller = new CustomImagePickerWidgetController()
  const vouchers = shallowRef<ImageFileEntity[]>([])
  const guard = useSubmitGuard()
  const userId = container().read(StoreKeys.userId)

  const isSend = computed(() => {
    const r = record.value
    return !!r && sameUserId(r.auditUserId, userId) && r.applyState === '2'
  })

  /** The filed vouchers of a paid-out request. */
  async function loadVouchers() {
    const r = record.value
    if (r?.applyState !== '4') return
    try {
      vouchers.value = await getAttachmentListFun(r.pzUuid)
    } catch (e) {
      Log.d('[reimburse] the vouchers failed to load', e)
    }
  }

  function sendFun() {
    return SmartDialog.show({ component: ReimbursePayoutSheet, tag: PAYOUT_SHEET, alignment: 'bottom', props: { controller, onConfirm: () => void submitSend() } })
  }

  async function submitSend(): Promise<boolean> {
    const picked = await controller.getSelectedImages()
    if (!picked.files || picked.files.length === 0) {
      void SmartDialog.showToast('请上传凭证')
      return false
    }
    const done = await guard.run(
      async () => {
        const union = await uplodImageFileAndGetUuid(picked, crypto.randomUUID())
        const r = record.value
        if (!union || !r) return false
        // The shown record changes only once the server has taken the pay-out, by the reload.
        let reply: unknown
        try {
          reply = (await updateReimburseApply({ ...r.toMap(), applyState: '4', pzUuid: union })).data
        } catch (e) {
          toastUnlessNotified(e, '发放失败')
          return false
        }
        if (!isOk(reply)) {
          void SmartDialog.showToast(replyMessage(reply, '发放失败'))
          return false
        }
        await reload()
        await loadVouchers()
        void SmartDialog.showToast('发放成功')
        SmartDialog.dismiss({ tag: PAYOUT_SHEET })
        return true
      },
      { loading: '正在发放' },
    )
    return done === true
  }

  return { controller, vouchers, isSend, loadVouchers, sendFun, submitSend }
}
