import type Decimal from 'decimal.js'
import { defineRecord, field, int, isDecimalText, JsonNumber, num, text, type JsonMap } from './codec'
import { decimal, decimalText, parseDecimal } from './codec_decimal'

/**
 * The housing-fund base arrives as a number or as its text alike; an empty
 * or unreadable text, or any other value, leaves it empty.
 */
function lenientDecimal() {
  return field<Decimal>(
    (v) => {
      const s = typeof v === 'number' || v instanceof JsonNumber ? String(v) : typeof v === 'string' ? v.trim() : ''
      return isDecimalText(s) ? (parseDecimal(s) ?? null) : null
    },
    decimalText,
  )
}

const ThirdInsureRecord = defineRecord('ThirdInsure', {
  id: int(),
  /** "1" staff increase, "2" attrition, "3" insurance declaration. */
  type: text(),
  userName: text(),
  /** The handling day, "yyyy-MM-dd". */
  applyTime: text(),
  idNumber: text(),
  /** The mobile number as typed (the server's own key). */
  moblie: text(),
  /** The deepest area picked. */
  regionCode: int(),
  regionName: text(),
  remark: text(),
  oldBaseMoney: decimal(),
  unemploymentBaseMoney: decimal(),
  workBaseMoney: decimal(),
  medicineBaseMoney: decimal(),
  birthBaseMoney: decimal(),
  /** A value of "insurance_type". */
  payRuleId: int(),
  /** Months: "yyyy-MM" on the form, "yyyy-MM-01" on the way out. */
  startDate: text(),
  providentFundBase: lenientDecimal(),
  gjStartDate: text(),
  idNumberUuid: text(),
  fileUuid: text(),
  contractUuid: text(),
  endDate: text(),
  gjEndDate: text(),
  lzUuid: text(),
  czUuid: text(),
  otherUuid: text(),
  /** A value of "third_apply_type". */
  applyType: text(),
  insureUuid: text(),
  /** The service chosen before the form: "0", "1" or "2". */
  serviceType: text(),
  /** A value of "cpf_pay_per", as a number. */
  providentFundPer: num(),
  /** The supplier that handles the request, by name. */
  tenantId: text(),
  isThirdAgent: text(),
  areaName: text(),
  lzPath: text(),
  czPath: text(),
  otherPath: text(),
  filePath: text(),
  idNumberPath: text(),
  /** A value of "third_pay_status". */
  status: text(),
  /** The mobile number as the server keeps it. */
  phone: text(),
})

/** The keys a filing sends, in the server's order; the remark goes under the server's own spelling. */
const WRITTEN = [
  'type',
  'userName',
  'applyTime',
  'idNumber',
  'moblie',
  'regionCode',
  'regionName',
  'reamrk',
  'oldBaseMoney',
  'unemploymentBaseMoney',
  'workBaseMoney',
  'medicineBaseMoney',
  'birthBaseMoney',
  'payRuleId',
  'startDate',
  'providentFundBase',
  'gjStartDate',
  'idNumberUuid',
  'fileUuid',
  'contractUuid',
  'endDate',
  'gjEndDate',
  'lzUuid',
  'czUuid',
  'otherUuid',
  'applyType',
  'insureUuid',
  'serviceType',
  'providentFundPer',
  'tenantId',
  'isThirdAgent',
] as const

/** One request filed with a supplier: a staff increase, an attrition or an insurance declaration. */
export class ThirdInsure extends ThirdInsureRecord {
  /** The filing's body: 31 keys, empty ones null; what only the server sets is never written. */
  override toMap(): JsonMap {
    const all = super.toMap()
    const out: JsonMap = {}
    for (const key of WRITTEN) out[key] = (key === 'reamrk' ? all.remark : all[key]) ?? null
    return out
  }
}

/** The stored files of a path field, one per comma-separated piece; none for an empty field. */
export function pathAttachments(paths: string | null | undefined): { filePath: string; url: string }[] {
  return (paths ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => ({ filePath: p, url: p }))
}
