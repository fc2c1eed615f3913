import { AttendanceConfirm } from '@/model/attendance_confirm'
import { SalaryInfo } from '@/model/salary_info/salary_info'
import { ViolationApplyDetail } from '@/model/violation_apply_detail'
import type { Envelope } from '@/utils/request'
import { confirmBySignature } from '../salary/salary_logic'

/** The records the signature page confirms, by the route's "type". */
export const SIGN_TYPES = ['AttendanceConfirm', 'SalaryConfirm', 'ViolationConfirm'] as const
export type SignType = (typeof SIGN_TYPES)[number]

/** Sends the signed record with the union of its uploaded signature. */
export type SignedConfirm = (confirmUnion: string) => Promise<{ data: Envelope }>

export function isSignType(type: unknown): type is SignType {
  return typeof type === 'string' && (SIGN_TYPES as readonly string[]).includes(type)
}

/** A hand-off of a screen that signs its own record: the record it carries and its confirmation. */
function handoffConfirm(argument: unknown, key: 'sheet' | 'notice', Record: typeof AttendanceConfirm | typeof ViolationApplyDetail): SignedConfirm | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined
  const handoff = argument as { [k: string]: unknown; confirmSigned?: unknown }
  if (!(handoff[key] instanceof Record) || typeof handoff.confirmSigned !== 'function') return undefined
  const confirm = handoff.confirmSigned as (union: string) => Promise<{ data: Envelope }>
  return (union) => confirm.call(handoff, union)
}

/**
 * How the page confirms what it was opened with: the payslip of the payslip
 * screens, or the hand-off of the attendance sheet or the violation notice.
 * Nothing for a type it does not know or an argument that is not its record.
 */
export function signedConfirmOf(type: unknown, argument: unknown): SignedConfirm | undefined {
  switch (type) {
    case 'SalaryConfirm':
      return argument instanceof SalaryInfo ? (union) => confirmBySignature(argument, union) : undefined
    case 'AttendanceConfirm':
      return handoffConfirm(argument, 'sheet', AttendanceConfirm)
    case 'ViolationConfirm':
      return handoffConfirm(argument, 'notice', ViolationApplyDetail)
    default:
      return undefined
  }
}
