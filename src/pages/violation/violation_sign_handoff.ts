import { violationConfirm } from '@/api/work/violation'
import { ViolationApplyDetail } from '@/model/violation_apply_detail'

/**
 * What the signature page gets for a violation notice: a copy of the notice
 * and the confirmation, which posts another copy with "confirmState" "1" and
 * the signature's file. The notice on screen changes only when its screen
 * reloads.
 */
export interface ViolationSignHandoff {
  readonly notice: ViolationApplyDetail
  confirmSigned(confirmUnion: string): ReturnType<typeof violationConfirm>
}

export function violationSignHandoff(notice: ViolationApplyDetail): ViolationSignHandoff {
  const copy = ViolationApplyDetail.fromMap(notice.toMap())
  // The copy lost the step union and node level, which the server keeps anyway.
  return {
    notice: copy,
    confirmSigned: (confirmUnion) => violationConfirm({ ...copy.toMap(), confirmState: '1', confirmUnion }),
  }
}
