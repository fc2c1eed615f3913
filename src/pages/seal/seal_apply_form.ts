import type { SealInfo } from '@/model/seal_info'
import type { FormCheck } from '@/utils/form_check'
import type { InputFormatter } from '@/widgets/form/text_input'

/** The count takes whole numbers only: a point or comma never reaches the field. */
export const dropSeparators: InputFormatter = (next) => next.replace(/[.,]/g, '')

/** The count a typed text stands for; none when it is empty or no whole number. */
export function timesOf(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null
}

/** The form's checks in their order; only a missing count is refused, so 0 passes. */
export function sealApplyChecks(r: SealInfo, fileCount: () => number): FormCheck[] {
  return [
    [!r.sealType, '请选择印章类型'],
    [r.times === null, '请输入用印次数'],
    [!r.reason, '请输入申请事由'],
    [() => fileCount() === 0, '请选择上传文件'],
  ]
}
