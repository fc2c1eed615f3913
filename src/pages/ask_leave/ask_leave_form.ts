import type { FormCheck } from '@/utils/form_check'
import { DateUtil } from '@/utils/date_util'

/** Leave types the form acts on. */
export const LeaveType = { sick: '1', annual: '2', maternity: '4', bereavement: '7', lieu: '14' } as const

/** Sick reasons that need no documents but allow at most 24 whole hours. */
const LIGHT_SICK_REASONS = ['0', '1']

/** What the checks and the body read of the form. */
export interface LeaveFormState {
  applyType?: string | null
  sickReason?: string | null
  relationship?: string | null
  startDate?: Date | null
  endDate?: Date | null
  applyContent: string
  imageCount: number
  /** The five sick-leave counts, in the form's order. */
  sickCounts: readonly number[]
}

const HOUR = 3_600_000

/** The form's checks in their order; the first failing one is shown. */
export function leaveFormChecks(f: LeaveFormState): FormCheck[] {
  const reason = f.sickReason ?? null
  const light = reason !== null && LIGHT_SICK_REASONS.includes(reason)
  return [
    [!f.applyType, '请选择请假类型'],
    [f.applyType === LeaveType.sick && !reason, '请选择病假原因'],
    [f.applyType === LeaveType.bereavement && !f.relationship, '请选择与本人关系'],
    [!f.startDate, '请选择开始时间'],
    [!f.endDate, '请选择结束时间'],
    [() => f.startDate! > f.endDate!, '开始时间不能大于结束时间'],
    [() => light && Math.trunc((f.endDate!.getTime() - f.startDate!.getTime()) / HOUR) > 24, '请假时长不能大于24小时'],
    [f.applyType === LeaveType.bereavement && f.imageCount === 0, '请上传附件'],
    [reason !== null && !light && f.sickCounts.some((n) => n === 0), '请上传病假信息'],
    [f.applyContent === '', '请输入请假事由'],
  ]
}

/** How the leave's times travel: to the minute, seconds always "00". */
export const leaveMoment = (d: Date | null | undefined) => (d ? DateUtil.formatDate(d, { format: 'yyyy-MM-dd HH:mm:00' }) : null)

/** The keys of the five sick-leave sets, in the form's order. */
export const SICK_UNION_KEYS = ['applyRegistrationUnionId', 'applyCaseUnionId', 'applyDrugUnionId', 'applyDiagnosticUnionId', 'checkListUnionId'] as const

/** The application up to its attachments, keys in the server's order. */
export function leaveBody(f: LeaveFormState & { deptName?: string | null; uuid: string }): Record<string, string | null> {
  const body: Record<string, string | null> = {
    deptName: f.deptName ?? null,
    applyType: f.applyType ?? null,
    applyBegin: leaveMoment(f.startDate),
    applyEnd: leaveMoment(f.endDate),
    applyContent: f.applyContent,
    uuid: f.uuid,
  }
  if (f.applyType === LeaveType.bereavement) body.relationship = f.relationship ?? null
  if (f.applyType === LeaveType.sick) body.sickReason = f.sickReason ?? null
  return body
}
