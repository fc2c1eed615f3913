import { computed } from 'vue'
import { useRequestDetail } from '@/controller/request_pages/use_request_detail'
import { container } from '@/platform/kv_store'
import { StoreKeys } from '@/utils/storage_keys'
import { PASS_REPLIES } from '@/widgets/approval/use_approval'
import { IMPREST_KIND } from './imprest_kind'
import { useImprestVoucher } from './imprest_voucher'
import { sameUserId } from '@/utils/user_ids'

/**
 * One advance on its detail or approval screen, and who may move it on: the
 * awaited approver decides (a pass of a returned advance confirms the
 * return), the named payer of an approved one pays it out, its applicant
 * gives it back once paid. Each rule stands alone, so one user may see the
 * buttons of two.
 */
export function useImprestDetail(id: string | undefined) {
  const { record, detail, approval, getDetailFun } = useRequestDetail(IMPREST_KIND, id)
  const me = container().read(StoreKeys.userId)
  const voucher = useImprestVoucher(() => record.value, getDetailFun)

  const canPayOut = computed(() => record.value?.applyState === '2' && sameUserId(record.value.auditUserId, me))
  const canGiveBack = computed(() => record.value?.applyState === '4' && sameUserId(record.value.userId, me))
  const heading = computed(() => `${record.value?.userName ?? ''}提交的备用金申请`)

  /** "同意": the return check of a returned advance closes it, any other pass approves the request. */
  function pass(): Promise<void> {
    return approval.open(record.value?.applyState === '5' ? '6' : '2', PASS_REPLIES)
  }

  return { record, detail, approval, getDetailFun, voucher, canPayOut, canGiveBack, heading, pass }
}
