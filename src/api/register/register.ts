import { DioRequest, UPLOAD_TIMEOUT_MS, type Envelope } from '@/utils/request'

// Nobody is signed in while an enterprise registers: none of these sends the token.

/** What the licence recognition found on the picture. */
export interface BusinessLicVo {
  companyName?: string
  legalPerson?: string
  businessAddress?: string
  creditCode?: string
  validFromDate?: string
  validToDate?: string
  businessScope?: string
  companyType?: string
}

export interface LicenceUploadData {
  businessLicVo?: BusinessLicVo | null
  /** The stored licence picture, relative to the API base address. */
  pdfPath?: string
}

/** Stores the licence picture (the form's "file" part) and recognises it. */
export function uploadBusinessLicense(form: FormData) {
  return new DioRequest().httpRequest<Envelope<LicenceUploadData>>('/tenantInfo/upload', false, 'post', {
    data: form,
    customOptions: {
      // The client replaces this with the form's own boundary.
      headers: { 'content-type': 'multipart/form-data' },
      timeout: UPLOAD_TIMEOUT_MS,
    },
  })
}

/** Records a new enterprise for review. */
export function companyRegister(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/tenantInfo/registered', false, 'post', { data })
}

export interface RegisterProgressQuery {
  /** The enterprise's name. */
  tenantId: string
  /** The person in charge's name. */
  systemAccount: string
  /** The person in charge's mobile number. */
  phoneNumber: string
}

/** The enterprise record matching the three fields ("data"; absent when none does). */
export function getRegisterProgress(data: RegisterProgressQuery) {
  return new DioRequest().httpRequest<Envelope<Record<string, unknown> | null>>('/tenantInfo/getStatus', false, 'post', { data })
}

/** Sends corrected information of a registration still under review or rejected. */
export function updateTenantInfo(data: Record<string, unknown>) {
  return new DioRequest().httpRequest<Envelope>('/tenantInfo/update', false, 'post', { data })
}
