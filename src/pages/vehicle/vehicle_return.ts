import { reactive } from 'vue'
import { vehicleApplyReturn } from '@/api/vehicle/vehicle'
import { useSubmitGuard } from '@/common/composables/use_submit_guard'
import { SmartDialog } from '@/common/dialog/smart_dialog'
import type { VehicleApplyDetail } from '@/model/vehicle_apply_detail'
import { isOk, replyMessage, toastUnlessNotified } from '@/utils/reply'
import CustomConfirmDialogWidget from '@/widgets/dialog/CustomConfirmDialogWidget.vue'
import { showDateTimePicker } from '@/widgets/picker/wheel_pickers'
import { parseUseTime } from './vehicle_kind'
import VehicleRevokeSheet from './VehicleRevokeSheet.vue'

const RETURN_CONFIRM = 'vehicleReturnConfirm'
const REVOKE_SHEET = 'vehicleRevokeSheet'

/**
 * The return and the revocation of a use: both send the whole record as a
 * return ("applyType" 2) to the update endpoint, and a 200 loads the record
 * again. The revocation's window is chosen within the use's own and stays
 * with the screen: the record has no place for it.
 */
export function useVehicleReturn(record: () => VehicleApplyDetail | null, reload: () => Promise<unknown>) {
  const guard = useSubmitGuard()
  const revoke = reactive({ start: null as Date | null, end: null as Date | null })

  /** Sends the record as a return; true when the server took it. */
  async function submit(): Promise<boolean> {
    const r = record()
    if (!r) return false
    const sent = await guard.run(
      async () => {
        r.applyType = 2
        try {
          return (await vehicleApplyReturn(r.toMap())).data as unknown
        } catch (e) {
          toastUnlessNotified(e, '提交失败')
          return undefined
        }
      },
      { loading: '正在提交' },
    )
    if (sent === undefined) return false
    if (!isOk(sent)) {
      void SmartDialog.showToast(replyMessage(sent, '提交失败'))
      return false
    }
    void SmartDialog.showToast('提交成功')
    await reload()
    return true
  }

  /** "立即归还": asks first. */
  async function returnCarFun(): Promise<void> {
    const yes = await SmartDialog.show<boolean>({
      component: CustomConfirmDialogWidget,
      tag: RETURN_CONFIRM,
      props: {
        title: '提示',
        content: '是否归还车辆？',
        cancelText: '取消',
        confirmText: '确定',
        onConfirm: () => SmartDialog.dismiss({ tag: RETURN_CONFIRM, result: true }),
        onCancel: () => SmartDialog.dismiss({ tag: RETURN_CONFIRM, result: false }),
      },
    })
    if (yes === true) await submit()
  }

  /** The wheel of a revocation's end, bounded by the use's window. */
  async function showDatePicker(initial: Date | undefined): Promise<Date | undefined> {
    const r = record()
    return showDateTimePicker(initial ?? new Date(), { min: parseUseTime(r?.applyStartTime), max: parseUseTime(r?.applyEndTime) })
  }

  /** "撤销": the revocation sheet; its "确定" sends the same return as "立即归还". */
  function showCancelDialog(): Promise<unknown> {
    return SmartDialog.show({
      component: VehicleRevokeSheet,
      tag: REVOKE_SHEET,
      alignment: 'bottom',
      props: {
        window: revoke,
        onPickStart: async () => {
          const picked = await showDatePicker(revoke.start ?? parseUseTime(record()?.applyStartTime))
          if (picked) revoke.start = picked
        },
        onPickEnd: async () => {
          const picked = await showDatePicker(parseUseTime(record()?.applyEndTime))
          if (picked) revoke.end = picked
        },
        onConfirm: () => {
          SmartDialog.dismiss({ tag: REVOKE_SHEET })
          void submit()
        },
      },
    })
  }

  return { revoke, submit, returnCarFun, showCancelDialog, showDatePicker }
}
