import { AuditState } from '@/model/tenant_info'

/** What the result page says for a registration's review state. */
export function getTextByStatus(auditState: number | null | undefined): string {
  if (auditState === AuditState.passed) return '您的企业申请已通过'
  if (auditState === AuditState.rejected) return '您的企业申请未通过'
  return '您的企业申请审核中'
}

/** The state's icon, relative to the app's base address. */
export function getSvgPathByStatus(auditState: number | null | undefined): string {
  if (auditState === AuditState.passed) return 'static/svg/success.svg'
  if (auditState === AuditState.rejected) return 'static/svg/error.svg'
  return 'static/svg/info.svg'
}
