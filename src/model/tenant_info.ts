import { any, defineRecord, int, text } from './codec'

/**
 * One registered enterprise as the registration status query returns it.
 * "tenantId" is the enterprise's name and "tenantName" its legal
 * representative; "systemAccount" is the person in charge, who becomes the
 * account. The server's credential fields (data-source and system passwords,
 * the e-sign token and secret) are never read into the app, so nothing here
 * can show, keep or send them.
 */
export class TenantInfo extends defineRecord('TenantInfo', {
  id: int(),
  tenantId: text(),
  tenantName: text(),
  datasourceUrl: any(),
  datasourceUsername: any(),
  datasourceDriver: any(),
  systemAccount: text(),
  systemProject: any(),
  status: any(),
  createTime: text(),
  updateTime: any(),
  /** 1 passed, 2 rejected, anything else under review. */
  auditState: int(),
  fallureReason: any(),
  legalPerson: any(),
  /** The stored licence image, relative to the API base address. */
  pdfPath: text(),
  phoneNumber: text(),
  generateqynum: text(),
  qysCompanyId: any(),
  qysStatus: any(),
  qysRegisterNo: any(),
  qysRequestId: any(),
  superiorCode: any(),
  payTime: any(),
  expirationTime: any(),
  cardNo: any(),
  address: any(),
  phone: any(),
  scaleType: any(),
  industry: any(),
}) {}

/** The review states of a registration. */
export const AuditState = {
  passed: 1,
  rejected: 2,
} as const
